/*
 * Draws five round buttons in a row for a grade. A press stores the number in the question state,
 * and the highlighted button is derived from that stored grade, so the widget keeps no selection
 * of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QuizQuestionGrade } from '@/app/models/quiz/QuizQuestionAbstract';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { QuizQuestionTitle } from './QuizQuestionTitle';

/**
 * The colour is added per button, since the digit is dark on a chosen white button and white on a
 * free one.
 */
const gradeStyle = new CustomTextStyle({ fontSize: 20, fontWeight: '500' });

/** A question answered with a grade from 1 to 5. */
export function WidgetQuizRate({
  state,
  testID,
}: {
  state: QuizQuestionGrade;
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID}>
      <QuizQuestionTitle text={state.question.question} />
      <View style={styles.row}>
        {[1, 2, 3, 4, 5].map((g) => {
          // Exact comparison lights at most one button; a grade that is not set, or lies outside 1
          // to 5, lights none.
          const isChosen = state.grade === g;
          return (
            <Pressable
              key={g}
              onPress={() => state.setGrade(g)}
              style={[styles.button, isChosen ? styles.chosen : styles.free]}
              accessibilityState={{ selected: isChosen }}
              testID={`${testID}.grade.${g}`}
            >
              <Text style={[gradeStyle.style, { color: isChosen ? AppColors.ink : AppColors.white }]}>
                {g}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A radius of half the 60 side makes the buttons circles. The border of a free button is drawn
 * inside that size, so choosing one does not shift the row. Five buttons need 300 of width before
 * any space is left between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: AppColors.white },
  free: { borderWidth: 2, borderColor: AppColors.frameFaint },
});
