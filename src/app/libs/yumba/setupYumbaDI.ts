import { RestClient } from '@/app/api/RestClient';
import { ModelServices } from '@/app/models/ports/ModelServices';
import { PlacedOrders } from '@/app/services/PlacedOrders';
import { DeliveryLinkProvider } from '@/app/services/ports/DeliveryLinkProvider';
import { PreorderEntry } from '@/app/services/ports/PreorderEntry';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { preloadVirtualizedLists } from '@/platform/ListsOnDemand';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';

import { YumbaCoupons } from './ports/YumbaCoupons';
import { YumbaCurrentCountry } from './ports/YumbaCurrentCountry';
import { YumbaDepartments } from './ports/YumbaDepartments';
import { YumbaPlacedOrders } from './ports/YumbaPlacedOrders';
import { YumbaTokenSource } from './ports/YumbaTokenSource';
import { YumbaTranslatesLoader } from './ports/YumbaTranslatesLoader';
import { ServiceYumba } from './services/ServiceYumba';
import { ServiceYumbaToken } from './services/ServiceYumbaToken';
import { ServiceYumbaTranslate } from './services/ServiceYumbaTranslate';

/**
 * The ordering platform's services and what they take from the app's services. The app's start-up
 * loads them with the pre-order screens, in one file of the web build, while the start screen plays
 * its intro (`YumbaLoader`). The progress route that covers a pre-order's opening (`YumbaProgressRoute`)
 * comes from the app's start-up, which owns the screens.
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
  // The start-up registers the nearest storefront's link before this code is loaded.
  if (!di.isRegistered(DeliveryLinkProvider)) {
    di.registerLazySingleton(DeliveryLinkProvider, () => di.get(ServiceYumba));
  }
  di.registerLazySingleton(YumbaDepartments, () => di.get(ServiceDepartments));
  di.registerLazySingleton(YumbaCoupons, () => di.get(ServiceCoupons));
  di.registerLazySingleton(YumbaPlacedOrders, () => new PlacedOrders());
  di.registerLazySingleton(YumbaTranslatesLoader, () => ({
    getYumbaDishAndCategory: () => di.get(RestClient).getYumbaDishAndCategory(),
  }));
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
