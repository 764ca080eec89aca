import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import { Order } from './Order';

/** One page of the member's order history. */
export class OrderHistory extends JsonSerializableModel {
  constructor(
    /** The number of orders in the whole history; paging stops when that many are held. */
    readonly count = 0,
    /** The sum of all the member's orders, a decimal number written as text. */
    readonly amount = '',
    readonly orders: readonly Order[] = [],
  ) {
    super();
  }

  static fromJson(r: JsonReader): OrderHistory {
    return new OrderHistory(r.int('count'), r.string('amount'), r.list('orders', Order.fromJson));
  }

  toJson(): JsonObject {
    return { count: this.count, amount: this.amount, orders: this.orders.map((x) => x.toJson()) };
  }
}
