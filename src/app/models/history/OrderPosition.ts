/*
 * Holds one line of a past order as readonly fields, carries it from JSON to an object and back,
 * and picks the unit word for it. Reading runs through fromJson into the constructor, which
 * supplies a default for whatever is left out; toJson writes the same keys again and lets the
 * nested actions and modifiers convert themselves. The unit word is the one result that depends on
 * state outside the record: it is looked up in the selected country on each call, so the same line
 * can give another word once the country changes.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import { ModelServices } from '../ports/ModelServices';

import { MarketingActions } from './MarketingActions';
import { OrderPositionModifier } from './OrderPositionModifier';

export interface OrderPositionFields {
  name: string;
  quantity: string;
  /** Price before discounts, a decimal number written as text. */
  price: string;
  /**
   * Kept as text like the price, so no digits are lost to number rounding here.
   */
  priceWithDiscount: string;
  image: string;
  isCoupon: boolean;
  weight: string;
  marketingActions: readonly MarketingActions[];
  modifiers: readonly OrderPositionModifier[];
  /** The ordering platform's root category of the dish; it chooses the unit word. */
  categoryDeliveryRootId: string;
}

/** One line of a past order. */
export class OrderPosition extends JsonSerializableModel implements Readonly<OrderPositionFields> {
  readonly name: string;
  readonly quantity: string;
  readonly price: string;
  readonly priceWithDiscount: string;
  readonly image: string;
  readonly isCoupon: boolean;
  readonly weight: string;
  readonly marketingActions: readonly MarketingActions[];
  readonly modifiers: readonly OrderPositionModifier[];
  readonly categoryDeliveryRootId: string;

  /**
   * A field left out takes its default, while an explicit empty text or false is kept, because ??
   * replaces only null and undefined.
   */
  constructor(init: Partial<OrderPositionFields> = {}) {
    super();
    this.name = init.name ?? '';
    this.quantity = init.quantity ?? '';
    this.price = init.price ?? '';
    this.priceWithDiscount = init.priceWithDiscount ?? '';
    this.image = init.image ?? '';
    this.isCoupon = init.isCoupon ?? false;
    this.weight = init.weight ?? '';
    this.marketingActions = init.marketingActions ?? [];
    this.modifiers = init.modifiers ?? [];
    this.categoryDeliveryRootId = init.categoryDeliveryRootId ?? '';
  }

  static fromJson(r: JsonReader): OrderPosition {
    return new OrderPosition({
      name: r.string('name'),
      quantity: r.string('quantity'),
      price: r.string('price'),
      priceWithDiscount: r.string('price_with_discount'),
      image: r.string('image'),
      isCoupon: r.bool('is_coupon'),
      weight: r.string('weight'),
      marketingActions: r.list('marketing_actions', MarketingActions.fromJson),
      modifiers: r.list('modifiers', OrderPositionModifier.fromJson),
      categoryDeliveryRootId: r.string('category_delivery_root_id'),
    });
  }

  /**
   * The keys must stay the same as those fromJson asks for, otherwise a written line loses that
   * value when it is read back.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      quantity: this.quantity,
      price: this.price,
      price_with_discount: this.priceWithDiscount,
      image: this.image,
      is_coupon: this.isCoupon,
      weight: this.weight,
      marketing_actions: this.marketingActions.map((x) => x.toJson()),
      modifiers: this.modifiers.map((x) => x.toJson()),
      category_delivery_root_id: this.categoryDeliveryRootId,
    };
  }

  /**
   * The unit word in upper case, by the first menu category of the selected country with the line's
   * root category: grams unless it is "volume"; millilitres when no category matches.
   */
  getMeasureName(): string {
    // Without a selected country the search runs over an empty list and finds nothing, so the
    // result is millilitres.
    const category = (ModelServices.country()?.categoriesMenu ?? []).find(
      (c) => c.deliveryRootId === this.categoryDeliveryRootId,
    );
    // The test for a found category has to come first: a matched category with an empty unit gives
    // grams, but no match at all must fall through to millilitres.
    if (category && category.unitMeasurement !== 'volume') return AppTranslates.globalGram.upper;
    return AppTranslates.globalMilliliters.upper;
  }
}
