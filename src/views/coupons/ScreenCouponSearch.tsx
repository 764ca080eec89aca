/*
 * Draws the search over the coupon groups that the route brings along. Typed text, chip taps and
 * the clear button go to the view state, which holds the query, the results and the recent
 * queries; the screen only turns these into a field, chips and a grid of two tiles a row. When the
 * state reports that nothing was found, one block with a text and a picture replaces both chips
 * and grid. The member's balance decides which tiles are enabled.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { lazyPart } from '@/views/lazyParts';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { AppIconButton } from '../widgets/AppIconButton';
import { upperCaseFormatter } from '../widgets/formatters/UpperCaseTextFormatter';

import { isCouponEnabled, memberPoints } from './CouponRoutes';
import { ScreenCouponSearchState } from './ScreenCouponSearchState';
import { WidgetCoupon } from './WidgetCoupon';

// The empty state's picture comes with the notifications' file, which shows it too.
const ImageDropCup = lazyPart('notifications', 'ImageDropCup');

const emptyStyle = new CustomTextStyle({
  color: AppColors.ink,
  fontSize: 32,
  fontWeight: '500',
  height: 1.1,
});
const chipStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 11, height: 1.0 });

export interface ScreenCouponSearchParams {
  /** The points menu's coupons, grouped, that the search looks through. */
  groups: CouponGroup[];
}

/** The points menu's search by dish name, with the recent queries as chips. */
export function ScreenCouponSearch({
  route,
}: {
  /**
   * The groups travel as a route parameter, so whoever opens this screen must already hold the
   * points menu; nothing here loads it.
   */
  route: ScreenRouteProp<'ScreenCouponSearch'>;
}): React.JSX.Element {
  // The state is built from the groups inside a factory function, and the screen reads its query,
  // results and history on each render instead of keeping copies in React state.
  const state = useViewState(() => new ScreenCouponSearchState(route.params.groups));
  const insets = useSafeAreaInsets();
  // Read anew on each render and passed to every tile's check. Before the profile is known it is
  // 0, so a tile whose cheapest size costs 150 points is disabled until a later render sees a
  // balance of at least 150.
  const points = memberPoints();
  const rows: CouponGroup[][] = [];
  // Cuts the flat list into pairs: five results give rows of 2, 2 and 1. A slice past the end just
  // comes out shorter, so an odd count needs no special case here.
  for (let i = 0; i < state.results.length; i += 2) rows.push(state.results.slice(i, i + 2));
  // The field is controlled: each change passes through the upper-case formatter together with the
  // previous query, and the text shown is whatever the state then holds. Taps are handled while
  // the keyboard is open, so a chip or tile reacts to the first tap instead of only closing the
  // keyboard.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenCouponSearch">
      <View style={styles.bar}>
        <AppIconButton
          icon="assets/icons/back.svg"
          color={AppColors.ink}
          onTap={state.onBackTap}
          testID="ScreenCouponSearch.back"
        />
        <TextInput
          autoFocus
          value={state.query}
          onChangeText={(t) => state.updateSearchList(upperCaseFormatter.formatText(state.query, t))}
          placeholder={AppTranslates.departmentSearchHintText.upper}
          placeholderTextColor={AppColors.greyLight}
          style={styles.field}
          testID="ScreenCouponSearch.field"
        />
        <View style={styles.flex} />
        {state.query !== '' ? (
          <Pressable onPress={state.onClearTextTap} style={styles.clear} testID="ScreenCouponSearch.clear">
            <AppIcon icon="assets/icons/clear.svg" width={20} color={AppColors.grey} />
          </Pressable>
        ) : null}
      </View>
      {state.isEmptyState ? (
        <View style={styles.empty} testID="ScreenCouponSearch.empty">
          <Text style={emptyStyle.style}>{AppTranslates.departmentSearchListMenuEmptyLabel.upper}</Text>
          <View style={styles.cup}>
            <React.Suspense fallback={null}>
              <ImageDropCup />
            </React.Suspense>
          </View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {state.searchHistoryList.length > 0 ? (
            <View style={styles.chips} testID="ScreenCouponSearch.history">
              {state.searchHistoryList.map((q) => (
                <Pressable
                  key={q}
                  style={styles.chipHit}
                  onPress={() => state.onHistoryTap(q)}
                  testID={`ScreenCouponSearch.history.${q}`}
                >
                  <View style={styles.chip}>
                    <Text style={chipStyle.style}>{q.toUpperCase()}</Text>
                  </View>
                </Pressable>
              ))}
            </View>
          ) : null}
          {rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {[0, 1].map((c) => {
                // Undefined in the second column of a last row with one result. The cell is still
                // rendered, empty, so the lone tile keeps half the width instead of stretching
                // over the row.
                const group = row[c];
                // Cells are keyed by position but the tile inside by its dish id, so a new dish
                // landing in the same cell gets a fresh tile rather than the old one's inner
                // state. The test id counts through the results: row 1, column 0 is result 2.
                return (
                  <View key={c} style={styles.cell}>
                    {group ? (
                      <WidgetCoupon
                        key={group.getDefaultCoupon().iikoId}
                        group={group}
                        isEnabled={isCouponEnabled(group, points)}
                        isTicket={false}
                        isPoints
                        isFree={false}
                        discount={0}
                        onTap={(g) => state.onDishTap(g)}
                        testID={`ScreenCouponSearch.result.${r * 2 + c}`}
                      />
                    ) : null}
                  </View>
                );
              })}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The chip's tap area is 10 + 20 + 10 = 40 high, and the negative margins of 10 take the extra 20
 * out of the layout again; change padding and margin together. Chips and tiles share a left edge:
 * the content's 10 plus 5 from the chip row or the cell.
 */
const styles = StyleSheet.create({
  // The chip is drawn small; it takes taps on at least 40 in height, the rows keep their spacing.
  chipHit: { paddingVertical: 10, marginVertical: -10, minWidth: 40, justifyContent: 'center' },
  root: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 10 },
  field: { width: 190, height: 40, color: AppColors.ink, fontSize: 16, marginLeft: 6 },
  flex: { flex: 1 },
  clear: { padding: 10 },
  empty: { flex: 1, padding: 25 },
  cup: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 10, paddingBottom: 40 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 5, paddingVertical: 10 },
  chip: {
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.outlineDark,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 5 },
});
