import type { Decimal } from 'decimal.js';

import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import { Department } from '../departments/Department';
import { readDateTime, writeDateTime } from '../json/DateTimeJson';
import { decimalToJsonNumber, numberOrTextDecimal, readNumberDecimal } from '../json/NumberOrTextDecimal';

import { OrderAttribute } from './OrderAttribute';

export interface OrderFields {
  id: number;
  orderNum: string;
  name: string;
  actionDate: Date | null;
  price: Decimal;
  attributes: readonly OrderAttribute[];
  storeDepartment: Department;
}

/** An entry of the member's order history (not the ordering platform's order). */
export class Order extends JsonSerializableModel implements Readonly<OrderFields> {
  readonly id: number;
  readonly orderNum: string;
  readonly name: string;
  readonly actionDate: Date | null;
  readonly price: Decimal;
  readonly attributes: readonly OrderAttribute[];
  readonly storeDepartment: Department;

  constructor(init: Partial<OrderFields> = {}) {
    super();
    this.id = init.id ?? 0;
    this.orderNum = init.orderNum ?? '';
    this.name = init.name ?? '';
    this.actionDate = init.actionDate ?? null;
    this.price = init.price ?? numberOrTextDecimal(0);
    this.attributes = init.attributes ?? [];
    this.storeDepartment = init.storeDepartment ?? new Department();
  }

  static fromJson(r: JsonReader): Order {
    return new Order({
      id: r.int('id'),
      orderNum: r.string('order_num'),
      name: r.string('name'),
      actionDate: readDateTime(r, 'action_date'),
      price: readNumberDecimal(r, 'price'),
      attributes: r.list('attributes', OrderAttribute.fromJson),
      storeDepartment: r.object('store_department', Department.fromJson, () => new Department()),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, order_num: this.orderNum, name: this.name };
    if (this.actionDate) out.action_date = writeDateTime(this.actionDate);
    out.price = decimalToJsonNumber(this.price);
    out.attributes = this.attributes.map((x) => x.toJson());
    out.store_department = this.storeDepartment.toJson();
    return out;
  }

  /** Made in the coffee shop: an attribute named exactly "delivery_type" holds "common" in any case. */
  get isCoffeeShop(): boolean {
    return this.attributes.some((a) => a.name === 'delivery_type' && a.value.toLowerCase() === 'common');
  }

  /** Placed through the app's pre-order: an attribute "source" holds "zeb", both in any case. */
  isSourceZeb(): boolean {
    return this.attributes.some((a) => a.name.toLowerCase() === 'source' && a.value.toLowerCase() === 'zeb');
  }

  /** The order number as a path segment: blanks removed (tabs and other white space stay), every "/" turned into "|". */
  static fixNum(orderNum: string): string {
    return orderNum.replace(/ /g, '').replace(/\//g, '|');
  }
}
