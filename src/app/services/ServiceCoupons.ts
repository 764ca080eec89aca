import { di } from '@/support/app/ServiceLocator';
import { logI } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import { Request } from '../api/Request';
import { RestClient } from '../api/RestClient';
import type { Coupon } from '../models/dishes/Coupon';
import type { CouponGroup } from '../models/dishes/CouponGroup';
import type { RecommendedDish } from '../models/dishes/RecommendedDish';
import { EventUpdateMe } from '../models/events/Events';
import { GiftLinkDelivery } from '../models/requests/GiftLinkDelivery';

import type { CategoryFilterItem } from './CategoryFilterItem';
import { CouponLists, type CategoriesFilter, type CouponsFilter } from './CouponLists';
import { LoadCouponsDetails } from './LoadCouponsDetails';
import { PreorderEntry } from './ports/PreorderEntry';
import { ServiceAppDataDishes } from './ServiceAppDataDishes';
import { ServiceDebug } from './ServiceDebug';
import { ServiceTranslate } from './ServiceTranslate';

export type { CategoriesFilter, CouponsFilter } from './CouponLists';

/**
 * The points menu of the storefront that serves the member, kept until sign-out, and the lists
 * its screens show: subcategories, categories, the coupons of a filter, coupon groups, the price and
 * category filters, and the member's bought coupons without the one a pre-order has just used.
 */
export class ServiceCoupons {
  private readonly lists = new CouponLists(() => this.recommendedDishes());
  private coupons: Coupon[] | null = null;
  /** The storefront link and language of the cached menu. */
  private loadedLink: string | null = null;
  private loadedLanguage: string | null = null;
  /** Counts sign-outs, so that a load started before one does not fill the cache after it. */
  private clearCount = 0;

  /**
   * The points menu of the storefront nearest to the member in the current language: from the
   * cache when it was loaded for both, else from the back end with the progress overlay and
   * without an error display. None when the load failed or its overlay was cancelled.
   */
  async loadCoupons(): Promise<LoadCouponsDetails | null> {
    const link = di.get(PreorderEntry).getNearestOrGlobalDeliveryLink();
    const language = di.get(ServiceTranslate).getLanguageCode();
    if (this.coupons !== null && this.loadedLink === link && this.loadedLanguage === language) {
      return new LoadCouponsDetails([...this.coupons], link);
    }
    logI('ServiceCoupons.loadCoupons', `загрузка меню за баллы link[${link}] language[${language}]`);
    const clearCount = this.clearCount;
    const request = new Request(di.get(RestClient).getBonusDishes(new GiftLinkDelivery(link)), {
      isShowDefaultErrors: false,
    }).withProgressDialog(true);
    const details = await request.send();
    if (details.isError || !details.data) return null;
    const coupons = details.data;
    if (clearCount === this.clearCount) {
      // Remembered with the answer only: after a failure the cache stays marked with its own link.
      this.coupons = coupons;
      this.loadedLink = link;
      this.loadedLanguage = language;
      di.get(ToolsEventBus).post(new EventUpdateMe());
    }
    return new LoadCouponsDetails([...coupons], link);
  }

  /** Forgets the cached points menu. */
  clear(): void {
    this.clearCount += 1;
    this.coupons = null;
  }

  getSubcategories(coupons: readonly Coupon[]): string[] {
    return this.lists.getSubcategories(coupons);
  }

  /** The distinct non-empty category names of the coupons within the prices and the subcategory. */
  getCategories(coupons: readonly Coupon[], filter: CategoriesFilter = {}): string[] {
    return this.lists.getCategories(coupons, filter);
  }

  /**
   * The coupons of a filter with the other sizes of their dishes, sorted by category and "order";
   * without a category, or with the recommended one, the recommended dishes come first.
   */
  getCouponsFiltered(coupons: readonly Coupon[], filter: CouponsFilter = {}): Coupon[] {
    return this.lists.getCouponsFiltered(coupons, filter);
  }

  /** Single dishes first, in input order, then the dishes of several sizes. */
  toGroups(coupons: readonly Coupon[]): CouponGroup[] {
    return this.lists.toGroups(coupons);
  }

  /** The category filter; the recommended category, when the menu has it, comes last. */
  getCategoriesForFilter(
    coupons: readonly Coupon[],
    maxPoints: number,
    prices: readonly number[],
    subcategory: string | null,
  ): CategoryFilterItem[] {
    return this.lists.getCategoriesForFilter(coupons, maxPoints, prices, subcategory);
  }

  /** The price choices: the coupons' and the recommended dishes' points, ascending. */
  getPrices(coupons: readonly Coupon[], subcategory: string | null): number[] {
    return this.lists.getPrices(coupons, subcategory);
  }

  /**
   * The member's bought coupons without the one a finished pre-order used, which stays hidden for
   * 5 min. An empty hidden id hides nothing: it would otherwise hide every coupon without an id.
   */
  getFilteredBonusMyDishes(): Coupon[] {
    const mine = di.get(ServiceAppDataDishes).getMeDishes().myCoupons;
    const ignored = di.get(ServiceDebug).getIgnoredCouponIikoId();
    if (ignored === null || ignored === '') return [...mine];
    return mine.filter((c) => c.iikoId !== ignored);
  }

  private recommendedDishes(): RecommendedDish[] {
    return di.get(ServiceAppDataDishes).getRecommendedDishes();
  }
}
