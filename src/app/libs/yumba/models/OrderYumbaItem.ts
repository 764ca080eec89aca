import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { OrderYumbaModifier } from './OrderYumbaModifier';

/**
 * A cart line given by the loyalty back end, or built for a single dish: the dish (a product's
 * point-of-sale id when it is a UUID, else its code), how many (one when not given), and the
 * chosen modifiers.
 */
export class OrderYumbaItem extends JsonSerializableModel {
  constructor(
    readonly iikoId = '',
    readonly quantity = 1,
    readonly modifierValues: OrderYumbaModifier[] = [],
  ) {
    super();
  }

  static fromJson(r: JsonReader): OrderYumbaItem {
    return new OrderYumbaItem(
      r.string('iiko_id'),
      r.int('quantity', 1),
      r.list('modifier_values', OrderYumbaModifier.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      iiko_id: this.iikoId,
      quantity: this.quantity,
      modifier_values: this.modifierValues.map((m) => m.toJson()),
    };
  }
}
