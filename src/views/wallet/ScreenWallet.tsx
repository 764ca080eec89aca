/*
 * Draws the wallet as one scrolling page under an app bar and over a bottom bar. ScreenWalletState
 * holds the counts, the promotion blocks, the stages of the opening animation and the open or
 * closed state of the loyalty card; the component turns those stages into animated sizes and
 * opacities and sends taps, scrolling, layout, focus and app state changes back to it. Points,
 * spending, cashback and the link settings are read straight from ServiceAppData on each render.
 * The scroll controller is shared by the app bar, the scroll view and the state, so the scroll
 * view has to be attached to it.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { Animated, AppState, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { AppColors } from '@/app/theme/AppColors';
import { FitText } from '@/platform/FitText';
import { systemBack } from '@/platform/SystemBack';
import { di } from '@/support/app/ServiceLocator';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { lazyPart } from '@/views/lazyParts';

import { ScreenBarcodeWrapper } from '../barcode/ScreenBarcodeWrapper';
import { BarcodeStyle, WidgetBarcode } from '../barcode/WidgetBarcode';
import { LazyPromoCards, LazyPromoCarousel, LazySocialNetwork } from '../home/LazyPromoBlocks';
import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { ClipPathPerforation, ClipPathPerforationSide } from '../widgets/ClipPathPerforation';
import { HapticWidget } from '../widgets/HapticWidget';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { WidgetAppbar } from '../widgets/WidgetAppbar';
import { WidgetBottomBar } from '../widgets/WidgetBottomBar';
import { WidgetPerforatedBackground } from '../widgets/WidgetPerforatedBackground';
import { WidgetQuickLinks } from '../widgets/WidgetQuickLinks';

import { BARCODE_OFFSET, ScreenWalletState, type ScreenWalletParams } from './ScreenWalletState';

// The member's coupons block comes with the points menu, in the ordering platform's file.
const MyCoupons = lazyPart('preorder', 'WidgetMyCoupons');

// The counters' tickets: holes along both side edges.
const COUNTER_CLIP = [
  new ClipPathPerforation(ClipPathPerforationSide.left, 10, 5, 6),
  new ClipPathPerforation(ClipPathPerforationSide.right, 10, 5, 6),
];

/**
 * One line of the wallet's figures: a divider on top, a title at the left and a value at the
 * right, both put in upper case here. The divider stands outside the fading view, so it can grow
 * while the texts are still invisible. The row keeps its height from the start, because only
 * opacity and the divider's width are animated.
 */
function InfoRow({
  title,
  value,
  opacity,
  dividerWidth,
  isLarge = false,
  withPoints = false,
  onTap,
  testID,
}: {
  title: string;
  value: string;
  /**
   * Target of the fade, from 0 for hidden to 1 for shown; a new value starts an animation towards
   * it instead of a jump.
   */
  opacity: number;
  /**
   * A fraction of the full line and not a width in points: 0 gives no line, 0.5 gives 250, 1 gives
   * 500.
   */
  dividerWidth: number;
  /**
   * Besides the bigger type (40 instead of 20 for the value), this allows the value a second line.
   */
  isLarge?: boolean;
  withPoints?: boolean;
  /**
   * Without a handler the row is disabled, so the spending and cheque rows show their figures but
   * take no press.
   */
  onTap?: () => void;
  /**
   * Also the stem of the ids of the divider and the value, which add ".divider" and ".value" to
   * it.
   */
  testID: string;
}): React.JSX.Element {
  // The line grows to 500 wide (as far as the row goes) and the texts fade in, each over 300 ms.
  const shown = useAnimatedNumber(opacity);
  // The style's maxWidth of 100% cuts the line at the row's edge, so a narrow row is filled before
  // the animation ends: one 350 wide is full when the animated value reaches 0.7, since 0.7 * 500
  // = 350.
  const line = useAnimatedNumber(dividerWidth);
  return (
    <View style={styles.info}>
      <Animated.View
        style={[styles.divider, { width: line.interpolate({ inputRange: [0, 1], outputRange: [0, 500] }) }]}
        testID={`${testID}.divider`}
      />
      <Animated.View style={{ opacity: shown }}>
        <Pressable style={styles.infoRow} onPress={onTap} disabled={!onTap} testID={testID}>
          <Text style={[styles.infoTitle, isLarge && styles.infoTitleMedium]}>{title.toUpperCase()}</Text>
          {/* The value takes the rest of the row; a long one wraps (the cashback to two lines) and
            shrinks until it fits. */}
          <View style={styles.infoValueBox}>
            <FitText
              style={[styles.infoValue, isLarge && styles.infoValueLarge]}
              maxLines={isLarge ? 2 : 1}
              testID={`${testID}.value`}
            >
              {value.toUpperCase()}
            </FitText>
            {withPoints ? (
              <AppIcon icon="assets/icons/points.svg" width={20} color={AppColors.white} />
            ) : null}
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * A square ticket with a title at the top and a number in the middle. The background's holes come
 * from COUNTER_CLIP, and the square shape from aspectRatio 1 in counterBody, so two counters that
 * share a row through flex 1 get a height equal to their width.
 */
function Counter({
  title,
  count,
  isRed,
  isVisible,
  onTap,
  testID,
}: {
  title: string;
  count: number;
  isRed: boolean;
  /**
   * Changes only the opacity: a hidden counter still takes up its square, and the blocks below do
   * not shift when it fades in.
   */
  isVisible: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  // Title and number share this colour, chosen against the background: white on the red ticket,
  // ink on the white one.
  const color = isRed ? AppColors.white : AppColors.ink;
  const shown = useAnimatedNumber(isVisible ? 1 : 0);
  return (
    <Animated.View style={[styles.counter, { opacity: shown }]}>
      <HapticWidget onTap={onTap} testID={testID}>
        {/* The press feedback wraps its child in a box of the child's own size: the square is that
          child, so that the number can stand in its middle. */}
        <View style={styles.counterBody}>
          <WidgetPerforatedBackground
            clip={COUNTER_CLIP}
            color={isRed ? AppColors.red : AppColors.white}
            testID={`${testID}.background`}
          />
          <Text style={[styles.counterTitle, { color }]} numberOfLines={2}>
            {title.toUpperCase()}
          </Text>
          <View style={styles.counterMiddle}>
            <FitText style={[styles.counterValue, { color }]} maxLines={1} testID={`${testID}.value`}>
              {String(count)}
            </FitText>
          </View>
        </View>
      </HapticWidget>
    </Animated.View>
  );
}

/** The member's wallet: the loyalty card, the points, cashback and counters, and the wallet's links. */
export function ScreenWallet({ route }: { route?: ScreenRouteProp<'ScreenWallet'> }): React.JSX.Element {
  // The route is optional and may come without params; both cases end in an empty object, which
  // the state takes as an opening with no special request.
  const params: Partial<ScreenWalletParams> = route?.params ?? {};
  // Several handlers, such as toggleBarcodeExpanded and onBuyClicked, are passed below as bare
  // references, so they have to keep their own `this`. Methods that depend on being called on the
  // state need an arrow function around them, as setCovered and onBack have.
  const state = useViewState(() => new ScreenWalletState(params));
  const { scrollController } = state;
  // The callback has to stay the same between renders: React calls a changed ref callback's old
  // version with null and the new one with the view, which would detach and attach the controller
  // on each render. On unmount the controller receives null.
  const attachScroll = useCallback(
    (view: ScrollView | null) => scrollController.attach(view),
    [scrollController],
  );
  // Read anew on each render and not kept in the state, so a change in this data reaches the
  // screen only with the next render.
  const appData = di.get(ServiceAppData);
  const meBasic = appData.getMeBasic();
  const config = appData.getConfig();
  const { height: windowHeight } = useWindowDimensions();
  // The reveal's values move to each new stage over 300 ms with an ease curve.
  const barcodeBody = useAnimatedNumber(state.animationBarcodeBody);
  // The card slides in from above: -1 places it a full BARCODE_OFFSET higher, -0.5 half of that,
  // and 0 in its own place. A translation leaves the layout alone, so the content below does not
  // move with it.
  const barcodeSlide = barcodeBody.interpolate({ inputRange: [-1, 0], outputRange: [-BARCODE_OFFSET, 0] });
  const pointsOpacity = useAnimatedNumber(state.animationPointsOpacity);
  const buyWidth = useAnimatedNumber(state.animationBuyWidth);
  // Height and bottom margin are both taken from this one value and add up to 50 at any point
  // between 0 and 1: at 0.4 the button is 20 high with a margin of 30. The rows below therefore
  // stay still while the button unfolds; a change to one range needs the opposite change in the
  // other.
  const buyHeight = useAnimatedNumber(state.animationBuyHeight);
  const buyOpacity = useAnimatedNumber(state.animationBuyOpacity);

  const isFocused = useIsFocused();
  useEffect(() => {
    // Runs before the early return, so the state hears about both directions: covered when focus
    // is lost, uncovered when it comes back. The state uses it to hand the screen brightness back
    // while the open card is out of sight.
    state.setCovered(!isFocused);
    if (!isFocused) return;
    // Listens only while this screen has focus. Losing focus runs the cleanup, so a back press
    // meant for a screen above the wallet does not reach state.onBack.
    const sub = systemBack.addListener(() => {
      state.onBack();
      return true;
    });
    return () => sub.remove();
  }, [state, isFocused]);
  useEffect(() => {
    // Anything but "active" counts as away, including the short "inactive" phase on iOS. This is
    // separate from the focus effect, since the app can leave the foreground while the wallet
    // keeps its focus.
    const app = AppState.addEventListener('change', (s) => state.onAppStateChanged(s === 'active'));
    return () => app.remove();
  }, [state]);

  // The order of the children sets what lies on top. The page comes first; while the card is open,
  // a transparent layer over the whole page takes each touch and closes the card, so nothing
  // beneath can be pressed or scrolled; ScreenBarcodeWrapper comes last and is drawn above both.
  // Inside the scroll view, the block of purchased promotions reports its offset through onLayout,
  // which the state needs to scroll to it, so it has to stay a direct child of the content.
  return (
    // The page's own height bounds the screen (the web lets an only screen grow with its content),
    // so the content scrolls inside it, past the loyalty card, and the bottom bar stays in place.
    <View style={[styles.root, { maxHeight: windowHeight }]} testID="ScreenWallet">
      <SafeAreaView style={styles.root} edges={['top']}>
        <WidgetAppbar
          backgroundColor={AppColors.walletOrange}
          isBackButton
          scrollController={scrollController}
          isTitleTapEnabled
          titleTapOffset={BARCODE_OFFSET}
        />
        <ScrollView
          ref={attachScroll}
          onScroll={(e) => scrollController.onScroll(e)}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          testID="ScreenWallet.scroll"
        >
          <Animated.View style={[styles.barcode, { transform: [{ translateY: barcodeSlide }] }]}>
            <Pressable
              onPress={state.toggleBarcodeExpanded}
              style={styles.barcodeTap}
              testID="ScreenWallet.barcode"
            >
              <WidgetBarcode
                isDrawText
                barcodeStyle={BarcodeStyle.card}
                barcodeCardHeight={BARCODE_OFFSET - 80}
              />
            </Pressable>
          </Animated.View>
          <Animated.View style={[styles.points, { opacity: pointsOpacity }]}>
            <Text style={styles.pointsTitle}>{AppTranslates.walletTitlePoints.upper}</Text>
            <View style={styles.pointsRow}>
              <FitText style={styles.pointsValue} maxLines={1} minScale={0.3} testID="ScreenWallet.points">
                {String(Math.trunc(meBasic.pointsTotal))}
              </FitText>
              <AppIcon icon="assets/icons/points.svg" width={30} color={AppColors.white} />
            </View>
          </Animated.View>
          {/* 500 wide at most (as far as the content goes), 50 high; it unfolds from a thin strip. */}
          <Animated.View
            style={[
              styles.buy,
              {
                width: buyWidth.interpolate({ inputRange: [0, 1], outputRange: [0, 500] }),
                height: buyHeight.interpolate({ inputRange: [0, 1], outputRange: [0, 50] }),
                marginBottom: buyHeight.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }),
              },
            ]}
            testID="ScreenWallet.buyFrame"
          >
            <HapticWidget onTap={state.onBuyClicked} style={styles.buyTap} testID="ScreenWallet.buy">
              <Animated.Text style={[styles.buyText, { opacity: buyOpacity }]} numberOfLines={1}>
                {AppTranslates.walletButtonBuyForPoints.upper}
              </Animated.Text>
            </HapticWidget>
          </Animated.View>
          <InfoRow
            title={AppTranslates.walletTitleCashback.text}
            value={appData.getDisplayCashback()}
            withPoints={appData.isCashbackContainsCoin()}
            isLarge
            opacity={state.animationInfoOpacity}
            dividerWidth={state.animationInfoDividerWidth}
            onTap={state.onCashbackClicked}
            testID="ScreenWallet.cashback"
          />
          <InfoRow
            title={AppTranslates.walletTitlePointsTotal.text}
            value={String(Math.trunc(meBasic.spent))}
            opacity={state.animationInfoOpacity}
            dividerWidth={state.animationInfoDividerWidth}
            testID="ScreenWallet.spent"
          />
          <InfoRow
            title={AppTranslates.walletTitleChecksCount.text}
            value={String(state.chequesCount)}
            opacity={state.animationInfoOpacity}
            dividerWidth={state.animationInfoDividerWidth}
            testID="ScreenWallet.cheques"
          />
          <View style={styles.counters}>
            <Counter
              title={AppTranslates.walletTitlePromo.text}
              count={state.promotionsCount}
              isRed
              isVisible={state.isPromoVisible}
              onTap={state.onPromoListClicked}
              testID="ScreenWallet.promotions"
            />
            <Counter
              title={AppTranslates.walletTitleCoupons.text}
              count={state.couponsCount}
              isRed={false}
              isVisible={state.isPromoVisible}
              onTap={state.onCouponsClicked}
              testID="ScreenWallet.coupons"
            />
          </View>
          <View style={styles.wide}>
            <LazyPromoCarousel
              promoBar={state.superOffer}
              isVisible={state.isPromoVisible}
              isForBuy
              style={styles.block}
              testID="ScreenWallet.superOffer"
            />
            <LazyPromoCarousel
              promoBar={state.promotionsForBuy}
              isVisible
              isForBuy
              style={styles.block}
              testID="ScreenWallet.forBuy"
            />
          </View>
          {/* A direct child of the content, so that its place is the content's offset. */}
          <View style={styles.wide} onLayout={(e) => state.onPurchasedLayout(e.nativeEvent.layout.y)}>
            <LazyPromoCards
              promotions={state.purchased}
              isVisible
              style={styles.block}
              testID="ScreenWallet.purchased"
            />
          </View>
          {/* The blocks below lay out across the whole width, as on the home screen. */}
          {state.couponsCount > 0 ? (
            <View style={styles.wide}>
              <React.Suspense fallback={null}>
                <MyCoupons color={AppColors.walletOrange} />
              </React.Suspense>
            </View>
          ) : null}
          <View style={styles.wide}>
            {state.recommendation.items.length > 0 ? (
              <View testID="ScreenWallet.recommendation">
                <Text style={styles.sectionTitle}>{AppTranslates.walletTitleRecommendationTitle.upper}</Text>
                <LazyPromoCarousel
                  promoBar={state.recommendation}
                  isVisible
                  analyticsSwipe="wallet_bl_recommend_swipe"
                  analyticsCheck="wallet_bl_recommend_check"
                  analyticsClick="wallet_bl_recommend_click"
                />
              </View>
            ) : null}
          </View>
          {config.quickLinkWallet.length > 0 ? (
            <View style={styles.wide}>
              <WidgetQuickLinks links={config.quickLinkWallet} dividerColor={AppColors.white} />
            </View>
          ) : null}
          <View style={styles.wide}>
            <LazyPromoCarousel
              promoBar={state.footer}
              isVisible
              style={styles.block}
              testID="ScreenWallet.footer"
            />
          </View>
          <View style={styles.wide}>
            <LazySocialNetwork networks={config.socialNetwork} testID="ScreenWallet.social" />
          </View>
        </ScrollView>
        <WidgetBottomBar currentTab={2} />
      </SafeAreaView>
      {state.isBarcodeExpanded ? (
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderGrant={state.toggleBarcodeExpanded}
          testID="ScreenWallet.closeLayer"
        />
      ) : null}
      <ScreenBarcodeWrapper />
    </View>
  );
}

/**
 * Some of these sizes depend on each other. The side padding of 20 in `content` is undone by the
 * margin of -20 in `wide`, so they change together. The box of the card is BARCODE_OFFSET high,
 * the same distance the slide and the app bar's title tap use, and the barcode card is asked to be
 * 80 lower than that, centred in the box. The cap of 500 on the card, points, rows and counters
 * keeps them in one column on wide screens, centred by the content's alignItems.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.walletOrange },
  content: { paddingHorizontal: 20, paddingBottom: 40, alignItems: 'center' },
  barcode: { width: '100%', maxWidth: 500, height: BARCODE_OFFSET, justifyContent: 'center' },
  points: { width: '100%', maxWidth: 500, marginTop: 20 },
  pointsTitle: { color: AppColors.white, fontSize: 14, fontWeight: '700' },
  pointsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  pointsValue: { color: AppColors.white, fontSize: 120, lineHeight: 120, fontWeight: '900', flexShrink: 1 },
  barcodeTap: { flex: 1, justifyContent: 'center' },
  buy: {
    maxWidth: '100%',
    borderRadius: 25,
    backgroundColor: AppColors.white,
    marginTop: 10,
    overflow: 'hidden',
  },
  buyTap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: AppColors.ink, fontSize: 14, fontWeight: '700' },
  divider: { height: 2, maxWidth: '100%', backgroundColor: AppColors.white, alignSelf: 'center' },
  infoRow: {
    width: '100%',
    maxWidth: 500,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  infoTitle: { color: AppColors.white, fontSize: 14, flexShrink: 0, maxWidth: '45%' },
  infoTitleMedium: { fontWeight: '500' },
  info: { width: '100%', maxWidth: 500 },
  infoValueBox: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
    marginLeft: 10,
  },
  infoValue: { color: AppColors.white, fontSize: 20, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  infoValueLarge: { fontSize: 40, fontWeight: '900' },
  counters: { flexDirection: 'row', gap: 10, width: '100%', maxWidth: 500, marginVertical: 20 },
  counter: { flex: 1 },
  counterBody: { width: '100%', aspectRatio: 1, borderRadius: 10, overflow: 'hidden', padding: 15 },
  counterTitle: { fontSize: 14, fontWeight: '700' },
  counterMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { marginTop: 10 },
  // The carousels and cards span the screen, past the content's side margins.
  wide: { marginHorizontal: -20, alignSelf: 'stretch' },
  sectionTitle: { color: AppColors.white, fontSize: 14, fontWeight: '700', margin: 20, marginBottom: 10 },
  counterValue: { fontSize: 60, fontWeight: '900', textAlign: 'center' },
});
