/*
 * Draws the part of a notification that depends on its kind, below the title line of its row.
 * NotificationKindView picks a layout by the notification's class; messages and rating requests
 * have components of their own because they carry taps and more conditions. Taps go to the
 * handlers of NotificationActions, and where these change the notification, onChanged then tells
 * the owner. Nothing here keeps state: texts, stars and colours are worked out from the
 * notification at each drawing, so a change shows only once the owner draws again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import {
  NotificationAbstract,
  NotificationAddPoints,
  NotificationAntifraud,
  NotificationDiscount,
  NotificationFeedback,
  NotificationMessage,
  NotificationOrderIsReady,
  NotificationPromo,
  NotificationSimple,
  NotificationSubscription,
  NotificationTips,
} from '@/app/models/notifications/NotificationAbstract';
import { parseWholeNumber } from '@/app/models/NumberText';
import { SourceTips } from '@/app/models/tips/SourceTips';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { AppColors } from '@/app/theme/AppColors';
import { ToolsRichText } from '@/app/tools/ToolsRichText';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { WidgetTips } from '../tips/WidgetTips';
import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';
import { hitArea } from '../widgets/HitArea';

import {
  hasLinkMarker,
  onAntifraudButtonTap,
  onFeedbackStarTap,
  onMessageButtonTap,
} from './NotificationActions';

const DARK = AppColors.background;
const GREY = AppColors.grey;
const WHITE = AppColors.white;

/** The card colour of a filled kind. */
export function backgroundOf(n: NotificationAbstract): string {
  // The function cannot tell whether a kind is filled at all: a simple or promo notification would
  // get violet as well. The caller has to know which cards take a background.
  if (n instanceof NotificationAntifraud) return AppColors.orange;
  if (n instanceof NotificationTips) return AppColors.indigo;
  return AppColors.violet;
}

/** Green above zero, red below, else the given colour: the points a main text begins with. */
export function pointsColor(text: string, otherwise: string): string {
  // A text without readable points and one with exactly zero both end in the given colour, so a
  // caller sees no difference between them.
  const points = NotificationAbstract.parsePoints(text);
  if (points !== null && points > 0) return AppColors.green;
  if (points !== null && points < 0) return AppColors.red;
  return otherwise;
}

/** A text through the app's inline markup. */
export function RichText({
  text,
  upper,
  size,
  color,
  height = 1,
  testID,
}: {
  text: string;
  upper: boolean;
  size: number;
  color: string;
  height?: number;
  testID?: string;
}): React.JSX.Element {
  // The markup is parsed into items first, because the split by promo code works on items and not
  // on the raw text. The builder then receives the groups.
  const groups = ToolsRichText.splitItemsByPromoCode(ToolsRichText.getItemsFromString(text));
  return (
    <View testID={testID}>
      {ToolsRichText.buildRichTexts(groups, upper, size, { height, textColor: color })}
    </View>
  );
}

function style(fontSize: number, color: string, height = 1.1): object {
  return new CustomTextStyle({ fontSize, color, height }).style;
}

/** The lit stars of a message, out of five; they take no taps. */
export function StarsToLook({ count }: { count: number }): React.JSX.Element {
  // Stars count from 1, so a count of 3 lights stars 1 to 3 and dims 4 and 5. A count above five
  // needs no clamping: it lights all five.
  return (
    <View style={styles.starsLook} testID="NotificationStars">
      {[1, 2, 3, 4, 5].map((i) => (
        <View key={i} style={{ opacity: i <= count ? 1 : 0.4 }} testID={i <= count ? 'star.lit' : 'star.dim'}>
          <AppIcon icon="assets/icons/star.svg" width={20} color={AppColors.orange} />
        </View>
      ))}
    </View>
  );
}

function WhiteButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <HapticWidget onTap={onTap} testID={testID}>
      <View style={styles.whiteButton}>
        <Text style={style(20, DARK, 1)}>{text.toUpperCase()}</Text>
      </View>
    </HapticWidget>
  );
}

function MessageContent({ n, onChanged }: { n: NotificationMessage; onChanged: () => void }) {
  // A named button switches the whole message: its texts turn white, the body grows from 24 to 30,
  // and the button is drawn. Without a name the texts are dark or grey, apart from a main text
  // coloured by its points.
  const withButton = n.getButtonName() !== '';
  // This display form is what gets drawn, while the colour of the line is taken from the raw
  // getMainText().
  const main = n.getDisplayMainText();
  // A main text that is only a plus sign and the coin mark has no amount to show and is left out,
  // even with spaces inside, as in "+ {coin}". A text such as "+5{coin}" stays.
  const showMain = main !== '' && main.trim().replace(/\s/g, '') !== '+{coin}';
  const body = n.getDisplayBody();
  const extra = n.getDisplayAdditionalInformation();
  // A star value that does not parse counts as 0, and the row of stars is drawn only above 0.
  const stars = parseWholeNumber(n.getStars()) ?? 0;
  return (
    <View style={styles.column}>
      {showMain ? (
        <RichText
          text={main}
          upper
          size={40}
          height={withButton ? 1.25 : 1.0}
          color={pointsColor(n.getMainText(), withButton ? WHITE : DARK)}
          testID="Notification.mainText"
        />
      ) : null}
      {body !== '' ? (
        <RichText
          text={body}
          upper
          size={withButton ? 30 : 24}
          height={withButton ? 1.0 : 1.25}
          color={withButton ? WHITE : DARK}
          testID="Notification.body"
        />
      ) : null}
      {extra !== '' ? (
        <RichText
          text={extra}
          upper={false}
          size={12}
          color={withButton ? WHITE : extra.includes('{fire}') ? DARK : GREY}
          testID="Notification.additional"
        />
      ) : null}
      {withButton ? (
        <WhiteButton
          text={n.getButtonName()}
          testID="Notification.button"
          onTap={() => {
            // The handler runs first because it sets the read flag before it returns; an owner
            // that redraws in onChanged then finds the message already read.
            onMessageButtonTap(n);
            onChanged();
          }}
        />
      ) : null}
      {stars > 0 ? <StarsToLook count={stars} /> : null}
    </View>
  );
}

/**
 * The stars are all drawn dim and no choice is remembered here: a tap sends its number off with
 * the rating link. Neighbouring drawings of 25 with a gap of 25 have centres 50 apart, so tap
 * areas of 40 leave 10 between them and do not overlap.
 */
function FeedbackContent({ n, onChanged }: { n: NotificationFeedback; onChanged: () => void }) {
  const extra = n.getDisplayAdditionalInformation();
  return (
    <View style={styles.column}>
      <RichText text={n.getDisplayBody()} upper size={24} color={WHITE} testID="Notification.body" />
      {extra !== '' ? (
        <RichText text={extra} upper={false} size={12} color={WHITE} testID="Notification.additional" />
      ) : null}
      <View style={styles.starsTap}>
        {[1, 2, 3, 4, 5].map((i) => (
          <HapticWidget
            key={i}
            testID={`Notification.star.${i}`}
            style={STAR_HIT}
            onTap={() => {
              // The star's own number, 1 to 5, goes into the link: the fourth star of an app link
              // ends it with "/stars_count_4". As with the message button, onChanged has to come
              // after the read flag is set.
              onFeedbackStarTap(n, i);
              onChanged();
            }}
          >
            <View style={{ opacity: 0.4 }}>
              <AppIcon icon="assets/icons/star.svg" width={25} color={WHITE} />
            </View>
          </HapticWidget>
        ))}
      </View>
    </View>
  );
}

/** A star takes taps on 40 × 40 around its drawing; the row keeps its spacing. */
const STAR_HIT = hitArea(25);

function PriceLine({ n }: { n: NotificationAbstract }) {
  // The symbol comes from the country set at the moment of drawing, not from the notification, so
  // both prices of an older offer follow a change of country.
  const symbol = di.get(ServiceCountry).getCountry().currencySymbol;
  return (
    <View style={styles.row}>
      <Text style={style(40, AppColors.green)}>{`${n.getPrice()} ${symbol}`}</Text>
      <Text style={[style(40, GREY), styles.struck]}>{`${n.getOldPrice()} ${symbol}`}</Text>
    </View>
  );
}

function PeriodLine({ n }: { n: NotificationAbstract }) {
  return (
    <View style={styles.row}>
      <AppIcon icon="assets/icons/promo_date_1.svg" width={14} color={AppColors.red} />
      <Text style={[style(12, DARK), styles.iconText]}>{n.getPeriod()}</Text>
    </View>
  );
}

/** What a notification shows below its row's title line, by its kind. */
export function NotificationKindView({
  notification: n,
  onChanged,
}: {
  notification: NotificationAbstract;
  /** The kind's own button or stars changed the notification. */
  onChanged: () => void;
}): React.JSX.Element | null {
  // The first matching class wins, so a kind that extends another one must be tested before its
  // parent. This branch draws the raw texts without the inline markup. The "more details" line
  // depends only on the host of the image address, so it also appears when the path is just "/".
  if (n instanceof NotificationSimple) {
    return (
      <View style={styles.column}>
        <Text style={style(40, DARK)} testID="Notification.mainText">
          {n.getMainText().toUpperCase()}
        </Text>
        <Text style={style(24, DARK, 1.25)} testID="Notification.body">
          {n.getBody().toUpperCase()}
        </Text>
        {hasLinkMarker(n) ? (
          <Text style={style(12, DARK)}>{AppTranslates.notificationMoreDetailsText.text}</Text>
        ) : null}
      </View>
    );
  }
  // This button does not call onChanged, since its handler opens support and leaves the
  // notification as it was.
  if (n instanceof NotificationAntifraud) {
    return (
      <View style={styles.column}>
        <RichText
          text={n.getDisplayAdditionalInformation()}
          upper
          size={24}
          color={WHITE}
          testID="Notification.additional"
        />
        <WhiteButton
          text={AppTranslates.notificationsButtonSupport.text}
          testID="Notification.supportButton"
          onTap={onAntifraudButtonTap}
        />
      </View>
    );
  }
  if (n instanceof NotificationMessage) return <MessageContent n={n} onChanged={onChanged} />;
  // A promo has no control of its own here. Its additional text is grey unless it holds the fire
  // mark, which turns it dark, the same rule as for a message without a button.
  if (n instanceof NotificationPromo) {
    const extra = n.getDisplayAdditionalInformation();
    return (
      <View style={styles.column}>
        <RichText text={n.getDisplayBody()} upper size={24} color={DARK} testID="Notification.body" />
        {extra !== '' ? (
          <RichText
            text={extra}
            upper={false}
            size={12}
            color={extra.includes('{fire}') ? DARK : GREY}
            testID="Notification.additional"
          />
        ) : null}
      </View>
    );
  }
  if (n instanceof NotificationFeedback) return <FeedbackContent n={n} onChanged={onChanged} />;
  if (n instanceof NotificationTips) {
    return (
      <WidgetTips
        departmentName={n.getDepartmentIdTips()}
        orderNum={n.getOrderNumTips()}
        source={SourceTips.inbox}
      />
    );
  }
  // The points are always green here: the value is drawn as it comes, without the sign check that
  // pointsColor makes for messages.
  if (n instanceof NotificationAddPoints) {
    return (
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={style(40, AppColors.green)}>{n.getPoint()}</Text>
          <AppIcon icon="assets/icons/points.svg" width={24} height={36} color={AppColors.green} />
        </View>
        <Text style={style(24, DARK)}>{n.getTitle().toUpperCase()}</Text>
        <Text style={style(12, GREY)}>{n.getSubTitle()}</Text>
      </View>
    );
  }
  // The item is nested in the title's text so that both wrap as one paragraph and only the item
  // turns green. The space at the end of the template string is needed, because JSX drops the line
  // break between the two.
  if (n instanceof NotificationDiscount) {
    return (
      <View style={styles.column}>
        <PriceLine n={n} />
        <Text style={style(24, DARK)}>
          {`${n.getTitle().toUpperCase()} `}
          <Text style={{ color: AppColors.green }}>{n.getItem().toUpperCase()}</Text>
        </Text>
        <PeriodLine n={n} />
      </View>
    );
  }
  // Title and item are separate lines here and keep their letter case, unlike the discount above.
  if (n instanceof NotificationSubscription) {
    return (
      <View style={styles.column}>
        <Text style={style(24, DARK)}>{n.getTitle()}</Text>
        <Text style={style(24, AppColors.green)}>{n.getItem()}</Text>
        <PeriodLine n={n} />
      </View>
    );
  }
  if (n instanceof NotificationOrderIsReady) {
    return (
      <View style={styles.column}>
        <Text style={style(24, DARK)}>{n.getTitle()}</Text>
        <Text style={style(12, GREY)}>{n.getSubTitle()}</Text>
      </View>
    );
  }
  // A kind that matches no class above adds nothing below the title line. A new kind needs its own
  // branch before this point to show any content.
  return null;
}

/**
 * The components above read these styles only while drawing, when the module has been fully
 * evaluated, so the constant may stand below them. Using it in a top-level expression further up
 * would fail.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
  iconText: { marginLeft: 2 },
  whiteButton: {
    height: 50,
    borderRadius: 20,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  starsLook: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  starsTap: { flexDirection: 'row', justifyContent: 'center', gap: 25, marginTop: 6 },
});
