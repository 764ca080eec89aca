/*
 * Carries an id and a name from the platform's JSON and back under the same two keys, with empty
 * strings as the defaults for both.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A city of a store or an address. */
export class City extends JsonSerializableModel {
  constructor(
    readonly id = '',
    readonly name = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): City {
    return new City(r.stringFromInt('id'), r.string('name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
