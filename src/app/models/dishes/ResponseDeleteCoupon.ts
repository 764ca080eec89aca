import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

/** The answer to cancelling the member's coupon. */
export class ResponseDeleteCoupon extends JsonSerializableModel {
  constructor(
    /** The member's points balance after the cancellation. */
    readonly pointsTotal = 0,
  ) {
    super();
  }

  static fromJson(r: JsonReader): ResponseDeleteCoupon {
    return new ResponseDeleteCoupon(r.int('points_total'));
  }

  toJson(): JsonObject {
    return { points_total: this.pointsTotal };
  }
}
