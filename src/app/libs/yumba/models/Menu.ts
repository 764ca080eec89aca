/*
 * Reads a whole menu by handing each list to the reader of its record type, and writes it back the
 * same way. The records come out unlinked: they refer to each other by id until linking fills the
 * object links, which toJson() leaves out.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { DeliveryType } from './DeliveryType';
import { Gift } from './Gift';
import { Listing } from './Listing';
import { MenuGroup } from './MenuGroup';
import { MenuItem } from './MenuItem';
import { PaymentType } from './PaymentType';

/** One storefront's menu. Linking removes listings and gifts that lead nowhere. */
export class Menu extends JsonSerializableModel {
  /**
   * Only `listings` and `gifts` can be reassigned, because linking drops entries from them; the
   * other lists keep their array.
   */
  constructor(
    readonly id = '',
    readonly menuItems: MenuItem[] = [],
    public listings: Listing[] = [],
    public gifts: Gift[] = [],
    readonly paymentTypes: PaymentType[] = [],
    readonly deliveryTypes: DeliveryType[] = [],
    readonly menuGroups: MenuGroup[] = [],
  ) {
    super();
  }

  /**
   * One unreadable member fails the whole menu, with an error path such as "menu_items[3].price".
   */
  static fromJson(r: JsonReader): Menu {
    return new Menu(
      r.stringFromInt('id'),
      r.list('menu_items', MenuItem.fromJson),
      r.list('listings', Listing.fromJson),
      r.list('gifts', Gift.fromJson),
      r.list('payment_types', PaymentType.fromJson),
      r.list('delivery_types', DeliveryType.fromJson),
      r.list('menu_groups', MenuGroup.fromJson),
    );
  }

  /**
   * Writes the lists as they stand now, so listings and gifts removed by linking are absent from
   * the text.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      menu_items: this.menuItems.map((x) => x.toJson()),
      listings: this.listings.map((x) => x.toJson()),
      gifts: this.gifts.map((x) => x.toJson()),
      payment_types: this.paymentTypes.map((x) => x.toJson()),
      delivery_types: this.deliveryTypes.map((x) => x.toJson()),
      menu_groups: this.menuGroups.map((x) => x.toJson()),
    };
  }
}
