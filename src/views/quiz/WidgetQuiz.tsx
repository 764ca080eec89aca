/*
 * Renders a quiz form in a sheet, with one answer state per shown question, each drawn by the
 * widget that matches its class. An edit goes into the answer state, whose callback makes
 * WidgetQuizState notify, so the form and its send button render again with current values. The
 * button takes taps only while every shown question counts as filled. The state then posts the
 * answers and, after a successful send, calls the close function that came down from the route.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { Quiz } from '@/app/models/quiz/Quiz';
import {
  QuizQuestionAnswer,
  QuizQuestionBinary,
  QuizQuestionGrade,
  QuizQuestionOpen,
  type QuizQuestionAbstract,
} from '@/app/models/quiz/QuizQuestionAbstract';
import { AppColors } from '@/app/theme/AppColors';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../state/ViewState';
import { HapticWidget } from '../widgets/HapticWidget';
import { SheetRouteFrame } from '../widgets/SheetRouteFrame';

import { WidgetQuizAnswer } from './WidgetQuizAnswer';
import { WidgetQuizBinary } from './WidgetQuizBinary';
import { WidgetQuizOpen } from './WidgetQuizOpen';
import { WidgetQuizRate } from './WidgetQuizRate';
import { WidgetQuizState } from './WidgetQuizState';

const subtitleStyle = new CustomTextStyle({ color: AppColors.white, fontSize: 14, fontWeight: '500' });
const titleStyle = new CustomTextStyle({
  color: AppColors.white,
  fontSize: 40,
  fontWeight: '500',
  height: 1,
});
/**
 * No colour is set here because the button label picks one on each render, depending on whether
 * sending is allowed.
 */
const enterStyle = new CustomTextStyle({ fontSize: 16, fontWeight: '500' });

export interface WidgetQuizProps {
  /**
   * Besides its questions, this supplies the id for the posted body and the points used when the
   * server's reply names no award.
   */
  quiz: Quiz;
  /**
   * Goes into the posted body, and after a successful send it is also the deeplink part by which
   * the matching notification is deleted.
   */
  orderNum: string;
  /**
   * The state calls this after a successful send, and only while it is still mounted; a send that
   * ends in an error leaves the form open.
   */
  close: () => void;
}

function QuestionView({
  state,
  index,
}: {
  state: QuizQuestionAbstract;
  index: number;
}): React.JSX.Element | null {
  // The index counts shown questions, not the quiz's own list: if the second of three questions
  // gets no answer state, the remaining two are numbered 0 and 1.
  const testID = `WidgetQuiz.question.${index}`;
  if (state instanceof QuizQuestionBinary) return <WidgetQuizBinary state={state} testID={testID} />;
  if (state instanceof QuizQuestionOpen) return <WidgetQuizOpen state={state} testID={testID} />;
  if (state instanceof QuizQuestionAnswer) return <WidgetQuizAnswer state={state} testID={testID} />;
  if (state instanceof QuizQuestionGrade) return <WidgetQuizRate state={state} testID={testID} />;
  // A question class without a branch above draws nothing, yet its state stays in the list, so it
  // still counts in the all-filled check and in the posted body.
  return null;
}

/** The mystery-shopper questionnaire about an order, sent when every question is answered. */
export function WidgetQuiz({ quiz, orderNum, close }: WidgetQuizProps): React.JSX.Element {
  const state = useViewState(() => new WidgetQuizState(quiz, orderNum, close));
  // One value drives the tap handler, the look and the accessibility state, so the three cannot
  // disagree.
  const enabled = state.isEnterEnabled;
  return (
    <View style={styles.root} pointerEvents={state.isSending ? 'none' : 'auto'} testID="WidgetQuiz">
      <Text style={subtitleStyle.style}>{AppTranslates.quizSubTitle.upper}</Text>
      <View style={styles.gap20} />
      <Text style={titleStyle.style}>{AppTranslates.quizTitle.upper}</Text>
      <View style={styles.gap40} />
      {state.states.map((s, i) => (
        <View key={i} style={[styles.question, i % 2 === 0 && styles.tinted]}>
          <QuestionView state={s} index={i} />
        </View>
      ))}
      <View style={styles.gap50} />
      <HapticWidget
        onTap={enabled ? () => state.onEnterTap() : undefined}
        style={[styles.enter, enabled ? styles.enterOn : styles.enterOff]}
        testID="WidgetQuiz.enter"
      >
        <Text
          style={[enterStyle.style, { color: enabled ? AppColors.ink : AppColors.frameFaint }]}
          accessibilityState={{ disabled: !enabled }}
        >
          {AppTranslates.quizEnter.upper}
        </Text>
      </HapticWidget>
      <View style={styles.gap40} />
    </View>
  );
}

/** What the quiz's route carries. */
export type WidgetQuizParams = Pick<WidgetQuizProps, 'quiz' | 'orderNum'>;

/** The quiz as a route of its own in the shared bottom sheet. */
export function WidgetQuizRoute({ route }: { route: ScreenRouteProp<'WidgetQuiz'> }): React.JSX.Element {
  // Read as partial, so the builder below has to supply a fallback for each value.
  const params: Partial<WidgetQuizParams> = route.params;
  return (
    <SheetRouteFrame
      route={route}
      options={{ isInnerScroll: false }}
      builder={(close) => (
        <WidgetQuiz quiz={params.quiz ?? new Quiz()} orderNum={params.orderNum ?? ''} close={close} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: AppColors.violet, paddingHorizontal: 10, paddingTop: 40 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  gap50: { height: 50 },
  question: { paddingHorizontal: 15, paddingVertical: 30, borderRadius: 20 },
  tinted: { backgroundColor: AppColors.quizTint },
  enter: {
    height: 50,
    borderRadius: 30,
    marginHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterOn: { backgroundColor: AppColors.white },
  enterOff: { borderWidth: 2, borderColor: AppColors.frameFaint },
});
