import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** Records for an order that the tips offer is done with: declined (false) or paid (true). */
export class TipsPost extends JsonSerializableModel {
  constructor(
    readonly orderNum: string,
    readonly value: boolean,
  ) {
    super();
  }

  toJson(): JsonObject {
    return { order_num: this.orderNum, value: this.value };
  }
}
