import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Activates a promo code the member entered. */
export class PostUserPromoCode {
  constructor(readonly promoCode: string) {}

  toJson(): JsonObject {
    return { promo_code: this.promoCode };
  }
}
