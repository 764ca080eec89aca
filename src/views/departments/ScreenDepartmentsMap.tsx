/*
 * Draws the coffee shops of one filtered set in two tabs, a map with a bottom sheet and a list,
 * under a shared row of tabs, search and filters. The state object holds what is chosen: taps,
 * swipes and marker presses call its methods, and the redraw reads the shops, the current one and
 * the options back from it. The sheet alone keeps its height here; it reports it to the state
 * after drawing, and a counter in the state asks it to slide back. Both tabs can stay mounted, so
 * a switch hides one and loses nothing.
 */
import React, { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { displayScale } from '@/platform/DisplayScale';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useAnimatedColor } from '../coupons/useAnimatedColor';
import { useViewState } from '../state/ViewState';
import { AppBarCollapsable } from '../widgets/AppBarCollapsable';
import { AppIcon } from '../widgets/AppIcon';
import { HapticWidget } from '../widgets/HapticWidget';
import { MIN_TAP } from '../widgets/HitArea';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';
import { useClickGuard } from '../widgets/useClickGuard';
import { WidgetAnimatedCounter } from '../widgets/WidgetAnimatedCounter';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { DepartmentsPager, type DepartmentsPagerHandle } from './DepartmentsPager';
import { WidgetFilters } from './filters/WidgetFilters';
import { MapsProviderGoogle } from './map/MapsProviderGoogle';
import { ScreenDepartmentsMapState, type MapOptionRow } from './ScreenDepartmentsMapState';
import { WidgetDepartment } from './WidgetDepartment';
import { WidgetGeoError } from './WidgetGeoError';
import { WidgetList } from './WidgetList';

/**
 * The common length of the tab colours, the background, the shop counter, a dot's page change and
 * the sheet's slide back.
 */
const FADE_MS = 300;
/** The list's scrolled distance over which its header collapses. */
const LIST_HEADER_COLLAPSE = 15;
/** The sheet's smallest height above the bottom inset. */
const SHEET_MIN = 255;

/** Redraws the caller on every change of a state it does not own. */
function useStateChanges(state: ScreenDepartmentsMapState): void {
  // The revision is the snapshot that React compares. The state object stays the same through its
  // changes, so comparing the object itself would find no difference and draw nothing.
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
}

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
  // Selection swaps the two colours: a chosen tab of the light row is filled with ink and lettered
  // in white, the other is clear with ink letters. Fill and text take the same time, so the label
  // does not end in the colour of its ground before the other arrives.
  const fill = useAnimatedColor(selected ? fg : 'transparent', FADE_MS);
  const text = useAnimatedColor(selected ? bg : fg, FADE_MS);
  return (
    <Pressable onPress={onTap} testID={testID} accessibilityRole="tab" accessibilityState={{ selected }}>
      <Animated.View
        style={[
          styles.tab,
          { borderColor: fg === AppColors.white ? AppColors.frameFaint : AppColors.outlineDark },
          { backgroundColor: fill },
        ]}
      >
        <Animated.Text style={[styles.tabText, { color: text }]}>{label.toUpperCase()}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** The icon buttons of the navigation row: opaque with their count, dim without. */
function IconButton({
  icon,
  count,
  fg,
  onTap,
  testID,
  countTestID,
}: {
  icon: 'assets/icons/search.svg' | 'assets/icons/settings.svg';
  /**
   * From 1 on the number is drawn and the button is opaque; at 0 the number is left out and the
   * opacity is 0.2. The search passes a constant 0, so it keeps the dim look, while the filters
   * pass their active count.
   */
  count: number;
  fg: string;
  onTap: () => void;
  testID: string;
  countTestID?: string;
}) {
  return (
    <HapticWidget onTap={onTap} testID={testID}>
      <View style={[styles.iconButton, { borderColor: fg, opacity: count >= 1 ? 1 : 0.2 }]}>
        {count >= 1 ? (
          <Text style={[styles.count, { color: fg }]} testID={countTestID}>
            {count}
          </Text>
        ) : null}
        <AppIcon icon={icon} width={16} color={fg} />
      </View>
    </HapticWidget>
  );
}

/**
 * The row shared by both tabs: the two tab buttons, the search and the filters with the number of
 * active filters. The list tab draws it light, the map tab dark.
 */
function NavigationRow({
  state,
  isLight,
}: {
  state: ScreenDepartmentsMapState;
  isLight: boolean;
}): React.JSX.Element {
  // The list tab receives this row through a builder that stays the same function, so a redraw of
  // the screen need not reach it. This subscription keeps the selected tab and the filter count
  // current there.
  useStateChanges(state);
  const fg = isLight ? AppColors.ink : AppColors.white;
  const bg = isLight ? AppColors.white : AppColors.background;
  const isList = state.isListSelected;
  const opacity = useAnimatedNumber(state.animationFilters);
  // The filters dialog is given a function that builds its content, so the shops and filters are
  // read from the state when that function runs, not when the row was drawn. Its choice comes back
  // through applyFilters, and the count on the button follows from the state.
  return (
    <Animated.View style={[styles.navRow, { opacity }]}>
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
      <IconButton
        icon="assets/icons/search.svg"
        count={0}
        fg={fg}
        onTap={() => state.onSearchTap()}
        testID="search-button"
      />
      <View style={{ width: 5 }} />
      <IconButton
        icon="assets/icons/settings.svg"
        count={state.filtersState.activeCount}
        fg={fg}
        onTap={() =>
          void WidgetGeneralDialog.show(() => (
            <WidgetFilters
              departments={state.departments}
              filtersState={state.filtersState}
              onApply={(f) => state.applyFilters(f)}
            />
          ))
        }
        testID="filters-button"
        countTestID="filters-count"
      />
    </Animated.View>
  );
}

/** The option rows: an upper-cased title at the left, a short text at the right, lines between. */
function BottomButtons({ rows }: { rows: readonly MapOptionRow[] }): React.JSX.Element {
  // A line belongs to the row beneath it, so none stands above the first row or under the last.
  // The row's id is both the React key and a part of the test ids, so it must be unique within the
  // rows.
  return (
    <View testID="map-options">
      {rows.map((row, i) => (
        <React.Fragment key={row.id}>
          {i > 0 ? <View style={styles.optionLine} /> : null}
          <HapticWidget onTap={row.onTap} testID={`map-option-${row.id}`}>
            <View style={styles.optionRow}>
              <Text style={styles.optionTitle} numberOfLines={1}>
                {row.title.toUpperCase()}
              </Text>
              <Text style={styles.optionTrailing} testID={`map-option-${row.id}-trailing`}>
                {row.trailing.toUpperCase()}
              </Text>
            </View>
          </HapticWidget>
        </React.Fragment>
      ))}
    </View>
  );
}

/** The pager's indicator: two dots for two shops, the place and the count for more. */
function Indicator({
  state,
  count,
  index,
  onDotTap,
}: {
  state: ScreenDepartmentsMapState;
  count: number;
  /**
   * Counts from zero and may be negative when the current shop has no page; then no dot is lit and
   * the text falls back to the first place.
   */
  index: number;
  onDotTap: (i: number) => void;
}): React.JSX.Element | null {
  // An empty box and not null: its smallest height of 14 stays, so the options beneath do not jump
  // when the sheet expands or a filter leaves one shop.
  if (count < 2 || state.isExpanded) return <View style={styles.indicator} />;
  if (count === 2) {
    return (
      <View style={styles.indicator}>
        {[0, 1].map((i) => (
          // Each dot takes taps on the 40 × 40 beside it, the two boxes meeting between the dots.
          <Pressable
            key={i}
            style={[styles.dotTap, i === 0 ? styles.dotTapFirst : styles.dotTapSecond]}
            onPress={() => onDotTap(i)}
            testID={`pager-dot-${i}`}
            accessibilityRole="button"
          >
            <View style={[styles.dot, i === index && styles.dotOn]} />
          </Pressable>
        ))}
      </View>
    );
  }
  // The index 2 is written as 3, since people count from one; the total comes from the state's
  // visible count.
  return (
    <View style={styles.indicator}>
      <Text style={styles.indicatorText} testID="pager-position">
        {`${Math.max(0, index) + 1} / ${state.visibleCount}`}
      </Text>
    </View>
  );
}

/** The bottom sheet of the map tab: dragged up and down as a whole, the pager, its indicator, the options. */
function DepartmentsSheet({
  state,
  areaHeight,
  bottomInset,
}: {
  state: ScreenDepartmentsMapState;
  areaHeight: number;
  bottomInset: number;
}): React.JSX.Element {
  const { width, height: screenHeight } = useWindowDimensions();
  // With a bottom inset of 34 the smallest sheet is 255 + 34 = 289 high. The inset is part of the
  // height because the sheet reaches the screen's edge and pads its content by the same amount.
  const minSheet = SHEET_MIN + bottomInset;
  // The same height as a share of the window, 289 / 800 = 0.36 for a window of 800. The lower
  // bound of 1 avoids a division by zero while the window has no height.
  const minFraction = minSheet / Math.max(1, screenHeight);
  // The height as dragged, which may run past either limit; what is drawn is the bounded value
  // below.
  const [sheetHeight, setSheetHeight] = useState(minSheet);
  // Bounded by the map area above and the smallest sheet below. In an area of 600 a drag to 700 is
  // drawn at 600. If the area is lower than the smallest sheet, the smallest sheet wins.
  const shown = Math.max(minSheet, Math.min(sheetHeight, areaHeight));
  // The handlers made once read the height of the last drawing.
  const [clickGuardRef, markDragged] = useClickGuard();
  // A ref and not state: the drag handlers are created once and would otherwise keep seeing the
  // height of the first drawing. start holds the height at the moment the touch began.
  const live = useRef({ height: shown, start: 0, markDragged });
  // Without a dependency list this runs after every drawing, so a touch or a slide that begins
  // next finds the height really on the screen.
  React.useEffect(() => {
    live.current.height = shown;
  });
  // The responder reads the ref only in its handlers, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [drag] = useState(() =>
    PanResponder.create({
      // A press where no card or row takes it (the gaps, the indicator) is the sheet's from the start.
      onStartShouldSetPanResponder: () => true,
      // A move is claimed past 6 points and only when it is more vertical than sideways, which
      // leaves sideways swipes to the pager: 8 down and 3 across is the sheet's, 8 down and 12
      // across is not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Once the sheet follows the finger it does not hand the touch to another view that asks for
      // it, so a drag is not cut off halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // Starts from the drawn height, not the dragged one. After a pull to 700 in an area of 600
        // the next drag begins at 600 and moves the sheet at once, with no 100 points of dead
        // travel.
        live.current.start = live.current.height;
      },
      onPanResponderMove: (_, g) => {
        // The sheet also owns presses that began in its gaps, and their smallest moves arrive
        // here. The same limit of 6 points keeps a slightly unsteady press from being reported to
        // the click guard as a drag.
        if (Math.abs(g.dy) > 6) live.current.markDragged();
        // dy grows downwards, so pulling up by 50 from 300 gives 300 + 50 = 350. The upper limit
        // is applied when drawing.
        setSheetHeight(Math.max(0, live.current.start - g.dy));
      },
    }),
  );
  // After the filters, the nearest or the favourites option the sheet slides back to its smallest size.
  const collapseRequest = state.sheetCollapseRequest;
  React.useEffect(() => {
    // The counter is 0 until the first request, so the sheet does not run the slide when the
    // screen opens. Being a number that changes, it lets the same request be made twice in a row.
    if (collapseRequest === 0) return;
    let frame = 0;
    let from: number | null = null;
    let startedAt = 0;
    const step = (now: number) => {
      // Height and time are taken at the first frame, so the slide begins exactly where the sheet
      // then stands, with t at 0 and no jump.
      if (from === null) {
        from = live.current.height;
        startedAt = now;
      }
      const t = Math.min(1, (now - startedAt) / FADE_MS);
      // Slow at both ends: t of 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875. From 600 to
      // 289 the sheet stands at 444.5 after 150 ms. At t = 1 the result is exactly the smallest
      // height, and no further frame is asked for.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      setSheetHeight(from + (minSheet - from) * eased);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // A new request, another smallest height or the sheet's removal stops the running slide.
    // Without this two slides would set the height in turn, and one could outlive the sheet.
    return () => cancelAnimationFrame(frame);
  }, [collapseRequest, minSheet]);
  React.useEffect(() => {
    // The state hears the bounded height, after the drawing and only when one of these values has
    // changed, so a redraw for another reason reports nothing.
    state.updateScreenCardScroll(shown, screenHeight, minFraction);
  }, [state, shown, screenHeight, minFraction]);

  const visible = state.sortedVisible;
  const index = state.currentIndex;
  // Lets a tap on a dot ask the pager to move by itself over the fade's time; a swipe goes the
  // other way and tells the state its page through onPageChanged.
  const pager = useRef<DepartmentsPagerHandle>(null);
  const expanded = state.isExpanded;
  const pagerHeight = state.pagerHeight;
  const option = state.cardOption;
  const rows = state.bottomButtons;
  // Stays the same function until the pager's height, the expansion or the card option changes, so
  // other redraws hand the pager nothing new. Expansion turns the card to its full layout and
  // takes away the short card's metro line, so the two flags are opposite.
  const renderPage = useCallback(
    (d: (typeof visible)[number]) => (
      <View style={styles.page}>
        <WidgetDepartment
          department={d}
          height={240}
          frameHeight={pagerHeight}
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
    ),
    [pagerHeight, expanded, option],
  );
  // The click guard's ref and the drag handlers sit on the same outer view, so they cover the
  // cards, the indicator and the options alike. A vertical drag and a pager swipe both mark the
  // guard as dragged. The spaces around the options go away together with them, so a sheet without
  // options has no empty 80 points at its end.
  return (
    <View
      ref={clickGuardRef}
      style={[styles.sheet, { height: shown, paddingBottom: bottomInset }]}
      testID="departments-sheet"
      {...drag.panHandlers}
    >
      <View style={styles.sheetTop} />
      <DepartmentsPager
        departments={visible}
        page={Math.max(0, index)}
        width={width}
        height={pagerHeight}
        renderPage={renderPage}
        onPageChanged={(i) => state.onPageChanged(i)}
        onSwipeStart={markDragged}
        handle={pager}
        testID="departments-pager"
      />
      <View style={{ height: 10 }} />
      <Indicator
        state={state}
        count={visible.length}
        index={index}
        onDotTap={(i) => pager.current?.animateTo(i, FADE_MS)}
      />
      {rows.length > 0 ? (
        <>
          <View style={{ height: 40 }} />
          <BottomButtons rows={rows} />
          <View style={{ height: 40 }} />
        </>
      ) : null}
    </View>
  );
}

/** The coffee-shop map and list, over one filtered set; the choose-a-coffee-shop mode. */
export function ScreenDepartmentsMap({
  route,
}: {
  route: ScreenRouteProp<'ScreenDepartmentsMap'>;
}): React.JSX.Element {
  // The geo error dialog is passed in as a callback: the state decides when it is needed, and the
  // view layer knows how to show it.
  const state = useViewState(
    () => new ScreenDepartmentsMapState(route.params, () => void WidgetGeoError.show()),
  );
  const insets = useSafeAreaInsets();
  // Read once for the life of the screen. It is among the values that decide whether the map is
  // built again, so it should not vary between drawings.
  const [ratio] = useState(() => displayScale());
  // Stays 0 until the first layout of the map area. The sheet waits for a real height, because
  // that is its upper limit.
  const [areaHeight, setAreaHeight] = useState(0);
  const isList = state.isListSelected;
  const fg = isList ? AppColors.ink : AppColors.white;
  const background = useAnimatedColor(isList ? AppColors.white : AppColors.background, FADE_MS);
  const expanded = state.isExpanded;
  // The cover and the my-position button move against each other: as the sheet expands, the cover
  // darkens the map and the button fades out. Their pointerEvents switch along, so the cover then
  // keeps touches from the map and the invisible button takes none.
  const dim = useAnimatedNumber(expanded ? 1 : 0);
  const myPosition = useAnimatedNumber(expanded ? 0 : 1);
  // Depends on nothing but the state, which lives as long as the screen, so the list gets the same
  // builder on every redraw.
  const buildListRow = useCallback(() => <NavigationRow state={state} isLight />, [state]);
  // The map below compares this array by identity. It is kept only while the state returns the
  // same array for an unchanged filter; a new array with the same shops would build the map
  // element again.
  const filtered = state.filtered;
  const current = state.current;
  // The map is drawn again only for a new set of shops or a new current shop.
  const map = useMemo(
    () =>
      MapsProviderGoogle.instanceMapWidget({
        mapKey: 'mapKey',
        departments: filtered,
        controller: state.mapController,
        devicePixelRatio: ratio,
        currentDepartment: current,
        onDepartmentClicked: state.onDepartmentOnMapTap,
        onVisiblePointsCountChanged: state.onVisiblePointsCountChanged,
      }),
    [state, filtered, current, ratio],
  );
  const isFranchise = state.isHasFranchise;
  // The list tab's header collapses over the list's first few points of scrolling.
  const [listCollapse, setListCollapse] = useState(0);
  const onListScroll = useCallback((offset: number) => {
    // The offset becomes a share of 15 points in steps of 0.05: 4 points give 0.27, rounded to
    // 0.25. Pulling the list past its top gives 0, and anything beyond 15 points gives 1.
    const p = Math.round(Math.min(1, Math.max(0, offset / LIST_HEADER_COLLAPSE)) * 20) / 20;
    // Returning the old value lets React skip the redraw, so long scrolling past the first 15
    // points does not redraw the whole screen.
    setListCollapse((old) => (old === p ? old : p));
  }, []);

  // Within the map area later children lie on top: the map, the large count, the dark cover, the
  // my-position button, the franchise text, the sheet. The cover therefore dims the map and the
  // count but not what follows. The count lets touches through to the map, and the sheet needs
  // both a current shop and a measured area.
  return (
    // The title bar keeps clear of the system bar itself; the background reaches under it.
    <Animated.View style={[styles.root, { backgroundColor: background }]} testID="ScreenDepartmentsMap">
      <AppBarCollapsable
        title={AppTranslates.departmentListTitle.text}
        onBack={() => state.onBackTap()}
        color={fg}
        // The map tab's bar stays expanded; the list's collapses as the list scrolls, on white.
        fixedProgress={isList ? listCollapse : 0}
        backgroundColor={isList ? AppColors.white : undefined}
        opacity={state.animationTitle}
      />
      {/* Both tabs stay built; the hidden one is not drawn, so the map keeps its camera. */}
      <View style={[styles.fill, isList && styles.hidden]} testID="departments-map-tab">
        <View style={{ height: 30 }} />
        <NavigationRow state={state} isLight={false} />
        <View style={{ height: 20 }} />
        <View style={styles.fill} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
          {map}
          <View pointerEvents="none" style={styles.bigCount}>
            <WidgetAnimatedCounter
              style={styles.bigCountText}
              value={state.visibleCount}
              durationMs={FADE_MS}
              testID="visible-count"
            />
          </View>
          <Animated.View
            pointerEvents={expanded ? 'auto' : 'none'}
            style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.background, opacity: dim }]}
            testID="map-dim"
          />
          <Animated.View
            style={[styles.myPosition, { opacity: myPosition }]}
            pointerEvents={expanded ? 'none' : 'box-none'}
          >
            <HapticWidget onTap={() => state.onToMyPositionTap()} testID="my-position">
              <View style={styles.myPositionPill}>
                <AppIcon icon="assets/icons/geo.svg" width={22} color={AppColors.ink} />
              </View>
            </HapticWidget>
          </Animated.View>
          {isFranchise ? (
            <View style={styles.franchise} testID="map-franchise">
              <Text style={styles.franchiseText}>
                {AppTranslates.departmentListFranchise.text.toUpperCase()}
              </Text>
              <View style={{ height: 20 }} />
              <BottomButtons rows={state.bottomButtons} />
              <View style={{ height: 40 }} />
            </View>
          ) : null}
          {current !== null && areaHeight > 0 ? (
            <DepartmentsSheet state={state} areaHeight={areaHeight} bottomInset={insets.bottom} />
          ) : null}
        </View>
      </View>
      {/* The list is built when it is first shown, and then kept while the screen lives. */}
      {isList || state.wasListShown ? (
        <View style={[styles.fill, !isList && styles.hidden]} testID="departments-list-tab">
          <WidgetList
            departments={filtered}
            buildNavigationRow={buildListRow}
            selectedOption={state.cardOption}
            onScrollOffset={onListScroll}
          />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Some sizes depend on each other. A dot's tap box is 40 high but its margins of -(40 - 14) / 2 =
 * -13 above and below leave it 14 in the layout, the indicator's own smallest height, so the row
 * does not grow. The paddings of 3 on the sides where the two boxes meet make the gap of 6 between
 * the dots.
 */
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
  count: { fontSize: 14, lineHeight: 16, fontWeight: '500' },
  bigCount: { position: 'absolute', left: 17, top: 20, height: 120 },
  bigCountText: { color: AppColors.white, fontSize: 120, lineHeight: 120 },
  myPosition: { position: 'absolute', right: 25, top: '40%' },
  myPositionPill: {
    backgroundColor: AppColors.white,
    borderRadius: 30,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  franchise: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  franchiseText: { color: AppColors.white, fontSize: 30, lineHeight: 33, paddingLeft: 25, paddingRight: 86 },
  // Dragging the sheet by its cards must not select the page's texts in a browser.
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', userSelect: 'none' },
  sheetTop: { height: 25 },
  page: { flex: 1, paddingHorizontal: 10 },
  indicator: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: 14,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  // The dots stand 6 apart; their tap boxes reach out to 40 × 40 around them without moving them.
  dotTap: { width: MIN_TAP, height: MIN_TAP, marginVertical: -(MIN_TAP - 14) / 2, justifyContent: 'center' },
  dotTapFirst: { alignItems: 'flex-end', paddingRight: 3 },
  dotTapSecond: { alignItems: 'flex-start', paddingLeft: 3 },
  dotOn: { backgroundColor: AppColors.white },
  indicatorText: { color: AppColors.white, fontSize: 14 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 25,
  },
  optionTitle: { color: AppColors.white, fontSize: 40, lineHeight: 50, flexShrink: 1 },
  optionTrailing: { color: AppColors.white, fontSize: 12, marginLeft: 10 },
  optionLine: {
    height: 2,
    marginHorizontal: 25,
    borderRadius: 1,
    backgroundColor: AppColors.whiteLine,
  },
});
