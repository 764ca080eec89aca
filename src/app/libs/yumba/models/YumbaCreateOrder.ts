import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "yyyy-MM-dd HH:mm:ss" of the date and time fields as the order holds them, without a zone: the
 * UTC fields of a time the platform wrote with a zone, else the local fields it was written in.
 * Nothing is converted to the phone's zone.
 */
export function formatOrderTime(date: Date, isUtc = false): string {
  const [y, mo, d, h, mi, s] = isUtc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth(),
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
      ];
  return `${String(y).padStart(4, '0')}-${pad(mo + 1)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

/** Tells the loyalty back end of an order placed through the platform. */
export class YumbaCreateOrder extends JsonSerializableModel {
  constructor(
    readonly url: string,
    readonly orderDeliveryId: string,
    readonly departmentId: string,
    readonly timeExecuteOrder: string,
  ) {
    super();
  }

  /** Built from the order's planned time (see `formatOrderTime`) and the coffee shop's id. */
  static create(
    url: string,
    orderDeliveryId: string,
    departmentId: number | string,
    plannedTime: Date,
    isUtc = false,
  ): YumbaCreateOrder {
    return new YumbaCreateOrder(
      url,
      orderDeliveryId,
      String(departmentId),
      formatOrderTime(plannedTime, isUtc),
    );
  }

  static fromJson(r: JsonReader): YumbaCreateOrder {
    return new YumbaCreateOrder(
      r.string('url'),
      r.string('order_delivery_id'),
      r.string('department_id'),
      r.string('time_execute_order'),
    );
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      order_delivery_id: this.orderDeliveryId,
      department_id: this.departmentId,
      time_execute_order: this.timeExecuteOrder,
    };
  }
}
