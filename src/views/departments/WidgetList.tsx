/*
 * Draws the coffee-shop list tab from a WidgetListState, which owns the rows, the reveal values
 * and the choice of the nearest shop. Shops come in as a prop and reach the state through an
 * effect; the state works out the rows and its notifications redraw this component. With no rows
 * an empty view takes the list's place, and a tap on its nearest option makes the state show all
 * shops. Otherwise each row draws an optional header and a card, both driven by the state's staged
 * reveal.
 */
import React, { useEffect } from 'react';
import { Animated, FlatList, StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import type { DepartmentSelectedOption } from '@/app/services/ServiceDepartments';
import { AppColors } from '@/app/theme/AppColors';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../state/ViewState';
import { ImageDropCup } from '../widgets/ImageDropCup';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { emptyListNearestDistance, type DepartmentListRow } from './DepartmentListRows';
import { WidgetDepartment } from './WidgetDepartment';
import { WidgetListState } from './WidgetListState';

export interface WidgetListProps {
  departments: readonly Department[];
  /** The map screen's navigation row. */
  buildNavigationRow: () => React.ReactNode;
  /**
   * Passed on unchanged to each card; in choose-a-coffee-shop mode the card hands its shop to this
   * option instead of opening the shop's screen.
   */
  selectedOption: DepartmentSelectedOption | null;
  /** The list's scrolled distance, for the screen's pinned header. */
  onScrollOffset?: (offset: number) => void;
}

/**
 * The favourites' header takes a translated title, a city's header the city name itself. Both are
 * upper-cased for display only, so the test id keeps the city as the data spells it.
 */
function Header({ row, opacity }: { row: DepartmentListRow; opacity: number }): React.JSX.Element | null {
  // Called before the early return because a mounted row can gain or lose its header when the rows
  // are worked out again, and React needs the same hooks in the same order on each draw.
  const fade = useAnimatedNumber(opacity);
  if (!row.header) return null;
  const h = row.header;
  return (
    <Animated.Text
      style={[styles.header, { opacity: fade }]}
      testID={h.kind === 'city' ? `city-${h.city}` : 'city-favorites'}
    >
      {(h.kind === 'favorite'
        ? AppTranslates.departmentListCategoryTitleFavorite.text
        : h.city
      ).toUpperCase()}
    </Animated.Text>
  );
}

/**
 * The list tab: the shops by distance under the favourites' and the cities' headers, revealed in
 * stages; or, with no shop near the member, the empty view with the nearest shop's distance.
 */
export const WidgetList = React.memo(function WidgetList({
  departments,
  buildNavigationRow,
  selectedOption,
  onScrollOffset,
}: WidgetListProps): React.JSX.Element {
  const state = useViewState(() => new WidgetListState(departments));
  // The state compares the array by identity and ignores the one it already has, so the run after
  // the first draw changes nothing. The holder should keep the same array while its shops are
  // unchanged: a new array with equal contents works all the rows out again.
  useEffect(() => state.setDepartments(departments), [state, departments]);
  const rows = state.rows;
  if (rows.length === 0) {
    // The state remembers the first shop it finds, so reading it on each draw does not search
    // again. It is null while there are no shops, and then the nearest option is left out.
    const nearest = state.nearestOfEmptyView;
    return (
      <View style={styles.fill} testID="departments-list-empty">
        <View style={{ height: 30 }} />
        {buildNavigationRow()}
        <View style={{ height: 40 }} />
        <Text style={styles.emptyText}>{AppTranslates.departmentListEmptyText.text.toUpperCase()}</Text>
        <View style={{ height: 90 }} />
        <View style={styles.picture} testID="departments-list-empty-picture">
          <ImageDropCup height={(103 * 120) / 160} color={AppColors.ink} />
        </View>
        <View style={styles.fill} />
        {nearest !== null ? (
          <Pressable
            style={styles.nearestRow}
            onPress={() => state.onNearestClicked()}
            testID="list-show-nearest"
            accessibilityRole="button"
          >
            <Text style={styles.nearestTitle}>
              {AppTranslates.departmentListCategoryTitleNearest.text.toUpperCase()}
            </Text>
            <Text style={styles.nearestDistance} testID="list-nearest-distance">
              {emptyListNearestDistance(nearest)}
            </Text>
          </Pressable>
        ) : null}
        <View style={{ height: 60 }} />
      </View>
    );
  }
  // Rows are keyed by shop id, so a card stays with its shop when the order changes. The header of
  // row 0 follows the first title value and later headers the second. The state changes its card
  // array in place, so extraData is a string built from the values: with the first header and
  // first card revealed it reads "10visible,invisible,invisible,invisible".
  return (
    <FlatList
      testID="departments-list"
      data={rows}
      keyExtractor={(r) => String(r.department.id)}
      ListHeaderComponent={<View style={{ paddingTop: 16 }}>{buildNavigationRow()}</View>}
      ListFooterComponent={<View style={{ height: 40 }} />}
      initialNumToRender={6}
      windowSize={5}
      scrollEventThrottle={16}
      onScroll={onScrollOffset ? (e) => onScrollOffset(e.nativeEvent.contentOffset.y) : undefined}
      renderItem={({ item, index }) => (
        <View>
          <Header row={item} opacity={index === 0 ? state.animationTitle1 : state.animationTitle2} />
          <View style={styles.card}>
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
              animationState={state.cardState(index)}
              composition="initial"
              index={index}
              selectedOption={selectedOption}
            />
          </View>
        </View>
      )}
      // The reveal's steps redraw the rows they change.
      extraData={`${state.animationTitle1}${state.animationTitle2}${state.cardStates.join()}`}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    color: AppColors.ink,
    fontSize: 20,
    fontWeight: '500',
    marginTop: 40,
    marginBottom: 10,
    marginHorizontal: 25,
  },
  card: { paddingHorizontal: 10, paddingTop: 10 },
  emptyText: { color: AppColors.ink, fontSize: 30, paddingLeft: 25, paddingRight: 100 },
  picture: { alignItems: 'center' },
  nearestRow: {
    paddingHorizontal: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  nearestDistance: { color: AppColors.ink, fontSize: 12 },
  nearestTitle: { color: AppColors.ink, fontSize: 40 },
});
