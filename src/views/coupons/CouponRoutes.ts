import type { Coupon } from '@/app/models/dishes/Coupon';
import type { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { showSheet } from '@/app/services/SheetRoutes';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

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
   * The route of the screen the card was opened over: a purchase closes it with the card. None
   * when that screen is home or the wallet, which stay.
   */
  closeOnPurchaseRouteId?: string | null;
}

/** The screens that stay when a card opened over them buys a coupon. */
const STAYS_AFTER_PURCHASE: ReadonlySet<string> = new Set(['ScreenHome', 'ScreenWallet']);

/** The route a purchase in a card opened now closes with the card: the top one, unless it stays. */
export function routeClosedByPurchase(): string | null {
  const top = di.get(ToolsNavigator).topRoute();
  if (top === null || STAYS_AFTER_PURCHASE.has(top.name)) return null;
  return top.routeId;
}

/** Opens the coupon card in the shared bottom sheet over the current screen. */
export function showCouponDialog(params: WidgetCouponDialogParams): Promise<unknown> {
  const closeOnPurchaseRouteId = params.closeOnPurchaseRouteId ?? routeClosedByPurchase();
  return showSheet(COUPON_DIALOG, { ...params, closeOnPurchaseRouteId });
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
