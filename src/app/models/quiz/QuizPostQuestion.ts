import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

/** The answer to one question in the quiz's answer body. */
export class QuizPostQuestion extends JsonSerializableModel {
  constructor(
    readonly questionId: string,
    /** The question's kind as received. */
    readonly kind: string,
    readonly answers: readonly string[],
  ) {
    super();
  }

  toJson(): JsonObject {
    return { question_id: this.questionId, kind: this.kind, answers: [...this.answers] };
  }
}
