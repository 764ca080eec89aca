/*
 * Draws the signed-in home page and passes its gestures to ScreenHomeState, which holds the loaded
 * data and the logic. A render combines that state's fields (promotions, coffee shops, reveal
 * stages) with values read straight from services found through di (geo status, country, config,
 * visible orders). The services are not watched here, so a change in them shows only at the next
 * render. In the other direction the state scrolls, shows toasts and closes the page through the
 * view port attached in an effect. Map and promotion code loads lazily, with nothing drawn in its
 * place.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  AppState,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  ToastAndroid,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { ServiceMap } from '@/app/services/ServiceMap';
import { AppColors } from '@/app/theme/AppColors';
import { displayScale } from '@/platform/DisplayScale';
import { systemBack } from '@/platform/SystemBack';
import { di } from '@/support/app/ServiceLocator';
import { firstContentShown } from '@/support/tools/FirstContent';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { ToolsFlushbar } from '@/support/tools/ToolsFlushbar';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { lazyPart, loadPart } from '@/views/lazyParts';

import { WidgetBarcode } from '../barcode/WidgetBarcode';
import { WidgetCurrentOrders } from '../current_orders/WidgetCurrentOrders';
import type { WidgetMapProps } from '../departments/map/WidgetMapProps';
import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';
import { MAP_TOP_SHADE_HEIGHT, MapTopShade } from '../widgets/MapTopShade';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { WidgetAppbar } from '../widgets/WidgetAppbar';
import { WidgetBottomBar } from '../widgets/WidgetBottomBar';
import { WidgetDrawerPanel } from '../widgets/WidgetDrawerPanel';
import { WidgetQuickLinks } from '../widgets/WidgetQuickLinks';

import { LazyPromoCards, LazyPromoCarousel, LazySocialNetwork } from './LazyPromoBlocks';
import { BARCODE_COLLAPSED_OFFSET, ScreenHomeState } from './ScreenHomeState';
import { WidgetPreorderRow } from './WidgetPreorderRow';

const HomePromoPlan = lazyPart('promo', 'HomePromoPlan');

// The member's coupons block comes with the points menu, in the ordering platform's file.
const MyCoupons = lazyPart('preorder', 'WidgetMyCoupons');

/**
 * React.lazy needs a promise of an object whose default is a component, so the loaded provider is
 * wrapped into that form. The constant must stay outside ScreenHome: made during a render it would
 * be a new component type each time, and React would rebuild the map.
 */
const HomeMap = React.lazy(() =>
  loadPart('departments', 'MapsProviderGoogle').then((maps) => ({
    default: (props: WidgetMapProps) => maps.instanceMapWidget(props),
  })),
);

/** The map block's picture while the live map is not shown. */
const STATIC_MAP = require('../../../assets/images/map.png') as number;
/** The dark band over the map's top. */

export interface ScreenHomeParams {
  /** The bottom bar slides in with the last reveal stage instead of standing in place. */
  isAnimateBottomBar: boolean;
  /** The member's data is reloaded when the screen starts. */
  isReloadData: boolean;
}

/**
 * The signed-in member's home: the barcode card over the map block with its pre-order row, the
 * lower block of links, and the bottom bar; revealed in stages after the first frame.
 */
export function ScreenHome({ route }: { route?: ScreenRouteProp<'ScreenHome'> }): React.JSX.Element {
  // The screen can be shown without a route or with only some parameters. The defaults below then
  // stand in: the bar is animated and the member's data is not reloaded. An explicit false
  // survives, because ?? replaces only null and undefined.
  const params: Partial<ScreenHomeParams> = route?.params ?? {};
  // makeMapController returns a promise here, so state.mapController can still be null in the
  // first renders, and the map block checks for it. The controller and HomeMap are taken from the
  // same 'departments' part, so both ends of the map belong to one provider.
  const state = useViewState(
    () =>
      new ScreenHomeState({
        isAnimateBottomBar: params.isAnimateBottomBar ?? true,
        isReloadData: params.isReloadData ?? false,
        // The map comes with the coffee-shop screens' group, evaluated when the map is first drawn.
        makeMapController: (onMapCreated) =>
          loadPart('departments', 'MapsProviderGoogle').then((maps) =>
            maps.instanceMapController({ onMapCreated }),
          ),
      }),
  );
  const scroll = useRef<ScrollView>(null);
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // The bar's own height (80, or 90 over a 34-point inset) until it is laid out.
  const [bottomBarHeight, setBottomBarHeight] = useState(90);
  // The function form reads the scale on the first render only; a later change of the display
  // scale does not reach the map.
  const [ratio] = useState(() => displayScale());
  // Turns false when another screen covers home without unmounting it, so the back button and the
  // brightness cannot wait for the unmount to be released.
  const isFocused = useIsFocused();
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Work that waited for the member's first screen starts once this one is drawn.
  useEffect(() => firstContentShown(), []);

  // Ties the state to this mounted screen. It depends on state alone, so ordinary renders leave it
  // in place; the functions inside look up scroll.current and di when called and need no renewal.
  useEffect(() => {
    state.attachView({
      jumpTo: (y) => scroll.current?.scrollTo({ y, animated: false }),
      animateTo: (y) => scroll.current?.scrollTo({ y, animated: true }),
      showToast: (text) => {
        if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
        else di.get(ToolsFlushbar).showMessage(text);
      },
      close: () => {
        const navigator = di.get(ToolsNavigator);
        // With two or more routes home is popped like any other screen; with one there is nothing
        // to return to, so the app is left instead.
        if (navigator.routeNames().length > 1) navigator.pop();
        else systemBack.exitApp();
      },
    });
    // Only 'active' counts as being in front: 'background' and the 'inactive' of iOS both reach
    // the state as false. This gives the raised brightness back when the member leaves the app
    // with the barcode open.
    const app = AppState.addEventListener('change', (s) => void state.onAppStateChanged(s === 'active'));
    // Without remove() the listener would go on calling the state after the unmount; attaching
    // null lets go of the functions that belong to a screen that is gone.
    return () => {
      app.remove();
      state.attachView(null);
    };
  }, [state]);

  useEffect(() => {
    // Stands before the early return because the state must hear of both directions: covering home
    // gives the brightness back, uncovering raises it again if the barcode is still open.
    state.setCovered(!isFocused);
    // Without this a covered home would still answer back presses meant for the screen above it.
    if (!isFocused) return;
    const back = systemBack.addListener(() => {
      // The state either shows a toast or calls close() on the view port, depending on the time
      // since the last press; the listener answers true in both cases.
      state.onWillPop();
      return true;
    });
    return () => back.remove();
  }, [state, isFocused]);

  // The stages are plain numbers on the state. Those that drive a style here go through
  // useAnimatedNumber, while the pre-order row gets its numbers as they are. The calls below are
  // hooks, so they must run on every render, whichever layout is chosen.
  const r = state.reveal;
  const title = useAnimatedNumber(r.animationTitle);
  // Used as scaleY with the origin at the bottom edge: 0 is a flat card, 1 the full one. The slot
  // around it has a fixed height, so the content below does not move as the card grows.
  const barcodeBody = useAnimatedNumber(r.animationBarcodeBody);
  const map = useAnimatedNumber(r.animationMap);
  const bottom = useAnimatedNumber(r.animationBottomContent);
  // Turned into an offset that runs from the measured bar height to 0: with a bar of 80 and a
  // value of 0.25 the bar stands 80 × 0.75 = 60 points too low. A translation does not change the
  // layout, so the page above keeps its size.
  const bottomBar = useAnimatedNumber(r.animationBottomBar);

  const country = di.get(ServiceCountry).getCountry();
  // Chooses between two layouts: true puts the carousel in the page flow above the map and the
  // pre-order row over the map's top; false lays the carousel over the map and draws no pre-order
  // row.
  const isPreorder = country.isActiveDelivery20;
  const config = di.get(ServiceAppData).getConfig();
  const serviceMap = di.get(ServiceMap);
  const isPositionOk = !serviceMap.isGeoError;
  // A search that ended in an error is settled too, which leaves three cases: still searching (the
  // picture is shown), an error (the picture with the disc on it), and neither (the live map, once
  // the coffee shops are loaded).
  const isSettled = serviceMap.isGeoError || !serviceMap.isSearchingPosition;
  // Only the first visible order shapes the map block. For an empty list [0] is undefined, and ??
  // turns it into the null that the comparisons below test for.
  const order = di.get(ServiceCurrentOrders).getVisibleCurrentOrders()[0] ?? null;
  const orderShop = order?.getDepartment<Department>() ?? null;
  // An order whose shop is unknown or has no position still changes the sizes below, but the map
  // then shows all of state.departments and no route button is drawn.
  const isSingle = orderShop !== null && orderShop.getPosition() !== null;
  // Without an order the block is 590 high, or 472 after a geo error. With one it is 400, or 590
  // after a geo error, when the route button moves up into the geo button's row.
  const mapHeight = order === null ? (isPositionOk ? 590 : 472) : isPositionOk ? 400 : 590;
  // The row laid over the block is absolute and adds no height, so this margin makes the room for
  // it. In a window 390 wide a pre-order tile is (390 − 30) / 2 = 180 high, so a margin of 70 lets
  // it overlap the map by 110.
  const mapTop = !isPreorder ? 220 : order === null ? 70 : 210;
  // While false, the map stays mounted at opacity 0 without its markers, so it need not be created
  // again when a position arrives.
  const isLive = isSettled && isPositionOk;
  // The city's caption stands 100 below the block's top plus the system's top inset, and clear of
  // the pre-order tiles (square halves of the row) laid over the map.
  const cityBase = 100 + insets.top;
  // With a width of 390 and a margin of 70 the tiles reach 110 into the block, and 15 more gives
  // 125. A top inset of 20 makes the base 120, so 125 wins; an inset of 47 makes it 147, and the
  // base wins.
  const cityTop = isPreorder ? Math.max(cityBase, (windowWidth - 30) / 2 - mapTop + 15) : cityBase;
  // Shared by the picture, the shade, the disc, the map's own tap and the pre-order row; the
  // coffee-shops button passes isOpenOnMap: false instead.
  const openMap = () => state.onMapTap({ isOpenOnMap: true });
  // The carousels of the page wait for this one stage to reach exactly 1, while the purchased
  // cards wait for r.promo.
  const isCarouselVisible = r.promoBar === 1;
  // In single mode the way to the current order's coffee shop stands beside the map's buttons.
  const routeButton =
    isSingle && orderShop !== null ? (
      <HapticWidget onTap={() => state.onRouteTap(orderShop)} style={styles.route} testID="ScreenHome.route">
        <Text style={styles.buttonText}>{AppTranslates.departmentRoute.upper}</Text>
      </HapticWidget>
    ) : null;
  // The top carousel: over the map's top when there is no pre-order row, else above the map.
  const topCarousel =
    state.promoBar.promotionsForBuy.length > 0 ? (
      <LazyPromoCarousel
        promoBar={state.promoBar}
        isVisible={isCarouselVisible}
        isShowPoints
        analyticsSwipe="main_bl_promobar_rec_swipe"
        analyticsCheck="main_bl_promobar_rec_check"
        analyticsClick="main_bl_promobar_rec_click"
        style={styles.topCarousel}
        testID="ScreenHome.promoBar"
      />
    ) : null;

  // Later siblings are drawn over earlier ones, and the order here relies on it. The barcode cover
  // lies over the app bar and the page, so a touch there collapses the card as soon as it starts;
  // the bottom bar comes after the cover and stays usable. The drawer panel is last and outside
  // the safe area, so it can lie over the rest.
  return (
    // The page's own height bounds the screen, so the content scrolls inside it and the bars stay.
    <View style={[styles.root, { maxHeight: windowHeight }]} testID="ScreenHome">
      <SafeAreaView style={styles.root} edges={['top']}>
        <Animated.View style={{ opacity: title }}>
          <WidgetAppbar
            backgroundColor={AppColors.background}
            isBackButton={false}
            isTitleTapEnabled={false}
            titleTapOffset={0}
            onProfileTap={() => setDrawerOpen(true)}
          />
        </Animated.View>
        <View style={styles.body}>
          <ScrollView
            ref={scroll}
            style={styles.root}
            scrollEventThrottle={16}
            onScroll={(e) => state.onScroll(e.nativeEvent.contentOffset.y)}
            testID="ScreenHome.scroll"
          >
            <HapticWidget onTap={() => state.toggleBarcodeExpanded()} testID="ScreenHome.barcode">
              <View style={styles.barcodeSlot}>
                <Animated.View style={[styles.barcodeCard, { transform: [{ scaleY: barcodeBody }] }]}>
                  <WidgetBarcode isDrawText />
                </Animated.View>
              </View>
            </HapticWidget>
            {isPreorder ? topCarousel : null}
            <View style={styles.mapStack}>
              <Animated.View
                style={[{ height: mapHeight, marginTop: mapTop, opacity: map }]}
                testID="ScreenHome.map"
              >
                <View style={[StyleSheet.absoluteFill, !isLive && styles.hidden]}>
                  {state.mapController !== null ? (
                    <React.Suspense fallback={null}>
                      <HomeMap
                        {...{
                          departments: isSingle && orderShop !== null ? [orderShop] : state.departments,
                          controller: state.mapController,
                          devicePixelRatio: ratio,
                          mapKey: 'homeMap',
                          isGesturesEnabled: false,
                          isZoomGestureForceEnabled: true,
                          isShowDepartments: isLive,
                          isSingleMode: isSingle,
                          // openDepartments asks for the tapped shop and then opens its screen. It
                          // shows a failed request itself, so its promise can be dropped here.
                          onDepartmentClicked: (d) => void state.openDepartments(d),
                          onMapClicked: openMap,
                        }}
                      />
                    </React.Suspense>
                  ) : null}
                </View>
                {!(isSettled && state.isDepartmentsLoaded && isPositionOk) ? (
                  <Pressable onPress={openMap} style={StyleSheet.absoluteFill}>
                    <Image
                      source={STATIC_MAP}
                      style={styles.staticMap}
                      resizeMode="cover"
                      testID="ScreenHome.staticMap"
                    />
                  </Pressable>
                ) : null}
                {/* The shade over the map's top: a tap on it opens the map too. */}
                <Pressable onPress={openMap} style={styles.shade} testID="ScreenHome.mapShade">
                  <MapTopShade id="homeMapShade" />
                </Pressable>
                {order === null && state.cityName !== '' ? (
                  <Text style={[styles.city, { top: cityTop }]}>{state.cityName.toUpperCase()}</Text>
                ) : null}
                {!isPositionOk ? (
                  <HapticWidget onTap={openMap} style={styles.disc} testID="ScreenHome.geoDisc">
                    <AppIcon icon="assets/icons/point.svg" width={24} color={AppColors.white} />
                  </HapticWidget>
                ) : null}
                {isSingle || (state.isDepartmentsLoaded && isSettled) ? (
                  <View style={styles.mapButtons}>
                    {!isPositionOk ? (
                      <View style={styles.buttonRow}>
                        {routeButton}
                        <HapticWidget
                          onTap={() =>
                            void state.onGeoErrorButton(
                              async () =>
                                (await (await loadPart('departments', 'WidgetGeoError')).show()) === true,
                            )
                          }
                          style={styles.geoButton}
                          testID="ScreenHome.geoButton"
                        >
                          <Text style={styles.buttonText} numberOfLines={1} adjustsFontSizeToFit>
                            {
                              (isSingle
                                ? AppTranslates.homeMapGeoErrorButtonCollapsed
                                : AppTranslates.departmentGeoErrorButton
                              ).upper
                            }
                          </Text>
                        </HapticWidget>
                      </View>
                    ) : null}
                    <View style={styles.gap10} />
                    <View style={styles.buttonRow}>
                      {isPositionOk ? routeButton : null}
                      {state.isDepartmentsLoaded ? (
                        <HapticWidget
                          onTap={() => state.onMapTap({ isOpenOnMap: false })}
                          style={styles.outlined}
                          testID="ScreenHome.departmentsButton"
                        >
                          <Text style={styles.buttonText}>
                            {isPositionOk
                              ? `${AppTranslates.homeMapAllDepartments.upper} ${state.departments.length}`
                              : AppTranslates.homeMapDepartmentsList.upper}
                          </Text>
                        </HapticWidget>
                      ) : null}
                    </View>
                  </View>
                ) : null}
              </Animated.View>
              {isPreorder ? (
                <View style={styles.preorderRow}>
                  <WidgetPreorderRow
                    onRepeatOrderTap={() => state.onRepeatOrderTap()}
                    onPreorderTap={() => state.onPreorderTap()}
                    onOpenMap={openMap}
                    animationPreorderText={r.animationPreorderText}
                    animationPreorderHorizontal={r.animationPreorderHorizontal}
                    animationPreorderVertical={r.animationPreorderVertical}
                    currentOrders={
                      <WidgetCurrentOrders
                        onViewOrder={(o) => state.onViewOrder(o)}
                        onOpenMap={openMap}
                        animationHorizontal={r.animationCurrentOrderHorizontal}
                        animationVertical={r.animationCurrentOrderVertical}
                        animationContent={r.animationCurrentOrderContent}
                        animationTitleOpacity={r.animationCurrentOrderTitleOpacity}
                      />
                    }
                  />
                </View>
              ) : (
                <View style={styles.preorderRow}>{topCarousel}</View>
              )}
            </View>
            <LazyPromoCards
              promotions={state.promotionsPurchased}
              isVisible={r.promo === 1}
              style={styles.block}
              testID="ScreenHome.purchased"
            />
            <LazyPromoCarousel
              promoBar={state.promotionsForBuy}
              isVisible={isCarouselVisible}
              isForBuy
              isAnimateSize
              style={styles.block}
              testID="ScreenHome.forBuy"
            />
            <Animated.View style={{ opacity: bottom }} testID="ScreenHome.bottomContent">
              {di.get(ServiceCoupons).getFilteredBonusMyDishes().length > 0 ? (
                <React.Suspense fallback={null}>
                  <MyCoupons color={AppColors.background} />
                </React.Suspense>
              ) : null}
              {state.recommendation.items.length > 0 ? (
                <View testID="ScreenHome.recommendation">
                  <Text style={styles.sectionTitle}>{AppTranslates.homeRecommendationTitle.upper}</Text>
                  <LazyPromoCarousel
                    promoBar={state.recommendation}
                    isVisible={isCarouselVisible}
                    analyticsSwipe="main_bl_recommend_swipe"
                    analyticsCheck="main_bl_recommend_check"
                    analyticsClick="main_bl_recommend_click"
                  />
                </View>
              ) : null}
              {config.quickLinkMain.length > 0 ? (
                <WidgetQuickLinks links={config.quickLinkMain} dividerColor={AppColors.grey} />
              ) : null}
              {state.footer.items.length > 0 ? (
                <View testID="ScreenHome.news">
                  <Text style={styles.sectionTitle}>{AppTranslates.homeSectionBreakingNews.upper}</Text>
                  <LazyPromoCarousel promoBar={state.footer} isVisible={isCarouselVisible} />
                </View>
              ) : null}
              <LazySocialNetwork networks={config.socialNetwork} testID="ScreenHome.social" />
            </Animated.View>
            <View style={styles.tail} />
          </ScrollView>
        </View>
        <React.Suspense fallback={null}>
          <HomePromoPlan />
        </React.Suspense>
        {state.isBarcodeExpanded ? (
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderGrant={() => state.toggleBarcodeExpanded()}
            testID="ScreenHome.barcodeCover"
          />
        ) : null}
        {/* The bar stands (1 − reveal) of its own height below its place. */}
        <Animated.View
          onLayout={(e) => setBottomBarHeight(e.nativeEvent.layout.height)}
          style={{
            transform: [
              {
                translateY: bottomBar.interpolate({
                  inputRange: [0, 1],
                  outputRange: [bottomBarHeight, 0],
                }),
              },
            ],
          }}
          testID="ScreenHome.bottomBar"
        >
          <WidgetBottomBar currentTab={1} />
        </Animated.View>
      </SafeAreaView>
      <WidgetDrawerPanel isOpen={isDrawerOpen} onClose={() => setDrawerOpen(false)} />
    </View>
  );
}

/**
 * Some numbers depend on others. barcodeSlot follows BARCODE_COLLAPSED_OFFSET, which comes from
 * the state's module. The disc's marginTop of −25 is half its height of 50 and must change with
 * it. city.top is replaced by cityTop at render. body clips the scrolled content at its edges.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, overflow: 'hidden' },
  barcodeSlot: { height: BARCODE_COLLAPSED_OFFSET + 60, justifyContent: 'flex-end', padding: 10 },
  // The card grows upwards from its bottom edge.
  barcodeCard: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    overflow: 'hidden',
    transformOrigin: 'bottom',
  } as object,
  hidden: { opacity: 0 },
  // The picture's own size must not stand: it fills the block, cut to it.
  staticMap: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: AppColors.greyDark,
  },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, height: MAP_TOP_SHADE_HEIGHT },
  city: { position: 'absolute', top: 100, left: 25, right: 25, color: AppColors.white, fontSize: 14 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    // Its centre is the block's middle.
    top: '50%',
    marginTop: -25,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapButtons: { position: 'absolute', left: 25, right: 25, bottom: 26 },
  gap10: { height: 10 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  route: {
    height: 50,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.white,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  geoButton: {
    flex: 1,
    height: 50,
    borderRadius: 20,
    backgroundColor: AppColors.orange,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  outlined: {
    flex: 1,
    height: 50,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.white,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { color: AppColors.white, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  // The pre-order row (or the current orders' pager) lies over the top of the map block.
  mapStack: { position: 'relative' },
  preorderRow: { position: 'absolute', top: 0, left: 0, right: 0 },
  sectionTitle: { color: AppColors.white, fontSize: 14, fontWeight: '700', margin: 20, marginBottom: 10 },
  block: { marginTop: 10 },
  topCarousel: { marginBottom: 10 },
  tail: { height: 120 },
});
