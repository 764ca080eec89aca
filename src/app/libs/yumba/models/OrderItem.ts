import { Decimal } from 'decimal.js';

import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { DraftItemModifierValue } from './DraftItemModifierValue';
import type { MenuItem } from './MenuItem';
import type { Modifier } from './Modifier';
import { readPrice, writeDecimal } from './YumbaJson';

/** The look-up of a menu item by id that an order line needs to find its options. */
export interface MenuItemLookup {
  getMenuItemById(id: string): MenuItem | null;
}

export interface OrderItemFields {
  id?: string | null;
  name?: string;
  source?: string;
  menuItemId?: string;
  price?: Decimal;
  discount?: Decimal;
  quantity?: number;
  modifierValues?: DraftItemModifierValue[];
  comment?: string | null;
}

/** One line of a platform order. */
export class OrderItem extends JsonSerializableModel {
  readonly id: string | null;
  readonly name: string;
  /** "coupon" marks a line paid by a coupon. */
  readonly source: string;
  readonly menuItemId: string;
  /** The price of one unit. */
  readonly price: Decimal;
  readonly discount: Decimal;
  /** −1 when the platform did not say. */
  readonly quantity: number;
  readonly modifierValues: DraftItemModifierValue[];
  readonly comment: string | null;

  /** Link: the menu item of `menuItemId`, or null. */
  menuItem: MenuItem | null = null;

  constructor(f: OrderItemFields = {}) {
    super();
    this.id = f.id ?? null;
    this.name = f.name ?? '';
    this.source = f.source ?? '';
    this.menuItemId = f.menuItemId ?? '';
    this.price = f.price ?? new Decimal(0);
    this.discount = f.discount ?? new Decimal(0);
    this.quantity = f.quantity ?? -1;
    this.modifierValues = f.modifierValues ?? [];
    this.comment = f.comment ?? null;
  }

  static fromJson(r: JsonReader): OrderItem {
    return new OrderItem({
      id: r.stringNullFromInt('id'),
      name: r.string('name'),
      source: r.string('source'),
      menuItemId: r.stringFromInt('menu_item_id'),
      price: readPrice(r, 'price', new Decimal(0)),
      discount: readPrice(r, 'discount', new Decimal(0)),
      quantity: r.int('quantity', -1),
      modifierValues: r.list('modifier_values', DraftItemModifierValue.fromJson),
      comment: r.stringNullable('comment'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.id !== null) out.id = this.id;
    out.name = this.name;
    out.source = this.source;
    out.menu_item_id = this.menuItemId;
    out.price = writeDecimal(this.price);
    out.discount = writeDecimal(this.discount);
    out.quantity = this.quantity;
    out.modifier_values = this.modifierValues.map((m) => m.toJson());
    if (this.comment !== null) out.comment = this.comment;
    return out;
  }

  isCoupon(): boolean {
    return this.source === 'coupon';
  }

  /**
   * A group or direct option of the line's menu item with that id, or null; deeper options are not
   * searched. With `serviceProducts` an unlinked line is linked first.
   */
  getModifierById(id: string, opts: { serviceProducts?: MenuItemLookup } = {}): Modifier | null {
    if (opts.serviceProducts && this.menuItem === null) {
      this.menuItem = opts.serviceProducts.getMenuItemById(this.menuItemId);
    }
    if (this.menuItem === null) return null;
    for (const group of this.menuItem.modifiers) {
      if (group.id === id) return group;
      const option = group.children.find((o) => o.id === id);
      if (option) return option;
    }
    return null;
  }

  /** The line's chosen options that are linked to a product, in the line's order. */
  getModifiers(serviceProducts: MenuItemLookup): Modifier[] {
    const out: Modifier[] = [];
    for (const value of this.modifierValues) {
      const modifier = this.getModifierById(value.modifierId, { serviceProducts });
      if (modifier && modifier.product.id !== '') out.push(modifier);
    }
    return out;
  }

  /** The sum of the chosen options' prices times their amounts, over the link as it stands. */
  getModifiersPrice(): Decimal {
    let sum = new Decimal(0);
    for (const value of this.modifierValues) {
      const modifier = this.getModifierById(value.modifierId);
      if (modifier?.price) sum = sum.plus(modifier.price.times(value.amount));
    }
    return sum;
  }

  /**
   * One unit of the dish without its options: the line's price (which includes the options) less
   * its discount and the options' prices. The details screen lists the options on rows of their own.
   */
  getCostWithModsAndDiscount(): Decimal {
    return this.price.minus(this.discount).minus(this.getModifiersPrice());
  }
}
