import type { Decimal } from 'decimal.js';

import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import { decimalToJsonNumber, numberOrTextDecimal } from '../json/NumberOrTextDecimal';

import { Category } from './Category';

export interface CouponFields {
  name: string;
  subTitle: string;
  image: string;
  /** Name of a small picture among the app's assets; none when empty. */
  icon: string;
  tag: string;
  /** Coupons with the same non-empty menu group are sizes of one dish. */
  menuGroupId: string;
  size: string;
  /** Grams or millilitres, by the category's unit. */
  weight: Decimal;
  /** Money price in the country's currency. */
  price: Decimal;
  order: number;
  /** Price in loyalty points. */
  points: number;
  description: string;
  protein: Decimal;
  fat: Decimal;
  carbs: Decimal;
  energy: Decimal;
  giftSailplayId: number;
  /** The dish's id in the coffee shops' point-of-sale system. */
  iikoId: string;
  category: Category;
}

/** One dish of the points menu, in one size; bought for points it is the member's coupon. */
export class Coupon extends JsonSerializableModel implements Readonly<CouponFields> {
  readonly name: string;
  readonly subTitle: string;
  readonly image: string;
  readonly icon: string;
  readonly tag: string;
  readonly menuGroupId: string;
  readonly size: string;
  readonly weight: Decimal;
  readonly price: Decimal;
  readonly order: number;
  readonly points: number;
  readonly description: string;
  readonly protein: Decimal;
  readonly fat: Decimal;
  readonly carbs: Decimal;
  readonly energy: Decimal;
  readonly giftSailplayId: number;
  readonly iikoId: string;
  readonly category: Category;

  constructor(init: Partial<CouponFields> = {}) {
    super();
    this.name = init.name ?? '';
    this.subTitle = init.subTitle ?? '';
    this.image = init.image ?? '';
    this.icon = init.icon ?? '';
    this.tag = init.tag ?? '';
    this.menuGroupId = init.menuGroupId ?? '';
    this.size = init.size ?? '';
    this.weight = init.weight ?? numberOrTextDecimal(0);
    this.price = init.price ?? numberOrTextDecimal(0);
    this.order = init.order ?? 0;
    this.points = init.points ?? 0;
    this.description = init.description ?? '';
    this.protein = init.protein ?? numberOrTextDecimal(0);
    this.fat = init.fat ?? numberOrTextDecimal(0);
    this.carbs = init.carbs ?? numberOrTextDecimal(0);
    this.energy = init.energy ?? numberOrTextDecimal(0);
    this.giftSailplayId = init.giftSailplayId ?? 0;
    this.iikoId = init.iikoId ?? '';
    this.category = init.category ?? new Category();
  }

  static fromJson(r: JsonReader): Coupon {
    return new Coupon({
      name: r.string('name'),
      subTitle: r.string('sub_title'),
      image: r.string('image'),
      icon: r.string('icon'),
      tag: r.string('tag'),
      menuGroupId: r.string('menu_group_id'),
      size: r.string('size'),
      weight: numberOrTextDecimal(r.raw('weight')),
      price: numberOrTextDecimal(r.raw('price')),
      order: r.int('order'),
      points: r.int('points'),
      description: r.string('description'),
      protein: numberOrTextDecimal(r.raw('protein')),
      fat: numberOrTextDecimal(r.raw('fat')),
      carbs: numberOrTextDecimal(r.raw('carbs')),
      energy: numberOrTextDecimal(r.raw('energy')),
      giftSailplayId: r.int('gift_sailplay_id'),
      iikoId: r.string('iiko_id'),
      category: r.object('category', Category.fromJson, () => new Category()),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      sub_title: this.subTitle,
      image: this.image,
      icon: this.icon,
      tag: this.tag,
      menu_group_id: this.menuGroupId,
      size: this.size,
      weight: decimalToJsonNumber(this.weight),
      price: decimalToJsonNumber(this.price),
      order: this.order,
      points: this.points,
      description: this.description,
      protein: decimalToJsonNumber(this.protein),
      fat: decimalToJsonNumber(this.fat),
      carbs: decimalToJsonNumber(this.carbs),
      energy: decimalToJsonNumber(this.energy),
      gift_sailplay_id: this.giftSailplayId,
      iiko_id: this.iikoId,
      category: this.category.toJson(),
    };
  }

  /** The unit word in upper case ("МЛ" or "Г"). */
  getMeasureName(): string {
    return this.category.getMeasureName();
  }

  /** The weight's whole part, a blank and the unit word ("250 МЛ"). */
  getDisplayMeasure(): string {
    return `${this.weight.trunc().toFixed()} ${this.getMeasureName()}`;
  }
}
