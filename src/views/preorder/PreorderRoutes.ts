/**
 * The screens and sheets of the pre-order road and of the points menu, which share the positioned
 * list and the tiles, loaded together the first time one of them is shown (the start-up fetches
 * them with the ordering platform's services, `src/shell/PreorderBundle.ts`).
 */
export { ScreenPreorderMenu } from './ScreenPreorderMenu';
export { ScreenPreorderCart } from './ScreenPreorderCart';
export { ScreenPreorderOrder } from './checkout/ScreenPreorderOrder';
export { ScreenPreorderComment } from './checkout/ScreenPreorderComment';
export { ScreenPreorderWebView } from './checkout/ScreenPreorderWebView';
export { WidgetMenuPositionDialog } from './WidgetMenuPositionDialog';
export { ScreenPreorderPromoCode } from './ScreenPreorderPromoCode';
export { ScreenPreorderSearch } from './ScreenPreorderSearch';
export { WidgetPriceDialogRoute } from './WidgetPriceDialog';
export { WidgetCategoryDialogRoute } from './WidgetCategoryDialog';
export { ScreenCoupons } from '../coupons/ScreenCoupons';
export { ScreenMyCoupons } from '../coupons/ScreenMyCoupons';
export { ScreenCouponSearch } from '../coupons/ScreenCouponSearch';
export { WidgetCouponDialogRoute } from '../coupons/WidgetCouponDialog';
export { WidgetCouponSuccessRoute } from '../coupons/cancel/WidgetCouponSuccess';
export { WidgetDishCancelSuccessRoute } from '../coupons/cancel/WidgetDishCancelSuccess';
export { WidgetNotEnoughPointsRoute } from '../coupons/WidgetNotEnoughPoints';
export { WidgetPriceDialogRoute as WidgetCouponsPriceDialogRoute } from '../coupons/WidgetPriceDialog';
export { WidgetCategoryDialogRoute as WidgetCouponsCategoryDialogRoute } from '../coupons/WidgetCategoryDialog';
// The member's coupons on home and in the wallet, and a promotion's recommended dish.
export { WidgetMyCoupons } from '../coupons/WidgetMyCoupons';
export { WidgetRecommendedDish } from '../coupons/WidgetRecommendedDish';
// The checkout's test actions work on these screens' records.
export { openPreorderCheckout, seedPreorderCart } from './checkout/checkoutTestActions';
