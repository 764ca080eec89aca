/*
 * Converts one loading text between JSON and a read-only model.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** One of the texts the start screen shows while it loads. */
export class LoaderText extends JsonSerializableModel {
  readonly id: number;
  readonly text: string;

  /**
   * The defaults replace only null and undefined: new LoaderText() has id 0 and an empty text,
   * while an empty text passed in is kept as it is.
   */
  constructor(init: { id?: number; text?: string } = {}) {
    super();
    this.id = init.id ?? 0;
    this.text = init.text ?? '';
  }

  static fromJson(r: JsonReader): LoaderText {
    return new LoaderText({ id: r.int('id'), text: r.string('text') });
  }

  toJson(): JsonObject {
    return { id: this.id, text: this.text };
  }
}
