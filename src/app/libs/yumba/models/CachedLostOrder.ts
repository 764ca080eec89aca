import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

import { Order } from './Order';
import { parseIsoDateTime, writeDate } from './YumbaJson';

/**
 * The unfinished order: a draft the platform accepted and the member left without paying, with
 * its storefront link and the time it was cached. The order (with its order key) is kept as its
 * own JSON text inside the record.
 */
export class CachedLostOrder {
  readonly cachedDate: Date;

  constructor(
    readonly deliveryUrl: string,
    readonly order: Order,
    cachedDate?: Date,
    readonly tazzoDepartmentId: number | null = null,
  ) {
    this.cachedDate = cachedDate ?? new Date();
  }

  /** A cached time that cannot be read is the time of reading. */
  static fromJson(r: JsonReader): CachedLostOrder {
    if (!r.has('deliveryUrl')) r.fail('deliveryUrl', 'is required');
    if (!r.has('order')) r.fail('order', 'is required');
    const orderText = r.string('order');
    let orderJson: unknown;
    try {
      orderJson = JSON.parse(orderText);
    } catch {
      return r.fail('order', 'is not a JSON text');
    }
    const order = JsonReader.parse(orderJson, Order.fromJson, r.pathOf('order'));
    const dateText = r.raw('cachedDate');
    const cachedDate = (typeof dateText === 'string' ? parseIsoDateTime(dateText) : null) ?? new Date();
    return new CachedLostOrder(
      r.string('deliveryUrl'),
      order,
      cachedDate,
      r.intNullable('tazzoDepartmentId'),
    );
  }

  toJson(): JsonObject {
    return {
      deliveryUrl: this.deliveryUrl,
      tazzoDepartmentId: this.tazzoDepartmentId,
      order: this.order.toJsonString(),
      cachedDate: writeDate(this.cachedDate),
    };
  }

  /** The order key is a credential: the text form leaves the order out. */
  toString(): string {
    return `CachedLostOrder(deliveryUrl: ${this.deliveryUrl}, cachedDate: ${writeDate(this.cachedDate)})`;
  }
}
