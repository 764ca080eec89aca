import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { Promotion } from '../promotions/Promotion';

export interface PaymentFields {
  id: string;
  status: string;
  /** The purchase's state in the loyalty platform: "CONFIRM" or "ERROR" once settled. */
  statusPurchaseSp: string;
  /** The purchased promotion. */
  promotion: Promotion;
  /** Points of the purchase in the loyalty platform. */
  pointsSailplay: number;
}

/** The state of a promotion purchase as the back end reports it after the payment page. */
export class Payment extends JsonSerializableModel implements Readonly<PaymentFields> {
  readonly id: string;
  readonly status: string;
  readonly statusPurchaseSp: string;
  readonly promotion: Promotion;
  readonly pointsSailplay: number;

  constructor(init: Partial<PaymentFields> = {}) {
    super();
    this.id = init.id ?? '';
    this.status = init.status ?? '';
    this.statusPurchaseSp = init.statusPurchaseSp ?? '';
    this.promotion = init.promotion ?? new Promotion();
    this.pointsSailplay = init.pointsSailplay ?? 0;
  }

  static fromJson(r: JsonReader): Payment {
    return new Payment({
      id: r.string('id'),
      status: r.string('status'),
      statusPurchaseSp: r.string('status_purchase_sp'),
      promotion: r.object('promotion', Promotion.fromJson, () => new Promotion()),
      pointsSailplay: r.int('points_sailplay'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      status_purchase_sp: this.statusPurchaseSp,
      promotion: this.promotion.toJson(),
      points_sailplay: this.pointsSailplay,
    };
  }

  /** The loyalty platform confirmed the purchase (exactly "CONFIRM"). */
  isSailPlayConfirmed(): boolean {
    return this.statusPurchaseSp === 'CONFIRM';
  }

  /** The loyalty platform refused the purchase (exactly "ERROR"). */
  isSailPlayError(): boolean {
    return this.statusPurchaseSp === 'ERROR';
  }
}
