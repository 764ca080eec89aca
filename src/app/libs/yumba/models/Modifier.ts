import { Decimal } from 'decimal.js';

import { DECIMAL_ZERO } from '@/support/libs/json_serializable/Converters';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { MenuItem } from './MenuItem';
import { Product } from './Product';
import { displayPrice } from './YumbaDisplay';
import { readPriceNullable, writeDecimal } from './YumbaJson';

export interface ModifierFields {
  id?: string;
  name?: string;
  price?: Decimal | null;
  productId?: string | null;
  minAmount?: number;
  maxAmount?: number;
  freeAmount?: number;
  defaultAmount?: number;
  children?: Modifier[];
  uiType?: string;
}

/**
 * A dish's option group (in `MenuItem.modifiers`) or an option (in a group's `children`).
 * A group whose `uiType` is "radio" takes one option at a time.
 */
export class Modifier extends JsonSerializableModel {
  static readonly typeRadio = 1;
  static readonly typeCounted = 4;

  readonly id: string;
  readonly name: string;
  readonly price: Decimal | null;
  readonly productId: string | null;
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly freeAmount: number;
  readonly defaultAmount: number;
  readonly children: Modifier[];
  readonly uiType: string;

  private linkedProduct: Product | null = null;
  private linkedMenuItem: MenuItem | null = null;

  constructor(f: ModifierFields = {}) {
    super();
    this.id = f.id ?? '';
    this.name = f.name ?? '';
    this.price = f.price ?? null;
    this.productId = f.productId ?? null;
    this.minAmount = f.minAmount ?? 0;
    this.maxAmount = f.maxAmount ?? 0;
    this.freeAmount = f.freeAmount ?? 0;
    this.defaultAmount = f.defaultAmount ?? 0;
    this.children = f.children ?? [];
    this.uiType = f.uiType ?? '';
  }

  static fromJson(r: JsonReader): Modifier {
    return new Modifier({
      id: r.stringFromInt('id'),
      name: r.string('name'),
      price: readPriceNullable(r, 'price'),
      productId: r.stringNullFromInt('product_id'),
      minAmount: r.int('min_amount'),
      maxAmount: r.int('max_amount'),
      freeAmount: r.int('free_amount'),
      defaultAmount: r.int('default_amount'),
      children: r.list('children', Modifier.fromJson),
      uiType: r.string('ui_type'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name };
    if (this.price !== null) out.price = writeDecimal(this.price);
    if (this.productId !== null) out.product_id = this.productId;
    out.min_amount = this.minAmount;
    out.max_amount = this.maxAmount;
    out.free_amount = this.freeAmount;
    out.default_amount = this.defaultAmount;
    out.children = this.children.map((c) => c.toJson());
    out.ui_type = this.uiType;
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

  /** Link: the first menu item of the same product; an empty (available) menu item until linked. */
  get menuItem(): MenuItem {
    if (!this.linkedMenuItem) this.linkedMenuItem = new MenuItem();
    return this.linkedMenuItem;
  }

  set menuItem(value: MenuItem) {
    this.linkedMenuItem = value;
  }

  /** The price, 0 when it has none. */
  get priceOrZero(): Decimal {
    return this.price ?? DECIMAL_ZERO;
  }

  isRadio(): boolean {
    return this.uiType === 'radio';
  }

  /** 1 for a single-choice group, 4 for options counted one by one. */
  getType(): number {
    return this.isRadio() ? Modifier.typeRadio : Modifier.typeCounted;
  }

  getDisplayPrice(): string {
    return displayPrice(this.priceOrZero);
  }
}
