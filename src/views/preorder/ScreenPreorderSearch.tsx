/*
 * Draws the dish search: a bar with back, query field and clear button, and below it either the
 * empty state or a scrolling list with past queries and a two-column grid of dishes.
 * ScreenPreorderSearchState holds the query, results and history, and the component only lays them
 * out. Typed text is upper-cased against the current query and handed to updateSearchList, which
 * searches after a pause, so the grid changes later than the field. Taps on a past query, the
 * clear button or a dish go to the same state.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { MenuPosition } from '@/app/libs/yumba/models/MenuPosition';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { upperCaseFormatter } from '../widgets/formatters/UpperCaseTextFormatter';
import { ImageDropCup } from '../widgets/ImageDropCup';

import { ScreenPreorderSearchState } from './ScreenPreorderSearchState';
import { WidgetMenuPosition } from './WidgetMenuPosition';

/**
 * Also used for the × of the clear button, so the sign keeps the size of the typed text.
 */
const queryStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 18, height: 1.2 });
const chipStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 12, height: 1.0 });
/**
 * For the text shown in place of the whole list, past queries included, when isEmptyState is true.
 * A search still waiting to run does not count as empty.
 */
const emptyStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 26, height: 1.15 });

/** The dish search of the open menu: the query field, its history and the dishes found. */
export function ScreenPreorderSearch({
  route,
}: {
  route: ScreenRouteProp<'ScreenPreorderSearch'>;
}): React.JSX.Element {
  // The params bring the dishes to search and a cart that may be null. A null cart means the
  // catalogue: the dishes are then drawn with isCatalog set, and the state keeps a separate
  // history for it.
  const state = useViewState(() => new ScreenPreorderSearchState(route.params));
  // The top inset pads the root, while the bottom one is added to the list's content, so the last
  // row can scroll clear of the screen's edge. An inset of 34 leaves 54 below it.
  const insets = useSafeAreaInsets();
  const rows: MenuPosition[][] = [];
  // Pairs the results in order: five dishes give rows of 2, 2 and 1, since slice stops at the end
  // of the list. No results give no rows, and only the history remains.
  for (let i = 0; i < state.results.length; i += 2) rows.push(state.results.slice(i, i + 2));
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenPreorderSearch">
      <View style={styles.bar}>
        <Pressable
          onPress={() => state.onBackTap()}
          accessibilityRole="button"
          style={styles.icon}
          testID="ScreenPreorderSearch.back"
        >
          <AppIcon icon="assets/icons/back.svg" width={24} color={AppColors.ink} />
        </Pressable>
        <TextInput
          autoFocus
          value={state.query}
          onChangeText={(text) => state.updateSearchList(upperCaseFormatter.formatText(state.query, text))}
          placeholder={AppTranslates.departmentSearchHintText.upper}
          placeholderTextColor={AppColors.greyLight}
          autoCapitalize="characters"
          style={[queryStyle.style, styles.field]}
          testID="ScreenPreorderSearch.query"
        />
        {state.query !== '' ? (
          <Pressable
            onPress={() => state.onClearTextTap()}
            accessibilityRole="button"
            style={styles.icon}
            testID="ScreenPreorderSearch.clear"
          >
            <Text style={queryStyle.style}>×</Text>
          </Pressable>
        ) : (
          <View style={styles.icon} />
        )}
      </View>
      {state.isEmptyState ? (
        <View style={styles.empty} testID="ScreenPreorderSearch.empty">
          <Text style={[emptyStyle.style, styles.emptyText]}>
            {AppTranslates.departmentSearchListMenuEmptyLabel.upper}
          </Text>
          <ImageDropCup height={120} />
        </View>
      ) : (
        <ScrollView bounces contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}>
          {state.history.length > 0 ? (
            <View style={styles.history} testID="ScreenPreorderSearch.history">
              {state.history.map((query, i) => (
                <Pressable
                  key={`${i}.${query}`}
                  onPress={() => state.onHistoryTap(query)}
                  style={styles.chipHit}
                  testID={`ScreenPreorderSearch.history.${i}`}
                >
                  <View style={styles.historyChip}>
                    <Text style={chipStyle.style}>{query.toUpperCase()}</Text>
                  </View>
                </Pressable>
              ))}
            </View>
          ) : null}
          {rows.map((row, r) => (
            <View style={styles.row} key={r}>
              {[0, 1].map((c) => {
                // Undefined in the second column when the last row holds one dish. The cell is
                // drawn all the same, so its flex keeps that single dish at half the width instead
                // of stretching it across the row.
                const dish = row[c];
                // Rows and cells are keyed by position, not by dish, so after a new search a cell
                // that still has a dish keeps its WidgetMenuPosition and only gets new props.
                // Whatever that widget remembers must follow its menuPosition. The count passed is
                // a fixed 0, so a dish already in the cart is not marked as such here.
                return (
                  <View style={styles.cell} key={c}>
                    {dish ? (
                      <WidgetMenuPosition
                        menuPosition={dish}
                        countInCart={0}
                        isCatalog={state.cart === null}
                        onTap={state.onDishTap}
                        testID={`ScreenPreorderSearch.dish.${dish.product.id}`}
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
 * The negative margin of chipHit cancels its padding, so the taller touch area takes no extra
 * room: a text line of 12, 14 of padding and 2 of border make 28, and 12 more make 40. The icon
 * style also sizes the blank View that stands in for the clear button, which keeps the bar's
 * layout steady as the query is emptied. A row's 10 and a cell's 5 put the dishes 15 from the
 * edge, level with the history.
 */
const styles = StyleSheet.create({
  // The chip is drawn small; it takes taps on at least 40 in height, the rows keep their spacing.
  chipHit: { paddingVertical: 6, marginVertical: -6, minWidth: 40, justifyContent: 'center' },
  root: { flex: 1, backgroundColor: AppColors.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: { width: 190, marginHorizontal: 10, paddingVertical: 6 },
  history: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingHorizontal: 15, paddingVertical: 10 },
  historyChip: {
    borderWidth: 1,
    borderColor: AppColors.greyLight,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  cell: { flex: 1, padding: 5 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: 20 },
  emptyText: { textAlign: 'center', marginBottom: 30 },
});
