import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import type { CartItems } from './CartItems';
import { DraftItemModifierValue } from './DraftItemModifierValue';

/** One cart line in the draft request. */
export class DraftPostItem extends JsonSerializableModel {
  constructor(
    readonly id: string | null,
    readonly menuItemId: string,
    readonly quantity: number,
    readonly comment: string | null,
    readonly modifiers: DraftItemModifierValue[],
  ) {
    super();
  }

  /**
   * A cart line as the platform takes it: its platform id (left out while the platform has not
   * seen the line), the menu item, the count, the comment and every chosen option above 0.
   */
  static fromCartItem(line: CartItems): DraftPostItem {
    const modifiers: DraftItemModifierValue[] = [];
    for (const options of line.cartItem.selectedModifiers.values()) {
      for (const [optionId, amount] of options) {
        if (amount > 0) modifiers.push(new DraftItemModifierValue(amount, optionId));
      }
    }
    return new DraftPostItem(
      line.id === null || line.id === '' ? null : line.id,
      line.cartItem.menuItem.id,
      line.count,
      line.comment,
      modifiers,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.id !== null) out.id = this.id;
    out.menu_item_id = this.menuItemId;
    out.quantity = this.quantity;
    if (this.comment !== null) out.comment = this.comment;
    out.modifiers = this.modifiers.map((m) => m.toJson());
    return out;
  }
}
