/*
 * Draws the heading of a quiz question, with room for a short note such as the count of choices
 * left.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

const titleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 16,
  fontWeight: '500',
  height: 20 / 16,
});
const sideStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 12,
  fontWeight: '500',
  height: 16 / 12,
});

/** A question's text in upper case, with an optional note at its right, and 20 px below. */
export function QuizQuestionTitle({ text, side }: { text: string; side?: string }): React.JSX.Element {
  // An empty side string is treated like a missing one: no note is drawn, and a lookup of its
  // testID finds nothing. The text has flex 1, so a long question wraps beside the note instead of
  // pushing it out.
  return (
    <View style={styles.row}>
      <Text style={[titleStyle.style, styles.flex]}>{text.toUpperCase()}</Text>
      {side ? (
        <Text style={[sideStyle.style, styles.side]} testID="WidgetQuizAnswer.counter">
          {side}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 20 },
  flex: { flex: 1 },
  side: { marginLeft: 10, opacity: 0.8 },
});
