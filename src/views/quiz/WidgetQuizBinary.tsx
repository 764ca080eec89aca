/*
 * Draws two pills for a yes-or-no answer and a comment box that unfolds beneath them on "no". The
 * pills and the field write to the question state, and the box's target height and opacity are
 * derived from its choice on each render.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { QuizQuestionBinary } from '@/app/models/quiz/QuizQuestionAbstract';

import { useAnimatedNumber } from '../widgets/useAnimatedNumber';

import { QuizPill } from './QuizPill';
import { QuizQuestionTitle } from './QuizQuestionTitle';
import { QuizTextField } from './QuizTextField';

/** A yes-or-no question; "no" opens a comment field. */
export function WidgetQuizBinary({
  state,
  testID,
}: {
  state: QuizQuestionBinary;
  testID: string;
}): React.JSX.Element {
  // The strict comparison keeps an unanswered question apart from a "no": while the choice is
  // neither true nor false, both pills stay unchosen and the box stays shut.
  const isNo = state.choice === false;
  // The fade runs longer than the 200 ms height change, so the box has its full 130 of room while
  // the field is still appearing. On a change back to "yes" the field is removed at once and only
  // the empty box folds.
  const opacity = useAnimatedNumber(isNo ? 1 : 0, 700);
  const height = useAnimatedNumber(isNo ? 130 : 0, 200);
  return (
    <View testID={testID}>
      <QuizQuestionTitle text={state.question.question} />
      <View style={styles.row}>
        <QuizPill
          text={state.yesLabel}
          isChosen={state.choice === true}
          onTap={() => state.setChoice(true)}
          style={styles.flex}
          testID={`${testID}.yes`}
        />
        <View style={styles.gap} />
        <QuizPill
          text={state.noLabel}
          isChosen={isNo}
          onTap={() => state.setChoice(false)}
          style={styles.flex}
          testID={`${testID}.no`}
        />
      </View>
      <Animated.View style={{ opacity, height, overflow: 'hidden' }}>
        {isNo ? (
          <QuizTextField
            value={state.comment}
            onChange={(t) => state.setComment(t)}
            testID={`${testID}.comment`}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  flex: { flex: 1 },
  gap: { width: 5 },
});
