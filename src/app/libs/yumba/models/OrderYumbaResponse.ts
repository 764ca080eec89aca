import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { OrderYumbaItem } from './OrderYumbaItem';

/**
 * The loyalty back end's answer for a storefront access or a repeated order: the one-time token
 * for the storefront sign-in, the pick-up point, and cart lines for a new cart.
 */
export class OrderYumbaResponse extends JsonSerializableModel {
  constructor(
    readonly authenticationToken = '',
    readonly presetSelfPickupId = '',
    readonly cart: OrderYumbaItem[] = [],
  ) {
    super();
  }

  static fromJson(r: JsonReader): OrderYumbaResponse {
    return new OrderYumbaResponse(
      r.string('authentication_token'),
      r.string('preset_self_pickup_id'),
      r.list('cart', OrderYumbaItem.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      authentication_token: this.authenticationToken,
      preset_self_pickup_id: this.presetSelfPickupId,
      cart: this.cart.map((c) => c.toJson()),
    };
  }

  /** The one-time token is a credential: the text form leaves it out. */
  override toString(): string {
    return `OrderYumbaResponse(preset_self_pickup_id: ${this.presetSelfPickupId}, cart: ${this.cart.length} lines)`;
  }
}
