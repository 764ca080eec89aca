import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A chosen modifier of a cart line given by the loyalty back end: point-of-sale id or code, and amount. */
export class OrderYumbaModifier extends JsonSerializableModel {
  constructor(
    readonly iikoId = '',
    readonly amount = 0,
  ) {
    super();
  }

  static fromJson(r: JsonReader): OrderYumbaModifier {
    return new OrderYumbaModifier(r.string('iiko_id'), r.int('amount'));
  }

  toJson(): JsonObject {
    return { iiko_id: this.iikoId, amount: this.amount };
  }
}
