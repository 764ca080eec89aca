/*
 * Wraps a zone's name, the one value read from its JSON, and writes it back under the same key.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A delivery zone of a store. */
export class DeliveryZone extends JsonSerializableModel {
  constructor(readonly name = '') {
    super();
  }

  static fromJson(r: JsonReader): DeliveryZone {
    return new DeliveryZone(r.string('name'));
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}
