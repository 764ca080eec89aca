/*
 * Reads the JSON answer about a started payment into a read-only record and writes it back under
 * the same three keys, leaving the gateway's code to PaymentGateway in both directions.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

import { PaymentGateway } from '../payments/PaymentGateway';

/** A started card payment: its id, the payment page and the gateway that serves it. */
export class PostCreatePaymentResponse {
  constructor(
    readonly paymentId: string = '',
    readonly url: string = '',
    readonly codePaymentGateway: PaymentGateway = PaymentGateway.unknown,
  ) {}

  static fromJson(r: JsonReader): PostCreatePaymentResponse {
    // The gateway code is taken raw, so a missing or non-text code reaches PaymentGateway.fromJson
    // instead of failing the string check that guards the other two fields.
    return new PostCreatePaymentResponse(
      r.string('payment_id'),
      r.string('url'),
      PaymentGateway.fromJson(r.raw('code_payment_gateway')),
    );
  }

  toJson(): JsonObject {
    return {
      payment_id: this.paymentId,
      url: this.url,
      code_payment_gateway: this.codePaymentGateway.toJson(),
    };
  }
}
