/*
 * Draws one profile text field without keeping its text: value comes in through the props and
 * edits leave through onChangeText, so the parent has to pass the new text back for it to stay in
 * the input. Three reveal numbers go through useAnimatedNumber and drive the label row, the input
 * with its underline, and the saved mark separately. The mark's text comes from useSavedMarkText,
 * which holds it until the fade-out has run. Error and required states are plain props and nothing
 * is validated here.
 */
import React from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { useSavedMarkText } from './useSavedMarkText';

export interface WidgetFieldsItemProps {
  label: string;
  labelReveal: number;
  /**
   * Drives two things together, the input's opacity and the underline's horizontal scale: at 0 the
   * input is transparent and the line has no width, at 1 both are full.
   */
  fieldReveal: number;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets true on focus and false on blur; the field keeps no focus state of its own.
   */
  onFocusChanged: (isFocused: boolean) => void;
  /**
   * Sets the mark's opacity and also counts as a yes or no: a value above 0, such as 0.5, keeps
   * the mark's text in place, while 0 starts the timer that removes it.
   */
  savedReveal: number;
  isRequired?: boolean;
  isError?: boolean;
  /**
   * Base of the ids of the parts: with "name" the input is "name.field", the mark "name.saved" and
   * the underline "name.line", or "name.lineError" while isError is set.
   */
  testID: string;
}

const labelStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 12 });
const requiredStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 12 });
const savedStyle = new CustomTextStyle({ color: AppColors.green, fontSize: 12 });
const fieldStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 30, height: 1.2 });

/** A labelled one-line text field with its "Сохранено" mark and an underline that can turn red. */
export function WidgetFieldsItem({
  label,
  labelReveal,
  fieldReveal,
  value,
  onChangeText,
  onFocusChanged,
  savedReveal,
  isRequired = false,
  isError = false,
  testID,
}: WidgetFieldsItemProps): React.JSX.Element {
  const labelOpacity = useAnimatedNumber(labelReveal);
  const field = useAnimatedNumber(fieldReveal);
  const saved = useAnimatedNumber(savedReveal);
  const savedText = useSavedMarkText(AppTranslates.profileSaved.text, savedReveal > 0);
  return (
    <View style={styles.root} testID={testID}>
      <Animated.View style={[styles.row, { opacity: labelOpacity }]}>
        <Text style={labelStyle.style}>{label}</Text>
        {isRequired ? <Text style={requiredStyle.style}> *</Text> : null}
        <Animated.Text
          style={[savedStyle.style, styles.saved, { opacity: saved }]}
          testID={`${testID}.saved`}
        >
          {savedText}
        </Animated.Text>
      </Animated.View>
      <Animated.View style={{ opacity: field }}>
        <TextInput
          testID={`${testID}.field`}
          style={[fieldStyle.style, styles.input]}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => onFocusChanged(true)}
          onBlur={() => onFocusChanged(false)}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={20}
          selectionColor={AppColors.orange}
        />
      </Animated.View>
      <Animated.View
        testID={isError ? `${testID}.lineError` : `${testID}.line`}
        style={[
          styles.line,
          { backgroundColor: isError ? AppColors.red : AppColors.white, transform: [{ scaleX: field }] },
        ]}
      />
    </View>
  );
}

/**
 * The left transformOrigin makes the underline grow from its left edge; scaleX would otherwise
 * work from the middle.
 */
const styles = StyleSheet.create({
  root: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  saved: { marginLeft: 10 },
  input: { height: 40, padding: 0, borderWidth: 0, outlineWidth: 0, outlineStyle: 'none' } as object,
  line: { height: 2, opacity: 0.4, transformOrigin: 'left' } as object,
});
