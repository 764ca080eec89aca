import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Asks for the points menu of a storefront of the ordering platform. */
export class GiftLinkDelivery {
  constructor(readonly linkDelivery20: string) {}

  toJson(): JsonObject {
    return { link_delivery_20: this.linkDelivery20 };
  }
}
