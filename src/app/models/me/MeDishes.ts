import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

import { Coupon } from '../dishes/Coupon';
import { RecommendedDish } from '../dishes/RecommendedDish';

export interface MeDishesFields {
  recommendedDishes: readonly RecommendedDish[];
  favouriteDishes: readonly RecommendedDish[];
  /** The recommended dish of the current campaign; promotion texts use the first. */
  recommendedDishesCampaign: readonly RecommendedDish[];
  /** The favourite dish of the current campaign; promotion texts use the first. */
  favouriteDishesCampaign: readonly RecommendedDish[];
  /** The coupons the member has bought for points. */
  myCoupons: readonly Coupon[];
}

/** The member's dishes and bought coupons. */
export class MeDishes extends JsonSerializableModel implements Readonly<MeDishesFields> {
  readonly recommendedDishes: readonly RecommendedDish[];
  readonly favouriteDishes: readonly RecommendedDish[];
  readonly recommendedDishesCampaign: readonly RecommendedDish[];
  readonly favouriteDishesCampaign: readonly RecommendedDish[];
  readonly myCoupons: readonly Coupon[];

  constructor(init: Partial<MeDishesFields> = {}) {
    super();
    this.recommendedDishes = init.recommendedDishes ?? [];
    this.favouriteDishes = init.favouriteDishes ?? [];
    this.recommendedDishesCampaign = init.recommendedDishesCampaign ?? [];
    this.favouriteDishesCampaign = init.favouriteDishesCampaign ?? [];
    this.myCoupons = init.myCoupons ?? [];
  }

  static fromJson(r: JsonReader): MeDishes {
    return new MeDishes({
      recommendedDishes: r.list('recommended_dishes', RecommendedDish.fromJson),
      favouriteDishes: r.list('favourite_dishes', RecommendedDish.fromJson),
      recommendedDishesCampaign: r.list('recommended_dishes_campaign', RecommendedDish.fromJson),
      favouriteDishesCampaign: r.list('favourite_dishes_campaign', RecommendedDish.fromJson),
      myCoupons: r.list('bonus_dishes', Coupon.fromJson),
    });
  }

  toJson(): JsonObject {
    const list = (items: readonly JsonSerializableModel[]) => items.map((x) => x.toJson());
    return {
      recommended_dishes: list(this.recommendedDishes),
      favourite_dishes: list(this.favouriteDishes),
      recommended_dishes_campaign: list(this.recommendedDishesCampaign),
      favourite_dishes_campaign: list(this.favouriteDishesCampaign),
      bonus_dishes: list(this.myCoupons),
    };
  }

  /** A new record with the coupons replaced; the four dish lists are taken over. */
  copyWith(changes: { myCoupons?: readonly Coupon[] }): MeDishes {
    return new MeDishes({ ...(this as MeDishesFields), myCoupons: changes.myCoupons ?? this.myCoupons });
  }
}
