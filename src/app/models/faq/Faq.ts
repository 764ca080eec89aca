import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A question of the FAQ with its answer and the tags it is filtered by. */
export class Faq extends JsonSerializableModel {
  readonly question: string;
  readonly answer: string;
  readonly tags: string[];
  /** Whether the FAQ screen shows the answer; state of the screen's copy, never written. */
  isOpened = false;

  constructor(init: { question?: string; answer?: string; tags?: string[] } = {}) {
    super();
    this.question = init.question ?? '';
    this.answer = init.answer ?? '';
    this.tags = init.tags ?? [];
  }

  static fromJson(r: JsonReader): Faq {
    return new Faq({
      question: r.string('question'),
      answer: r.string('answer'),
      tags: r.stringList('tags'),
    });
  }

  toJson(): JsonObject {
    return { question: this.question, answer: this.answer, tags: [...this.tags] };
  }
}
