/*
 * Turns a rating into the JSON sent out; unlike Feedback, it writes no feedback_id.
 */
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** The body that sends a rating of an order. */
export class FeedbackPost {
  constructor(
    readonly orderNum: string,
    readonly score: number,
    readonly tags: string[] | null = null,
    readonly comment: string | null = null,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = { order_num: this.orderNum, score: this.score };
    // An empty list is not null, so it is still written, as [].
    if (this.tags !== null) json.tags = [...this.tags];
    if (this.comment !== null) json.comment = this.comment;
    return json;
  }
}
