import type { RecommendedDish } from '../models/dishes/RecommendedDish';
import type { PromoBarItem } from '../models/promotions/PromoBarItem';
import type { Promotion } from '../models/promotions/Promotion';

export interface PromoBarOptions {
  recommendedDishes?: readonly RecommendedDish[];
  /** Most items the bar shows in all. */
  maxItems?: number;
  /** Most dishes the bar shows; never more than `maxItems`. */
  maxDishes?: number;
}

/**
 * The content of a strip of promotion and dish cards. Dishes are served first from their own quota,
 * promotions fill the rest of the total, and the promotions are shown before the dishes. The lists
 * are held, not copied; the bar neither sorts nor removes duplicates.
 */
export class PromoBar {
  readonly recommendedDishes: readonly RecommendedDish[];
  readonly maxItems: number;
  readonly maxDishes: number;

  constructor(
    readonly promotionsForBuy: readonly Promotion[],
    { recommendedDishes = [], maxItems = 5, maxDishes = 2 }: PromoBarOptions = {},
  ) {
    this.recommendedDishes = recommendedDishes;
    this.maxItems = maxItems;
    this.maxDishes = maxDishes;
  }

  /** Either candidate list has something, whether or not the limits let it show. */
  isNotEmpty(): boolean {
    return this.promotionsForBuy.length > 0 || this.recommendedDishes.length > 0;
  }

  isEmpty(): boolean {
    return !this.isNotEmpty();
  }

  getVisibleDishes(): RecommendedDish[] {
    return this.recommendedDishes.slice(0, Math.max(0, this.maxDishes));
  }

  getVisiblePromotions(): Promotion[] {
    const room = this.maxItems - this.getVisibleDishes().length;
    return this.promotionsForBuy.slice(0, Math.max(0, room));
  }

  /** The visible promotions, then the visible dishes. */
  get items(): PromoBarItem[] {
    return [...this.getVisiblePromotions(), ...this.getVisibleDishes()];
  }
}
