import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Starts the payment by card of a promotion. */
export class PostCreatePayment {
  constructor(readonly promotion: number) {}

  toJson(): JsonObject {
    return { promotion: this.promotion };
  }
}
