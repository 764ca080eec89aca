/*
 * Lets the member choose shop filters in a dialog and reports the choice through a callback. The
 * sheet works on its own draft: toggles and the station picker replace it with an edited copy, and
 * each render filters the shops again to get the number on the button. The caller's set is only
 * read, and the caller learns of a choice when Show or Clear is pressed; leaving the sheet any
 * other way drops the draft. The station picker is a second face of the same component, so the
 * draft survives going there and back.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import { AppColors } from '@/app/theme/AppColors';
import { useDialogRoute } from '@/support/dialogs/DialogRoute';
import { Pressable } from '@/support/tools/Pressable';
import { WidgetGeneralDialog } from '@/views/widgets/WidgetGeneralDialog';

import { FiltersState } from './FiltersState';

/**
 * These names are also the boolean fields of FiltersState, which is what lets a toggle read and
 * flip its filter by key.
 */
type Flag = 'favorite' | 'nearest' | 'open' | 'delivery' | 'preorder';

/**
 * The labels are functions, so the text is looked up at each render and not once when the module
 * loads. The array order is the order of the toggles.
 */
const FLAGS: [Flag, () => string][] = [
  ['favorite', () => AppTranslates.departmentFiltersFavorite.text],
  ['nearest', () => AppTranslates.departmentFiltersNearest.text],
  ['open', () => AppTranslates.departmentFiltersOpen.text],
  ['delivery', () => AppTranslates.departmentFiltersDelivery.text],
  ['preorder', () => AppTranslates.departmentFiltersPreorder.text],
];

/** The metro stations of the shops in their order, each once (exact comparison), empty ones left out. */
export function subwayStations(departments: readonly Department[]): string[] {
  const out: string[] = [];
  for (const d of departments) {
    const s = d.getDisplayMetroStation();
    // Stations that differ only in case, such as "Немига" and "НЕМИГА", are both listed, although
    // the filter ignores case and either choice finds the same shops.
    if (s !== '' && !out.includes(s)) out.push(s);
  }
  return out;
}

export interface WidgetFiltersProps {
  departments: readonly Department[];
  /**
   * The set in force when the sheet opens. It seeds the draft and decides whether the Clear button
   * is shown.
   */
  filtersState: FiltersState;
  onApply: (filters: FiltersState) => void;
}

/** The filter sheet: edits a copy of the map's set, counts the matches live, hands the set back. */
export function WidgetFilters({ departments, filtersState, onApply }: WidgetFiltersProps): React.JSX.Element {
  const route = useDialogRoute();
  // The copy is made once, on the first render, so a later change of the prop does not reach a
  // draft already being edited.
  const [filters, setFilters] = useState(() => filtersState.copy());
  const [isPickingStation, setPickingStation] = useState(false);
  // All hooks stand above the early return for the station picker, since React needs the same
  // hooks in the same order on every render.
  const stations = useMemo(() => subwayStations(departments), [departments]);
  const foundCount = filters.apply(departments).length;
  // Edits go to a copy because React skips the redraw when it gets the same object back. The
  // updater form starts from the latest draft, so two quick taps both count.
  const change = (edit: (f: FiltersState) => void) =>
    setFilters((f) => {
      const next = f.copy();
      edit(next);
      return next;
    });
  // Does nothing when the sheet is drawn without a dialog route.
  const close = () => route?.close();
  if (isPickingStation) {
    // A choice changes the draft and returns to the filters, but the caller hears nothing until
    // Show is pressed. Null, the "all lines" row, removes the station filter.
    const choose = (station: string | null) => {
      change((f) => (f.subway = station));
      setPickingStation(false);
    };
    return (
      <ScrollView style={styles.body} testID="WidgetSubway">
        <Pressable onPress={() => choose(null)} style={styles.stationRow}>
          <Text style={[styles.station, styles.dim]}>
            {AppTranslates.departmentFiltersAllSubwayLines.text}
          </Text>
        </Pressable>
        {stations.map((s) => (
          <Pressable key={s} onPress={() => choose(s)} style={styles.stationRow} testID={`subway-${s}`}>
            <Text style={styles.station}>{s}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
  // Picks one of three buttons: no active filter gives a dead "not selected" one, filters without
  // a match a dead "not found" one, and otherwise Show carries the count. With favourite and a
  // station set and 4 shops matching, active is 2 and the button ends in 4. Clear looks at the
  // caller's set instead, so it stays available after every toggle in the draft has been switched
  // off, when Show is not.
  const active = filters.activeCount;
  return (
    <View style={styles.body} testID="WidgetFilters">
      <Text style={styles.title}>{AppTranslates.departmentFiltersTitleShow.text.toUpperCase()}</Text>
      <View style={styles.toggles}>
        {FLAGS.map(([flag, label]) => (
          <Pressable
            key={flag}
            testID={`filter-${flag}`}
            accessibilityRole="button"
            accessibilityState={{ selected: filters[flag] }}
            onPress={() => change((f) => (f[flag] = !f[flag]))}
            style={[styles.toggle, filters[flag] && styles.toggleOn]}
          >
            <Text style={[styles.toggleText, filters[flag] && styles.toggleTextOn]}>
              {label().toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text style={[styles.title, styles.gapTop]}>{AppTranslates.departmentFiltersTitleSubway.text}</Text>
      <Pressable style={styles.field} onPress={() => setPickingStation(true)} testID="filter-subway">
        <Text style={filters.subway !== null ? styles.fieldText : styles.fieldHint}>
          {(filters.subway ?? AppTranslates.departmentFiltersAllSubwayLines.text).toUpperCase()}
        </Text>
      </Pressable>
      <View style={styles.gapTop}>
        {active === 0 ? (
          <View style={[styles.button, styles.disabled]}>
            <Text style={styles.disabledText}>
              {AppTranslates.departmentFiltersButtonNotSelected.text.toUpperCase()}
            </Text>
          </View>
        ) : foundCount === 0 ? (
          <View style={[styles.button, styles.disabled]}>
            <Text style={styles.disabledText}>
              {AppTranslates.departmentFiltersButtonNotFound.text.toUpperCase()}
            </Text>
          </View>
        ) : (
          <Pressable
            style={[styles.button, styles.enabled]}
            testID="filters-show"
            onPress={() => {
              // The draft itself is handed over, not a copy, and the callback runs before the
              // sheet closes.
              onApply(filters);
              close();
            }}
          >
            <Text style={styles.enabledText}>
              {`${AppTranslates.departmentFiltersButtonShow.text} ${foundCount}`.toUpperCase()}
            </Text>
          </Pressable>
        )}
        {filtersState.activeCount > 0 ? (
          <Pressable
            style={[styles.button, styles.outlined]}
            testID="filters-clear"
            onPress={() => {
              // Sends a new empty set whatever the draft holds, so unsaved edits go as well.
              onApply(new FiltersState());
              close();
            }}
          >
            <Text style={styles.outlinedText}>
              {AppTranslates.departmentFiltersButtonClear.text.toUpperCase()}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// The props are captured when the dialog opens, so the sheet keeps working with the shops and
// filters of that moment. It needs to be shown this way for the close call to find its dialog.
WidgetFilters.show = (props: WidgetFiltersProps): Promise<unknown> =>
  WidgetGeneralDialog.show(() => <WidgetFilters {...props} />);

/**
 * Declared before the styles because they read it while the module loads. The components above use
 * the styles only when they render, by which time both exist.
 */
const ink = AppColors.background;
const styles = StyleSheet.create({
  body: { paddingHorizontal: 25, paddingTop: 50, paddingBottom: 10 },
  title: { color: ink, fontSize: 20, marginBottom: 20 },
  gapTop: { marginTop: 40 },
  toggles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5, rowGap: 10 },
  toggle: {
    height: 40,
    borderRadius: 30,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColors.outlineDark,
    backgroundColor: AppColors.white,
  },
  toggleOn: { backgroundColor: ink, borderColor: ink },
  toggleText: { color: ink, fontSize: 14 },
  toggleTextOn: { color: AppColors.white },
  field: {
    height: 50,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: AppColors.outlineDark,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  fieldText: { color: ink, fontSize: 14 },
  fieldHint: { color: AppColors.grey, fontSize: 14 },
  button: { height: 50, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  enabled: { backgroundColor: AppColors.orange },
  enabledText: { color: AppColors.white, fontSize: 24 },
  disabled: { backgroundColor: AppColors.greyFaint },
  disabledText: { color: AppColors.grey, fontSize: 24 },
  outlined: { borderWidth: 2, borderColor: AppColors.outlineDark },
  outlinedText: { color: ink, fontSize: 24 },
  dim: { opacity: 0.6 },
  stationRow: { paddingVertical: 10 },
  station: { color: ink, fontSize: 20 },
});
