import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import { QuizAnswer } from './QuizAnswer';

export interface QuizQuestionFields {
  id: string;
  question: string;
  /** "binary", "open", "answer" or "grade", in any case. */
  kind: string;
  /** For "answer": how many options may be chosen. */
  countAnswer: number;
  /** The options, or the two labels of a "binary" question. */
  answers: readonly QuizAnswer[];
}

/** One question of a quiz. */
export class QuizQuestion extends JsonSerializableModel implements Readonly<QuizQuestionFields> {
  readonly id: string;
  readonly question: string;
  readonly kind: string;
  readonly countAnswer: number;
  readonly answers: readonly QuizAnswer[];

  constructor(init: Partial<QuizQuestionFields> = {}) {
    super();
    this.id = init.id ?? '';
    this.question = init.question ?? '';
    this.kind = init.kind ?? '';
    this.countAnswer = init.countAnswer ?? 0;
    this.answers = init.answers ?? [];
  }

  static fromJson(r: JsonReader): QuizQuestion {
    return new QuizQuestion({
      id: r.string('id'),
      question: r.string('question'),
      kind: r.string('kind'),
      countAnswer: r.int('count_answer'),
      answers: r.list('answers', QuizAnswer.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      question: this.question,
      kind: this.kind,
      count_answer: this.countAnswer,
      answers: this.answers.map((x) => x.toJson()),
    };
  }
}
