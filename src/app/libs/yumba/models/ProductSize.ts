/*
 * Reads one size entry from JSON and writes it back under the same keys; the numeric id becomes a
 * string on reading, so toJson writes a string id.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A size of the root data's size list. */
export class ProductSize extends JsonSerializableModel {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly order = 0,
    readonly isDefault = false,
  ) {
    super();
  }

  static fromJson(r: JsonReader): ProductSize {
    return new ProductSize(r.stringFromInt('id'), r.string('name'), r.int('order'), r.bool('is_default'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, order: this.order, is_default: this.isDefault };
  }
}
