/*
 * Carries three address strings from an order's JSON into one record and back, under the same keys
 * both ways.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** The payment page of an order and the two addresses at which that page ends. */
export class OrderPaymentResponse extends JsonSerializableModel {
  constructor(
    readonly paymentUrl = '',
    readonly paymentSuccessUrl = '',
    readonly paymentFailureUrl = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): OrderPaymentResponse {
    // The arguments are positional and all strings, so a swap of success and failure would
    // compile; keep them in the constructor's order.
    return new OrderPaymentResponse(
      r.string('payment_url'),
      r.string('payment_success_url'),
      r.string('payment_failure_url'),
    );
  }

  toJson(): JsonObject {
    return {
      payment_url: this.paymentUrl,
      payment_success_url: this.paymentSuccessUrl,
      payment_failure_url: this.paymentFailureUrl,
    };
  }
}
