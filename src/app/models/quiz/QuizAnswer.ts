/*
 * Holds one option as an id and a label, reads both from JSON as texts and writes them back under
 * the same keys, which lets a whole quiz make the round trip.
 */
import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

/** An option of a quiz question. */
export class QuizAnswer extends JsonSerializableModel {
  constructor(
    readonly id = '',
    /** The option's label. */
    readonly answer = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): QuizAnswer {
    return new QuizAnswer(r.string('id'), r.string('answer'));
  }

  toJson(): JsonObject {
    return { id: this.id, answer: this.answer };
  }
}
