/*
 * Draws one promotion as a full screen: an app bar that collapses on scroll, a scrolling body made
 * of a cover and a column of blocks, and a footer that stays below the scroll. ScreenPromo builds
 * one ScreenPromoState from the route's parameters and hands it to the parts, which read the
 * promotion, the flags and the animation targets from it and send taps back to its methods. Which
 * blocks and which footer appear is worked out on render from the promotion's getters and
 * PromoRules. The app bar and the scroll view share the state's scroll controller, which ties the
 * collapse to the scrolling.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgUri } from 'react-native-svg';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { PayType } from '@/app/models/payments/PayType';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { AppColors } from '@/app/theme/AppColors';
import { ToolsRichText } from '@/app/tools/ToolsRichText';
import { FitText } from '@/platform/FitText';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { lazyPart } from '@/views/lazyParts';

import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { WidgetPromoPlanProgress } from './plan/WidgetPromoPlanProgress';
import { PromoDivider } from './PromoDivider';
import { PromoIcon } from './PromoIcon';
import { PromoRules, ruleTimeSpan, weekdayOrder } from './PromoRules';
import { PROMO_IMAGE_STUB } from './PromoStub';
import { asTextItems } from './RichItems';
import { ScreenPromoState, type ScreenPromoOptions } from './ScreenPromoState';
import { WidgetInstructions } from './WidgetInstructions';
import { WidgetPayType } from './WidgetPayType';
import { WidgetPromocodeRemain } from './WidgetPromocodeRemain';
import { WidgetPromoDescriptionImages } from './WidgetPromoDescriptionImages';
import { WidgetSelectChildren } from './WidgetSelectChildren';
import { WidgetYoutube } from './WidgetYoutube';

/**
 * The promotion travels beside the state's own options in one flat object. ScreenPromo splits it
 * off and passes the rest on as the options, so an option added to ScreenPromoOptions reaches the
 * state without a change here.
 */
export interface ScreenPromoParams extends ScreenPromoOptions {
  promotion: Promotion;
}

// The focus dishes' tiles travel with the points menu, in the ordering platform's file.
const RecommendedDish = lazyPart('preorder', 'WidgetRecommendedDish');

/** A promotion's "discount_%" as a fraction; 0 when it is missing or not a positive number. */
function promotionDiscount(value: unknown): number {
  // Text is accepted as well as numbers: ' 15 ' is trimmed to 15 and gives 0.15, while '15%' turns
  // into NaN and gives 0. An empty string converts to the number 0, which the n > 0 test below
  // also sends to 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && n > 0 ? n / 100 : 0;
}

/**
 * The filled buttons of the join and promo-code footers, the round share button and the printed
 * code take their colour from here, so they change together.
 */
const ACCENT = AppColors.orange;
const text14 = new CustomTextStyle({ color: AppColors.white, fontSize: 14, height: 20 / 14 });
const text12 = new CustomTextStyle({ color: AppColors.white, fontSize: 12, height: 1.2 });
const text40 = new CustomTextStyle({ color: AppColors.white, fontSize: 40, height: 1.0 });

/** A full-width button of the promotion screen: capitals on one line, rounded, a 2-px border. */
export function PromoButton({
  text,
  onPress,
  backgroundColor = 'transparent',
  borderColor = AppColors.white,
  textColor = AppColors.white,
  testID,
  disabled = false,
}: {
  text: string;
  onPress?: () => void;
  backgroundColor?: string;
  borderColor?: string;
  textColor?: string;
  testID?: string;
  /**
   * Disabling removes the press handler and tells accessibility about it, but leaves the colours
   * alone. The caller picks the look, which is how the "joined" button stays green while it can't
   * be pressed.
   */
  disabled?: boolean;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.button, { backgroundColor, borderColor }]}
    >
      <Text numberOfLines={1} style={[styles.buttonText, { color: textColor }]}>
        {text.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The value is a target opacity: when the state changes it, useAnimatedNumber moves the view
 * towards it. Opacity is all that changes, so the children stay mounted and keep their room in the
 * layout even at 0, and nothing below them jumps when they appear.
 */
function Fade({ value, children }: { value: number; children: React.ReactNode }): React.JSX.Element {
  const opacity = useAnimatedNumber(value, 300);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function Gap({ h }: { h: number }): React.JSX.Element {
  return <View style={{ height: h }} />;
}

/** Gap, divider, gap: the end of several blocks. */
function Closing({ above, below }: { above: number; below: number }): React.JSX.Element {
  return (
    <>
      <Gap h={above} />
      <PromoDivider />
      <Gap h={below} />
    </>
  );
}

/**
 * The cover with the title, miniature and info row laid over it. The overlay is positioned
 * absolutely between fixed insets, so its content doesn't add to the height of this part; a
 * flexible spacer inside it pushes the info row to the bottom.
 */
function TopPart({ state, width }: { state: ScreenPromoState; width: number }): React.JSX.Element {
  const p = state.promotion;
  // Cover and container scale from different base widths, 412 here and 390 for the container's
  // minimum height. On a window 390 wide the cover is about 318 high and the container at least
  // 336, so some 18 points of background show under the picture. The overlay's bottom inset of 20
  // counts from the container, which puts its lower edge at 316, just inside the cover.
  const coverHeight = (width * 336) / 412;
  const isOpaque = !p.isCoverDimmed();
  // The bundled picture stands in for two cases: no cover address at all, and an address whose
  // loading failed. The second comes back through onError and onCoverLoadFailed, which is why the
  // flag is read from the state and not from the promotion.
  const isStub = p.stockCover === '' || state.isCoverLoadFailed;
  // The title size is computed from these same items that are drawn below, so both must keep using
  // one list; measuring a text with other contents would give a size that doesn't fit what is
  // shown.
  const nameItems = p.getNameTextItems({ isRemovePromocode: true });
  const fontSize = PromoRules.titleFontSize(p, nameItems);
  // An empty string means no date item in the info row. The member's own subscription drops the
  // period because BottomPart shows its days left instead. The icon's colour number is cut to its
  // low 24 bits and padded to six digits: 0xFF00AA11 becomes '#00aa11', where the plain hex text
  // without padding would be 'aa11' and lose the leading zeros.
  const date = p.isHidePeriod() || p.isMySubscription() ? '' : p.getDateText();
  const shops = PromoRules.departmentsCount(p);
  const label = p.getDisplayLabel();
  // This removes the whole overlay, with title, miniature and info row, while the cover itself is
  // still drawn.
  const isNothingOver = p.isHideAll() || p.isIWant();
  // The miniature is shown when PromoRules finds one and the promotion has no display button name.
  // Vector files go through SvgUri and the rest through Image, both in the same 60 by 60 box.
  const miniature = p.getButtonMiniature();
  // A dimmed cover fades in to 0.4 and not to 1, so the text over it stands out: with
  // animationCover at 1 the target is 1 * 0.4.
  const coverOpacity = useAnimatedNumber(state.animationCover * (isOpaque ? 1 : 0.4), 300);
  // The scale target is 1.2 until animationCover is exactly 1, then 1, so the picture shrinks into
  // place while it fades in. The surrounding box hides its overflow, which keeps the enlarged
  // picture from spilling over the body.
  const coverScale = useAnimatedNumber(state.animationCover === 1 ? 1 : 1.2, 300);
  return (
    <View style={{ minHeight: (width * 336) / 390 }} testID="ScreenPromo.top">
      <View style={[styles.cover, { height: coverHeight }]}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: coverOpacity, transform: [{ scale: coverScale }] }]}
          testID={isStub ? 'ScreenPromo.coverStub' : 'ScreenPromo.cover'}
        >
          {isStub ? (
            // A bundled picture is drawn at its own size unless its box is given.
            <Image
              source={PROMO_IMAGE_STUB}
              style={[StyleSheet.absoluteFill, styles.fill]}
              resizeMode="cover"
            />
          ) : (
            <Image
              source={{ uri: p.stockCover }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onError={() => state.onCoverLoadFailed()}
            />
          )}
        </Animated.View>
      </View>
      {isNothingOver ? null : (
        <View style={styles.over} testID="ScreenPromo.over">
          {p.isHideName() ? null : (
            <Fade value={state.animationTitle}>
              <View testID="ScreenPromo.title">
                {ToolsRichText.buildRichTexts(
                  ToolsRichText.splitItemsByPromoCode(asTextItems(nameItems)),
                  true,
                  fontSize,
                )}
              </View>
            </Fade>
          )}
          {PromoRules.isMiniatureExist(p) && p.getDisplayButtonName() === '' ? (
            <Fade value={state.animationInfo}>
              <Pressable
                onPress={() => state.onMiniatureTap()}
                style={styles.miniature}
                testID="ScreenPromo.miniature"
              >
                {PromoRules.isSvg(miniature) ? (
                  <SvgUri uri={miniature} width={60} height={60} />
                ) : (
                  <Image source={{ uri: miniature }} style={styles.miniatureImage} resizeMode="contain" />
                )}
              </Pressable>
            </Fade>
          ) : null}
          <View style={styles.flex} />
          <Fade value={state.animationInfo}>
            <View style={styles.infoRow} testID="ScreenPromo.info">
              {date !== '' ? (
                <View style={styles.infoItem}>
                  <PromoIcon
                    icon="date"
                    size={12}
                    color={`#${(p.getDateIconColor() & 0xffffff).toString(16).padStart(6, '0')}`}
                  />
                  <Text style={text12.style}>{date}</Text>
                </View>
              ) : null}
              {shops > 0 ? (
                <View style={styles.infoItem} testID="ScreenPromo.shops">
                  <PromoIcon icon="point" size={12} color={AppColors.white} />
                  <Text style={text12.style}>{shops}</Text>
                </View>
              ) : null}
              <View style={styles.flex} />
              {label !== '' ? <Text style={text12.style}>{label}</Text> : null}
            </View>
          </Fade>
        </View>
      )}
    </View>
  );
}

/** The link button, the coffee-shop list and the closing gaps. */
function ButtonsBlock({ state }: { state: ScreenPromoState }): React.JSX.Element {
  // This block has two callers. Footer returns it for the 'buttons' kind, outside the scroll view,
  // and BottomPart puts it at the end of the scrolled body when the promotion has departments. A
  // change to its margins or gaps therefore shows in both places.
  const p = state.promotion;
  // The second button name wins, and an empty one falls through to the first because || skips
  // empty strings. If both are empty there is no link button, even when a link exists.
  const linkText = p.getDisplayButtonName2() || p.getDisplayButtonName();
  const entries: React.ReactNode[] = [];
  if (p.getButtonLink() !== '' && linkText !== '') {
    entries.push(
      <PromoButton
        key="link"
        text={linkText}
        backgroundColor={AppColors.green}
        borderColor={AppColors.green}
        onPress={() => state.onButtonTap()}
        testID="ScreenPromo.link"
      />,
    );
  }
  if (p.departments.length > 0) {
    entries.push(
      <PromoButton
        key="shops"
        text={AppTranslates.promoDepartments.text}
        onPress={() => state.onDepartmentsTapButton()}
        testID="ScreenPromo.departments"
      />,
    );
  }
  // A promotion with a code adds a spacer as an entry of its own, so it counts in the length test
  // below. With both buttons and a code the column is 50 + 14 + 50 + 14 + 36 = 164 high, and the
  // gap of 20 follows.
  if (p.promocode !== '') entries.push(<Gap key="code" h={36} />);
  return (
    <View style={styles.side25} testID="ScreenPromo.buttons">
      <Gap h={40} />
      <View style={styles.gap14}>{entries}</View>
      {entries.length > 0 ? <Gap h={20} /> : null}
    </View>
  );
}

/**
 * Picks one footer by PromoRules.footerKind. 'none' and 'buttons' return early; the other kinds
 * fill content, which is then placed in a common padded bar whose testID carries the kind.
 */
function Footer({ state }: { state: ScreenPromoState }): React.JSX.Element | null {
  const p = state.promotion;
  // This hook has to run before the early returns below. React matches hooks by call order, so
  // skipping it for some kinds would break the render when the kind changes.
  const insets = useSafeAreaInsets();
  const kind = PromoRules.footerKind(p);
  // With nothing returned here, the scroll view above takes up the remaining height of the screen.
  if (kind === 'none') return null;
  // Returned without the padded bar, so this kind gets its own side margins from ButtonsBlock and
  // not the bottom inset added below.
  if (kind === 'buttons') return <ButtonsBlock state={state} />;
  let content: React.ReactNode = null;
  if (kind === 'join') {
    // Joining swaps the pressable button for a disabled one with a tick in front of the same name,
    // so a second tap can't reach onButtonTap.
    content = state.isJoined ? (
      <PromoButton
        text={`✓ ${p.getDisplayButtonName()}`}
        backgroundColor={AppColors.green}
        borderColor={AppColors.green}
        disabled
        testID="ScreenPromo.joined"
      />
    ) : (
      <PromoButton
        text={p.getDisplayButtonName()}
        backgroundColor={ACCENT}
        borderColor={ACCENT}
        onPress={() => state.onButtonTap()}
        testID="ScreenPromo.join"
      />
    );
  } else if (kind === 'promoCode') {
    // An activation link takes precedence: the button leads to the partner's site and a share
    // button sits beside it. Without a link the apply button appears, provided the state allows
    // it. Both labels fall back to a translated default when the promotion has no button name.
    if (p.getActivationLink() !== '') {
      content = (
        <View style={styles.row}>
          <View style={styles.flex}>
            <PromoButton
              text={p.getDisplayButtonName() || AppTranslates.promoButtonToPartnerSite.text}
              backgroundColor={ACCENT}
              borderColor={ACCENT}
              onPress={() => state.onActivatePromoCodeTap()}
              testID="ScreenPromo.partnerSite"
            />
          </View>
          <Pressable
            style={styles.share}
            onPress={() => state.onSharePromocodeTap()}
            accessibilityRole="button"
            testID="ScreenPromo.share"
          >
            <PromoIcon icon="share" size={22} color={AppColors.white} />
          </Pressable>
        </View>
      );
    } else if (state.isApplyButtonVisible) {
      content = (
        <PromoButton
          text={p.getDisplayButtonName() || AppTranslates.promoButtonApply.text}
          backgroundColor={ACCENT}
          borderColor={ACCENT}
          onPress={() => state.onApplyPromoCodeTap()}
          testID="ScreenPromo.apply"
        />
      );
    }
  } else {
    // Handles each kind not named above. The handler, the accessibility state, the border and the
    // text colour all follow this one flag, so they can't disagree within a render.
    const enabled = state.isGetPromoCodeEnabled;
    content = (
      <Pressable
        onPress={enabled ? () => state.onGetPromoCodeTap() : undefined}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID="ScreenPromo.getPromoCode"
        style={[styles.winButton, enabled ? styles.winEnabled : styles.winDisabled]}
      >
        <Text style={[styles.buttonText, { color: enabled ? AppColors.white : AppColors.grey }]}>
          {AppTranslates.promoGetPromocode.text.toUpperCase()}
        </Text>
      </Pressable>
    );
  }
  // The device's bottom inset is added to the bar's own 12, which lifts the buttons clear of a
  // home indicator: an inset of 34 gives a padding of 46, and an inset of 0 leaves 12.
  return (
    <View
      style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}
      testID={`ScreenPromo.footer.${kind}`}
    >
      {content}
    </View>
  );
}

/**
 * Shows whether the promotion is active now, then each rule with its weekday dots and its time
 * span.
 */
function TimeRules({ state }: { state: ScreenPromoState }): React.JSX.Element | null {
  const p = state.promotion;
  if (p.rule.length === 0) return null;
  // One locale drives both the order of the weekday dots and the clock format of the spans, so the
  // two follow the same regional habits.
  const locale = di.get(ServiceCountry).getLocaleName();
  const order = weekdayOrder(locale);
  // The layout flips with the number of rules. A single rule puts its time first and the days
  // under it; with several, each starts with its days, so that the reader sees which days a time
  // belongs to.
  const isOne = p.rule.length === 1;
  // This is asked of the promotion as a whole, not of each rule, so one status line stands above
  // the list however many rules there are.
  const isNow = p.isAvailableNow();
  return (
    <View style={styles.side25} testID="ScreenPromo.rules">
      <View style={styles.rowTop}>
        <Text style={[text14.style, styles.flex]}>
          {AppTranslates.promoActiveNowLabel.text.toUpperCase()}
        </Text>
        <Text style={[text14.style, { color: isNow ? AppColors.green : AppColors.red }]}>
          {isNow ? AppTranslates.promoActiveNow.text : AppTranslates.promoInactiveNow.text}
        </Text>
      </View>
      <Gap h={20} />
      {p.rule.map((rule, i) => {
        // A rule without weekdays gets no dots, and the gap between dots and time goes with them.
        // Otherwise there is one dot per entry of order, green when the rule includes that day;
        // order and rule.weekdays must use the same day numbers for includes to match.
        const dots =
          rule.weekdays.length > 0 ? (
            <View style={styles.dots} testID={`ScreenPromo.rule.${i}.days`}>
              {order.map((d) => (
                <View
                  key={d}
                  style={[
                    styles.dot,
                    { backgroundColor: rule.weekdays.includes(d) ? AppColors.green : AppColors.red },
                  ]}
                />
              ))}
            </View>
          ) : null;
        // A twelve-hour clock makes the span longer: it shrinks to stay on one line.
        const span = (
          <FitText style={styles.timeSpan} maxLines={1} minScale={0.5} testID={`ScreenPromo.rule.${i}.time`}>
            {ruleTimeSpan(rule, locale)}
          </FitText>
        );
        // The divider comes before every rule but the first, so three rules get two dividers
        // between them, and the block's own Closing ends the list.
        return (
          <View key={i}>
            {i > 0 ? <Closing above={20} below={20} /> : null}
            {isOne ? span : dots}
            {dots ? <Gap h={20} /> : null}
            {isOne ? dots : span}
          </View>
        );
      })}
      <Closing above={30} below={30} />
    </View>
  );
}

/** The blocks under the cover, in their fixed order. */
function BottomPart({ state, width }: { state: ScreenPromoState; width: number }): React.JSX.Element {
  // Each block tests its own condition and brings its own gaps, so a block that is absent leaves
  // no hole. All of them sit in one Fade and appear together.
  const p = state.promotion;
  // Null is the sign for "no code" in the check below. The text is put in capitals for display
  // alone; copying goes through the state's onCopyPromoCodeTap, not through the string drawn here.
  const code = p.getPromoCode();
  // The plain subtitle decides whether the block is drawn, while the formatted items supply what
  // is drawn. The same items are used again at size 14 for the warning shown when the state's
  // counter is 0.
  const subtitle = p.getDisplaySubtitle();
  return (
    <Fade value={state.animationBottom}>
      <View testID="ScreenPromo.body">
        <Gap h={10} />
        {p.isPlan() && p.getCounterName() !== '' ? (
          <View style={styles.side25} testID="ScreenPromo.block.plan">
            <Gap h={10} />
            <WidgetPromoPlanProgress promotion={p} reachedColor={AppColors.green} />
            <Closing above={30} below={28} />
          </View>
        ) : null}
        {p.times >= 1 ? (
          <View style={styles.side25} testID="ScreenPromo.block.times">
            <Gap h={40} />
            <View style={styles.rowCenter}>
              <Text style={[text14.style, styles.flex]}>
                {AppTranslates.promoTimesLeft.text.toUpperCase()}
              </Text>
              <Text style={text40.style}>{p.times}</Text>
            </View>
            <Closing above={30} below={28} />
          </View>
        ) : null}
        {code !== null ? (
          <Pressable
            onPress={() => state.onCopyPromoCodeTap()}
            style={styles.side25}
            testID="ScreenPromo.block.promoCode"
          >
            <Text style={text12.style}>{AppTranslates.promoPromoCode.text}</Text>
            <Gap h={4} />
            <Text numberOfLines={1} style={styles.code} testID="ScreenPromo.code">
              {code.toUpperCase()}
            </Text>
            <Gap h={12} />
          </Pressable>
        ) : null}
        {p.isMySubscription() ? (
          <View style={styles.side25} testID="ScreenPromo.block.daysLeft">
            <Gap h={30} />
            <View style={styles.rowCenter}>
              <Text style={[text14.style, styles.flex]}>
                {AppTranslates.subscriptionMyLeft.text.toUpperCase()}
              </Text>
              <Text style={text40.style}>{PromoRules.daysLeft(p.getHoursLeftForMySubscription())}</Text>
            </View>
            <Closing above={30} below={30} />
          </View>
        ) : null}
        {p.rule.length > 0 ? <TimeRules state={state} /> : null}
        {p.getType() === 'subscription' || p.getType() === 'abonement' ? (
          <View testID="ScreenPromo.block.payTypes">
            <Gap h={30} />
            <WidgetPayType
              payTypes={PayType.getDebugPayTypes()}
              price={p.getPrice()}
              onPay={(payType) => state.showPayDialog(payType)}
              color={AppColors.red}
              isInDialog={false}
            />
          </View>
        ) : null}
        {PromoRules.isRemainsShown(p) ? (
          <View style={styles.side25} testID="ScreenPromo.block.remains">
            <Gap h={30} />
            <WidgetPromocodeRemain promotion={p} counterText={state.counterText} isDividerOnTop={false} />
          </View>
        ) : null}
        {p.getFocusDish() !== '' ? <FocusDishes state={state} /> : null}
        {p.getVideo() !== '' ? (
          <View testID="ScreenPromo.block.video">
            <Gap h={25} />
            <WidgetYoutube url={p.getVideo()} />
          </View>
        ) : null}
        <View testID="ScreenPromo.block.text">
          <Gap h={30} />
          {subtitle !== '' ? (
            <View style={styles.side25}>
              {ToolsRichText.buildRichTexts([asTextItems(p.getSubtitleTextItems())], true, 30)}
              <Gap h={30} />
            </View>
          ) : null}
          {ToolsRichText.buildWidgets(asTextItems(p.getDescriptionTextItems()), {
            // The description can hold galleries and instructions among its text, and these
            // callbacks say how to draw them. Both receive the full window width because the text
            // block around them has no side margin.
            gallery: (images) => <WidgetPromoDescriptionImages images={images} width={width} />,
            instructions: (markup) => <WidgetInstructions text={markup} width={width} />,
          })}
        </View>
        {p.getTerms() !== '' ? (
          <Pressable onPress={() => state.onTermsTap()} style={styles.terms} testID="ScreenPromo.block.terms">
            <PromoIcon icon="pdf" size={20} color={AppColors.white} />
            <Text style={[text14.style, styles.termsText]}>{AppTranslates.promoIWantTerms.text}</Text>
          </Pressable>
        ) : null}
        {p.isDezirOvo() ? (
          <View style={styles.side25} testID="ScreenPromo.block.win">
            <Gap h={30} />
            <WidgetSelectChildren
              promotion={p}
              selected={state.selectedChild}
              onSelect={(child) => state.onSelectChild(child)}
            />
            {state.counter === 0 ? (
              <View style={styles.warning} testID="ScreenPromo.zeroWarning">
                <View style={styles.warningIcon}>
                  <PromoIcon icon="info" size={16} color={AppColors.white} />
                </View>
                <View style={styles.flex}>
                  {ToolsRichText.buildRichTexts([asTextItems(p.getSubtitleTextItems())], true, 14)}
                </View>
              </View>
            ) : null}
          </View>
        ) : null}
        {p.departments.length > 0 ? <ButtonsBlock state={state} /> : null}
        <Gap h={30} />
      </View>
    </Fade>
  );
}

/**
 * BottomPart mounts this when the promotion names a focus dish. It then has three outcomes: a
 * spinner while the dishes load, nothing when the list came back empty, or a grid of two columns.
 */
function FocusDishes({ state }: { state: ScreenPromoState }): React.JSX.Element | null {
  if (state.isFocusDishesLoading) {
    return (
      <View style={styles.focusLoading} testID="ScreenPromo.block.focusLoading">
        <ActivityIndicator size={20} color={AppColors.white} />
      </View>
    );
  }
  if (state.focusDishes.length === 0) return null;
  // Read once for the whole grid, so all tiles get the same fraction; an attribute of 20 arrives
  // at each tile as 0.2.
  const discount = promotionDiscount(state.promotion.attribute.get('discount_%'));
  const rows: (typeof state.focusDishes)[] = [];
  // Cuts the list into pairs: five dishes give rows of 2, 2 and 1. In a window 390 wide the side
  // margins leave 370, and the gap of 10 between the columns leaves 180 for each square tile.
  for (let i = 0; i < state.focusDishes.length; i += 2) rows.push(state.focusDishes.slice(i, i + 2));
  return (
    <View style={styles.side10} testID="ScreenPromo.block.focusDishes">
      <Gap h={30} />
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 ? styles.rowGap : null]}>
          {[0, 1].map((c) => {
            // Two cells are laid out even in a row with one dish. Here the dish is undefined for
            // the second cell, which stays empty but keeps its width, so the last tile doesn't
            // stretch across the row.
            const dish = row[c];
            // Each tile has its own Suspense boundary, because RecommendedDish is loaded lazily.
            // The fallback is an empty square of the tile's proportions, so the grid holds its
            // shape meanwhile. The testID numbers the dishes across rows: row 1, column 0 is dish
            // 2.
            return (
              <View key={c} style={[styles.flex, c > 0 ? styles.tileGap : null]}>
                {dish ? (
                  <React.Suspense fallback={<View style={styles.dishTile} />}>
                    <RecommendedDish
                      dish={dish}
                      discount={discount}
                      isCouponTile={state.isFocusDishesFromCampaign}
                      testID={`ScreenPromo.dish.${r * 2 + c}`}
                    />
                  </React.Suspense>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
      <Gap h={30} />
      {state.isFocusDishesFromCampaign ? null : (
        <View style={styles.side15}>
          <PromoDivider />
        </View>
      )}
    </View>
  );
}

/** One promotion full screen: its cover, its blocks and the footer of its kind. */
export function ScreenPromo({ route }: { route: ScreenRouteProp<'ScreenPromo'> }): React.JSX.Element {
  const { promotion, ...options } = route.params;
  const state = useViewState(() => new ScreenPromoState(promotion, options));
  // The hook renders the screen again when the window changes size, so the cover height, the
  // gallery and the instructions follow a rotation.
  const { width } = useWindowDimensions();
  // Both functions are taken off the controller and called on their own, so they must work without
  // "this". The app bar gets the same controller; giving it another one would cut the collapse off
  // from this scroll view.
  const { attach, onScroll } = state.scrollController;
  const label = promotion.isIWant() ? AppTranslates.promoTypeLabelDefault.text : promotion.getDisplayType();
  return (
    <View style={styles.root} testID="ScreenPromo">
      <AppBarCollapsable
        title={label}
        onBack={() => state.onBack()}
        collapseDistance={175}
        scrollController={state.scrollController}
        color={AppColors.white}
        backgroundColor={AppColors.background}
        isTitleTapEnabled
        testID="ScreenPromo.appBar"
      />
      <ScrollView ref={attach} onScroll={onScroll} scrollEventThrottle={16} bounces style={styles.scroll}>
        <TopPart state={state} width={width} />
        <BottomPart state={state} width={width} />
      </ScrollView>
      <Footer state={state} />
    </View>
  );
}

/**
 * Several sizes here depend on each other. The share button is 50 square to match the height of
 * the button beside it, and radius 25 makes it a circle. The divider under the focus dishes uses
 * side15 inside side10, which adds up to 25 and lines it up with the side25 blocks.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  // Laid over the whole route, so that a long body never makes the screen taller than the window.
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  // The pinned footer stays on screen: the body scrolls instead of growing the screen.
  scroll: { flex: 1, minHeight: 0 },
  cover: { overflow: 'hidden', backgroundColor: AppColors.background },
  over: { position: 'absolute', top: 62, bottom: 20, left: 25, right: 25 },
  miniature: { marginTop: 20, width: 60, height: 60 },
  miniatureImage: { width: 60, height: 60 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  side25: { marginHorizontal: 25 },
  side15: { marginHorizontal: 15 },
  side10: { marginHorizontal: 10 },
  gap14: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { marginTop: 10 },
  tileGap: { marginLeft: 10 },
  button: {
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
  footer: { backgroundColor: AppColors.background, paddingHorizontal: 25, paddingTop: 12 },
  share: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginLeft: 10,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  winButton: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  winEnabled: { borderWidth: 2, borderColor: AppColors.white, backgroundColor: AppColors.background },
  winDisabled: { backgroundColor: AppColors.greyFaint },
  code: { color: ACCENT, fontSize: 30 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  timeSpan: { color: AppColors.white, fontSize: 50 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 40, marginHorizontal: 25 },
  termsText: { marginLeft: 12 },
  warning: { flexDirection: 'row', marginTop: 50 },
  warningIcon: { marginTop: 5, marginRight: 14 },
  focusLoading: { marginTop: 30, aspectRatio: 37 / 28, alignItems: 'center', justifyContent: 'center' },
  dishTile: { aspectRatio: 1, borderRadius: 20, backgroundColor: AppColors.greyDark, padding: 12 },
});
