/*
 * Holds an immutable street with its city nested inside and converts it from and to JSON under the
 * same three keys, leaving the city's own part to City in both directions.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { City } from './City';

/** A street of a delivery address. */
export class Street extends JsonSerializableModel {
  constructor(
    readonly id = 0,
    readonly name = '',
    readonly city: City = new City(),
  ) {
    super();
  }

  static fromJson(r: JsonReader): Street {
    return new Street(
      r.int('id'),
      r.string('name'),
      r.object('city', City.fromJson, () => new City()),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, city: this.city.toJson() };
  }
}
