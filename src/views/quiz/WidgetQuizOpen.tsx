/*
 * Draws a title and a text field for a question answered in words; the field shows the text held
 * by the question state and hands each edit back to it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { QuizQuestionOpen } from '@/app/models/quiz/QuizQuestionAbstract';

import { QuizQuestionTitle } from './QuizQuestionTitle';
import { QuizTextField } from './QuizTextField';

/** A question answered in free text. */
export function WidgetQuizOpen({
  state,
  testID,
}: {
  state: QuizQuestionOpen;
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID}>
      <QuizQuestionTitle text={state.question.question} />
      <View style={styles.box}>
        <QuizTextField value={state.text} onChange={(t) => state.setText(t)} testID={`${testID}.text`} />
      </View>
    </View>
  );
}

/**
 * The same height as the opened comment box of a yes-or-no question.
 */
const styles = StyleSheet.create({ box: { height: 130 } });
