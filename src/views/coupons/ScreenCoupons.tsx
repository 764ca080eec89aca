/*
 * Draws the points menu from one ScreenCouponsState: an app bar above a list of the balance, a
 * header, a section per category and a spacer. The header is built twice by the same functions,
 * once as a list item and once as an overlay on the list, with the `pinned` flag choosing the
 * scroll controller and the test ids. Taps go to the state's handlers, and the measured heights go
 * back to it through the layout callbacks, where they help decide which chip is highlighted. The
 * fades take their targets from the state's reveal values.
 */
import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { routeIdOf } from '@/support/tools/ToolsNavigator';
import { LazyPromoBar } from '@/views/widgets/LazyPromoBar';

import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { AppIcon, type AppIconName } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';
import { WidgetAnimatedCounter } from '../widgets/WidgetAnimatedCounter';

import { isCouponEnabled } from './CouponRoutes';
import { ScreenCouponsState } from './ScreenCouponsState';
import { ScrollablePositionedList } from './scroll/ScrollablePositionedList';
import { WidgetCoupon } from './WidgetCoupon';

const balanceLabel = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 12,
  fontWeight: '500',
  height: 1.0,
});
const balanceStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 64,
  fontWeight: '700',
  height: 1.0,
});
/**
 * Has no colour of its own: each chip adds white or ink, depending on whether it is selected.
 */
const chipStyle = new CustomTextStyle({ fontSize: 12, fontWeight: '500', height: 1.0 });
const subStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 11, fontWeight: '500', height: 1.0 });
const titleStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 20,
  fontWeight: '500',
  height: 1.1,
});

/**
 * Picked by `i % 5`, so the sixth subcategory (i = 5) is brown again. The 5 is written out there
 * and has to change together with the length of this list.
 */
const SUBCATEGORY_COLORS = [
  AppColors.brown,
  AppColors.violet,
  AppColors.orange,
  AppColors.green,
  AppColors.red,
];

/**
 * Follows `value` with an animation. The first render starts at the value itself, so a part
 * mounted after the reveal (value 1) is opaque at once, while one mounted at 0 fades in when the
 * value changes.
 */
function useFade(value: number, duration: number): Animated.Value {
  // Held in state so that the same Animated.Value survives re-renders; a new one at each render
  // would cut a running fade short.
  const [animated] = useState(() => new Animated.Value(value));
  useEffect(() => {
    // A new timing on the same value replaces the running one and goes on from the opacity reached
    // so far.
    Animated.timing(animated, { toValue: value, duration, useNativeDriver: false }).start();
  }, [animated, value, duration]);
  return animated;
}

function RoundButton({
  icon,
  onTap,
  isActive = false,
  isRing = true,
  testID,
}: {
  icon: AppIconName;
  onTap: () => void;
  /**
   * Darkens the ring, and so has no effect when `isRing` is false.
   */
  isActive?: boolean;
  isRing?: boolean;
  testID: string;
}): React.JSX.Element {
  // The radius is half of this size, which keeps the button a circle with the ring (40) and
  // without it (36).
  const size = isRing ? 40 : 36;
  return (
    <HapticWidget
      onTap={onTap}
      testID={testID}
      style={[
        styles.round,
        { width: size, height: size, borderRadius: size / 2 },
        isRing ? { borderWidth: 2, borderColor: isActive ? AppColors.ink : AppColors.outlineDark } : null,
      ]}
    >
      <AppIcon icon={icon} width={18} color={AppColors.ink} />
    </HapticWidget>
  );
}

/**
 * A component rather than a bare hook call, because chips and sections are built in callbacks and
 * loops, where hooks may not be called. At opacity 0 the children stay mounted and keep their
 * place in the layout.
 */
function Faded({
  value,
  duration,
  children,
  style,
}: {
  value: number;
  duration: number;
  children: React.ReactNode;
  style?: object;
}): React.JSX.Element {
  const opacity = useFade(value, duration);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** The points menu. */
export function ScreenCoupons({ route }: { route: ScreenRouteProp<'ScreenCoupons'> }): React.JSX.Element {
  // The state hands the route id on to the coupon dialog as `closeOnPurchaseRouteId`; without an
  // id it gets null.
  const state = useViewState(
    () => new ScreenCouponsState(route.params, routeIdOf(route as Parameters<typeof routeIdOf>[0]) ?? null),
  );
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The state divides 25 by this width to align a chip with the strip's left margin: on a 390 wide
  // screen it scrolls the chip to about 0.064 of the strip. The setter does not notify, so the
  // effect causes no further render.
  useEffect(() => state.setScreenWidth(width), [state, width]);
  // Read once per render, so the balance counter and the enabled look of the coupons use the same
  // number.
  const points = state.points;
  const r = state.reveal;

  // The state empties the list when the catalogue has a single subcategory, and then no row is
  // drawn. An empty name is a real entry, shown with the label for popular dishes; the tap still
  // passes the empty name.
  const subcategories = (pinned: boolean) =>
    state.subcategories.length > 0 ? (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.subcategories}
      >
        {state.subcategories.map((name, i) => (
          <Pressable
            key={`${i}.${name}`}
            onPress={() => state.onSubCategoryTap(name)}
            style={styles.subcategory}
            testID={`ScreenCoupons.${pinned ? 'pinned.' : ''}subcategory.${i}`}
          >
            <View
              style={[
                styles.subRing,
                { borderColor: name === state.selectedSubcategory ? AppColors.ink : 'transparent' },
              ]}
            >
              <View style={[styles.subCircle, { backgroundColor: SUBCATEGORY_COLORS[i % 5] }]} />
            </View>
            <Text style={subStyle.style}>
              {(name === '' ? AppTranslates.preorderSubCategoryPopular.text : name).toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    ) : null;

  // Both copies are mounted at the same time, so each needs its own controller; the state scrolls
  // the two to the same chip, which keeps them in step when the pinned one appears.
  const strip = (pinned: boolean) => (
    <ScrollablePositionedList
      horizontal
      bounces={false}
      style={styles.strip}
      itemCount={state.categories.length}
      itemScrollController={pinned ? state.pinnedStripController : state.stripController}
      testID={pinned ? 'keyCategoriesOnTop' : 'categories'}
      itemBuilder={(i) => {
        const name = state.categories[i] as string;
        const selected = name === state.selectedCategory;
        // The tap passes true, so the list scrolls to the section even when its chip is already
        // selected.
        return (
          <Faded value={state.chipOpacity(i)} duration={200}>
            <Pressable
              onPress={() => state.onCategoryClicked(name, true)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`ScreenCoupons.${pinned ? 'pinned' : 'strip'}.chip.${i}`}
              style={[styles.chip, i === 0 ? styles.firstChip : null, selected ? styles.chipSelected : null]}
            >
              <Text
                style={[chipStyle.style, { color: selected ? AppColors.white : AppColors.ink }]}
                testID={selected ? `ScreenCoupons.${pinned ? 'pinned' : 'strip'}.selected` : undefined}
              >
                {name.toUpperCase()}
              </Text>
            </Pressable>
          </Faded>
        );
      }}
    />
  );

  // The divider and the buttons fade separately because the reveal shows them at different steps,
  // 200 and 300 ms. The price button's ring stays dark while at least one price is chosen.
  const filters = (pinned: boolean) => (
    <View style={styles.filters}>
      <Faded value={r.filterDivider} duration={200} style={styles.filterDivider}>
        <View />
      </Faded>
      <Faded value={r.filters} duration={200} style={styles.filterButtons}>
        <RoundButton
          icon="assets/icons/categories.svg"
          onTap={state.onFilterCategoryTap}
          testID={`ScreenCoupons.${pinned ? 'pinned' : 'header'}.filterCategory`}
        />
        <RoundButton
          icon="assets/icons/settings.svg"
          isActive={state.selectedPrices.length > 0}
          onTap={state.onFilterPricesTap}
          testID={`ScreenCoupons.${pinned ? 'pinned' : 'header'}.filterPrice`}
        />
      </Faded>
    </View>
  );

  // Here `i` counts categories, not list items; `item` does the conversion.
  const section = (i: number) => {
    const category = state.categories[i] as string;
    // The state puts the recommended entry first, so the index is checked too: a category with the
    // same name further down still gets its coupon rows.
    const isRecommended = category === state.recommendedName && i === 0;
    const groups = isRecommended ? [] : state.groupsOf(category);
    const rows = [];
    // Cuts the groups into pairs: five groups give rows of 2, 2 and 1.
    for (let g = 0; g < groups.length; g += 2) rows.push(groups.slice(g, g + 2));
    return (
      <View style={styles.section} testID={`ScreenCoupons.section.${i}`}>
        <Faded value={r.labels} duration={300}>
          <Text style={[titleStyle.style, styles.sectionTitle]}>{category.toUpperCase()}</Text>
        </Faded>
        {isRecommended && state.promoBar ? (
          <React.Suspense fallback={null}>
            <LazyPromoBar
              promoBar={state.promoBar}
              isVisible={r.promoBarVisible}
              isShowPoints
              analyticsSwipe="pointsmenu_bl_recommend_swipe"
              analyticsCheck="pointsmenu_bl_recommend_check"
              analyticsClick="pointsmenu_bl_recommend_click"
            />
          </React.Suspense>
        ) : (
          rows.map((row, k) => (
            <View key={k} style={styles.row}>
              {[0, 1].map((c) => {
                // Undefined in the second cell of an odd last row. The empty cell is still drawn,
                // so the lone coupon keeps half the width.
                const group = row[c];
                // Used as the widget's key: when a filter puts another group in this cell, the
                // widget is mounted afresh instead of carrying over what it held for the old one.
                const id = group?.getDefaultCoupon().iikoId;
                return (
                  <View key={c} style={styles.cell}>
                    {group ? (
                      <WidgetCoupon
                        key={id}
                        group={group}
                        isEnabled={isCouponEnabled(group, points)}
                        isTicket={false}
                        isPoints
                        isFree={false}
                        discount={0}
                        onTap={(tapped) => state.onDishTap(tapped)}
                        widthFactor={r.dishWidth}
                        heightFactor={r.dishHeight}
                        opacity={r.dishOpacity}
                        selectedCoupon={state.selectedCouponOf(group)}
                        testID={`ScreenCoupons.coupon.${id}`}
                      />
                    ) : null}
                  </View>
                );
              })}
            </View>
          ))
        )}
      </View>
    );
  };

  const hasHeader = state.hasHeader;
  // Maps a list index to its part. With three categories the list has 6 items: 0 is the balance, 1
  // the header, 2 to 4 the sections and 5 the spacer. The state's scroll targets and its chip
  // highlighting count on this order, so both must change with it.
  const item = (index: number): React.ReactElement | null => {
    if (index === 0) {
      return (
        <Faded value={r.points} duration={300} style={styles.balance}>
          <Text style={balanceLabel.style}>{AppTranslates.dishPointsBalance.upper}</Text>
          <View style={styles.balanceRow}>
            <WidgetAnimatedCounter
              style={balanceStyle.style}
              value={points}
              durationMs={3000}
              testID="ScreenCoupons.balance"
            />
            <AppIcon icon="assets/icons/points.svg" width={28} height={40} color={AppColors.orange} />
          </View>
        </Faded>
      );
    }
    // Leaves room to scroll the last section clear of the bottom edge: with an inset of 34 the
    // spacer is 114 high.
    if (index === state.itemCount - 1) return <View style={{ height: 80 + insets.bottom }} />;
    // The state looks for the header at index 1 too, and pins the overlay once that item has
    // reached the top edge or is no longer reported.
    if (hasHeader && index === 1) {
      return (
        <View testID="ScreenCoupons.header">
          {subcategories(false)}
          <View style={styles.stripRow}>
            {strip(false)}
            {filters(false)}
          </View>
        </View>
      );
    }
    // Subtracting 2 always fits: the header is missing only when there are no categories, and then
    // the list is just the balance and the spacer.
    return section(index - 2);
  };

  // The pinned header stays mounted while hidden, at opacity 0 and without touches, so its height
  // is known before it first shows. The state divides that height by the list's to get the point
  // where a section counts as being on top, for example 70 / 700 = 0.1. Both heights must
  // therefore be measured inside this layout.
  return (
    <View style={styles.root} testID="ScreenCoupons">
      <AppBarCollapsable
        title={AppTranslates.dishPointsTitle.text}
        onBack={state.onBackClicked}
        itemScrollController={state.listController}
        fixedProgress={state.titleCollapse}
        color={AppColors.ink}
        isTitleTapEnabled
        actions={[
          <RoundButton
            key="search"
            icon="assets/icons/search.svg"
            isRing={state.isListAtTop}
            onTap={state.onSearchTap}
            testID="ScreenCoupons.search"
          />,
        ]}
        testID="ScreenCoupons.appBar"
      />
      <View style={styles.listArea} onLayout={(e) => state.onListLaidOut(e.nativeEvent.layout.height)}>
        <ScrollablePositionedList
          itemCount={state.itemCount}
          itemScrollController={state.listController}
          itemPositionsNotifier={state.listPositions}
          itemBuilder={item}
          testID="ScreenCoupons.list"
        />
        {hasHeader ? (
          <View
            style={[styles.pinned, state.isPinnedHeaderVisible ? null : styles.hidden]}
            pointerEvents={state.isPinnedHeaderVisible ? 'box-none' : 'none'}
            testID={state.isPinnedHeaderVisible ? 'ScreenCoupons.pinned' : undefined}
            // A section scrolled to starts below the whole pinned header, chips included.
            onLayout={(e) => state.onPinnedRowLaidOut(e.nativeEvent.layout.height)}
          >
            {subcategories(true)}
            <View style={styles.pinnedRow}>
              {strip(true)}
              {filters(true)}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Some numbers belong together. The first chip's margin of 25 matches the 25 the state uses to
 * align chips, and the strip is as high as a chip. The subcategory ring always has its border,
 * transparent when not selected, so selecting one does not shift the layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  listArea: { flex: 1 },
  pinned: {
    position: 'absolute',
    top: -1,
    left: 0,
    right: 0,
    backgroundColor: AppColors.white,
    paddingBottom: 10,
  },
  hidden: { opacity: 0 },
  balance: { paddingHorizontal: 25, paddingTop: 10, paddingBottom: 20 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  subcategories: { paddingHorizontal: 25, gap: 15, paddingVertical: 10 },
  subcategory: { alignItems: 'center', gap: 6 },
  subRing: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subCircle: { width: 52, height: 52, borderRadius: 26 },
  stripRow: { height: 70, flexDirection: 'row', alignItems: 'center' },
  pinnedRow: { height: 70, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  strip: { height: 40, flex: 1 },
  chip: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    marginRight: 8,
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColors.outlineDark,
    backgroundColor: AppColors.white,
  },
  firstChip: { marginLeft: 25 },
  chipSelected: { backgroundColor: AppColors.ink, borderColor: AppColors.ink },
  filters: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  filterDivider: { width: 1, height: 40, backgroundColor: AppColors.greyDivider, marginHorizontal: 8 },
  filterButtons: { flexDirection: 'row', gap: 6 },
  round: { alignItems: 'center', justifyContent: 'center' },
  section: { paddingTop: 30 },
  sectionTitle: { paddingHorizontal: 25, marginBottom: 14 },
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  cell: { flex: 1, padding: 5 },
});
