/*
 * Holds the member's promotions and coupons as seven read-only lists, read from JSON by fromJson
 * and written back by toJson under the same snake_case keys. The constructor sits between the two
 * and fills in what is missing, so code that builds an instance by hand gets the same shape as the
 * reader. The filter methods compute a new array on each call and leave the stored lists alone:
 * footer, promoBar and available, read directly, still contain the entries whose isWrong() is
 * true.
 */
import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import { Coupon } from '../dishes/Coupon';
import { Promotion } from '../promotions/Promotion';

export interface MePromotionsFields {
  promoBar: readonly Promotion[];
  footer: readonly Promotion[];
  promotionsForBuy: readonly Promotion[];
  myPromotionsPurchased: readonly Promotion[];
  available: readonly Promotion[];
  /** Its first element gives the cashback text. */
  cashback: readonly Promotion[];
  /** The coupon the member holds, as the first element. */
  myCoupon: readonly Coupon[];
}

/** The member's promotions. */
export class MePromotions extends JsonSerializableModel implements Readonly<MePromotionsFields> {
  readonly promoBar: readonly Promotion[];
  readonly footer: readonly Promotion[];
  readonly promotionsForBuy: readonly Promotion[];
  readonly myPromotionsPurchased: readonly Promotion[];
  readonly available: readonly Promotion[];
  readonly cashback: readonly Promotion[];
  readonly myCoupon: readonly Coupon[];

  /**
   * An omitted list becomes an empty one, so readers can map or filter without a null check. A
   * given array is kept by reference, not copied, and must not be changed afterwards.
   */
  constructor(init: Partial<MePromotionsFields> = {}) {
    super();
    this.promoBar = init.promoBar ?? [];
    this.footer = init.footer ?? [];
    this.promotionsForBuy = init.promotionsForBuy ?? [];
    this.myPromotionsPurchased = init.myPromotionsPurchased ?? [];
    this.available = init.available ?? [];
    this.cashback = init.cashback ?? [];
    this.myCoupon = init.myCoupon ?? [];
  }

  /**
   * Names the class instead of using "this", so the method can be handed over as a bare function.
   */
  static fromJson(r: JsonReader): MePromotions {
    return new MePromotions({
      promoBar: r.list('promo_bar', Promotion.fromJson),
      footer: r.list('footer', Promotion.fromJson),
      promotionsForBuy: r.list('promotions_for_buy', Promotion.fromJson),
      myPromotionsPurchased: r.list('my_promotions_purchased', Promotion.fromJson),
      available: r.list('available', Promotion.fromJson),
      cashback: r.list('cashback', Promotion.fromJson),
      myCoupon: r.list('my_coupon', Coupon.fromJson),
    });
  }

  toJson(): JsonObject {
    // Typed on the base class so that promotions and coupons share one path.
    const list = (items: readonly JsonSerializableModel[]) => items.map((x) => x.toJson());
    return {
      promo_bar: list(this.promoBar),
      footer: list(this.footer),
      promotions_for_buy: list(this.promotionsForBuy),
      my_promotions_purchased: list(this.myPromotionsPurchased),
      available: list(this.available),
      cashback: list(this.cashback),
      my_coupon: list(this.myCoupon),
    };
  }

  /**
   * Keeps the order of the rest: three entries with the second one wrong give the first and the
   * third.
   */
  getFooterWithoutWrongPromotions(): Promotion[] {
    return this.footer.filter((p) => !p.isWrong());
  }

  getPromoBarWithoutWrongPromotions(): Promotion[] {
    return this.promoBar.filter((p) => !p.isWrong());
  }

  getAvailableWithoutWrongPromotions(): Promotion[] {
    return this.available.filter((p) => !p.isWrong());
  }
}
