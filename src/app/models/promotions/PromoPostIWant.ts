import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Body of the I-want request: the promotion's id as decimal text. Only written. */
export class PromoPostIWant {
  constructor(readonly id: string) {}

  static forPromotion(promotionId: number): PromoPostIWant {
    return new PromoPostIWant(String(promotionId));
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}
