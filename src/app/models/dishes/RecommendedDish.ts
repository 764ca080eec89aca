/*
 * Holds one recommended dish as an immutable record and converts it to and from the back end's
 * snake_case JSON. Reading goes through fromJson into the constructor, which fills every absent
 * field with a default, so a dish is complete even when built from nothing. Writing goes through
 * toJson, and toCoupon builds on that text by handing it to Coupon's own reader. The key names
 * here and in Coupon therefore have to stay in step.
 */
import type { Decimal } from 'decimal.js';

import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import { decimalToJsonNumber, numberOrTextDecimal } from '../json/NumberOrTextDecimal';

import { Category } from './Category';
import { Coupon, type CouponFields } from './Coupon';

/**
 * A coupon's fields without the two that tie sizes of one dish together, so a field added to
 * CouponFields becomes required here as well, and the class below stops compiling until it
 * declares it.
 */
export interface RecommendedDishFields extends Omit<CouponFields, 'menuGroupId' | 'size'> {
  /** A category label shown on the recommendation card when `tag` is empty. */
  categoryDish: string;
}

/** A dish the loyalty back end recommends to the member; it can be bought as a coupon too. */
export class RecommendedDish extends JsonSerializableModel implements Readonly<RecommendedDishFields> {
  readonly name: string;
  readonly subTitle: string;
  readonly image: string;
  readonly icon: string;
  readonly tag: string;
  readonly weight: Decimal;
  readonly price: Decimal;
  readonly order: number;
  readonly points: number;
  readonly categoryDish: string;
  readonly description: string;
  readonly protein: Decimal;
  readonly fat: Decimal;
  readonly carbs: Decimal;
  readonly energy: Decimal;
  readonly giftSailplayId: number;
  readonly iikoId: string;
  readonly category: Category;

  /**
   * Defaults replace only null and undefined, so an explicit 0 or empty text is kept. A dish given
   * no category gets a new default one, which lets getMeasureName and toJson use it without a null
   * check.
   */
  constructor(init: Partial<RecommendedDishFields> = {}) {
    super();
    this.name = init.name ?? '';
    this.subTitle = init.subTitle ?? '';
    this.image = init.image ?? '';
    this.icon = init.icon ?? '';
    this.tag = init.tag ?? '';
    this.weight = init.weight ?? numberOrTextDecimal(0);
    this.price = init.price ?? numberOrTextDecimal(0);
    this.order = init.order ?? 0;
    this.points = init.points ?? 0;
    this.categoryDish = init.categoryDish ?? '';
    this.description = init.description ?? '';
    this.protein = init.protein ?? numberOrTextDecimal(0);
    this.fat = init.fat ?? numberOrTextDecimal(0);
    this.carbs = init.carbs ?? numberOrTextDecimal(0);
    this.energy = init.energy ?? numberOrTextDecimal(0);
    this.giftSailplayId = init.giftSailplayId ?? 0;
    this.iikoId = init.iikoId ?? '';
    this.category = init.category ?? new Category();
  }

  static fromJson(r: JsonReader): RecommendedDish {
    return new RecommendedDish({
      name: r.string('name'),
      subTitle: r.string('sub_title'),
      image: r.string('image'),
      icon: r.string('icon'),
      tag: r.string('tag'),
      weight: numberOrTextDecimal(r.raw('weight')),
      price: numberOrTextDecimal(r.raw('price')),
      order: r.int('order'),
      points: r.int('points'),
      categoryDish: r.string('category_dish'),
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

  /**
   * Decimals are turned into JSON numbers and the category writes itself. Besides storage form,
   * this is the input of toCoupon: a key renamed here but not in Coupon.fromJson would leave that
   * coupon field at its default.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      sub_title: this.subTitle,
      image: this.image,
      icon: this.icon,
      tag: this.tag,
      weight: decimalToJsonNumber(this.weight),
      price: decimalToJsonNumber(this.price),
      order: this.order,
      points: this.points,
      category_dish: this.categoryDish,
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

  /** The dish as a coupon, through its JSON text: no menu group and no size. */
  toCoupon(): Coupon {
    // Coupon.fromJson never asks for category_dish, so that label is dropped, while the absent
    // menu_group_id and size read as empty text. The coupon is a separate object with its own
    // Category.
    return Coupon.fromJson(new JsonReader(JSON.parse(this.toJsonString())));
  }
}
