import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** The member's last order; an empty number means there is none. */
export class LastOrderInfo extends JsonSerializableModel {
  readonly orderNum: string;
  /** The price as the back end formats it. */
  readonly priceLastOrder: string;
  /** The coffee shop of the order. */
  readonly idDepartment: number;

  constructor(init: { orderNum?: string; priceLastOrder?: string; idDepartment?: number } = {}) {
    super();
    this.orderNum = init.orderNum ?? '';
    this.priceLastOrder = init.priceLastOrder ?? '';
    this.idDepartment = init.idDepartment ?? 0;
  }

  static fromJson(r: JsonReader): LastOrderInfo {
    return new LastOrderInfo({
      orderNum: r.string('order_num'),
      priceLastOrder: r.string('price_last_order'),
      idDepartment: r.int('id_department'),
    });
  }

  toJson(): JsonObject {
    return {
      order_num: this.orderNum,
      price_last_order: this.priceLastOrder,
      id_department: this.idDepartment,
    };
  }
}
