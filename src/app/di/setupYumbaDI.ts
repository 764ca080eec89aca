import { preloadVirtualizedLists } from '@/platform/ListsOnDemand';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { installCheckoutDebugHook } from '@/views/preorder/checkout/checkoutDebugHook';
import { DialogAppProgress } from '@/views/widgets/DialogAppProgress';

import { RestClient } from '../api/RestClient';
import { YumbaCoupons } from '../libs/yumba/ports/YumbaCoupons';
import { YumbaCurrentCountry } from '../libs/yumba/ports/YumbaCurrentCountry';
import { YumbaDepartments } from '../libs/yumba/ports/YumbaDepartments';
import { YumbaPlacedOrders } from '../libs/yumba/ports/YumbaPlacedOrders';
import { YumbaProgressRoute } from '../libs/yumba/ports/YumbaProgressRoute';
import { YumbaTokenSource } from '../libs/yumba/ports/YumbaTokenSource';
import { YumbaTranslatesLoader } from '../libs/yumba/ports/YumbaTranslatesLoader';
import { ServiceYumba } from '../libs/yumba/services/ServiceYumba';
import { ServiceYumbaToken } from '../libs/yumba/services/ServiceYumbaToken';
import { ServiceYumbaTranslate } from '../libs/yumba/services/ServiceYumbaTranslate';
import { ModelServices } from '../models/ports/ModelServices';
import { PlacedOrders } from '../services/PlacedOrders';
import { DeliveryLinkProvider } from '../services/ports/DeliveryLinkProvider';
import { PreorderEntry } from '../services/ports/PreorderEntry';
import { ServiceCoupons } from '../services/ServiceCoupons';
import { ServiceDepartments } from '../services/ServiceDepartments';

/**
 * The ordering platform's services and what they take from the app's services. The web build keeps
 * them in a file of their own, loaded through `loadYumba` while the start screen plays its intro.
 */
export function setupYumbaDI(): void {
  // The pre-order menu is a long virtualised list: its list code is fetched while nothing waits.
  preloadVirtualizedLists();
  di.registerLazySingleton(ServiceYumbaToken, () => new ServiceYumbaToken());
  di.registerLazySingleton(ServiceYumba, () => new ServiceYumba(new LoggerWithTag('ServicePreorder')));
  di.registerLazySingleton(ServiceYumbaTranslate, () => new ServiceYumbaTranslate());
  // Looked up at each use, so it always names the token service registered now.
  di.registerFactory(YumbaTokenSource, () => di.get(ServiceYumbaToken));
  di.registerLazySingleton(YumbaCurrentCountry, () => ({
    getCurrencySymbol: () => ModelServices.country()?.currencySymbol ?? '',
    getCategoriesMenu: () =>
      (ModelServices.country()?.categoriesMenu ?? []).map((c) => ({
        deliveryRootId: c.deliveryRootId,
        unitMeasurement: c.unitMeasurement,
      })),
  }));
  // The ordering platform's entry serves the others' storefront links and pre-orders, and takes
  // the coffee shops, the points menu and the dish translations from their services.
  di.registerLazySingleton(PreorderEntry, () => di.get(ServiceYumba));
  di.registerLazySingleton(DeliveryLinkProvider, () => di.get(ServiceYumba));
  di.registerLazySingleton(YumbaDepartments, () => di.get(ServiceDepartments));
  di.registerLazySingleton(YumbaCoupons, () => di.get(ServiceCoupons));
  di.registerLazySingleton(YumbaPlacedOrders, () => new PlacedOrders());
  di.registerLazySingleton(YumbaProgressRoute, () => ({
    show: () => {
      const route = new DialogAppProgress();
      route.push();
      return route;
    },
  }));
  di.registerLazySingleton(YumbaTranslatesLoader, () => ({
    getYumbaDishAndCategory: () => di.get(RestClient).getYumbaDishAndCategory(),
  }));
  installCheckoutDebugHook();
}

/** Whether the ordering platform's services are registered (again after a reset of the locator). */
export function isYumbaRegistered(): boolean {
  return di.isRegistered(ServiceYumba);
}

/** The ordering platform's main service. */
export function serviceYumba(): ServiceYumba {
  return di.get(ServiceYumba);
}

export function serviceYumbaToken(): ServiceYumbaToken {
  return di.get(ServiceYumbaToken);
}

/**
 * The pre-order menu travels with the ordering platform's services: it shares their records and
 * the money type, and the web build loads them together when the menu is first shown instead of
 * putting what they share into its first file.
 */
export { ScreenPreorderMenu } from '@/views/preorder/ScreenPreorderMenu';
export { ScreenPreorderCart } from '@/views/preorder/ScreenPreorderCart';
export { ScreenPreorderOrder } from '@/views/preorder/checkout/ScreenPreorderOrder';
export { ScreenPreorderComment } from '@/views/preorder/checkout/ScreenPreorderComment';
export { ScreenPreorderWebView } from '@/views/preorder/checkout/ScreenPreorderWebView';
export { WidgetMenuPositionDialog } from '@/views/preorder/WidgetMenuPositionDialog';
export { ScreenCoupons } from '@/views/coupons/ScreenCoupons';
export { ScreenMyCoupons } from '@/views/coupons/ScreenMyCoupons';
export { ScreenCouponSearch } from '@/views/coupons/ScreenCouponSearch';
export { WidgetCouponDialogRoute } from '@/views/coupons/WidgetCouponDialog';
export { WidgetCouponSuccessRoute } from '@/views/coupons/cancel/WidgetCouponSuccess';
export { WidgetDishCancelSuccessRoute } from '@/views/coupons/cancel/WidgetDishCancelSuccess';
export { WidgetNotEnoughPointsRoute } from '@/views/coupons/WidgetNotEnoughPoints';
export { WidgetPriceDialogRoute as WidgetCouponsPriceDialogRoute } from '@/views/coupons/WidgetPriceDialog';
export { WidgetCategoryDialogRoute as WidgetCouponsCategoryDialogRoute } from '@/views/coupons/WidgetCategoryDialog';
export { WidgetMyCoupons } from '@/views/coupons/WidgetMyCoupons';
export { WidgetRecommendedDish } from '@/views/coupons/WidgetRecommendedDish';
export { ScreenPreorderPromoCode } from '@/views/preorder/ScreenPreorderPromoCode';
export { ScreenPreorderSearch } from '@/views/preorder/ScreenPreorderSearch';
export { WidgetPriceDialogRoute } from '@/views/preorder/WidgetPriceDialog';
export { WidgetCategoryDialogRoute } from '@/views/preorder/WidgetCategoryDialog';
