import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import { QuizQuestion } from './QuizQuestion';

/** A short questionnaire about one order (the mystery shopper). */
export class Quiz extends JsonSerializableModel {
  constructor(
    readonly id = '',
    readonly name = '',
    /** Points the member gets for the answers. */
    readonly points = 0,
    /** The questions in the order shown. */
    readonly questions: readonly QuizQuestion[] = [],
  ) {
    super();
  }

  static fromJson(r: JsonReader): Quiz {
    return new Quiz(
      r.string('id'),
      r.string('name'),
      r.int('points'),
      r.list('questions', QuizQuestion.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      points: this.points,
      questions: this.questions.map((x) => x.toJson()),
    };
  }
}
