/*
 * Fills the service locator at app start: support registrations first, then the services, then the
 * ports through which records and services reach each other, and last the sign-out steps. The
 * registrations hand over closures, so a service that needs another looks it up when it is built
 * or used, not when its line runs. The sign-out stage is the exception: it fetches the sign-in
 * service at once, so it has to follow that registration. The ordering platform is started at the
 * end without being awaited, so setup can finish before its services are registered, and code that
 * needs them goes through `loadYumba`.
 */
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { TranslatorService } from '@/support/libs/translator/TranslatorService';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { WrapperPackageInfo } from '@/support/wrappers/WrapperPackageInfo';
import { WrapperPlatform } from '@/support/wrappers/WrapperPlatform';
import { MapsPlatformGoogle } from '@/views/departments/map/MapsPlatformGoogle';

import { _RestClient } from '../api/_RestClient';
import { AuthSession } from '../api/ports/AuthSession';
import { RestClient } from '../api/RestClient';
import { Department } from '../models/departments/Department';
import { CurrentCountryProvider } from '../models/ports/CurrentCountryProvider';
import { CurrentOrderDepartments } from '../models/ports/CurrentOrderDepartments';
import { FavoriteDepartmentsProvider } from '../models/ports/FavoriteDepartmentsProvider';
import { InterfaceLanguagePort } from '../models/ports/InterfaceLanguagePort';
import { MemberDishesPort } from '../models/ports/MemberDishesPort';
import { PlatformProvider } from '../models/ports/PlatformProvider';
import { PushTagsPort } from '../models/ports/PushTagsPort';
import { RichTextPort } from '../models/ports/RichTextPort';
import { TranslationProvider } from '../models/ports/TranslationProvider';
import { UserPositionProvider } from '../models/ports/UserPositionProvider';
import { DeepLinkOpener } from '../services/ports/DeepLinkOpener';
import { MapsProvider } from '../services/ports/MapsProvider';
import { PromotionsUpdater } from '../services/ports/PromotionsUpdater';
import { PushInitializer } from '../services/ports/PushInitializer';
import { PushTagsReloader } from '../services/ports/PushTagsReloader';
import { ServiceAnalytics } from '../services/ServiceAnalytics';
import { ServiceAppData } from '../services/ServiceAppData';
import { ServiceAppDataDishes } from '../services/ServiceAppDataDishes';
import { ServiceAuth } from '../services/ServiceAuth';
import { ServiceCountry } from '../services/ServiceCountry';
import { ServiceCoupons } from '../services/ServiceCoupons';
import { ServiceCurrentOrders } from '../services/ServiceCurrentOrders';
import { ServiceDebug } from '../services/ServiceDebug';
import { ServiceDeepLink } from '../services/ServiceDeepLink';
import { ServiceDepartments } from '../services/ServiceDepartments';
import { ServiceDevice } from '../services/ServiceDevice';
import { ServiceFeedback } from '../services/ServiceFeedback';
import { ServiceLastOrder } from '../services/ServiceLastOrder';
import { ServiceMap } from '../services/ServiceMap';
import { ServiceMysteryShopper } from '../services/ServiceMysteryShopper';
import { ServiceNavigator } from '../services/ServiceNavigator';
import { ServicePromoPlan } from '../services/ServicePromoPlan';
import { ServicePromotions } from '../services/ServicePromotions';
import { ServicePushWoosh } from '../services/ServicePushWoosh';
import { ServiceQuestionnaire } from '../services/ServiceQuestionnaire';
import { ServiceQuickActions } from '../services/ServiceQuickActions';
import { ServiceSensors } from '../services/ServiceSensors';
import { ServiceSentry } from '../services/ServiceSentry';
import { ServiceSupport } from '../services/ServiceSupport';
import { ServiceSupportIntercom } from '../services/ServiceSupportIntercom';
import { ServiceTips } from '../services/ServiceTips';
import { ServiceTools } from '../services/ServiceTools';
import { ServiceTranslate } from '../services/ServiceTranslate';
import { RichTextAdapter } from '../tools/RichTextAdapter';

import { loadYumba } from './loadYumba';

/**
 * Reports a failed background load of the ordering platform, which would otherwise end as an
 * unhandled rejection, since setup does not wait for it.
 */
const log = new LoggerWithTag('setupDI');

/**
 * The support library first, then the application services, each a lazy singleton, in this
 * order. The services still to come take their places between these lines.
 */
export async function setupDI(): Promise<void> {
  // Awaited, so the support stage has finished before the first service is registered. If it
  // rejects, `setupDI` rejects too and none of the registrations below take place.
  await setupSupportDI();
  di.registerLazySingleton(ServiceFeedback, () => new ServiceFeedback());
  // The bank sign-in takes the start link through the link service, the one reader of that link.
  di.registerLazySingleton(
    ServiceAuth,
    () => new ServiceAuth(undefined, undefined, () => di.get(ServiceDeepLink).takeBankSignInLink()),
  );
  // `ToolsStorage` is looked up when the service is first built, so it has to be registered by
  // then rather than by this line.
  di.registerLazySingleton(ServiceSensors, () => new ServiceSensors(di.get(ToolsStorage)));
  // The key is `RestClient` while the instance is a `_RestClient`: callers ask for the former, and
  // this line registers nothing under the latter.
  di.registerLazySingleton(RestClient, () => new _RestClient());
  di.registerLazySingleton(ServiceCountry, () => new ServiceCountry());
  di.registerLazySingleton(ServiceQuestionnaire, () => new ServiceQuestionnaire());
  di.registerLazySingleton(ServiceCoupons, () => new ServiceCoupons());
  di.registerLazySingleton(ServiceTools, () => new ServiceTools());
  di.registerLazySingleton(ServiceDeepLink, () => new ServiceDeepLink());
  // As with the sensors, the dependency is resolved inside the closure, at the first lookup of
  // `ServiceDevice`.
  di.registerLazySingleton(ServiceDevice, () => new ServiceDevice(di.get(WrapperPackageInfo)));
  di.registerLazySingleton(ServiceNavigator, () => new ServiceNavigator());
  di.registerLazySingleton(ServiceQuickActions, () => new ServiceQuickActions());
  di.registerLazySingleton(ServiceSentry, () => new ServiceSentry());
  di.registerLazySingleton(ServicePushWoosh, () => new ServicePushWoosh());
  di.registerLazySingleton(ServiceAppData, () => new ServiceAppData());
  di.registerLazySingleton(ServiceAppDataDishes, () => new ServiceAppDataDishes());
  di.registerLazySingleton(ServiceDepartments, () => new ServiceDepartments());
  di.registerLazySingleton(ServiceDebug, () => new ServiceDebug());
  di.registerLazySingleton(ServiceCurrentOrders, () => new ServiceCurrentOrders());
  di.registerLazySingleton(ServicePromotions, () => new ServicePromotions());
  di.registerLazySingleton(ServiceTips, () => new ServiceTips(new LoggerWithTag('ServiceTips')));
  // Takes a function instead of the translator itself, so `TranslatorService` is looked up when
  // the function is called, not when `ServiceTranslate` is built.
  di.registerLazySingleton(ServiceTranslate, () => new ServiceTranslate(() => di.get(TranslatorService)));
  di.registerLazySingleton(ServiceMap, () => new ServiceMap());
  di.registerLazySingleton(
    ServiceLastOrder,
    () => new ServiceLastOrder(new LoggerWithTag('ServiceLastOrder')),
  );
  di.registerLazySingleton(ServiceMysteryShopper, () => new ServiceMysteryShopper());
  di.registerLazySingleton(ServiceAnalytics, () => new ServiceAnalytics());
  di.registerLazySingleton(ServiceSupport, () => new ServiceSupport());
  // The log tag differs from the class name, so look for "ServiceSupport Intercom" when reading
  // this service's log.
  di.registerLazySingleton(
    ServiceSupportIntercom,
    () => new ServiceSupportIntercom(new LoggerWithTag('ServiceSupport Intercom')),
  );
  // The tag is a Russian word rather than the class name; a log search for "ServicePromoPlan" does
  // not match it.
  di.registerLazySingleton(ServicePromoPlan, () => new ServicePromoPlan(new LoggerWithTag('Стимуляторы')));
  registerRecordPorts();
  registerServicePorts();
  // Has to stay below the registration of `ServiceAuth`, which it fetches immediately.
  joinSignOut();
  // The ordering platform's services come in while the start screen plays its intro.
  loadYumba().catch((e: unknown) => log.e('the ordering platform was not loaded', e));
}

/** What the records consult: the platform, the markup parser and the services behind their ports. */
function registerRecordPorts(): void {
  // A factory asks for `WrapperPlatform` at each lookup, whereas the lazy singletons below keep
  // what their first lookup returned.
  di.registerFactory(PlatformProvider, () => di.get(WrapperPlatform));
  di.registerLazySingleton(RichTextPort, () => new RichTextAdapter());
  // The port resolves to the registered `ServiceCountry` itself, not to a second instance, so a
  // change in the service's state is seen through the port as well. The ports below that return
  // `di.get(...)` work the same way.
  di.registerLazySingleton(CurrentCountryProvider, () => di.get(ServiceCountry));
  di.registerLazySingleton(TranslationProvider, () => di.get(ServiceTranslate));
  di.registerLazySingleton(MemberDishesPort, () => di.get(ServiceAppDataDishes));
  di.registerLazySingleton(PushTagsPort, () => di.get(ServicePushWoosh));
  // An adapter object rather than a service. The object is kept, but the language code is asked
  // for at each call, so no earlier answer is held here.
  di.registerLazySingleton(InterfaceLanguagePort, () => ({
    languageCode: () => di.get(ServiceTranslate).getLanguageCode(),
  }));
}

/** The coffee shop of a current order, from the loaded or the stored list. */
class DepartmentsOfCurrentOrders extends CurrentOrderDepartments<Department> {
  /**
   * The service is looked up at each call, so creating this adapter does not build
   * `ServiceDepartments`. A null result is passed on, and the caller has to handle it.
   */
  findDepartment(departmentId: string): Department | null {
    return di.get(ServiceDepartments).getLoadedOrCashDepartment(departmentId);
  }

  /**
   * Returns a new object at each call, so a caller that changes its copy does not affect
   * another's.
   */
  emptyDepartment(): Department {
    return new Department();
  }
}

/** Records and other services reach these services through the ports they implement. */
function registerServicePorts(): void {
  // These ports are looked up at each use, so they always name the service registered now.
  di.registerFactory(AuthSession, () => di.get(ServiceAuth));
  di.registerFactory(DeepLinkOpener, () => di.get(ServiceDeepLink));
  // The same `ServiceDepartments` instance that `setupYumbaDI` registers as `YumbaDepartments`, so
  // both ports share one state.
  di.registerLazySingleton(FavoriteDepartmentsProvider, () => di.get(ServiceDepartments));
  di.registerLazySingleton(UserPositionProvider, () => di.get(ServiceMap));
  di.registerLazySingleton(PromotionsUpdater, () => di.get(ServicePromotions));
  // This port, `PushTagsPort` and the tag reloader below all lead to the one `ServicePushWoosh`.
  di.registerLazySingleton(PushInitializer, () => di.get(ServicePushWoosh));
  // The `await` passes a rejection on to the caller, and `void` drops the result, so the port
  // gives completion and no value.
  di.registerLazySingleton(PushTagsReloader, () => ({
    reloadTags: async () => void (await di.get(ServicePushWoosh).reloadTags()),
  }));
  // The map's marker pictures are drawn once at start; the map view itself comes with its screens.
  di.registerLazySingleton(MapsProvider, () => new MapsPlatformGoogle());
  // Built at the first lookup of the port; from then on the same adapter answers, which is fine
  // because it holds no state.
  di.registerLazySingleton(CurrentOrderDepartments, () => new DepartmentsOfCurrentOrders());
}

/** The services without a sign-out step of their own in `ServiceAuth` take their places in its order. */
function joinSignOut(): void {
  // This lookup builds `ServiceAuth` during setup if nothing asked for it earlier. The services
  // below are looked up inside their closures, so joining a step does not build them.
  const auth = di.get(ServiceAuth);
  // The arrow returns the result of `clear()`, so a promise from it reaches `ServiceAuth`. With a
  // braced body and no `return`, the step would seem finished at once and a rejection would be
  // lost.
  auth.joinClearApp('ServiceCoupons', () => di.get(ServiceCoupons).clear());
  auth.joinClearApp('ServiceDepartments', () => di.get(ServiceDepartments).clear());
  // The ordering platform's services are loaded for their sign-out steps when not loaded yet.
  auth.joinClearApp('ServiceYumba', async () => (await loadYumba()).serviceYumba().clear());
  // The one step here that uses the context `ServiceAuth` passes to it. If the load fails, the
  // step rejects before `clear` is reached.
  auth.joinClearApp('ServiceYumbaToken', async (context) =>
    (await loadYumba()).serviceYumbaToken().clear(context),
  );
  auth.joinClearApp('ServiceCurrentOrders', () => di.get(ServiceCurrentOrders).clear());
  // This service's method is `clearQuickActions`, not `clear` as in the neighbouring steps.
  auth.joinClearApp('ServiceQuickActions', () => di.get(ServiceQuickActions).clearQuickActions());
  auth.joinClearApp('ServicePushWoosh', () => di.get(ServicePushWoosh).clear());
  auth.joinClearApp('ServicePromoPlan', () => di.get(ServicePromoPlan).clear());
  auth.joinClearApp('ServiceLastOrder', () => di.get(ServiceLastOrder).clear());
}
