import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import type { QuizPostQuestion } from './QuizPostQuestion';

/** The body that sends a quiz's answers. */
export class QuizPost extends JsonSerializableModel {
  constructor(
    readonly quizId: string,
    /** The order the quiz is about, as it came with the request. */
    readonly orderNum: string,
    /** One answer per shown question, in the quiz's order. */
    readonly response: readonly QuizPostQuestion[],
  ) {
    super();
  }

  toJson(): JsonObject {
    return { quiz_id: this.quizId, order_num: this.orderNum, response: this.response.map((x) => x.toJson()) };
  }
}
