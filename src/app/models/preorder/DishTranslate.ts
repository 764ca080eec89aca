/*
 * Holds one dish's translated texts and carries them through JSON: the reader passes three keys to
 * the constructor, and the writer puts the same three back.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** The back end's translation of one dish of the ordering platform, keyed by its point-of-sale id. */
export class DishTranslate extends JsonSerializableModel {
  readonly iikoId: string;
  readonly name: string;
  readonly description: string;

  /**
   * A field left out becomes an empty text, so callers need no check for undefined.
   */
  constructor(init: { iikoId?: string; name?: string; description?: string } = {}) {
    super();
    this.iikoId = init.iikoId ?? '';
    this.name = init.name ?? '';
    this.description = init.description ?? '';
  }

  static fromJson(r: JsonReader): DishTranslate {
    return new DishTranslate({
      iikoId: r.string('iiko_id'),
      name: r.string('name'),
      description: r.string('description'),
    });
  }

  toJson(): JsonObject {
    return { iiko_id: this.iikoId, name: this.name, description: this.description };
  }
}
