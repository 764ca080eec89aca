/*
 * Draws a multiple-choice question as pills laid out two to a row. Taps reach the question state
 * as variant indexes, and the note beside the title is worked out from that same state, so it
 * follows the selection on every render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { QuizQuestionAnswer } from '@/app/models/quiz/QuizQuestionAbstract';

import { QuizPill } from './QuizPill';
import { QuizQuestionTitle } from './QuizQuestionTitle';

/** The note of a question with several choices: how many may still be chosen. */
export function quizChoicesLeftText(state: QuizQuestionAnswer): string | undefined {
  // With a limit of 3 and one variant chosen the note ends in 2; a limit of 1 or less gets no
  // note.
  const limit = state.question.countAnswer;
  if (limit <= 1) return undefined;
  return `${AppTranslates.quizChooseCounter.text} ${limit - state.chosen.length}`;
}

/** A question with variants in rows of two; up to "count_answer" of them may be chosen. */
export function WidgetQuizAnswer({
  state,
  testID,
}: {
  state: QuizQuestionAnswer;
  testID: string;
}): React.JSX.Element {
  // Holds indexes rather than labels, because isChosen, toggle and the test ids all work by
  // position. Five labels give [0, 1], [2, 3], [4].
  const rows: number[][] = [];
  state.labels.forEach((_, i) => {
    // Index 0 is even and opens the first row, so an odd index always finds a row to join.
    if (i % 2 === 0) rows.push([i]);
    else rows[rows.length - 1].push(i);
  });
  return (
    <View testID={testID}>
      <QuizQuestionTitle text={state.question.question} side={quizChoicesLeftText(state)} />
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.next]}>
          {row.map((i, k) => (
            <React.Fragment key={i}>
              {k > 0 ? <View style={styles.gap} /> : null}
              <QuizPill
                text={state.labels[i]}
                isChosen={state.isChosen(i)}
                onTap={() => state.toggle(i)}
                numberOfLines={2}
                style={styles.flex}
                testID={`${testID}.variant.${i}`}
              />
            </React.Fragment>
          ))}
          {row.length === 1 ? <View style={[styles.flex, styles.gapLeft]} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The empty filler beside a lone last pill has the same flex and a 5 margin in place of the gap,
 * which keeps that pill as wide as those in full rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  next: { marginTop: 5 },
  flex: { flex: 1 },
  gap: { width: 5 },
  gapLeft: { marginLeft: 5 },
});
