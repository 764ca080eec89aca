import { AppTranslates } from '../app_translates/AppTranslates';
import type { Coupon } from '../models/dishes/Coupon';
import { CouponGroup } from '../models/dishes/CouponGroup';
import type { RecommendedDish } from '../models/dishes/RecommendedDish';

import { CategoryFilterItem } from './CategoryFilterItem';

export interface CategoriesFilter {
  /** Only coupons of these points; all when empty. */
  prices?: readonly number[];
  /** Only coupons of this subcategory (exactly); any when none. */
  subcategory?: string | null;
}

export interface CouponsFilter extends CategoriesFilter {
  /** Only coupons whose category is shown under this name; any when none. */
  category?: string | null;
  /** Only coupons of at most these points; any when none. */
  maxPoints?: number | null;
  /** The price dialog counts coupons: the other sizes of a kept dish are not added. */
  isWidgetPriceDialog?: boolean;
}

/** The subcategory of a coupon: the trimmed part before the first "//", empty without one. */
export function subcategoryOf(coupon: Coupon): string {
  const parts = coupon.category.name.split('//');
  return parts.length > 1 ? parts[0].trim() : '';
}

function categoryOf(coupon: Coupon): string {
  return coupon.category.getDisplayName();
}

/** Distinct values in the order of their first occurrence. */
function distinct<T>(values: Iterable<T>): T[] {
  return [...new Set(values)];
}

/** The category of the recommended dishes: "Рекомендуем" in the current language. */
function recommendedCategory(): string {
  return AppTranslates.dishPointsRecommended.text;
}

/**
 * The lists the points menu shows, derived from its coupons and the member's recommended dishes:
 * subcategories, categories, the coupons of a filter, coupon groups and the filters' choices.
 */
export class CouponLists {
  constructor(private readonly recommendedDishes: () => readonly RecommendedDish[]) {}

  getSubcategories(coupons: readonly Coupon[]): string[] {
    return distinct(coupons.map(subcategoryOf));
  }

  /** The distinct non-empty category names of the coupons within the prices and the subcategory. */
  getCategories(
    coupons: readonly Coupon[],
    { prices = [], subcategory = null }: CategoriesFilter = {},
  ): string[] {
    const names: string[] = [];
    for (const coupon of coupons) {
      if (prices.length > 0 && !prices.includes(coupon.points)) continue;
      if (subcategory !== null && subcategoryOf(coupon) !== subcategory) continue;
      const name = categoryOf(coupon);
      if (name !== '') names.push(name);
    }
    return distinct(names);
  }

  /**
   * The coupons of a filter with the other sizes of their dishes, sorted by category (in the
   * order of the whole menu) and then by "order"; without a category, or with the recommended
   * one, the member's recommended dishes within the prices and points come first.
   */
  getCouponsFiltered(coupons: readonly Coupon[], filter: CouponsFilter = {}): Coupon[] {
    const {
      category = null,
      subcategory = null,
      prices = [],
      maxPoints = null,
      isWidgetPriceDialog = false,
    } = filter;
    const inPrices = (points: number): boolean =>
      (prices.length === 0 || prices.includes(points)) && (maxPoints === null || points <= maxPoints);
    const kept = coupons.filter(
      (c) =>
        (category === null || categoryOf(c) === category) &&
        (subcategory === null || subcategoryOf(c) === subcategory) &&
        inPrices(c.points),
    );
    const result = [...kept];
    if (!isWidgetPriceDialog) result.push(...otherSizes(coupons, kept));

    const order = new Map<string, number>();
    this.getCategories(coupons).forEach((name, i) => order.set(name, i));
    // Each coupon's category rank is read once, not at every comparison.
    const ranked = result.map((c) => ({ c, rank: order.get(categoryOf(c)) ?? -1 }));
    ranked.sort((a, b) => a.rank - b.rank || a.c.order - b.c.order);
    const sorted = ranked.map((r) => r.c);

    if (category !== null && category !== recommendedCategory()) return sorted;
    const recommended = this.recommendedDishes()
      .filter((d) => inPrices(d.points))
      .map((d) => d.toCoupon());
    return [...recommended, ...sorted];
  }

  /** Single dishes first, in input order, then the dishes of several sizes, one group per menu group. */
  toGroups(coupons: readonly Coupon[]): CouponGroup[] {
    const singles: CouponGroup[] = [];
    const groups = new Map<string, Coupon[]>();
    for (const coupon of coupons) {
      if (coupon.menuGroupId === '') {
        singles.push(new CouponGroup([coupon]));
        continue;
      }
      const group = groups.get(coupon.menuGroupId);
      if (group) group.push(coupon);
      else groups.set(coupon.menuGroupId, [coupon]);
    }
    return [...singles, ...[...groups.values()].map((g) => new CouponGroup(g))];
  }

  /**
   * The category filter: each category of the subcategory, with whether any coupon of it is within
   * the prices and the points; the recommended category, when the menu has it, comes last.
   */
  getCategoriesForFilter(
    coupons: readonly Coupon[],
    maxPoints: number,
    prices: readonly number[],
    subcategory: string | null,
  ): CategoryFilterItem[] {
    const recommended = recommendedCategory();
    const entry = (name: string): CategoryFilterItem =>
      new CategoryFilterItem(
        name,
        this.getCouponsFiltered(coupons, { category: name, prices, maxPoints }).length > 0,
      );
    const items: CategoryFilterItem[] = [];
    let hasRecommended = false;
    for (const name of this.getCategories(coupons, { subcategory })) {
      if (name === recommended) hasRecommended = true;
      else items.push(entry(name));
    }
    if (hasRecommended) items.push(entry(recommended));
    return items;
  }

  /** The price choices: the coupons' points (of the subcategory when one is given) and the recommended dishes' points, ascending. */
  getPrices(coupons: readonly Coupon[], subcategory: string | null): number[] {
    const points = coupons
      .filter((c) => subcategory === null || subcategoryOf(c) === subcategory)
      .map((c) => c.points);
    points.push(...this.recommendedDishes().map((d) => d.points));
    return distinct(points).sort((a, b) => a - b);
  }
}

/**
 * For each kept coupon in turn, the coupons of the whole list in the same non-empty menu group that
 * are neither kept nor added already, in list order; they ignore the filter.
 */
function otherSizes(all: readonly Coupon[], kept: readonly Coupon[]): Coupon[] {
  const byGroup = new Map<string, Coupon[]>();
  for (const coupon of all) {
    if (coupon.menuGroupId === '') continue;
    const group = byGroup.get(coupon.menuGroupId);
    if (group) group.push(coupon);
    else byGroup.set(coupon.menuGroupId, [coupon]);
  }
  const keptIds = new Set(kept.map((c) => c.iikoId));
  const addedIds = new Set<string>();
  const added: Coupon[] = [];
  for (const coupon of kept) {
    if (coupon.menuGroupId === '') continue;
    for (const size of byGroup.get(coupon.menuGroupId) ?? []) {
      if (keptIds.has(size.iikoId) || addedIds.has(size.iikoId)) continue;
      addedIds.add(size.iikoId);
      added.push(size);
    }
  }
  return added;
}
