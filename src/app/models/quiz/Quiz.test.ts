/*
 * Checks that quiz records survive the trip from JSON and back, and that the answer states turn
 * choices and text into the body to send. Records are read through JsonReader, and
 * QuizQuestionAbstract.instance picks a state by the question's kind. The tests then drive that
 * state's setters and read the outcome from isFilled and asQuizPostQuestion. The service locator
 * and the translation source are shared, so the former is set up again before each test and the
 * latter cleared at the end.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { readErrorPath, registerModelFakes } from '@/testing/ModelFakes';

import fixture from '../../../../devserver/fixtures/loyalty/quiz.json';

import { Quiz } from './Quiz';
import { QuizPost } from './QuizPost';
import { QuizQuestion } from './QuizQuestion';
import {
  QuizQuestionAbstract,
  QuizQuestionAnswer,
  QuizQuestionBinary,
  QuizQuestionGrade,
  QuizQuestionOpen,
} from './QuizQuestionAbstract';

beforeEach(() => {
  di.reset();
  registerModelFakes();
});

afterAll(() => AppTranslates.setSource(null));

const question = (json: JsonObject) => JsonReader.parse(json, QuizQuestion.fromJson);

/**
 * Checks the class before the cast, so a wrong kind or a null state fails here and not later in a
 * test. The count sits in an object because a bare number would be copied on return and miss later
 * callbacks.
 */
function stateOf<T extends QuizQuestionAbstract>(json: JsonObject, type: abstract new (...a: never[]) => T) {
  const changes = { count: 0 };
  const state = QuizQuestionAbstract.instance(() => (changes.count += 1), question(json));
  expect(state).toBeInstanceOf(type);
  return { state: state as T, changes };
}

describe('Quiz records', () => {
  it('reads the fixture and writes it back byte for byte', () => {
    const text = JSON.stringify(fixture);
    const quiz = parseJsonText(text, Quiz.fromJson);
    // Compares text and not objects, so the order of the keys counts too: toJson has to write them
    // in the fixture's order.
    expect(quiz.toJsonString()).toBe(text);
    expect(quiz.questions.map((q) => q.kind)).toEqual(['binary', 'grade', 'answer', 'answer', 'open']);
  });

  it('reads a quiz without questions, which can be sent at once', () => {
    // The missing name becomes an empty text, and the points lose their fraction: 150.7 is read as
    // 150.
    const quiz = JsonReader.parse({ id: 'q1', points: 150.7 }, Quiz.fromJson);
    expect(quiz.toJson()).toEqual({ id: 'q1', name: '', points: 150, questions: [] });
    const states = quiz.questions.map((q) => QuizQuestionAbstract.instance(() => {}, q));
    // With no questions the list of states is empty, and `every` is true for an empty list.
    expect(QuizQuestionAbstract.isAllFilled(states.filter((s) => s !== null))).toBe(true);
  });

  // Values of the wrong type are refused, not converted, and the error's path leads to the nested
  // field with its list index.
  it.each([
    ['an id that is a number', { id: 17 }, 'id'],
    ['a count that is text', { questions: [{ count_answer: '2' }] }, 'questions[0].count_answer'],
    [
      'an answer label that is a number',
      { questions: [{ answers: [{ answer: 5 }] }] },
      'questions[0].answers[0].answer',
    ],
  ])('fails on %s', (_, json, path) => {
    expect(readErrorPath(() => JsonReader.parse(json, Quiz.fromJson))).toBe(path);
  });

  it('builds one answer per shown question into the body, leaving out unknown kinds', () => {
    const quiz = JsonReader.parse(fixture, Quiz.fromJson);
    // The sixth question has an unknown kind, so instance returns null for it and the filter
    // leaves five states.
    const extra = new QuizQuestion({ id: 'q9', kind: 'photo' });
    const states = [...quiz.questions, extra]
      .map((q) => QuizQuestionAbstract.instance(() => {}, q))
      .filter((s): s is QuizQuestionAbstract => s !== null);
    expect(states).toHaveLength(5);
    (states[0] as QuizQuestionBinary).setChoice(true);
    (states[1] as QuizQuestionGrade).setGrade(4);
    // Option 2 is tapped before option 0, and the body below lists the labels in that order, not
    // in the order of the options.
    (states[2] as QuizQuestionAnswer).toggle(2);
    (states[2] as QuizQuestionAnswer).toggle(0);
    (states[3] as QuizQuestionAnswer).toggle(1);
    // The open question is still empty, and one unfilled state is enough to hold the quiz back.
    expect(QuizQuestionAbstract.isAllFilled(states)).toBe(false);
    (states[4] as QuizQuestionOpen).setText('Больше десертов без сахара');
    expect(QuizQuestionAbstract.isAllFilled(states)).toBe(true);
    const body = new QuizPost(
      quiz.id,
      'ZEB-104233',
      states.map((s) => s.asQuizPostQuestion()),
    );
    expect(body.toJson()).toEqual({
      quiz_id: 'q-2025-11-nemiga',
      order_num: 'ZEB-104233',
      response: [
        { question_id: 'q1', kind: 'binary', answers: ['1'] },
        { question_id: 'q2', kind: 'grade', answers: ['4'] },
        { question_id: 'q3', kind: 'answer', answers: ['Обслуживание', 'Кофе'] },
        { question_id: 'q4', kind: 'answer', answers: ['Латте'] },
        { question_id: 'q5', kind: 'open', answers: ['Больше десертов без сахара'] },
      ],
    });
  });
});

describe('QuizQuestionBinary', () => {
  it('is made for a kind written in capitals and keeps the kind as received', () => {
    const { state } = stateOf({ id: 'q1', kind: 'BINARY' }, QuizQuestionBinary);
    // Nothing is chosen yet, but the answer can still be built and reads "0" as for a no; only
    // isFilled tells the two apart.
    expect(state.asQuizPostQuestion().toJson()).toEqual({
      question_id: 'q1',
      kind: 'BINARY',
      answers: ['0'],
    });
  });

  // The question's own labels count only when there are exactly two; with any other number both
  // come from the translations.
  it.each([
    [
      'two answers: their labels',
      [{ answer: 'Конечно' }, { answer: 'Нет, не поздоровался' }],
      ['Конечно', 'Нет, не поздоровался'],
    ],
    [
      'three answers: the translated labels',
      [{ answer: 'a' }, { answer: 'b' }, { answer: 'c' }],
      ['Да', 'Нет'],
    ],
    ['no answers: the translated labels', [], ['Да', 'Нет']],
  ])('labels yes and no with %s', (_, answers, labels) => {
    const { state } = stateOf({ kind: 'binary', answers }, QuizQuestionBinary);
    expect([state.yesLabel, state.noLabel]).toEqual(labels);
  });

  it('needs a comment after no, and sends none after yes', () => {
    const { state, changes } = stateOf({ id: 'q1', kind: 'binary' }, QuizQuestionBinary);
    expect(state.isFilled()).toBe(false);
    state.setChoice(false);
    expect(state.isFilled()).toBe(false);
    state.setComment('Бариста был занят');
    expect(state.isFilled()).toBe(true);
    expect(state.asQuizPostQuestion().answers).toEqual(['0', 'Бариста был занят']);
    // The comment stays in the state after the switch to yes, but answerTexts leaves it out.
    state.setChoice(true);
    expect(state.asQuizPostQuestion().answers).toEqual(['1']);
    expect(changes.count).toBe(3);
  });
});

describe('QuizQuestionAnswer', () => {
  const options = [{ answer: 'Кофе' }, { answer: 'Десерты' }, { answer: 'Обслуживание' }];

  // With a limit of 2, the taps 0, 1, 0, 2 give [0], [0, 1], [1] and [1, 2]. With a limit of 0
  // nothing is ever added, so such a question cannot be filled.
  it.each([
    ['two may be chosen: a third tap on another changes nothing', 2, [0, 1, 2], [0, 1]],
    ['two may be chosen: a tap on a chosen one removes it', 2, [0, 1, 0, 2], [1, 2]],
    ['one may be chosen: another tap replaces it', 1, [0, 2], [2]],
    ['one may be chosen: a second tap on it clears it', 1, [1, 1], []],
    ['none may be chosen', 0, [0, 1], []],
    ['a tap outside the options', 2, [5, -1], []],
  ])('%s', (_, count, taps, chosen) => {
    const { state, changes } = stateOf(
      { kind: 'answer', count_answer: count, answers: options },
      QuizQuestionAnswer,
    );
    for (const t of taps) state.toggle(t);
    expect(state.chosen).toEqual(chosen);
    expect(state.isFilled()).toBe(chosen.length > 0);
    expect(state.asQuizPostQuestion().answers).toEqual(chosen.map((i) => options[i].answer));
    // Each tap calls back once, even one that changes nothing.
    expect(changes.count).toBe(taps.length);
  });
});

describe('QuizQuestionOpen and QuizQuestionGrade', () => {
  it('fills an open question with any text', () => {
    const { state } = stateOf({ kind: 'Open' }, QuizQuestionOpen);
    expect(state.isFilled()).toBe(false);
    // The text is compared with the empty one without trimming, so a single space counts as an
    // answer.
    state.setText(' ');
    expect(state.isFilled()).toBe(true);
    expect(state.asQuizPostQuestion().answers).toEqual([' ']);
  });

  it('sends the chosen grade in decimal', () => {
    const { state } = stateOf({ kind: 'grade' }, QuizQuestionGrade);
    // Without a grade the list is empty, unlike the binary question's "0".
    expect([state.isFilled(), state.asQuizPostQuestion().answers]).toEqual([false, []]);
    state.setGrade(5);
    expect([state.isFilled(), state.asQuizPostQuestion().answers]).toEqual([true, ['5']]);
  });

  it('gives no state for a kind it does not know', () => {
    expect(QuizQuestionAbstract.instance(() => {}, question({ kind: 'photo' }))).toBeNull();
    // A missing kind is read as an empty text, which matches no case.
    expect(QuizQuestionAbstract.instance(() => {}, question({}))).toBeNull();
  });
});
