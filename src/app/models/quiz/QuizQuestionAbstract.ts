import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { taggedError } from '@/support/libs/logger/LoggerWithTag';

import { QuizPostQuestion } from './QuizPostQuestion';
import type { QuizQuestion } from './QuizQuestion';

/*
 * The answer states that the quiz dialog keeps per question while the member answers. Every
 * change calls the dialog's callback so that it can check its send button again.
 */

/** The answer state of one question. */
export abstract class QuizQuestionAbstract {
  constructor(
    readonly question: QuizQuestion,
    protected readonly onChanged: () => void,
  ) {}

  /** Whether the question is answered far enough to be sent. */
  abstract isFilled(): boolean;

  /** The answer as the body sends it. */
  asQuizPostQuestion(): QuizPostQuestion {
    return new QuizPostQuestion(this.question.id, this.question.kind, this.answerTexts());
  }

  protected abstract answerTexts(): string[];

  /** The state for the question's kind; null for an unknown kind, which is neither shown nor sent. */
  static instance(onChanged: () => void, question: QuizQuestion): QuizQuestionAbstract | null {
    try {
      switch (question.kind.toLowerCase()) {
        case 'binary':
          return new QuizQuestionBinary(question, onChanged);
        case 'open':
          return new QuizQuestionOpen(question, onChanged);
        case 'answer':
          return new QuizQuestionAnswer(question, onChanged);
        case 'grade':
          return new QuizQuestionGrade(question, onChanged);
        default:
          return null;
      }
    } catch (e) {
      const type = e instanceof Error ? e.name : typeof e;
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      taggedError('QuizQuestion', `\n\nException[${type}][\n${String(e)}\n]\n${stack}`);
      return null;
    }
  }

  /** The dialog may send only while every state is filled (a quiz without questions at once). */
  static isAllFilled(states: readonly QuizQuestionAbstract[]): boolean {
    return states.every((s) => s.isFilled());
  }
}

/** A yes-or-no question; a "no" needs a comment. */
export class QuizQuestionBinary extends QuizQuestionAbstract {
  readonly yesLabel: string;
  readonly noLabel: string;
  private _choice: boolean | null = null;
  private _comment = '';

  constructor(question: QuizQuestion, onChanged: () => void) {
    super(question, onChanged);
    const answers = question.answers;
    this.yesLabel = answers.length === 2 ? answers[0].answer : AppTranslates.quizYes.text;
    this.noLabel = answers.length === 2 ? answers[1].answer : AppTranslates.quizNo.text;
  }

  /** true for yes, false for no, null while nothing is chosen. */
  get choice(): boolean | null {
    return this._choice;
  }

  get comment(): string {
    return this._comment;
  }

  setChoice(isYes: boolean): void {
    this._choice = isYes;
    this.onChanged();
  }

  setComment(text: string): void {
    this._comment = text;
    this.onChanged();
  }

  isFilled(): boolean {
    return this._choice === true || (this._choice === false && this._comment !== '');
  }

  protected answerTexts(): string[] {
    if (this._choice === true) return ['1'];
    if (this._choice === false) return ['0', this._comment];
    return ['0'];
  }
}

/** A question answered in free text. */
export class QuizQuestionOpen extends QuizQuestionAbstract {
  private _text = '';

  get text(): string {
    return this._text;
  }

  setText(text: string): void {
    this._text = text;
    this.onChanged();
  }

  isFilled(): boolean {
    return this._text !== '';
  }

  protected answerTexts(): string[] {
    return [this._text];
  }
}

/** A question with options, of which up to `countAnswer` may be chosen. */
export class QuizQuestionAnswer extends QuizQuestionAbstract {
  /** The option labels, in order. */
  readonly labels: readonly string[];
  private readonly _chosen: number[] = [];

  constructor(question: QuizQuestion, onChanged: () => void) {
    super(question, onChanged);
    this.labels = question.answers.map((a) => a.answer);
  }

  /** Positions of the chosen options, in the order they were chosen. */
  get chosen(): readonly number[] {
    return this._chosen;
  }

  isChosen(position: number): boolean {
    return this._chosen.includes(position);
  }

  /**
   * A tap on an option: a chosen one is removed; another one first clears the choice when only one
   * may be chosen, then is added while fewer than `countAnswer` are chosen.
   */
  toggle(position: number): void {
    const i = this._chosen.indexOf(position);
    if (i >= 0) {
      this._chosen.splice(i, 1);
    } else if (position >= 0 && position < this.labels.length) {
      const limit = this.question.countAnswer;
      if (limit === 1) this._chosen.length = 0;
      if (this._chosen.length < limit) this._chosen.push(position);
    }
    this.onChanged();
  }

  isFilled(): boolean {
    return this._chosen.length > 0;
  }

  protected answerTexts(): string[] {
    return this._chosen.map((p) => this.labels[p]);
  }
}

/** A question answered with a grade. */
export class QuizQuestionGrade extends QuizQuestionAbstract {
  private _grade: number | null = null;

  get grade(): number | null {
    return this._grade;
  }

  setGrade(grade: number): void {
    this._grade = Math.trunc(grade);
    this.onChanged();
  }

  isFilled(): boolean {
    return this._grade !== null;
  }

  protected answerTexts(): string[] {
    return this._grade === null ? [] : [String(this._grade)];
  }
}
