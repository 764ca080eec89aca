/*
 * Turns one receiving option from JSON into a read-only model and back again under the same keys.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A way to receive an order. */
export class DeliveryType extends JsonSerializableModel {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly delivery = false,
    readonly order = 0,
    readonly available: boolean | null = null,
  ) {
    super();
  }

  static fromJson(r: JsonReader): DeliveryType {
    return new DeliveryType(
      r.stringFromInt('id'),
      r.string('name'),
      r.bool('delivery'),
      r.int('order'),
      r.boolNullable('available'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name, delivery: this.delivery, order: this.order };
    // The key is written only for true or false; a null availability is left out, so the output
    // never presents an unknown as false.
    if (this.available !== null) out.available = this.available;
    return out;
  }
}
