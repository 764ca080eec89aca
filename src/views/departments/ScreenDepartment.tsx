/*
 * Draws one coffee shop's page from a `ScreenDepartmentState`: the components read the shop, the
 * texts and the animation numbers from it, and send taps back to its handlers. The bar and the
 * scroll view share the state's scroll controller, so scrolling the page can drive the bar. Below
 * the bar come the header, the map block and the lazily loaded promotions and social links. Most
 * animations are plain numbers on the state that a component turns into opacity or scale; the
 * tiles run their own growth from two such numbers.
 */
import type { NavigationProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { AppColors } from '@/app/theme/AppColors';
import { displayScale } from '@/platform/DisplayScale';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { routeIdOfParams, type RootParamList } from '@/support/tools/ToolsNavigator';
import { lazyPart } from '@/views/lazyParts';

import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { AppIcon, type AppIconName } from '../widgets/AppIcon';
import { MAP_TOP_SHADE_HEIGHT, MapTopShade } from '../widgets/MapTopShade';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { DepartmentRoundButtons } from './DepartmentRoundButtons';
import { MapsProviderGoogle } from './map/MapsProviderGoogle';
import { DEPARTMENT_COLLAPSE_DISTANCE, ScreenDepartmentState } from './ScreenDepartmentState';
import { WidgetRouteButton } from './WidgetRouteButton';

// The promotions' cards and the social links come with the promotion screens, loaded when first shown.
const DepartmentPromotions = lazyPart('promo', 'DepartmentPromotions');
/**
 * Both lazy components are made once here, not while drawing: one made inside a component would be
 * a new type on each render and would mount again. They need a `Suspense` above them.
 */
const WidgetSocialNetwork = lazyPart('promo', 'WidgetSocialNetwork');

/**
 * Shared by the second address line, the hours and the metro station.
 */
const smallStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12, height: 1.25 });
const addressStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 20, height: 1 });
/**
 * Has no colour of its own, because `DepartmentTile` adds white or grey depending on whether the
 * tile is active.
 */
const tileLabelStyle = new CustomTextStyle({ fontSize: 14, height: 1 });
/** The shade over the map's top, under the address. */

/** One coffee shop in full: name, hours, a small map with the tiles, its promotions and social links. */
export function ScreenDepartment({
  route,
  navigation,
}: {
  route: ScreenRouteProp<'ScreenDepartment'>;
  navigation?: NavigationProp<RootParamList>;
}): React.JSX.Element {
  // The route's id is read from the params and not from `navigation`, so the state gets it even
  // where `navigation` is not passed.
  const state = useViewState(
    () =>
      new ScreenDepartmentState(route.params.department, route.params.clock, routeIdOfParams(route.params)),
  );
  // The bottom inset pads the scrolled content, not the frame, so content passes under the system
  // bar but its end can be scrolled clear. With an inset of 34 the page ends in 34 + 40 = 74 of
  // free space.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Without `navigation` there is nothing to listen to. Otherwise the unsubscribe function is
    // returned as the effect's cleanup, so a changed `navigation` or `state` never leaves an old
    // listener behind.
    if (!navigation) return;
    // A back press or gesture does not close the screen at once: the screen runs its own back.
    return navigation.addListener('beforeRemove', (e) => {
      // The state decides by the kind of action. Preventing the default keeps the route in the
      // stack; when the state does not refuse, the removal goes on as usual.
      if (state.refusesRemoval(e.data.action.type)) e.preventDefault();
    });
  }, [navigation, state]);

  // An empty list leaves out the whole social block, its top margin included.
  const socialNetworks = di.get(ServiceAppData).getConfig().socialNetwork;
  // Both functions are handed to the scroll view detached from the controller, so they must work
  // without `this`.
  const { attach, onScroll } = state.scrollController;
  // The header and the map stand outside the `Suspense`, so they show while the promotions' code
  // is still loading; its fallback is empty, so the content below the map appears only once
  // loaded. The promotions and the social links share that one boundary and therefore wait for
  // each other.
  return (
    <View style={styles.root} testID="ScreenDepartment">
      <AppBarCollapsable
        title={AppTranslates.departmentTitle.text}
        onBack={() => state.onBackClicked()}
        scrollController={state.scrollController}
        collapseDistance={DEPARTMENT_COLLAPSE_DISTANCE}
        opacity={1}
        color={AppColors.white}
        testID="ScreenDepartment.appBar"
      />
      <ScrollView
        ref={attach}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        testID="ScreenDepartment.scroll"
      >
        <DepartmentHeader state={state} />
        <DepartmentMapBlock state={state} />
        <React.Suspense fallback={null}>
          <DepartmentPromotions
            promotions={state.promotions}
            selectedType={state.selectedType}
            animationState={state.promoAnimationState}
            categoriesOpacity={state.animationPromoCategories}
            onPromoTypeSelected={(t) => state.onPromoTypeSelected(t)}
          />
          {socialNetworks.length > 0 ? (
            <View style={styles.social} testID="ScreenDepartment.social">
              <WidgetSocialNetwork networks={socialNetworks} />
            </View>
          ) : null}
        </React.Suspense>
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/** The second address line, the name and the info row. */
function DepartmentHeader({ state }: { state: ScreenDepartmentState }): React.JSX.Element {
  const d = state.department;
  // An empty string means there is no second line. The same test in `DepartmentMapBlock` repeats
  // the line on the map and makes the map taller.
  const addressAdd = d.getDisplayAddressAdd();
  const name = useAnimatedNumber(state.animationName);
  // The size comes from the state and can differ between renders, so this style is built here,
  // unlike the constant ones at the top.
  const nameSize = state.nameFontSize;
  const nameStyle = new CustomTextStyle({ color: AppColors.white, fontSize: nameSize, height: 1 });
  return (
    <View style={styles.header}>
      {addressAdd !== '' ? (
        <Text style={smallStyle.style} testID="department-address-add">
          {addressAdd}
        </Text>
      ) : null}
      <Animated.Text style={[nameStyle.style, styles.name, { opacity: name }]} testID="department-name">
        {state.displayName}
      </Animated.Text>
      <DepartmentInfoRow state={state} />
    </View>
  );
}

/** Today's hours and the metro station at the left, the route and favourite buttons at the right. */
function DepartmentInfoRow({ state }: { state: ScreenDepartmentState }): React.JSX.Element {
  const d = state.department;
  // One value drives both the row's opacity and the scale of the round buttons, so they come in
  // together: at 0.5 the row is half transparent and the 40-wide circles are drawn 20 wide.
  const time = useAnimatedNumber(state.animationTime);
  // Hours are worked out against the state's clock. An empty text drops its line, and the 8-high
  // gap is added only when both hours and metro are there, so a single line has no stray space.
  const hours = d.getTodayBusinessHoursText(state.clock);
  const metro = d.getDisplayMetroStation();
  // Read from the shop on each render, so a tap on the favourite shows only once the state has
  // made the screen draw again.
  const isFavorite = d.isFavorite();
  return (
    <Animated.View style={[styles.infoRow, { opacity: time }]} testID="department-info">
      <View style={styles.infoTexts}>
        {hours !== '' ? (
          <InfoLine icon="assets/icons/promo_date_2.svg" text={hours} testID="department-hours" />
        ) : null}
        {hours !== '' && metro !== '' ? <View style={styles.infoGap} /> : null}
        {metro !== '' ? (
          <InfoLine icon="assets/icons/metro.svg" text={metro} testID="department-metro" />
        ) : null}
      </View>
      <DepartmentRoundButtons
        scale={time}
        isFavorite={isFavorite}
        onRouteTap={() => state.onBuildPathClicked()}
        onFavoriteTap={() => state.onFavoriteClicked()}
        routeTestID="department-route"
        favoriteTestID="department-favorite"
        style={styles.roundButtons}
      />
    </Animated.View>
  );
}

/**
 * The text may shrink, so a long station name wraps beside its icon and does not push the round
 * buttons out of the row.
 */
function InfoLine({
  icon,
  text,
  testID,
}: {
  icon: AppIconName;
  text: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.infoLine}>
      <AppIcon icon={icon} width={12} color={AppColors.white} />
      <Text style={[smallStyle.style, styles.infoText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The shop's small map with its address, the route pill and, over its top, the pre-order and
 * delivery tiles; a shop without a readable position has only the tiles.
 */
function DepartmentMapBlock({ state }: { state: ScreenDepartmentState }): React.JSX.Element {
  const d = state.department;
  const { width } = useWindowDimensions();
  // Fades the map and the address together. The tiles are left out of it, as they have their own
  // growth.
  const content = useAnimatedNumber(state.animationButtonsContent);
  const hasPosition = d.getPosition() !== null;
  // Built once and placed in either of the two layouts below; null when the shop has no tiles.
  const tiles = state.hasTiles ? <DepartmentTiles state={state} width={width} /> : null;
  // Here the tiles stand in the normal flow and give the block its height. In the layout with a
  // map they lie in an absolute overlay, which takes no room, and the map sets the height.
  if (!hasPosition) return <View style={styles.mapBlock}>{tiles}</View>;
  const addressAdd = d.getDisplayAddressAdd();
  // With tiles the map starts 50 lower, so they stick out above it: on a 390-wide window a
  // 180-high tile has 50 above the map and 130 over it. The address follows the tiles inside the
  // overlay. The overlay takes no touches itself and the address none at all, so the map under
  // them can still be moved.
  return (
    <View style={styles.mapBlock} testID="department-map-block">
      <Animated.View style={[state.hasTiles && styles.mapUnderTiles, { opacity: content }]}>
        <DepartmentMap state={state} width={width} isTall={addressAdd !== ''} />
      </Animated.View>
      <View style={styles.mapOverlay} pointerEvents="box-none">
        {tiles}
        <Animated.View style={[styles.addressLabel, { opacity: content }]} pointerEvents="none">
          <Text style={addressStyle.style} testID="department-address">
            {d.getDisplayAddress().toUpperCase()}
          </Text>
          {addressAdd !== '' ? <Text style={smallStyle.style}>{addressAdd}</Text> : null}
        </Animated.View>
      </View>
    </View>
  );
}

function DepartmentMap({
  state,
  width,
  isTall,
}: {
  state: ScreenDepartmentState;
  width: number;
  isTall: boolean;
}): React.JSX.Element {
  // Read once when the map mounts and kept, so later renders pass the map the same ratio.
  const [ratio] = useState(() => displayScale());
  // Opacity of a background-coloured sheet over the map: 1 hides the map, 0 shows it. The sheet
  // lets touches through at every opacity.
  const cover = useAnimatedNumber(state.animationMap);
  // Scales with the width: 390 wide gives 400, or 460 when there is a second address line; 375
  // wide gives about 385 or 442.
  const height = (width * (isTall ? 460 : 400)) / 390;
  // Later children are drawn over earlier ones: the map, the cover, the shade, then the route
  // pill. The shade and the pill therefore stay visible while the cover hides the map.
  return (
    <View style={{ width, height }} testID="department-map">
      <View style={StyleSheet.absoluteFill}>
        {MapsProviderGoogle.instanceMapWidget({
          mapKey: 'departmentMap',
          departments: [state.department],
          controller: state.mapController,
          devicePixelRatio: ratio,
          isSingleMode: true,
        })}
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.cover, { opacity: cover }]}
        pointerEvents="none"
        testID="department-map-cover"
      />
      <View style={styles.shade} pointerEvents="none">
        <MapTopShade id="departmentMapShade" />
      </View>
      <WidgetRouteButton
        onRouteTap={() => state.onBuildPathClicked()}
        style={styles.routePill}
        testID="department-route-pill"
      />
    </View>
  );
}

/** The pre-order and delivery tiles, two squares side by side; an inactive one is grey and inert. */
function DepartmentTiles({
  state,
  width,
}: {
  state: ScreenDepartmentState;
  width: number;
}): React.JSX.Element {
  // Two equal square cells, 10 from the sides and 10 apart.
  const size = Math.max(0, (width - 30) / 2);
  // For a width of 390 each side is (390 - 30) / 2 = 180. The gap of 10 is not set in the styles:
  // it is what `space-between` leaves, 390 - 20 - 360. Below a width of 30 the size stops at 0 and
  // does not go negative.
  return (
    <View style={styles.tiles} testID="department-tiles">
      <DepartmentTile
        label={AppTranslates.departmentPreorder.text}
        color={AppColors.orange}
        isActive={state.isPreorder}
        size={size}
        state={state}
        onTap={() => state.onPreorderClicked()}
        testID="department-tile-preorder"
      />
      <DepartmentTile
        label={AppTranslates.departmentDelivery.text}
        color={AppColors.red}
        isActive={state.isDelivery}
        size={size}
        state={state}
        onTap={() => state.onDeliveryClicked()}
        testID="department-tile-delivery"
      />
    </View>
  );
}

interface DepartmentTileProps {
  label: string;
  /**
   * Used only while the tile is active.
   */
  color: string;
  isActive: boolean;
  /**
   * The side of the cell, and so of the fully grown tile.
   */
  size: number;
  state: ScreenDepartmentState;
  onTap: () => void;
  testID: string;
}

/** One square tile that grows from a 20-high line at the top of its cell to the whole cell. */
function DepartmentTile({
  label,
  color,
  isActive,
  size,
  state,
  onTap,
  testID,
}: DepartmentTileProps): React.JSX.Element {
  const { animationButtonsHorizontal: horizontal, animationButtonsVertical: vertical } = state;
  // The values start at the current targets, so a tile mounted after the growth is drawn at its
  // final size at once. They are kept for the tile's whole life and only moved by the effect
  // below.
  const [grow] = useState(() => ({
    horizontal: new Animated.Value(horizontal),
    vertical: new Animated.Value(vertical),
  }));
  // Runs again only when a target changes, so other renders do not restart the growth. Width and
  // height are layout properties, which the native driver cannot animate, hence `useNativeDriver:
  // false`.
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const animation = Animated.parallel([
      Animated.timing(grow.horizontal, {
        toValue: horizontal,
        duration: 600,
        easing: ease,
        useNativeDriver: false,
      }),
      Animated.timing(grow.vertical, {
        toValue: vertical,
        duration: 600,
        easing: ease,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    // Stopping leaves the values where they are, so a target changed midway continues from the
    // size on screen without a jump.
    return () => animation.stop();
  }, [grow, horizontal, vertical]);
  const text = useAnimatedNumber(state.animationButtonsText);
  const tileWidth = grow.horizontal.interpolate({ inputRange: [0, 1], outputRange: [0, size] });
  // With a size of 180 the height runs from 20 to 180, so 0.5 gives 100. The `Math.min` keeps the
  // starting line inside a cell smaller than 20. The width starts at 0, so nothing shows until the
  // horizontal value moves.
  const tileHeight = grow.vertical.interpolate({
    inputRange: [0, 1],
    outputRange: [Math.min(20, size), size],
  });
  // The cell has its full size from the start, so a growing tile moves neither its neighbour nor
  // the address below. Only the drawn tile takes taps; the rest of the cell lets them through to
  // the map.
  return (
    <View style={[styles.tileCell, { width: size, height: size }]} pointerEvents="box-none">
      <Pressable
        onPress={isActive ? onTap : undefined}
        disabled={!isActive}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isActive }}
        testID={testID}
      >
        <Animated.View
          style={[
            styles.tile,
            { width: tileWidth, height: tileHeight, backgroundColor: isActive ? color : AppColors.greyDark },
          ]}
        >
          <Animated.Text
            style={[
              tileLabelStyle.style,
              { opacity: text, color: isActive ? AppColors.white : AppColors.grey },
            ]}
            numberOfLines={1}
          >
            {label.toUpperCase()}
          </Animated.Text>
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * `mapOverlay` has no bottom edge, so its height is that of the tiles and the address. The tile's
 * radius of 20 gives the 20-high starting line fully round ends, and its hidden overflow clips the
 * label while the tile is still narrower than the text.
 */
const styles = StyleSheet.create({
  // Pinned to the page's edges: on the web a page as tall as its content would scroll the whole
  // document instead of the content under the title bar.
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.background },
  header: { paddingHorizontal: 25, paddingTop: 30 },
  name: { marginTop: 20 },
  infoRow: { marginTop: 30, flexDirection: 'row', alignItems: 'center' },
  infoTexts: { flex: 1 },
  infoLine: { flexDirection: 'row', alignItems: 'center' },
  infoText: { marginLeft: 8, flexShrink: 1 },
  infoGap: { height: 8 },
  roundButtons: { marginLeft: 10 },
  mapBlock: { marginTop: 30, marginBottom: 50 },
  mapUnderTiles: { marginTop: 50 },
  mapOverlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  addressLabel: { paddingLeft: 25, paddingTop: 20, paddingRight: 25 },
  cover: { backgroundColor: AppColors.background },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, height: MAP_TOP_SHADE_HEIGHT },
  routePill: { position: 'absolute', left: 23, right: 23, bottom: 26 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  tileCell: { alignItems: 'center' },
  tile: { borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  social: { marginTop: 36, marginHorizontal: 25 },
  end: { height: 40 },
});
