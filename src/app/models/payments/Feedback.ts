import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** A rating of an order as the back end stores it, or as the feedback dialog keeps it after sending. */
export class Feedback {
  /** Not empty once the order is rated. */
  readonly orderNum: string;
  /** The number of stars. */
  readonly score: number;
  readonly tags: string[] | null;
  readonly comment: string | null;
  /** Empty in a rating that the app made itself. */
  readonly feedbackId: string;

  constructor(
    init: {
      orderNum?: string;
      score?: number;
      tags?: string[] | null;
      comment?: string | null;
      feedbackId?: string;
    } = {},
  ) {
    this.orderNum = init.orderNum ?? '';
    this.score = init.score ?? 0;
    this.tags = init.tags ?? null;
    this.comment = init.comment ?? null;
    this.feedbackId = init.feedbackId ?? '';
  }

  static fromJson(r: JsonReader): Feedback {
    return new Feedback({
      orderNum: r.string('order_num'),
      score: r.int('score'),
      tags: r.has('tags') ? r.stringList('tags') : null,
      comment: r.stringNullable('comment'),
      feedbackId: r.string('feedback_id'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { order_num: this.orderNum, score: this.score };
    if (this.tags !== null) json.tags = [...this.tags];
    if (this.comment !== null) json.comment = this.comment;
    json.feedback_id = this.feedbackId;
    return json;
  }
}
