/*
 * Draws the coffee-shop search from a `ScreenDepartmentSearchState`, which holds the query, the
 * past queries, the found shops and the empty-state flag. Typed text passes through the upper-case
 * formatter into `updateSearchList`, and a tapped chip goes to `onHistoryTap`; the screen then
 * draws what the state holds. Below the field stands either the empty state or a list of cards
 * with the chips as its header, so the chips scroll away with the cards.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';
import { lazyPart } from '@/views/lazyParts';

import { useViewState } from '../state/ViewState';
import { AppIcon } from '../widgets/AppIcon';
import { upperCaseFormatter } from '../widgets/formatters/UpperCaseTextFormatter';

import { ScreenDepartmentSearchState } from './ScreenDepartmentSearchState';
import { WidgetDepartment } from './WidgetDepartment';

// The empty state's picture comes with the notifications' file, which shows it too.
const ImageDropCup = lazyPart('notifications', 'ImageDropCup');

/** The coffee-shop search: a field, the last queries as chips and the matching cards. */
export function ScreenDepartmentSearch({
  route,
}: {
  route: ScreenRouteProp<'ScreenDepartmentSearch'>;
}): React.JSX.Element {
  // The params go to the state whole; the screen itself reads nothing from them.
  const state = useViewState(() => new ScreenDepartmentSearchState(route.params));
  // Only the top inset is used, to keep the field below the status bar.
  const insets = useSafeAreaInsets();
  // Read once per render, so all cards of one drawing get the same option.
  const option = state.cardOption;
  // The field is controlled: it shows the state's query in upper case, and the formatter gets the
  // previous query along with the new text. `isEmptyState` chooses the branch, not the list's
  // length, so an empty `searchList` can still show the chips alone, while the empty state hides
  // them too. Each chip's key is its query, so the history must hold no duplicates, and a tap
  // passes the query as stored, not the upper-cased label.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="ScreenDepartmentSearch">
      <View style={styles.bar}>
        <Pressable
          onPress={() => state.onBackTap()}
          style={styles.back}
          testID="search-back"
          accessibilityRole="button"
        >
          <AppIcon icon="assets/icons/back.svg" width={20} color={AppColors.background} />
        </Pressable>
        <TextInput
          autoFocus
          value={state.query.toUpperCase()}
          onChangeText={(t) => state.updateSearchList(upperCaseFormatter.formatText(state.query, t))}
          placeholder={AppTranslates.departmentSearchHintText.text.toUpperCase()}
          placeholderTextColor={AppColors.greyLight}
          style={styles.field}
          testID="search-field"
        />
      </View>
      {state.isEmptyState ? (
        <View style={styles.empty} testID="search-empty">
          <Text style={styles.emptyLabel}>
            {AppTranslates.departmentSearchListEmptyLabel.text.toUpperCase()}
          </Text>
          <Text style={styles.emptyNote}>{AppTranslates.departmentSearchListEmptyNote.text}</Text>
          <View style={styles.cup} testID="search-empty-picture">
            <React.Suspense fallback={null}>
              <ImageDropCup height={CUP_HEIGHT} color={AppColors.background} />
            </React.Suspense>
          </View>
        </View>
      ) : (
        <FlatList
          data={state.searchList}
          keyExtractor={(d) => String(d.id)}
          ListHeaderComponent={
            state.searchHistoryList.length > 0 ? (
              <View style={styles.chips}>
                {state.searchHistoryList.map((q) => (
                  <Pressable
                    key={q}
                    style={styles.chipHit}
                    onPress={() => state.onHistoryTap(q)}
                    testID={`search-history-${q}`}
                  >
                    <View style={styles.chip}>
                      <Text style={styles.chipText}>{q.toUpperCase()}</Text>
                    </View>
                  </Pressable>
                ))}
              </View>
            ) : null
          }
          renderItem={({ item }) => (
            <View style={styles.card}>
              <WidgetDepartment
                department={item}
                height={170}
                outerPadding={0}
                isDimWhenClosed
                isShowButtons={false}
                isClickable
                isShowMetro
                isAdaptiveHeight={false}
                isFullLayout
                isLoadLostOrder={false}
                animationState="visible"
                composition="initial"
                selectedOption={option}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

/** The picture's height for its width of 103 (the picture is 160 × 120). */
const CUP_HEIGHT = (103 * 120) / 160;

/**
 * A chip is 20 high; `chipHit` adds 10 above and below for a 40-high touch area, and its margins
 * of -10 take that back, so drawn rows stay 5 apart while the touch areas of neighbouring rows
 * overlap by 15. In `cup` the 20 taken from 60 is the gap `empty` already puts between its
 * children, and the negative side margins undo its paddings of 25 and 70. Changing one of these
 * numbers means changing its partner.
 */
const styles = StyleSheet.create({
  // The chip is drawn small; it takes taps on at least 40 in height, the rows keep their spacing.
  chipHit: { paddingVertical: 10, marginVertical: -10, minWidth: 40, justifyContent: 'center' },
  root: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 60, gap: 10 },
  back: { padding: 10 },
  // No frame around the field, not even the browser's focus ring.
  field: {
    width: 190,
    fontSize: 20,
    color: AppColors.background,
    padding: 0,
    borderWidth: 0,
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  empty: { paddingTop: 25, paddingLeft: 25, paddingRight: 70, gap: 20 },
  emptyLabel: { color: AppColors.background, fontSize: 30 },
  emptyNote: { color: AppColors.background, fontSize: 12 },
  // 60 below the note, centred across the whole screen.
  cup: { marginTop: 60 - 20, marginLeft: -25, marginRight: -70, alignItems: 'center' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 5,
    paddingLeft: 30,
    paddingRight: 10,
    paddingTop: 15,
    paddingBottom: 10,
  },
  chip: {
    height: 20,
    paddingHorizontal: 14,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: AppColors.outlineDark,
    justifyContent: 'center',
  },
  chipText: { color: AppColors.background, fontSize: 10 },
  card: { paddingHorizontal: 10, paddingTop: 10 },
});
