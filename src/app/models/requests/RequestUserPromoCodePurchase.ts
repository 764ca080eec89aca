import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Buys a promotion's promo code. */
export class RequestUserPromoCodePurchase {
  /** The promotion's id in decimal. */
  readonly promotionId: string;

  constructor(
    promotionId: string | number,
    readonly promoCode: string,
  ) {
    this.promotionId = String(promotionId);
  }

  toJson(): JsonObject {
    return { promotion_id: this.promotionId, promo_code: this.promoCode };
  }
}
