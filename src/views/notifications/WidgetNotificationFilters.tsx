/*
 * Draws the category filter sheet from a state object that holds the choice being edited. A tap on
 * a chip changes that state, which recounts the matches and redraws the chips and the bar below
 * them. The feed learns of the choice only when show or clear is pressed, so leaving the sheet
 * another way applies nothing. Labels are displayed in capitals but compared in lower case.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { useViewState } from '../state/ViewState';

import { WidgetNotificationFiltersState } from './WidgetNotificationFiltersState';

const DARK = AppColors.background;
const titleStyle = new CustomTextStyle({ fontSize: 20, fontWeight: '500', color: DARK }).style;
const chipStyle = new CustomTextStyle({ fontSize: 14, fontWeight: '500', height: 1 }).style;
const barStyle = new CustomTextStyle({ fontSize: 24, height: 1 }).style;

/**
 * Draws one category with a fill that fades in and out. It holds no choice of its own: isChosen
 * comes from the parent, and a tap only reports back.
 */
function Chip({
  label,
  isChosen,
  onTap,
  testID,
}: {
  label: string;
  isChosen: boolean;
  onTap: () => void;
  testID: string;
}) {
  // The initialiser runs once per chip, so the same animated value survives redraws. It starts at
  // the end position for the current choice, and a chip already chosen at opening appears filled
  // without fading in.
  const [fill] = useState(() => new Animated.Value(isChosen ? 1 : 0));
  useEffect(() => {
    // The native driver is off because it cannot animate a background colour. A new tap during the
    // 200 ms starts from the value reached so far, so the fill does not jump.
    Animated.timing(fill, { toValue: isChosen ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [fill, isChosen]);
  // Maps 0 to the transparent background colour and 1 to the dark one. The border and the text
  // switch at once, and only the fill passes through the colours between.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [AppColors.backgroundTransparent, DARK],
  });
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isChosen }}
    >
      <Animated.View
        style={[styles.chip, { backgroundColor, borderColor: isChosen ? DARK : AppColors.outlineDark }]}
      >
        <Text style={[chipStyle, { color: isChosen ? AppColors.white : DARK }]}>{label.toUpperCase()}</Text>
      </Animated.View>
    </Pressable>
  );
}

export interface WidgetNotificationFiltersProps {
  notifications: readonly NotificationAbstract[];
  /** The feed's choice at opening (lower-cased labels). */
  selectedCategories: readonly string[];
  /**
   * Receives the chosen lower-cased labels, or an empty array when the filter is cleared.
   */
  onApply: (chosen: string[]) => void;
}

/** The feed's category filter: chips of the categories that have notifications, show and clear. */
export function WidgetNotificationFilters({
  notifications,
  selectedCategories,
  onApply,
}: WidgetNotificationFiltersProps): React.JSX.Element {
  // The edited choice lives in this object, so it has to be the same one from redraw to redraw. A
  // new one would fall back to the choice at opening.
  const state = useViewState(
    () => new WidgetNotificationFiltersState(notifications, selectedCategories, onApply),
  );
  // Hides categories without notifications. A hidden label can still be among the chosen ones when
  // it was passed in at opening, and it then stays in what show hands back.
  const labels = state.controller.labels.filter((l) => state.controller.countOf(l) > 0);
  // With no match the bar is a plain view that cannot be pressed, so an empty result cannot be
  // applied through it. Otherwise it shows the total, such as 'ПОКАЗАТЬ 4'. Clear is tied to the
  // selectedCategories prop: it is offered when a filter was active at opening, even if each chip
  // has since been taken back.
  return (
    <View style={styles.root} testID="WidgetNotificationFilters">
      <Text style={titleStyle}>{AppTranslates.notificationsLabelShow.upper}</Text>
      <View style={styles.chips}>
        {labels.map((label) => (
          <Chip
            key={label}
            label={label}
            isChosen={state.isChosen(label)}
            onTap={() => state.onFilterTap(label)}
            testID={`WidgetNotificationFilters.chip.${label.toLowerCase()}`}
          />
        ))}
      </View>
      {state.matchCount === 0 ? (
        <View style={[styles.bar, styles.barNone]} testID="WidgetNotificationFilters.notFound">
          <Text style={[barStyle, { color: AppColors.grey }]}>
            {AppTranslates.notificationsButtonNotFound.upper}
          </Text>
        </View>
      ) : (
        <Pressable onPress={() => state.onShowTap()} testID="WidgetNotificationFilters.show">
          <View style={[styles.bar, styles.barShow]}>
            <Text style={[barStyle, { color: AppColors.white }]}>
              {`${AppTranslates.notificationsButtonShow.upper} ${state.matchCount}`}
            </Text>
          </View>
        </Pressable>
      )}
      {selectedCategories.length > 0 ? (
        <Pressable onPress={() => state.onClearTap()} testID="WidgetNotificationFilters.clear">
          <View style={[styles.bar, styles.barClear]}>
            <Text style={[barStyle, { color: DARK }]}>{AppTranslates.notificationsButtonClear.upper}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The root's gap of 20 and the clear bar's margin of -10 leave 10 points between the two bars.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 25, paddingTop: 20, paddingBottom: 30, gap: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5, rowGap: 10 },
  chip: { borderWidth: 2, borderRadius: 30, paddingHorizontal: 16, paddingVertical: 10 },
  bar: { height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  barNone: { backgroundColor: AppColors.greyFaint },
  barShow: { backgroundColor: AppColors.orange },
  barClear: { borderWidth: 2, borderColor: DARK, marginTop: -10 },
});
