import type { Coupon } from '@/app/models/dishes/Coupon';
import type { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { showSheet } from '@/app/services/SheetRoutes';
import { di } from '@/support/app/ServiceLocator';

/** The route names of the points menu's screens and sheets. */
export const COUPON_DIALOG = 'WidgetCouponDialog';
export const COUPON_SUCCESS = 'WidgetCouponSuccess';
export const DISH_CANCEL_SUCCESS = 'WidgetDishCancelSuccess';
export const NOT_ENOUGH_POINTS = 'WidgetNotEnoughPoints';
export const COUPONS_PRICE_DIALOG = 'WidgetCouponsPriceDialog';
export const COUPONS_CATEGORY_DIALOG = 'WidgetCouponsCategoryDialog';
export const COUPON_SEARCH = 'ScreenCouponSearch';
export const MY_COUPONS = 'ScreenMyCoupons';

export interface WidgetCouponDialogParams {
  group: CouponGroup;
  showExtraInfo?: boolean;
  isRecommendation?: boolean;
  coupon?: Coupon | null;
  discount?: number;
  /**
   * The route of the points menu the card was opened over: a purchase closes it with the card.
   * Opened from anywhere else, a purchase closes the card alone.
   */
  closeOnPurchaseRouteId?: string | null;
}

/** Opens the coupon card in the shared bottom sheet. */
export function showCouponDialog(params: WidgetCouponDialogParams): Promise<unknown> {
  return showSheet(COUPON_DIALOG, { ...params });
}

/** Opens the bought coupon with the member's barcode. */
export function showCouponSuccess(coupon: Coupon): Promise<unknown> {
  return showSheet(COUPON_SUCCESS, { coupon });
}

/** The member's balance, 0 before the profile is known. */
export function memberPoints(): number {
  return di.get(ServiceAppData).getMeBasic().pointsTotal;
}

/** A tile can be bought when the balance covers the dish's cheapest size. */
export function isCouponEnabled(group: CouponGroup, points: number): boolean {
  return points >= group.getDefaultCoupon().points;
}
