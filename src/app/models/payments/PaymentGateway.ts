import type { JsonValue } from '@/support/libs/json_serializable/JsonSerializableModel';

/** The card gateway that serves a promotion payment, as "code_payment_gateway" names it. */
export class PaymentGateway {
  static readonly alfaBank = new PaymentGateway('alfaBank', 'alfaBank');
  static readonly b2p = new PaymentGateway('b2p', 'b2p');
  static readonly cloudsPayment = new PaymentGateway('cloudsPayment', 'cloud_payment');
  static readonly stripe = new PaymentGateway('stripe', 'stripe');
  static readonly unknown = new PaymentGateway('unknown', 'unknown');

  static readonly values: readonly PaymentGateway[] = [
    PaymentGateway.alfaBank,
    PaymentGateway.b2p,
    PaymentGateway.cloudsPayment,
    PaymentGateway.stripe,
    PaymentGateway.unknown,
  ];

  private constructor(
    readonly name: string,
    /** The text the back end uses. */
    readonly wireValue: string,
  ) {}

  /** The gateway of a wire text; anything else, and no value, is `unknown`. */
  static fromJson(value: JsonValue | undefined): PaymentGateway {
    return PaymentGateway.values.find((g) => g.wireValue === value) ?? PaymentGateway.unknown;
  }

  toJson(): string {
    return this.wireValue;
  }

  toString(): string {
    return `PaymentGateway.${this.name}`;
  }
}
