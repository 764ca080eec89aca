import { JsonReader } from '../../../../support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '../../../../support/libs/json_serializable/JsonSerializableModel';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" of the date and time as the order holds them (the phone's clock). */
export function formatOrderTime(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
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

  /** Built from the order's planned time and the coffee shop's id. */
  static create(
    url: string,
    orderDeliveryId: string,
    departmentId: number | string,
    plannedTime: Date,
  ): YumbaCreateOrder {
    return new YumbaCreateOrder(url, orderDeliveryId, String(departmentId), formatOrderTime(plannedTime));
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
