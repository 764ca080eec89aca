import { Decimal } from 'decimal.js';

import { DECIMAL_ZERO } from '@/support/libs/json_serializable/Converters';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import type { Image } from './Image';
import { MenuItemGroup } from './MenuItemGroup';
import { Modifier } from './Modifier';
import { Product } from './Product';
import { readPrice, writeDecimal } from './YumbaJson';

export interface MenuItemFields {
  id?: string;
  productId?: string;
  productSizeId?: string;
  menuPrice?: Decimal;
  itemType?: string;
  available?: boolean;
  modifiers?: Modifier[];
  commentable?: boolean;
  menuItemGroup?: MenuItemGroup | null;
}

/** Two menu items are equal when their JSON texts are; the id comes first, so differing ids decide at once. */
export function sameMenuItem(a: MenuItem | null, b: MenuItem | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.id !== b.id) return false;
  return a.toJsonString() === b.toJsonString();
}

/** One orderable entry of the menu: a dish in one size, a gift or an item of tableware. */
export class MenuItem extends JsonSerializableModel {
  readonly id: string;
  readonly productId: string;
  readonly productSizeId: string;
  readonly menuPrice: Decimal;
  readonly itemType: string;
  readonly available: boolean;
  /** The item's option groups. */
  readonly modifiers: Modifier[];
  readonly commentable: boolean;
  readonly menuItemGroup: MenuItemGroup | null;

  private linkedProduct: Product | null = null;
  private price: Decimal | null = null;

  constructor(f: MenuItemFields = {}) {
    super();
    this.id = f.id ?? '';
    this.productId = f.productId ?? '';
    this.productSizeId = f.productSizeId ?? '';
    this.menuPrice = f.menuPrice ?? new Decimal(0);
    this.itemType = f.itemType ?? '';
    this.available = f.available ?? true;
    this.modifiers = f.modifiers ?? [];
    this.commentable = f.commentable ?? false;
    this.menuItemGroup = f.menuItemGroup ?? null;
  }

  static fromJson(r: JsonReader): MenuItem {
    return new MenuItem({
      id: r.stringFromInt('id'),
      productId: r.stringFromInt('product_id'),
      productSizeId: r.stringFromInt('product_size_id'),
      menuPrice: readPrice(r, 'price', DECIMAL_ZERO),
      itemType: r.string('item_type'),
      available: r.bool('available', true),
      modifiers: r.list('modifiers', Modifier.fromJson),
      commentable: r.bool('commentable'),
      menuItemGroup: r.objectNullable('menu_item_group', MenuItemGroup.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      product_id: this.productId,
      product_size_id: this.productSizeId,
      price: writeDecimal(this.menuPrice),
      item_type: this.itemType,
      available: this.available,
      modifiers: this.modifiers.map((m) => m.toJson()),
      commentable: this.commentable,
    };
    if (this.menuItemGroup !== null) out.menu_item_group = this.menuItemGroup.toJson();
    return out;
  }

  /** Link: the root product of `productId`; an empty product until the menu is linked. */
  get product(): Product {
    if (!this.linkedProduct) this.linkedProduct = new Product();
    return this.linkedProduct;
  }

  set product(value: Product) {
    this.linkedProduct = value;
  }

  /** A copy with every field and link kept, but not available (a cart line missing from a new menu). */
  copyUnavailable(): MenuItem {
    const copy = new MenuItem({
      id: this.id,
      productId: this.productId,
      productSizeId: this.productSizeId,
      menuPrice: this.menuPrice,
      itemType: this.itemType,
      available: false,
      modifiers: this.modifiers,
      commentable: this.commentable,
      menuItemGroup: this.menuItemGroup,
    });
    copy.linkedProduct = this.linkedProduct;
    return copy;
  }

  isProduct(): boolean {
    return this.itemType === 'product';
  }

  isGift(): boolean {
    return this.itemType === 'gift';
  }

  isTableware(): boolean {
    return this.itemType === 'tableware';
  }

  /** One size of a dish whose size group is linked and holds at least one item. */
  isSizeItem(): boolean {
    const group = this.menuItemGroup?.menuGroup;
    return !!group && group.items.length > 0;
  }

  getDefaultSizeItem(): MenuItem | null {
    return this.menuItemGroup?.menuGroup?.defaultItem ?? null;
  }

  isDefaultSizeItem(): boolean {
    const group = this.menuItemGroup?.menuGroup;
    if (!group) return false;
    return sameMenuItem(group.defaultItem, this);
  }

  /**
   * The price with one option: walking the groups in order, each group with a minimum above 0 and
   * at least one option offers its first option; a priced one replaces the one found before. So
   * this is the item's price plus the first option of the last such group, not a sum over groups.
   */
  getPrice(): Decimal {
    if (this.price === null) {
      let option = new Decimal(0);
      for (const group of this.modifiers) {
        if (group.minAmount > 0 && group.children.length > 0) {
          const first = group.children[0];
          if (first.price !== null) option = first.price;
        }
      }
      this.price = this.menuPrice.plus(option);
    }
    return this.price;
  }

  /** Whether some single-choice group has a priced option: the price depends on the choice. */
  isRequiredModifiers(): boolean {
    return this.modifiers.some(
      (g) => g.isRadio() && g.children.some((o) => o.price !== null && o.price.gt(0)),
    );
  }

  private pick<T>(get: (p: Product) => T, counts: (value: T) => boolean): T {
    const own = get(this.product);
    if (counts(own)) return own;
    const group = this.menuItemGroup?.menuGroup;
    if (this.isSizeItem() && group) {
      const def = group.defaultItem;
      if (def) {
        const fromDefault = get(def.product);
        if (counts(fromDefault)) return fromDefault;
      }
      for (const item of group.items) {
        const value = get(item.product);
        if (counts(value)) return value;
      }
    }
    return own;
  }

  /** The product's picture; for a size without one, the default size's, then the first size's that has one. */
  getImage(): Image {
    return this.pick(
      (p) => p.image,
      (img) => img.large !== '',
    );
  }

  getDescription(): string {
    return this.pick(
      (p) => p.getDisplayDescription(),
      (text) => text !== '',
    );
  }
}
