/*
 * Shows a free-text answer with the characters left above it. The text lives in the parent: edits
 * go out through onChange and come back as value, from which the counter is worked out.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import { QUIZ_TEXT_MAX_LENGTH } from './WidgetQuizState';

const fieldStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 14, height: 18 / 14 });
const countStyle = new CustomTextStyle({ color: AppColors.grey, fontSize: 12, height: 16 / 12 });

/** The white box of a free-text answer: the characters left, and a field of 200 characters. */
export function QuizTextField({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  testID?: string;
}): React.JSX.Element {
  // The limit is held twice: maxLength stops the native input, and substring cuts whatever still
  // reaches onChangeText, so the parent gets at most 200 characters. A text of 250 is handed on as
  // 200, and the counter then shows 0. length counts UTF-16 units, so one emoji can take two.
  return (
    <View style={styles.box}>
      <Text style={countStyle.style} testID={testID ? `${testID}.left` : undefined}>
        {String(QUIZ_TEXT_MAX_LENGTH - value.length)}
      </Text>
      <TextInput
        value={value}
        onChangeText={(text) => onChange(text.substring(0, QUIZ_TEXT_MAX_LENGTH))}
        maxLength={QUIZ_TEXT_MAX_LENGTH}
        multiline
        numberOfLines={10}
        placeholder={AppTranslates.quizFieldHint.text}
        placeholderTextColor={AppColors.grey}
        style={[fieldStyle.style, styles.field]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: AppColors.white, borderRadius: 20, padding: 20, marginTop: 10 },
  field: { flex: 1, textAlignVertical: 'top', padding: 0, marginTop: 4 },
});
