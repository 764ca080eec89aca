import { Order } from '@/app/libs/yumba/models/Order';
import { readDateNullable, writeLocalDate } from '@/app/libs/yumba/models/YumbaJson';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import {
  JsonSerializableModel,
  type JsonObject,
  type JsonValue,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { currentOrderDepartments } from '../ports/CurrentOrderDepartments';

const ORDER_KEY = 'order_delivery_json';

export interface CurrentOrderFields {
  id?: number;
  departmentId?: string;
  orderDeliveryId?: string;
  departmentName?: string;
  status?: string;
  orderNum?: string;
  orderDeliveryJson: Order;
  cashedTime?: Date | null;
}

/**
 * A pre-order still under way, as the loyalty back end lists it (or as the app caches a freshly
 * placed one): the loyalty side's view of it and the platform's whole order.
 */
export class CurrentOrder extends JsonSerializableModel {
  /** The back end's id of the entry; −1 for an entry the app created itself. */
  readonly id: number;
  readonly departmentId: string;
  readonly orderDeliveryId: string;
  readonly departmentName: string;
  /** "SENT", "ACCEPTED", "COOKING", "TRANSIT", "CANCELLED" or "ARCHIVE". */
  readonly status: string;
  readonly orderNum: string;
  readonly orderDeliveryJson: Order;
  /** When the app cached a locally created entry. */
  readonly cashedTime: Date | null;

  constructor(f: CurrentOrderFields) {
    super();
    this.id = f.id ?? 0;
    this.departmentId = f.departmentId ?? '';
    this.orderDeliveryId = f.orderDeliveryId ?? '';
    this.departmentName = f.departmentName ?? '';
    this.status = f.status ?? '';
    this.orderNum = f.orderNum ?? '';
    this.orderDeliveryJson = f.orderDeliveryJson;
    this.cashedTime = f.cashedTime ?? null;
  }

  /** The platform order from its JSON object, or from a JSON text that holds one. */
  static fromOrderJson(value: JsonValue | undefined, path = ORDER_KEY): Order {
    if (typeof value === 'string') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(value);
      } catch {
        throw new JsonReadError(path, 'expected the JSON text of an order');
      }
      return JsonReader.parse(decoded, Order.fromJson, path);
    }
    if (value === null || value === undefined)
      throw new JsonReadError(path, 'the platform order is required');
    return JsonReader.parse(value, Order.fromJson, path);
  }

  static fromJson(r: JsonReader): CurrentOrder {
    return new CurrentOrder({
      id: r.int('id'),
      departmentId: r.string('department_id'),
      orderDeliveryId: r.string('order_delivery_id'),
      departmentName: r.string('department_name'),
      status: r.string('status'),
      orderNum: r.string('order_num'),
      orderDeliveryJson: CurrentOrder.fromOrderJson(r.raw(ORDER_KEY), r.pathOf(ORDER_KEY)),
      cashedTime: readDateNullable(r, 'cashed_time'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      department_id: this.departmentId,
      order_delivery_id: this.orderDeliveryId,
      department_name: this.departmentName,
      status: this.status,
      order_num: this.orderNum,
      order_delivery_json: this.orderDeliveryJson.toJson(),
    };
    if (this.cashedTime !== null) out.cashed_time = writeLocalDate(this.cashedTime);
    return out;
  }

  override toString(): string {
    return `CurrentOrder(id: ${this.id}, department_id: ${this.departmentId}, status: ${this.status}, order: ${this.orderDeliveryJson.toString()})`;
  }

  /** The order's coffee shop among the known ones; a coffee shop with all defaults when none matches. */
  getDepartment<D>(): D {
    const departments = currentOrderDepartments<D>();
    return departments.findDepartment(this.departmentId) ?? departments.emptyDepartment();
  }

  /** The same entry with another platform order. */
  copyWith(orderDeliveryJson: Order): CurrentOrder {
    return new CurrentOrder({
      id: this.id,
      departmentId: this.departmentId,
      orderDeliveryId: this.orderDeliveryId,
      departmentName: this.departmentName,
      status: this.status,
      orderNum: this.orderNum,
      orderDeliveryJson,
      cashedTime: this.cashedTime,
    });
  }
}
