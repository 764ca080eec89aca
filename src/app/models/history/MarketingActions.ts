import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

/** A promotion that applied to a line of a past order. */
export class MarketingActions extends JsonSerializableModel {
  constructor(
    readonly name = '',
    /** Short id; the order details count an order's distinct promotions by it. */
    readonly alias = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): MarketingActions {
    return new MarketingActions(r.string('name'), r.string('alias'));
  }

  toJson(): JsonObject {
    return { name: this.name, alias: this.alias };
  }
}
