/*
 * Draws one promotion as a card and forwards its taps to WidgetPromoState. Exported functions work
 * out the height, the background and which buttons appear from the promotion and a few flags, so
 * those rules can be used without rendering. The state object receives the promotion and the
 * animation state through effects and supplies the target values for the fades and the scale. The
 * content takes one of three layouts: buttons only, a single half-width button, or the full
 * column. In the full column the title row is measured after layout, and its height then limits
 * the title's lines.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import type { Promotion } from '@/app/models/promotions/Promotion';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { AppColors } from '@/app/theme/AppColors';
import { ToolsRichText } from '@/app/tools/ToolsRichText';
import { di } from '@/support/app/ServiceLocator';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../state/ViewState';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { PromoIcon } from './PromoIcon';
import { PromoPerforatedBackground, type PromoCardBackground } from './PromoPerforatedBackground';
import { PromoRules } from './PromoRules';
import { PROMO_IMAGE_STUB } from './PromoStub';
import { promoTitleFontSize } from './PromoTitleSize';
import { asTextItems } from './RichItems';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';
import { WidgetPromocodeRemain } from './WidgetPromocodeRemain';
import { WidgetPromoState } from './WidgetPromoState';

export interface WidgetPromoProps {
  promotion: Promotion;
  /**
   * Passed to the state object on creation and again through an effect when it changes, so the
   * parent can drive the card's animation by handing in a new value.
   */
  animationState: WidgetPromoAnimationState;
  /** The box's width; the card's height follows from it. */
  width: number;
  /**
   * Goes into the WidgetPromoState constructor only; no effect passes on a later change.
   */
  isAnimateSize?: boolean;
  /**
   * Makes subscription and abonement cards 15 taller, and gives the other cards more space under
   * their content.
   */
  isInPromoBar?: boolean;
  /**
   * Treats the card as owned even when the promotion itself is not a member's own: perforated
   * background, no buy button.
   */
  isPurchased?: boolean;
  /**
   * Makes a subscription skip its promoImage and use stockCover, or a plain colour if that is
   * empty too.
   */
  isStockCoverOnly?: boolean;
}

/** The content's inset from the card's left and right edges. */
const CONTENT_INSET = 20;

/**
 * The position in this list is picked from the promotion's id, so reordering it recolours existing
 * cards. The divisor in promoCardBackground has to match its length of 4.
 */
const SUBSCRIPTION_COLORS = [AppColors.green, AppColors.violet, AppColors.brown, AppColors.red];

/** The card's height for the box width. */
export function promoCardHeight(p: Promotion, width: number, isInPromoBar: boolean): number {
  // Heights are shares of the width. A width of 370 gives 300 for an ordinary promotion.
  if (!p.isSubscriptionOrAbonement()) return (width / 37) * 30;
  // At a width of 370 a member's abonement is 250 high and the other cards of this group 200; the
  // promo bar adds a fixed 15, making 265 and 215.
  return (width / 37) * (p.isMyAbonement() ? 25 : 20) + (isInPromoBar ? 15 : 0);
}

export type { PromoCardBackground };

/** What fills the card behind its content. */
export function promoCardBackground(p: Promotion, isStockCoverOnly: boolean): PromoCardBackground {
  // The order of these checks is the priority: an abonement stays red even when it has pictures,
  // and a subscription's own image goes before the stock cover.
  if (p.isAbonement()) return { kind: 'color', color: AppColors.red };
  if (p.isSubscription() && p.promoImage !== '' && !isStockCoverOnly)
    return { kind: 'image', uri: p.promoImage };
  if (p.stockCover !== '') return { kind: 'image', uri: p.stockCover };
  // Math.abs keeps the index in range for negative ids, as % keeps the sign: id -6 gives 6 % 4 =
  // 2, the brown, where -6 % 4 would be -2 and find nothing.
  if (p.isSubscription()) return { kind: 'color', color: SUBSCRIPTION_COLORS[Math.abs(p.id) % 4]! };
  // Reached only without a stock cover by promotions that are neither abonement nor subscription.
  return { kind: 'stub' };
}

/** Whether the card shows its main button. */
export function isPromoBottomButton(p: Promotion): boolean {
  if (p.getDisplayButtonName() === '') return false;
  if (p.isIWant() && p.getCounterName() !== '') return false;
  if (p.isPromocode() && !p.isContainsPromocode()) return false;
  return true;
}

/** Whether the card shows its round share button. */
export function isPromoShareButton(p: Promotion): boolean {
  // Subscriptions and abonements are ruled out first, so a sharing attribute on them has no
  // effect.
  if (p.isSubscriptionOrAbonement()) return false;
  if (p.getAttribute('sharing') !== '') return true;
  // Without a sharing attribute, a promocode can still be shared if it has both its code and an
  // activation link.
  return p.isPromocode() && p.isContainsPromocode() && p.getAttribute('activation_link') !== '';
}

/**
 * A component of its own so that the animation hook runs inside it. The card renders these fades
 * conditionally, and calling the hook there directly would change the card's hook order between
 * renders.
 */
function Fade({ value, duration, children }: { value: number; duration: number; children: React.ReactNode }) {
  const opacity = useAnimatedNumber(value, duration);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The card of one promotion: background, labels, name, dates, counter and its buttons. */
export function WidgetPromo({
  promotion,
  animationState,
  width,
  isAnimateSize = false,
  isInPromoBar = false,
  isPurchased = false,
  isStockCoverOnly = false,
}: WidgetPromoProps): React.JSX.Element {
  // The factory uses the first promotion and animation state; the two effects below carry later
  // props into the same state object, so taps act on the promotion now shown.
  const state = useViewState(() => new WidgetPromoState(promotion, animationState, isAnimateSize));
  useEffect(() => state.setPromotion(promotion), [state, promotion]);
  useEffect(() => state.onAnimationState(animationState), [state, animationState]);
  // Set when the picture fails to load; the picture is then left out and the stub beneath it
  // remains.
  const [imageFailed, setImageFailed] = useState(false);
  // The room the title is left; measured, so that a long name gets the lines that fit.
  const [nameRoom, setNameRoom] = useState<number | null>(null);
  const p = promotion;
  const d = state.duration;
  // Shared by the background and the content, so both fade in together; the background's scale is
  // derived from it as well. At half opacity the background stands at 1.1 of its size.
  const bodyOpacity = useAnimatedNumber(state.animationBody, d);
  const scale = useAnimatedNumber(state.animationBodyHorizontal, d);
  // The background settles from 120 % to its size as the card's body fades in.
  const backgroundScale = bodyOpacity.interpolate({ inputRange: [0, 1], outputRange: [1.2, 1] });
  const height = promoCardHeight(p, width, isInPromoBar);
  const isSubscription = p.isSubscriptionOrAbonement();
  // Decides several things at once: the perforated background, the square bottom corners, the
  // missing buy button and whether a subscription shows its date row.
  const isOwned = p.isMySubscription() || p.isMyAbonement() || isPurchased;
  const background = promoCardBackground(p, isStockCoverOnly);
  // Otherwise the picture is drawn at 0.4 opacity, which mutes it behind the white text.
  const isFullOpacity = background.kind === 'color' || p.isHideAll() || p.isHideDark() || p.isIWant();
  const buttonName = p.getDisplayButtonName();
  // Subscriptions and abonements never get the bottom button; theirs is the buy button beside the
  // title.
  const showBottom = isPromoBottomButton(p) && !isSubscription;
  const showShare = isPromoShareButton(p);
  const isCode = p.isPromocode();
  const date = p.isHidePeriod() ? '' : p.getDateText();
  // Brings the focus text to the form compared below: "Favorite Dish Campaign" becomes
  // "favorite_dish_campaign".
  const focus = p.getFocusDish().replace(/ /g, '_').toLowerCase();
  const dishes = di.get(ServiceAppDataDishes).getMeDishes();
  // The first dish of the matching campaign list. An empty list or another focus leaves it
  // undefined, and the offer strip is then not drawn.
  const offerDish =
    focus === 'recommended_dish_campaign'
      ? dishes.recommendedDishesCampaign[0]
      : focus === 'favorite_dish_campaign'
        ? dishes.favouriteDishesCampaign[0]
        : undefined;
  // Built once here because more than one layout places it; each layout decides whether it
  // appears.
  const bottomButton = (
    <Pressable
      onPress={() => state.onBottomButtonTap()}
      accessibilityRole="button"
      testID="WidgetPromo.button"
      style={[
        styles.bottomButton,
        { backgroundColor: isCode ? AppColors.orange : AppColors.white },
        p.isIWant() ? styles.half : styles.flex,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.buttonText, { color: isCode ? AppColors.white : AppColors.ink }]}
      >
        {buttonName.toUpperCase()}
      </Text>
    </Pressable>
  );
  // Only for something not yet owned, and only when there is a caption for the button.
  const isBuyButton = isSubscription && !isOwned && buttonName !== '';
  const buyButton = (
    <View style={styles.buyBox}>
      <Pressable
        style={styles.buy}
        onPress={() => state.onBuyTap()}
        accessibilityRole="button"
        testID="keyButton"
      >
        <Text style={styles.buyText}>{buttonName.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
  let content: React.ReactNode;
  if (p.isHideAll()) {
    content = (
      <View style={styles.row}>
        {isCode && showBottom ? bottomButton : <View style={styles.flex} />}
        {isBuyButton ? buyButton : null}
      </View>
    );
  } else if (p.isIWant()) {
    // The button's own style makes it half the row wide for this kind, so the rest of the row
    // stays empty.
    content = <View style={styles.row}>{showBottom ? bottomButton : null}</View>;
  } else {
    const nameItems = asTextItems(p.getNameTextItems({ isAddReturnAfterCode: true }));
    // A miniature takes vertical space from the title, so the title gives up one line.
    const maxLines = p.getButtonMiniature() !== '' && !isSubscription ? 3 : 4;
    // The title takes 6 parts of the row when the bonus badge or the buy button takes the other 4.
    const rowWidth = width - 2 * CONTENT_INSET;
    // Has to agree with the flex values 6 and 4 in the styles. A width of 370 leaves a row of 330,
    // and the title gets 198 of it beside a badge or buy button.
    const titleWidth = p.getBonusSum() !== '' || isBuyButton ? (rowWidth * 6) / 10 : rowWidth;
    // Sized from the text of all the items joined, so a name split into several styled pieces is
    // measured as one title.
    const titleSize = promoTitleFontSize(nameItems.map((item) => item.text).join(''), titleWidth);
    content = (
      <View style={styles.column}>
        <Fade value={state.animationLabels} duration={d}>
          <View style={styles.labels}>
            <Text style={styles.label} testID="WidgetPromo.type">
              {p.getDisplayType().toUpperCase()}
            </Text>
            {!isSubscription && p.getDisplayLabel() !== '' ? (
              <Text style={styles.label}>{p.getDisplayLabel()}</Text>
            ) : null}
          </View>
        </Fade>
        <View
          style={[styles.nameRow, isSubscription ? null : styles.nameRowShrinks]}
          onLayout={(e) => setNameRoom(e.nativeEvent.layout.height)}
          testID="WidgetPromo.nameRow"
        >
          {p.isHideName() ? (
            <View style={styles.name} />
          ) : (
            <View style={styles.name}>
              <Fade value={state.animationTitle} duration={d}>
                <Text
                  numberOfLines={linesThatFit(maxLines, nameRoom, titleSize)}
                  style={{ lineHeight: titleSize * TITLE_LINE_HEIGHT }}
                  testID="WidgetPromo.name"
                >
                  {ToolsRichText.buildSpans(nameItems, titleSize, {
                    toUpperCase: true,
                    height: TITLE_LINE_HEIGHT,
                  })}
                </Text>
              </Fade>
            </View>
          )}
          {p.getBonusSum() !== '' ? (
            <Pressable
              style={styles.bonus}
              onPress={() => state.openPromotion()}
              accessibilityRole="button"
              testID="WidgetPromo.bonus"
            >
              <Text>{ToolsRichText.buildSpans(asTextItems(p.getBonusSumTextItems()), 24)}</Text>
            </Pressable>
          ) : null}
          {isBuyButton ? buyButton : null}
        </View>
        {!isSubscription && p.getButtonMiniature() !== '' && buttonName === '' ? (
          <Fade value={state.animationLabels} duration={d}>
            <Pressable
              onPress={() => state.onMiniatureTap()}
              accessibilityRole="button"
              testID="WidgetPromo.miniature"
            >
              {PromoRules.isSvg(p.getButtonMiniature()) ? (
                <SvgUri uri={p.getButtonMiniature()} width={60} height={60} />
              ) : (
                <Image source={{ uri: p.getButtonMiniature() }} style={styles.miniature} />
              )}
            </Pressable>
          </Fade>
        ) : null}
        {!isSubscription || isOwned ? (
          <Fade value={state.animationLabels} duration={d}>
            <View style={styles.timeRow} testID="WidgetPromo.time">
              {date !== '' ? (
                <View style={styles.timeItem}>
                  <PromoIcon icon="date" size={12} color={AppColors.white} />
                  <Text style={styles.small}>{date}</Text>
                </View>
              ) : null}
              {p.departments.length > 0 ? (
                <View style={styles.timeItem}>
                  <PromoIcon icon="point" size={12} color={AppColors.white} />
                  <Text style={styles.small}>{p.departments.length}</Text>
                </View>
              ) : null}
            </View>
          </Fade>
        ) : null}
        {offerDish && p.getOfferText() !== '' ? (
          <View style={styles.offer} testID="WidgetPromo.offer">
            {offerDish.image !== '' ? (
              <Image source={{ uri: offerDish.image }} style={styles.offerImage} />
            ) : null}
            <Text numberOfLines={1} style={styles.offerText}>
              {p.getOfferText().toUpperCase()}
            </Text>
          </View>
        ) : null}
        {p.isMyAbonement() && p.getCounterName() !== '' ? (
          <WidgetPromocodeRemain
            promotion={p}
            counterText={state.counter === null ? '?' : String(state.counter)}
            isDividerOnTop
          />
        ) : null}
        {showBottom ? (
          <View style={[styles.row, styles.bottomRow, showShare ? styles.shareRoom : null]}>
            {bottomButton}
          </View>
        ) : null}
      </View>
    );
  }
  // Used only for cards that are not owned and have no plain colour; owned cards pass the
  // background to PromoPerforatedBackground instead.
  const picture = (
    <>
      {/* The stub lies under every picture: one that does not load leaves it showing. */}
      <Image
        source={PROMO_IMAGE_STUB}
        // A bundled picture is drawn at its own size unless its box is given.
        style={[StyleSheet.absoluteFill, styles.fill, { opacity: isFullOpacity ? 1 : 0.4 }]}
        resizeMode="cover"
        testID="WidgetPromo.stub"
      />
      {background.kind === 'image' && !imageFailed ? (
        <Image
          source={{ uri: background.uri }}
          style={[StyleSheet.absoluteFill, { opacity: isFullOpacity ? 1 : 0.4 }]}
          resizeMode="cover"
          onError={() => setImageFailed(true)}
        />
      ) : null}
    </>
  );
  // The scale applies to the whole card, while the fade applies to the background and content
  // separately, so the share button scales but does not fade with them. It comes after the
  // full-card Pressable as its sibling, which places it on top, where it receives its own taps.
  return (
    <View style={{ width, height }} testID={`WidgetPromo.${p.id}`}>
      <Animated.View
        style={[styles.card, isOwned ? styles.owned : null, { transform: [{ scale }] }]}
        testID="WidgetPromo.card"
      >
        {/* The whole card opens the promotion; its buttons take their own taps. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => state.openPromotion()}
          testID="WidgetPromo.open"
        >
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              { opacity: bodyOpacity, transform: [{ scale: backgroundScale }] },
            ]}
            testID={`WidgetPromo.background.${background.kind}`}
          >
            {isOwned ? (
              <PromoPerforatedBackground
                background={background}
                width={width}
                height={height}
                opacity={isFullOpacity ? 1 : 0.4}
              />
            ) : background.kind === 'color' ? (
              <View style={[StyleSheet.absoluteFill, { backgroundColor: background.color }]} />
            ) : (
              picture
            )}
          </Animated.View>
          <Animated.View
            style={[
              styles.content,
              { opacity: bodyOpacity, justifyContent: isSubscription ? 'flex-start' : 'flex-end' },
              { paddingBottom: isInPromoBar && !isSubscription ? 50 : 22 },
            ]}
          >
            {content}
          </Animated.View>
        </Pressable>
        {showShare ? (
          <Pressable
            style={[styles.share, { backgroundColor: isCode ? AppColors.orange : AppColors.white }]}
            onPress={() => state.onShareTap()}
            accessibilityRole="button"
            testID="WidgetPromo.share"
          >
            <PromoIcon icon="share" size={22} color={isCode ? AppColors.white : AppColors.ink} />
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

/** The title's line height as a share of its font size. */
const TITLE_LINE_HEIGHT = 1.1;

/**
 * The title's lines: at most its own limit, and no more than its room holds once the card's other
 * parts have taken theirs (a long name in the promo bar ends with an ellipsis instead of running
 * off the card's top).
 */
export function linesThatFit(maxLines: number, room: number | null, fontSize: number): number {
  // Before the first layout there is no measurement yet, so the title starts with its full limit.
  if (room === null) return maxLines;
  // The added 1 absorbs fractional layout heights: at font size 20 a line is 22, and a room of
  // 65.5 still counts as 3 lines (66.5 / 22), not 2. The result stays at 1 or more because React
  // Native reads numberOfLines 0 as no limit.
  return Math.max(1, Math.min(maxLines, Math.floor((room + 1) / (fontSize * TITLE_LINE_HEIGHT))));
}

/**
 * Some numbers here depend on each other: shareRoom's 60 is the share button's width of 50 plus a
 * gap of 10, and the share button's right offset of 20 equals CONTENT_INSET. The card's
 * transformOrigin keeps its top edge in place while it scales.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: AppColors.background,
    transformOrigin: 'top',
  },
  // A bought card's bottom edge is square and perforated; its holes show what lies behind it.
  owned: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, backgroundColor: 'transparent' },
  content: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: CONTENT_INSET,
    paddingTop: 20,
  },
  flex: { flex: 1 },
  column: { maxHeight: '100%' },
  fill: { width: '100%', height: '100%' },
  half: { width: '50%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottomRow: { marginTop: 12 },
  shareRoom: { marginRight: 60 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  label: { color: AppColors.white, fontSize: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // Bottom-aligned content gives up the title's room first when the card runs short of it.
  nameRowShrinks: { flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  name: { flex: 6 },
  bonus: {
    flex: 4,
    borderWidth: 2,
    borderColor: AppColors.white,
    borderRadius: 12,
    padding: 6,
    alignItems: 'flex-end',
  },
  buyBox: { flex: 4, alignItems: 'flex-end', paddingLeft: 10 },
  buy: {
    borderWidth: 2,
    borderColor: AppColors.white,
    borderRadius: 25,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  buyText: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
  miniature: { width: 60, height: 60 },
  timeRow: { flexDirection: 'row', gap: 12, marginTop: 8 },
  timeItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { color: AppColors.white, fontSize: 12 },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 4,
    paddingRight: 12,
    marginTop: 8,
    gap: 6,
  },
  offerImage: { width: 24, height: 24, borderRadius: 12 },
  offerText: { color: AppColors.ink, fontSize: 12 },
  bottomButton: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
  share: {
    position: 'absolute',
    right: 20,
    bottom: 22,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
