/*
 * Holds a member's receipt count and last order, read from JSON and written back with the order
 * nested under its own key.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { LastOrderInfo } from './LastOrderInfo';

/** The member's order-history summary. */
export class MeHistory extends JsonSerializableModel {
  /** The number of the member's receipts. */
  readonly numberOfCheques: number;
  /**
   * Never null: when the key is absent, an empty LastOrderInfo stands in, so test for an empty
   * orderNum. Reading only number_of_cheques 3 gives 3 receipts and an empty order number.
   */
  readonly lastOrder: LastOrderInfo;

  constructor(init: { numberOfCheques?: number; lastOrder?: LastOrderInfo } = {}) {
    super();
    this.numberOfCheques = init.numberOfCheques ?? 0;
    this.lastOrder = init.lastOrder ?? new LastOrderInfo();
  }

  static fromJson(r: JsonReader): MeHistory {
    return new MeHistory({
      numberOfCheques: r.int('number_of_cheques'),
      lastOrder: r.object('last_order', LastOrderInfo.fromJson, () => new LastOrderInfo()),
    });
  }

  toJson(): JsonObject {
    return { number_of_cheques: this.numberOfCheques, last_order: this.lastOrder.toJson() };
  }
}
