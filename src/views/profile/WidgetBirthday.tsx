/*
 * Draws three number fields whose text lives in a widget state, while the controller given by the
 * parent carries the birthday to the form. Typing and focus changes go to that state by part name,
 * and it can move the cursor to another field through a focus target installed from here. The
 * parent's view value drives the entrance and the saved mark; the country decides the order of the
 * fields.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { useViewState } from '../state/ViewState';
import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import type { BirthdayController } from './BirthdayController';
import { useSavedMarkText } from './useSavedMarkText';
import { WidgetBirthdaySate } from './WidgetBirthdaySate';
import { WidgetBirthdayState, type BirthdayPart } from './WidgetBirthdayState';

const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12 });
const savedStyle = new CustomTextStyle({ color: AppColors.green, fontSize: 12 });
const fieldStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 24, height: 1.2 });

/**
 * Functions, not strings, so the hint is looked up at render time instead of once when the module
 * loads.
 */
const HINTS: Record<BirthdayPart, () => string> = {
  day: () => AppTranslates.questionnaireBirthMaskDay.text,
  month: () => AppTranslates.questionnaireBirthMaskMonth.text,
  year: () => AppTranslates.questionnaireBirthMaskYear.text,
};
/**
 * Shares of the width left after the margins: with 190 to divide, day and month get 50 each and
 * the four-digit year gets 90.
 */
const FLEX: Record<BirthdayPart, number> = { day: 50, month: 50, year: 90 };

/** Day, month and year of a birthday, in the country's order, checked as a real date. */
export function WidgetBirthday({
  controller,
  view,
  day,
  month,
  year,
}: {
  /**
   * Owned by the parent, which reads the date and the error from it when saving.
   */
  controller: BirthdayController;
  view: WidgetBirthdaySate;
  day?: string | null;
  month?: string | null;
  year?: string | null;
}): React.JSX.Element {
  // The three parts are starting texts for the state; after that the inputs show state[part].
  const state = useViewState(() => new WidgetBirthdayState(controller, { day, month, year }));
  // Hooks must run in the same order on each render, so the refs are made in this fixed order and
  // looked up by name, whatever order the country asks for.
  const refs = {
    day: useRef<TextInput>(null),
    month: useRef<TextInput>(null),
    year: useRef<TextInput>(null),
  };
  // Has no dependency list, so the target is set again after each render and always uses that
  // render's refs. The cleanup puts null in its place, so after unmounting the state has no fields
  // left to focus.
  useEffect(() => {
    state.setFocusTarget({ focus: (part) => refs[part].current?.focus() });
    return () => {
      state.setFocusTarget(null);
    };
  });
  // Out is the one hidden view; the view with the saved mark shows the fields as well.
  const shown = view === WidgetBirthdaySate.out ? 0 : 1;
  const label = useAnimatedNumber(shown);
  const line = useAnimatedNumber(shown);
  // The mark fades apart from the label, so it can come and go while the fields stay in place.
  const saved = useAnimatedNumber(view === WidgetBirthdaySate.introWithSaved ? 1 : 0);
  const savedText = useSavedMarkText(
    AppTranslates.profileSaved.text,
    view === WidgetBirthdaySate.introWithSaved,
  );
  // 17 May 1990 is entered day first or month first. Just the position changes: keys, refs and
  // handlers go by part name, so a text can't land in the wrong part.
  const order: BirthdayPart[] = di.get(ServiceCountry).getCountry().isFirstDay
    ? ['day', 'month', 'year']
    : ['month', 'day', 'year'];
  // The date is judged as a whole, so one flag turns the lines under all three fields red.
  const lineColor = state.isShowError ? AppColors.red : AppColors.white;
  // Labels and inputs fade in, while the lines grow in width from 0 to full through scaleX, which
  // leaves the layout unchanged during the entrance.
  return (
    <View style={styles.root} testID="WidgetBirthday">
      <Animated.View style={[styles.row, { opacity: label }]}>
        <Text style={labelStyle.style}>{AppTranslates.questionnaireBirth.text}</Text>
        <Animated.Text
          style={[savedStyle.style, styles.saved, { opacity: saved }]}
          testID="WidgetBirthday.saved"
        >
          {savedText}
        </Animated.Text>
      </Animated.View>
      <View style={styles.fields}>
        {order.map((part) => (
          <View key={part} style={[styles.field, { flex: FLEX[part] }]}>
            <Animated.View style={{ opacity: label }}>
              <TextInput
                ref={refs[part]}
                testID={`WidgetBirthday.${part}`}
                value={state[part]}
                placeholder={HINTS[part]()}
                placeholderTextColor={AppColors.hintDark}
                onChangeText={(text) => state.onChanged(part, text)}
                onFocus={() => state.onFocusChanged(part, true)}
                onBlur={() => state.onFocusChanged(part, false)}
                keyboardType="number-pad"
                inputMode="numeric"
                style={[fieldStyle.style, styles.input]}
                selectionColor={AppColors.orange}
              />
            </Animated.View>
            <Animated.View
              testID={state.isShowError ? `WidgetBirthday.${part}.lineError` : undefined}
              style={[styles.line, { backgroundColor: lineColor, transform: [{ scaleX: line }] }]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The cast lets outlineStyle 'none', which hides the browser's focus ring, past the style types.
 * The line's 0.4 opacity is constant and applies to the red error colour too.
 */
const styles = StyleSheet.create({
  root: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  saved: { marginLeft: 10 },
  fields: { flexDirection: 'row', marginTop: 6 },
  field: { marginRight: 16 },
  input: { padding: 0, borderWidth: 0, height: 40, outlineWidth: 0, outlineStyle: 'none' } as object,
  line: { height: 2, opacity: 0.4 },
});
