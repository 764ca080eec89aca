/*
 * Holds the order id of one issued tip and converts it from and to JSON under the key order_id.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** An order whose tip has been paid. */
export class IssuedTip extends JsonSerializableModel {
  readonly orderId: string;

  constructor(init: { orderId?: string } = {}) {
    super();
    // Covers both an omitted init and one without orderId; an empty text passes through unchanged.
    this.orderId = init.orderId ?? '';
  }

  static fromJson(r: JsonReader): IssuedTip {
    return new IssuedTip({ orderId: r.string('order_id') });
  }

  toJson(): JsonObject {
    return { order_id: this.orderId };
  }
}
