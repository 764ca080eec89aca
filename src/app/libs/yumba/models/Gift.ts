/*
 * Reads a gift offer and writes it back under the same three keys. The menu item link is set from
 * outside and is not written, so a gift read back starts with null there.
 */
import { Decimal } from 'decimal.js';

import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import type { MenuItem } from './MenuItem';
import { readPrice, writeDecimal } from './YumbaJson';

/** A gift offer of the menu. */
export class Gift extends JsonSerializableModel {
  /** Link: the menu item of `menuItemId`, or null. */
  menuItem: MenuItem | null = null;

  constructor(
    readonly id = '',
    readonly price: Decimal = new Decimal(0),
    readonly menuItemId = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): Gift {
    // Ids may come as numbers or texts. A missing price becomes 0, but a price given as a JSON
    // number fails the read.
    return new Gift(
      r.stringFromInt('id'),
      readPrice(r, 'price', new Decimal(0)),
      r.stringFromInt('menu_item_id'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, price: writeDecimal(this.price), menu_item_id: this.menuItemId };
  }
}
