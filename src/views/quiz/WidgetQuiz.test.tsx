/*
 * Drives WidgetQuiz from the outside: it renders the quiz on the promotion test bed, taps and
 * types by testID, and then checks the request body, the points, the notification cleanup and the
 * sheets opened. points and deleted are module variables that the fakes write to, so beforeEach
 * resets them before every test. Question numbers in the testIDs count from 0, while the fixture's
 * own ids start at q1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MeBasic } from '@/app/models/me/MeBasic';
import type { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { Quiz } from '@/app/models/quiz/Quiz';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { noAnswer } from '@/testing/HttpErrors';
import { deferred, pause } from '@/testing/TestKit';

import fixture from '../../../devserver/fixtures/loyalty/quiz.json';
import { settle, startPromoBed, type PromoBed } from '../promo/testing/PromoTestBed';

import { WidgetQuiz } from './WidgetQuiz';

let bed: PromoBed;
let points: number;
let deleted: { part: string; filter: (n: NotificationAbstract) => boolean }[];

beforeEach(async () => {
  bed = await startPromoBed();
  points = 1000;
  deleted = [];
  // Replaces the bed's ServiceAppData, which has no updateMeBasic; it is registered after
  // startPromoBed because that call resets the locator.
  di.registerSingleton(ServiceAppData, {
    getMeBasic: () => new MeBasic({ pointsTotal: points }),
    // The change is applied to a model built from the current points, and its result becomes the
    // balance that later reads see.
    updateMeBasic: (change: (m: MeBasic) => MeBasic) => {
      points = change(new MeBasic({ pointsTotal: points })).pointsTotal;
    },
  } as unknown as ServiceAppData);
  di.registerSingleton(ServicePushWoosh, {
    deleteNotificationByDeeplinkPart: (part: string, filter: (n: NotificationAbstract) => boolean) =>
      deleted.push({ part, filter }),
  } as unknown as ServicePushWoosh);
});

const quiz = (json: object = fixture) => JsonReader.parse(json, Quiz.fromJson);
const enter = () => screen.getByTestId('WidgetQuiz.enter');
/**
 * The send button carries the role "button" while it is enabled, so these tests read the role as
 * the enabled state.
 */
const isEnabled = () => enter().props.accessibilityRole === 'button';
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

function open(q: Quiz = quiz(), orderNum = 'ZEB-104233/2') {
  const close = jest.fn();
  render(<WidgetQuiz quiz={q} orderNum={orderNum} close={close} />);
  return close;
}

/**
 * Covers the fixture's five questions, indexes 0 to 4, which is enough to enable send.
 */
function answerAll() {
  tap('WidgetQuiz.question.0.yes');
  tap('WidgetQuiz.question.1.grade.4');
  tap('WidgetQuiz.question.2.variant.2');
  tap('WidgetQuiz.question.2.variant.0');
  tap('WidgetQuiz.question.3.variant.1');
  fireEvent.changeText(screen.getByTestId('WidgetQuiz.question.4.text'), 'Больше десертов без сахара');
}

/** A tap on send: the button's press animation, then the request and its answer. */
async function send() {
  tap('WidgetQuiz.enter');
  await act(() => pause(300));
  await act(settle);
}

describe('WidgetQuiz', () => {
  it('sends the answers of every kind in the exact body, then awards the points', async () => {
    const close = open();
    expect(screen.getByText('АНКЕТА\nТАЙНОГО\nПОКУПАТЕЛЯ')).toBeTruthy();
    answerAll();
    await send();
    // Every answer travels in a string array, even a grade or a "yes", which is sent as "1".
    expect(bed.rest.ops('quizPost')).toEqual([
      {
        quiz_id: 'q-2025-11-nemiga',
        order_num: 'ZEB-104233/2',
        response: [
          { question_id: 'q1', kind: 'binary', answers: ['1'] },
          { question_id: 'q2', kind: 'grade', answers: ['4'] },
          { question_id: 'q3', kind: 'answer', answers: ['Обслуживание', 'Кофе'] },
          { question_id: 'q4', kind: 'answer', answers: ['Латте'] },
          { question_id: 'q5', kind: 'open', answers: ['Больше десертов без сахара'] },
        ],
      },
    ]);
    expect(deleted.map((d) => d.part)).toEqual(['ZEB-104233/2']);
    // The order number alone could match other notifications about the same order; the filter
    // accepts the mystery shopper type and turns a feedback one down.
    const shopper = { getNotificationType: () => 'mystery shopper' } as unknown as NotificationAbstract;
    const feedback = { getNotificationType: () => 'feedback' } as unknown as NotificationAbstract;
    expect([deleted[0].filter(shopper), deleted[0].filter(feedback)]).toEqual([true, false]);
    // Nothing was queued, so the back end answers null and the quiz's own 150 points count: 1000 +
    // 150 = 1150.
    expect(points).toBe(1150);
    expect(close).toHaveBeenCalledTimes(1);
    expect(bed.navigator.sheets('WidgetSuccessQuiz').map((r) => r.params)).toEqual([
      { award: 150, pointsBefore: 1000 },
    ]);
  });

  it('awards the points the back end booked when its answer names them', async () => {
    // The answer 120 takes the place of the quiz's 150, so the balance ends at 1120, not 1150.
    bed.rest.queue('quizPost', () => Promise.resolve(120));
    open();
    answerAll();
    await send();
    expect(points).toBe(1120);
    expect(bed.navigator.sheets('WidgetSuccessQuiz')[0].params).toMatchObject({
      award: 120,
      pointsBefore: 1000,
    });
  });

  it('keeps send disabled until every question is answered', () => {
    open();
    expect(isEnabled()).toBe(false);
    answerAll();
    expect(isEnabled()).toBe(true);
    // A second tap on each chosen variant takes it back, which leaves question 2 without an
    // answer.
    tap('WidgetQuiz.question.2.variant.2');
    tap('WidgetQuiz.question.2.variant.0');
    expect(isEnabled()).toBe(false);
  });

  it('asks for a comment after "no", keeps it when switched to "yes", and sends ["1"] then', async () => {
    open(quiz({ id: 'q', points: 5, questions: [{ id: 'b', kind: 'binary', answers: [] }] }));
    expect(screen.getByText('ДА')).toBeTruthy();
    tap('WidgetQuiz.question.0.no');
    // A "no" is not complete without its comment; one character is enough, as the check after 'x'
    // shows.
    expect(isEnabled()).toBe(false);
    expect(screen.getByTestId('WidgetQuiz.question.0.comment.left').props.children).toBe('200');
    fireEvent.changeText(screen.getByTestId('WidgetQuiz.question.0.comment'), 'x');
    expect(screen.getByTestId('WidgetQuiz.question.0.comment.left').props.children).toBe('199');
    expect(isEnabled()).toBe(true);
    tap('WidgetQuiz.question.0.yes');
    expect(screen.queryByTestId('WidgetQuiz.question.0.comment')).toBeNull();
    tap('WidgetQuiz.question.0.no');
    expect(screen.getByTestId('WidgetQuiz.question.0.comment').props.value).toBe('x');
    tap('WidgetQuiz.question.0.yes');
    await send();
    // toMatchObject compares the length of arrays too, so this also shows that the kept comment is
    // not sent along with the "yes".
    expect(bed.rest.ops('quizPost')).toMatchObject([{ response: [{ answers: ['1'] }] }]);
  });

  it('cuts a free text at 200 characters', () => {
    open(quiz({ id: 'q', questions: [{ id: 'o', kind: 'open' }] }));
    fireEvent.changeText(screen.getByTestId('WidgetQuiz.question.0.text'), 'я'.repeat(250));
    expect(screen.getByTestId('WidgetQuiz.question.0.text').props.value).toHaveLength(200);
    expect(screen.getByTestId('WidgetQuiz.question.0.text.left').props.children).toBe('0');
  });

  // Each row holds the title, count_answer, the variants tapped in order, and the counter
  // expected. With two allowed, taps 0, 1, 2 leave 0 places because the third is ignored; taps 0,
  // 1, 0 leave 1 because the last undoes the first. With one allowed no counter is drawn, so null
  // is expected.
  it.each([
    ['two of four: a third tap keeps the first two', 2, [0, 1, 2], 'Можно выбрать 0'],
    ['two of four: a tap on a chosen one frees a place', 2, [0, 1, 0], 'Можно выбрать 1'],
    ['one: no counter', 1, [0, 2], null],
  ])('counts the choices left: %s', (_w, count, taps, counter) => {
    const answers = ['Кофе', 'Десерты', 'Обслуживание', 'Интерьер'].map((answer) => ({ answer }));
    open(quiz({ id: 'q', questions: [{ id: 'c', kind: 'answer', count_answer: count, answers }] }));
    for (const t of taps) tap(`WidgetQuiz.question.0.variant.${t}`);
    expect(screen.queryByTestId('WidgetQuizAnswer.counter')?.props.children ?? null).toBe(counter);
  });

  it('a quiz with no question shown can be sent at once, with no answers', async () => {
    // The kind 'photo' draws no question, and a question that is not drawn neither blocks send nor
    // adds to the response.
    open(quiz({ id: 'q', points: 5, questions: [{ id: 'x', kind: 'photo' }] }));
    expect(screen.queryByTestId('WidgetQuiz.question.0')).toBeNull();
    expect(isEnabled()).toBe(true);
    await send();
    expect(bed.rest.ops('quizPost')).toMatchObject([{ quiz_id: 'q', response: [] }]);
  });

  it('cannot be sent with a choice question that takes none', () => {
    const answers = [{ answer: 'Кофе' }, { answer: 'Чай' }];
    open(quiz({ id: 'q', questions: [{ id: 'c', kind: 'answer', count_answer: 0, answers }] }));
    // With count_answer 0 the tap selects nothing, so the question stays unanswered and send stays
    // off.
    tap('WidgetQuiz.question.0.variant.0');
    expect(screen.getByTestId('WidgetQuiz.question.0.variant.0').props.accessibilityState.selected).toBe(
      false,
    );
    expect(isEnabled()).toBe(false);
  });

  it('gives the quiz back after a failed send; after a cancelled progress overlay it takes no second send', async () => {
    // The queue is used in order: the first send is rejected, the second waits on a promise that
    // this test does not resolve.
    bed.rest.queue('quizPost', () => Promise.reject(noAnswer()));
    const hanging = deferred<null>();
    bed.rest.queue('quizPost', () => hanging.promise);
    open();
    answerAll();
    await send();
    expect(bed.alerts.shown).toHaveLength(1);
    expect(screen.getByTestId('WidgetQuiz').props.pointerEvents).toBe('auto');
    tap('WidgetQuiz.enter');
    await act(() => pause(300));
    expect(screen.getByTestId('WidgetQuiz').props.pointerEvents).toBe('none');
    // The cancel ends the overlay while the request is still open. The quiz stays locked after it,
    // so the next tap adds no third call.
    await act(async () => bed.progress.cancel());
    await act(() => pause(50));
    expect(screen.getByTestId('WidgetQuiz').props.pointerEvents).toBe('none');
    tap('WidgetQuiz.enter');
    await act(() => pause(300));
    expect(bed.rest.ops('quizPost')).toHaveLength(2);
    // Neither send succeeded, so no points were added.
    expect(points).toBe(1000);
  });
});
