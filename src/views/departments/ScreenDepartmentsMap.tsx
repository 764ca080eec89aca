import React, { useState } from 'react';
import {
  FlatList,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import { displayScale } from '@/platform/DisplayScale';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../state/ViewState';
import { AppColors } from '../theme/AppColors';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { WidgetAnimatedCounter } from '../widgets/WidgetAnimatedCounter';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { departmentListRows, emptyListNearestDistance } from './DepartmentListRows';
import { WidgetFilters } from './filters/WidgetFilters';
import { MapsProviderGoogle } from './map/MapsProviderGoogle';
import { ScreenDepartmentsMapState, type ScreenDepartmentsMapParams } from './ScreenDepartmentsMapState';
import { WidgetDepartment } from './WidgetDepartment';
import { WidgetGeoError } from './WidgetGeoError';

function TabButton({
  label,
  selected,
  fg,
  bg,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  fg: string;
  bg: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[
        styles.tab,
        { borderColor: fg === AppColors.white ? 'rgba(255,255,255,0.2)' : AppColors.outlineDark },
        selected && { backgroundColor: fg },
      ]}
    >
      <Text style={[styles.tabText, { color: selected ? bg : fg }]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** The coffee-shop map and list, over one filtered set; the choose-a-coffee-shop mode. */
export function ScreenDepartmentsMap({
  route,
}: {
  route: { params: ScreenDepartmentsMapParams };
}): React.JSX.Element {
  const state = useViewState(
    () => new ScreenDepartmentsMapState(route.params, () => void WidgetGeoError.show()),
  );
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [ratio] = useState(() => displayScale());
  const [shownBefore, setShownBefore] = useState<Department[]>([]);
  const [isShowAll, setShowAll] = useState(false);
  const isList = state.isListSelected;
  const fg = isList ? AppColors.background : AppColors.white;
  const bg = isList ? AppColors.white : AppColors.background;
  const option = state.cardOption;

  const navigationRow = (
    <View style={styles.navRow}>
      <TabButton
        label={AppTranslates.departmentListTabMap.text}
        selected={!isList}
        fg={fg}
        bg={bg}
        onTap={() => state.onTabMapTap()}
        testID="tab-map"
      />
      <View style={{ width: 5 }} />
      <TabButton
        label={AppTranslates.departmentListTabList.text}
        selected={isList}
        fg={fg}
        bg={bg}
        onTap={() => state.onTabListTap()}
        testID="tab-list"
      />
      <View style={{ flex: 1 }} />
      <Pressable
        testID="search-button"
        accessibilityRole="button"
        onPress={() => state.onSearchTap()}
        style={[styles.iconButton, { borderColor: fg, opacity: 0.2 }]}
      >
        <Svg width={16} height={16} viewBox="0 0 16 16">
          <Circle cx={7} cy={7} r={5.5} stroke={fg} strokeWidth={2} fill="none" />
          <Path d="M11 11l4 4" stroke={fg} strokeWidth={2} />
        </Svg>
      </Pressable>
      <View style={{ width: 5 }} />
      <Pressable
        testID="filters-button"
        accessibilityRole="button"
        onPress={() =>
          void WidgetGeneralDialog.show(() => (
            <WidgetFilters
              departments={state.departments}
              filtersState={state.filtersState}
              onApply={(f) => state.applyFilters(f)}
            />
          ))
        }
        style={[
          styles.iconButton,
          { borderColor: fg, opacity: state.filtersState.activeCount > 0 ? 1 : 0.2 },
        ]}
      >
        {state.filtersState.activeCount > 0 ? (
          <Text style={[styles.count, { color: fg }]} testID="filters-count">
            {state.filtersState.activeCount}
          </Text>
        ) : null}
        <Text style={[styles.glyph, { color: fg }]}>☰</Text>
      </Pressable>
    </View>
  );

  const visible = state.sortedVisible;
  const currentIndex = state.current ? visible.findIndex((d) => d.id === state.current!.id) : -1;
  const { height: screenHeight } = useWindowDimensions();
  const minFraction = (255 + insets.bottom) / Math.max(1, screenHeight);
  const minSheet = 255 + insets.bottom;
  const [sheetHeight, setSheetHeight] = useState(minSheet);
  const [drag] = useState(() => {
    let start = 0;
    let current = 0;
    return {
      setCurrent: (h: number) => (current = h),
      current: () => current,
      responder: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => (start = current),
        onPanResponderMove: (_, g) => setSheetHeight(Math.max(0, start - g.dy)),
      }),
    };
  });
  // After the filters, the nearest or the favourites option the sheet slides back to its smallest size.
  const collapseRequest = state.sheetCollapseRequest;
  React.useEffect(() => {
    if (collapseRequest === 0) return;
    let frame = 0;
    let from: number | null = null;
    let startedAt = 0;
    const step = (now: number) => {
      if (from === null) {
        from = drag.current();
        startedAt = now;
      }
      const t = Math.min(1, (now - startedAt) / SHEET_COLLAPSE_MS);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      setSheetHeight(from + (minSheet - from) * eased);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [collapseRequest, drag, minSheet]);
  const [areaHeight, setAreaHeight] = useState(screenHeight);
  // The sheet can be dragged up over the whole map area, no further.
  const shownSheet = Math.max(minSheet, Math.min(sheetHeight, areaHeight));
  drag.setCurrent(shownSheet);
  React.useEffect(() => {
    state.updateScreenCardScroll(shownSheet, screenHeight, minFraction);
  }, [state, shownSheet, screenHeight, minFraction]);
  const expanded = state.isExpanded;
  const onPagerEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    state.onPageChanged(page);
  };

  const rows = departmentListRows(state.filtered, shownBefore, isShowAll);
  const emptyNearest = isList && rows.length === 0 ? state.emptyListNearest() : null;
  if (isList && rows.map((r) => r.department.id).join() !== shownBefore.map((d) => d.id).join()) {
    // The favourites section looks at the list shown before, as the list tab does on every rebuild.
    queueMicrotask(() => setShownBefore(rows.map((r) => r.department)));
  }

  return (
    <View
      style={[styles.root, { backgroundColor: bg, paddingTop: insets.top }]}
      testID="ScreenDepartmentsMap"
    >
      <AppBarCollapsable
        title={AppTranslates.departmentListTitle.text}
        onBack={() => state.onBackTap()}
        color={fg}
        fixedProgress={0}
      />
      {/* The map tab stays mounted while the list is shown, so the map keeps its camera. */}
      <View style={[styles.fill, isList && styles.hidden]}>
        <View style={{ height: 30 }} />
        {navigationRow}
        <View style={{ height: 20 }} />
        <View style={styles.fill} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
          {MapsProviderGoogle.instanceMapWidget({
            mapKey: 'mapKey',
            departments: state.filtered,
            controller: state.mapController,
            devicePixelRatio: ratio,
            currentDepartment: state.current,
            onDepartmentClicked: state.onDepartmentOnMapTap,
            onVisiblePointsCountChanged: state.onVisiblePointsCountChanged,
          })}
          <View pointerEvents="none" style={styles.bigCount}>
            <WidgetAnimatedCounter
              style={styles.bigCountText}
              value={state.visibleCount}
              durationMs={300}
              testID="visible-count"
            />
          </View>
          <View
            pointerEvents={expanded ? 'auto' : 'none'}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: AppColors.background, opacity: expanded ? 1 : 0 },
            ]}
            testID="map-dim"
          />
          <Pressable
            style={[styles.myPosition, expanded && styles.hiddenButton]}
            disabled={expanded}
            onPress={() => state.onToMyPositionTap()}
            testID="my-position"
            accessibilityRole="button"
          >
            <Svg width={22} height={22} viewBox="0 0 22 22">
              <Circle cx={11} cy={11} r={7} stroke={AppColors.background} strokeWidth={2} fill="none" />
              <Circle cx={11} cy={11} r={2.5} fill={AppColors.background} />
              <Path d="M11 0v4M11 18v4M0 11h4M18 11h4" stroke={AppColors.background} strokeWidth={2} />
            </Svg>
          </Pressable>
          {state.current && visible.length > 0 ? (
            <View
              style={[styles.sheet, { height: shownSheet, paddingBottom: insets.bottom + 10 }]}
              testID="departments-sheet"
            >
              {/* The sheet's top edge: dragged up and down, it sizes the sheet. */}
              <View
                style={styles.sheetEdge}
                testID="departments-sheet-edge"
                {...drag.responder.panHandlers}
              />
              <ScrollView
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                onMomentumScrollEnd={onPagerEnd}
                onScrollEndDrag={onPagerEnd}
                contentOffset={{ x: Math.max(0, currentIndex) * width, y: 0 }}
                key={`pager-${state.current.id}-${visible.length}`}
                testID="departments-pager"
              >
                {visible.map((d) => (
                  <View key={d.id} style={{ width, paddingHorizontal: 10 }}>
                    {/* Collapsed, the page shows only the card's top lines. */}
                    <View style={!expanded && styles.pageCollapsed}>
                      <WidgetDepartment
                        department={d}
                        height={240}
                        outerPadding={0}
                        isDimWhenClosed={false}
                        isShowButtons
                        isClickable
                        isShowMetro={!expanded}
                        isAdaptiveHeight={false}
                        isFullLayout={expanded}
                        isLoadLostOrder
                        animationState="visible"
                        composition="initial"
                        selectedOption={option}
                      />
                    </View>
                  </View>
                ))}
              </ScrollView>
              <View style={[styles.indicator, expanded && styles.hiddenButton]}>
                {visible.length === 2
                  ? visible.map((d, i) => (
                      // A dot's tap shows its shop's card.
                      <Pressable
                        key={d.id}
                        style={[styles.dot, i === currentIndex && styles.dotOn]}
                        onPress={() => state.onPageChanged(i)}
                        hitSlop={8}
                        testID={`pager-dot-${i}`}
                        accessibilityRole="button"
                      />
                    ))
                  : null}
                {visible.length >= 3 ? (
                  <Text style={styles.indicatorText} testID="pager-position">
                    {`${Math.max(0, currentIndex) + 1} / ${state.visibleCount}`}
                  </Text>
                ) : null}
              </View>
            </View>
          ) : null}
        </View>
      </View>
      {isList ? (
        rows.length > 0 ? (
          <FlatList
            testID="departments-list"
            data={rows}
            keyExtractor={(r) => String(r.department.id)}
            ListHeaderComponent={<View style={{ paddingTop: 16 }}>{navigationRow}</View>}
            ListFooterComponent={<View style={{ height: 40 }} />}
            renderItem={({ item, index }) => (
              <View>
                {item.header ? (
                  <Text
                    style={styles.header}
                    testID={item.header.kind === 'city' ? `city-${item.header.city}` : 'city-favorites'}
                  >
                    {(item.header.kind === 'favorite'
                      ? AppTranslates.departmentListCategoryTitleFavorite.text
                      : item.header.city
                    ).toUpperCase()}
                  </Text>
                ) : null}
                <View style={styles.listCard}>
                  <WidgetDepartment
                    department={item.department}
                    height={240}
                    outerPadding={0}
                    isDimWhenClosed
                    isShowButtons
                    isClickable
                    isShowMetro
                    isAdaptiveHeight={false}
                    isFullLayout
                    isLoadLostOrder
                    animationState="visible"
                    composition="initial"
                    index={index}
                    selectedOption={option}
                  />
                </View>
              </View>
            )}
          />
        ) : (
          <View style={styles.fill} testID="departments-list-empty">
            <View style={{ height: 30 }} />
            {navigationRow}
            <Text style={styles.emptyText}>{AppTranslates.departmentListEmptyText.text.toUpperCase()}</Text>
            <View style={styles.fill} />
            {emptyNearest !== null ? (
              <Pressable
                style={styles.nearestRow}
                onPress={() => setShowAll(true)}
                testID="list-show-nearest"
              >
                <Text style={styles.nearestTitle}>
                  {AppTranslates.departmentListCategoryTitleNearest.text.toUpperCase()}
                </Text>
                <Text style={styles.nearestDistance} testID="list-nearest-distance">
                  {emptyListNearestDistance(emptyNearest)}
                </Text>
              </Pressable>
            ) : null}
            <View style={{ height: 60 }} />
          </View>
        )
      ) : null}
    </View>
  );
}

/** How long the sheet takes to slide back to its smallest size. */
const SHEET_COLLAPSE_MS = 300;

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  navRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25 },
  tab: { height: 40, borderRadius: 30, borderWidth: 2, paddingHorizontal: 18, justifyContent: 'center' },
  tabText: { fontSize: 14, fontWeight: '500' },
  iconButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 2,
    borderRadius: 30,
    padding: 10,
  },
  count: { fontSize: 14, fontWeight: '500' },
  glyph: { fontSize: 16, lineHeight: 16 },
  bigCount: { position: 'absolute', left: 17, top: 20, height: 120 },
  bigCountText: { color: AppColors.white, fontSize: 120, lineHeight: 120 },
  hiddenButton: { opacity: 0 },
  myPosition: {
    position: 'absolute',
    right: 25,
    top: '40%',
    backgroundColor: AppColors.white,
    borderRadius: 30,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  // Dragging the sheet by its edge or its cards must not select the page's texts in a browser.
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, userSelect: 'none' },
  sheetEdge: { height: 25, userSelect: 'none' },
  pageCollapsed: { height: 135, overflow: 'hidden', borderRadius: 20 },
  indicator: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
    minHeight: 14,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: AppColors.white,
    marginLeft: 6,
  },
  dotOn: { backgroundColor: AppColors.white },
  indicatorText: { color: AppColors.white, fontSize: 14 },
  header: {
    color: AppColors.background,
    fontSize: 20,
    fontWeight: '500',
    marginTop: 40,
    marginBottom: 10,
    marginHorizontal: 25,
  },
  listCard: { paddingHorizontal: 10, paddingTop: 10 },
  emptyText: { color: AppColors.background, fontSize: 30, paddingLeft: 25, paddingRight: 100, marginTop: 40 },
  nearestRow: {
    paddingHorizontal: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  nearestDistance: { color: AppColors.background, fontSize: 12 },
  nearestTitle: { color: AppColors.background, fontSize: 40 },
});
