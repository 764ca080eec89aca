/*
 * Wraps the brand's name, read from and written to a JSON object with a single key, and empty when
 * constructed without one.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** The storefront's brand. */
export class Brand extends JsonSerializableModel {
  constructor(readonly name = '') {
    super();
  }

  static fromJson(r: JsonReader): Brand {
    return new Brand(r.string('name'));
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}
