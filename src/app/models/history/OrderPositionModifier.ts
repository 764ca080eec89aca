import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

/** A modifier of a line of a past order; prices as the back end writes them. */
export class OrderPositionModifier extends JsonSerializableModel {
  constructor(
    readonly name = '',
    readonly price = '',
    readonly priceWithDiscount = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): OrderPositionModifier {
    return new OrderPositionModifier(r.string('name'), r.string('price'), r.string('price_with_discount'));
  }

  toJson(): JsonObject {
    return { name: this.name, price: this.price, price_with_discount: this.priceWithDiscount };
  }
}
