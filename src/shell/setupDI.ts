/*
 * Fills the service locator at start-up, in one pass that has to finish before the app's services
 * are looked up. Most registrations only store a function, so a service is built on its first
 * lookup and may refer to one registered further down. Ports are then tied to those services,
 * either looked up afresh each time or kept after the first lookup. The ordering platform stays
 * behind a loader, so registering it doesn't load its code. Last, sign-out steps are joined to
 * `ServiceAuth`, which is built at that moment.
 */
import { _RestClient } from '@/app/api/_RestClient';
import { AuthSession } from '@/app/api/ports/AuthSession';
import { RestClient } from '@/app/api/RestClient';
import { YumbaLoader } from '@/app/libs/yumba/ports/YumbaLoader';
import { YumbaProgressRoute } from '@/app/libs/yumba/ports/YumbaProgressRoute';
import { NearestStorefront } from '@/app/libs/yumba/services/NearestStorefront';
import { Department } from '@/app/models/departments/Department';
import { CurrentCountryProvider } from '@/app/models/ports/CurrentCountryProvider';
import { CurrentOrderDepartments } from '@/app/models/ports/CurrentOrderDepartments';
import { FavoriteDepartmentsProvider } from '@/app/models/ports/FavoriteDepartmentsProvider';
import { InterfaceLanguagePort } from '@/app/models/ports/InterfaceLanguagePort';
import { MemberDishesPort } from '@/app/models/ports/MemberDishesPort';
import { PlatformProvider } from '@/app/models/ports/PlatformProvider';
import { PushTagsPort } from '@/app/models/ports/PushTagsPort';
import { RichTextPort } from '@/app/models/ports/RichTextPort';
import { TranslationProvider } from '@/app/models/ports/TranslationProvider';
import { UserPositionProvider } from '@/app/models/ports/UserPositionProvider';
import { DeepLinkOpener } from '@/app/services/ports/DeepLinkOpener';
import { DeliveryLinkProvider } from '@/app/services/ports/DeliveryLinkProvider';
import { MapsProvider } from '@/app/services/ports/MapsProvider';
import { PromotionsUpdater } from '@/app/services/ports/PromotionsUpdater';
import { PushInitializer } from '@/app/services/ports/PushInitializer';
import { PushTagsReloader } from '@/app/services/ports/PushTagsReloader';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { ServiceDebug } from '@/app/services/ServiceDebug';
import { ServiceDeepLink } from '@/app/services/ServiceDeepLink';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { ServiceDevice } from '@/app/services/ServiceDevice';
import { ServiceFeedback } from '@/app/services/ServiceFeedback';
import { ServiceLastOrder } from '@/app/services/ServiceLastOrder';
import { ServiceMap } from '@/app/services/ServiceMap';
import { ServiceMysteryShopper } from '@/app/services/ServiceMysteryShopper';
import { ServiceNavigator } from '@/app/services/ServiceNavigator';
import { ServicePromoPlan } from '@/app/services/ServicePromoPlan';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { ServiceQuestionnaire } from '@/app/services/ServiceQuestionnaire';
import { ServiceQuickActions } from '@/app/services/ServiceQuickActions';
import { ServiceSensors } from '@/app/services/ServiceSensors';
import { ServiceSentry } from '@/app/services/ServiceSentry';
import { ServiceSupport } from '@/app/services/ServiceSupport';
import { ServiceSupportIntercom } from '@/app/services/ServiceSupportIntercom';
import { ServiceTips } from '@/app/services/ServiceTips';
import { ServiceTools } from '@/app/services/ServiceTools';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { RichTextAdapter } from '@/app/tools/RichTextAdapter';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { TranslatorService } from '@/support/libs/translator/TranslatorService';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { WrapperPackageInfo } from '@/support/wrappers/WrapperPackageInfo';
import { WrapperPlatform } from '@/support/wrappers/WrapperPlatform';
import { MapsPlatformGoogle } from '@/views/departments/map/MapsPlatformGoogle';
import { DialogAppProgress } from '@/views/widgets/DialogAppProgress';

import { loadYumba } from './loadYumba';

/**
 * The support library first, then the application services, each a lazy singleton, in this
 * order. The services still to come take their places between these lines.
 */
export async function setupDI(): Promise<void> {
  // Must finish first: factories below look up support classes such as `ToolsStorage` and
  // `WrapperPackageInfo`, and `ServiceAuth` is already built before this function ends.
  await setupSupportDI();
  di.registerLazySingleton(ServiceFeedback, () => new ServiceFeedback());
  // The bank sign-in takes the start link through the link service, the one reader of that link.
  di.registerLazySingleton(
    ServiceAuth,
    () => new ServiceAuth(undefined, undefined, () => di.get(ServiceDeepLink).takeBankSignInLink()),
  );
  // The storage is looked up inside the factory, so it is needed when `ServiceSensors` is first
  // asked for, not at this line.
  di.registerLazySingleton(ServiceSensors, () => new ServiceSensors(di.get(ToolsStorage)));
  // The key is `RestClient` and the instance a `_RestClient`, so callers look up the general type
  // and the implementation can change here alone.
  di.registerLazySingleton(RestClient, () => new _RestClient());
  di.registerLazySingleton(ServiceCountry, () => new ServiceCountry());
  di.registerLazySingleton(ServiceQuestionnaire, () => new ServiceQuestionnaire());
  di.registerLazySingleton(ServiceCoupons, () => new ServiceCoupons());
  di.registerLazySingleton(ServiceTools, () => new ServiceTools());
  // `ServiceAuth` above already refers to this service. The order does no harm, because that
  // lookup sits in a function that runs only when the bank link is taken.
  di.registerLazySingleton(ServiceDeepLink, () => new ServiceDeepLink());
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
  // Receives a function instead of the translator itself, so building `ServiceTranslate` doesn't
  // yet look up `TranslatorService`.
  di.registerLazySingleton(ServiceTranslate, () => new ServiceTranslate(() => di.get(TranslatorService)));
  di.registerLazySingleton(ServiceMap, () => new ServiceMap());
  di.registerLazySingleton(
    ServiceLastOrder,
    () => new ServiceLastOrder(new LoggerWithTag('ServiceLastOrder')),
  );
  di.registerLazySingleton(ServiceMysteryShopper, () => new ServiceMysteryShopper());
  di.registerLazySingleton(ServiceAnalytics, () => new ServiceAnalytics());
  di.registerLazySingleton(ServiceSupport, () => new ServiceSupport());
  di.registerLazySingleton(
    ServiceSupportIntercom,
    () => new ServiceSupportIntercom(new LoggerWithTag('ServiceSupport Intercom')),
  );
  // The log tag differs from the class name, so a search of the log by class name won't find these
  // lines by their tag.
  di.registerLazySingleton(ServicePromoPlan, () => new ServicePromoPlan(new LoggerWithTag('Стимуляторы')));
  // The three port steps only register. `joinSignOut` comes last because it looks up `ServiceAuth`
  // at once, and by then everything its constructor could ask for here is registered.
  registerRecordPorts();
  registerServicePorts();
  registerYumbaPorts();
  joinSignOut();
}

/** What the records consult: the platform, the markup parser and the services behind their ports. */
function registerRecordPorts(): void {
  // A factory, so the platform wrapper is looked up again on each request.
  di.registerFactory(PlatformProvider, () => di.get(WrapperPlatform));
  di.registerLazySingleton(RichTextPort, () => new RichTextAdapter());
  // A lazy singleton keeps the result of its first lookup. If `ServiceCountry` were registered
  // anew after that, this port would still name the earlier instance; the ports below that return
  // a service in this way behave the same.
  di.registerLazySingleton(CurrentCountryProvider, () => di.get(ServiceCountry));
  di.registerLazySingleton(TranslationProvider, () => di.get(ServiceTranslate));
  di.registerLazySingleton(MemberDishesPort, () => di.get(ServiceAppDataDishes));
  di.registerLazySingleton(PushTagsPort, () => di.get(ServicePushWoosh));
  // The port object is kept, but `languageCode` looks up `ServiceTranslate` on each call, so it
  // reads the current language and follows a replaced service.
  di.registerLazySingleton(InterfaceLanguagePort, () => ({
    languageCode: () => di.get(ServiceTranslate).getLanguageCode(),
  }));
}

/** The coffee shop of a current order, from the loaded or the stored list. */
class DepartmentsOfCurrentOrders extends CurrentOrderDepartments<Department> {
  /**
   * Returns null when the service finds no coffee shop with that id, so callers need to handle the
   * gap.
   */
  findDepartment(departmentId: string): Department | null {
    return di.get(ServiceDepartments).getLoadedOrCashDepartment(departmentId);
  }

  /**
   * Builds a new record on each call, so a change to one empty department can't show up in
   * another.
   */
  emptyDepartment(): Department {
    return new Department();
  }
}

/** Records and other services reach these services through the ports they implement. */
function registerServicePorts(): void {
  // These ports are looked up at each use, so they always name the service registered now.
  di.registerFactory(AuthSession, () => di.get(ServiceAuth));
  // With a lazy singleton, a lookup made before a service was replaced would pin the old one.
  di.registerFactory(DeepLinkOpener, () => di.get(ServiceDeepLink));
  // From here the ports keep the instance found first, so a service replaced in a test has to be
  // replaced before its port is first used.
  di.registerLazySingleton(FavoriteDepartmentsProvider, () => di.get(ServiceDepartments));
  di.registerLazySingleton(UserPositionProvider, () => di.get(ServiceMap));
  di.registerLazySingleton(PromotionsUpdater, () => di.get(ServicePromotions));
  di.registerLazySingleton(PushInitializer, () => di.get(ServicePushWoosh));
  // Narrows the push service to one method. The reload is awaited, so the caller continues once
  // the tags are in and receives a failure as a rejection; `void` drops the result so that the
  // method returns nothing.
  di.registerLazySingleton(PushTagsReloader, () => ({
    reloadTags: async () => void (await di.get(ServicePushWoosh).reloadTags()),
  }));
  // The map's marker pictures are drawn once at start; the map view itself comes with its screens.
  di.registerLazySingleton(MapsProvider, () => new MapsPlatformGoogle());
  // The adapter holds no service: it looks up `ServiceDepartments` inside each search.
  di.registerLazySingleton(CurrentOrderDepartments, () => new DepartmentsOfCurrentOrders());
  // The member's dishes are asked for at start with the nearest storefront's link, before the
  // ordering platform's code is loaded.
  di.registerLazySingleton(
    DeliveryLinkProvider,
    () => new NearestStorefront(() => di.get(ServiceDepartments), new LoggerWithTag('ServicePreorder')),
  );
}

/** How the ordering platform's services come in, and what they take from the screens. */
function registerYumbaPorts(): void {
  // `loadYumba` is passed, not called. Looking up this port still doesn't load the ordering
  // platform; that starts when `load` is called.
  di.registerLazySingleton(YumbaLoader, () => ({ load: loadYumba }));
  // The holder is shared, but each `show` creates a new progress dialog and returns it, so a
  // caller keeps hold of the one it opened and not of another caller's.
  di.registerLazySingleton(YumbaProgressRoute, () => ({
    show: () => {
      const route = new DialogAppProgress();
      route.pushSoon();
      return route;
    },
  }));
}

/** The services without a sign-out step of their own in `ServiceAuth` take their places in its order. */
function joinSignOut(): void {
  // The one service this file looks up during set-up itself, so it is built now. The steps joined
  // below are functions, and their services are looked up when a step runs.
  const auth = di.get(ServiceAuth);
  auth.joinClearApp('ServiceCoupons', () => di.get(ServiceCoupons).clear());
  // Nothing is built for this step until it runs, and then the lookup finds the service registered
  // at that time.
  auth.joinClearApp('ServiceDepartments', () => di.get(ServiceDepartments).clear());
  // The ordering platform's services are loaded for their sign-out steps when not loaded yet.
  auth.joinClearApp('ServiceYumba', async () => (await loadYumba()).serviceYumba().clear());
  // This step passes on the sign-out `context`, which the other steps here don't take. The token
  // service is reached through `loadYumba`, so the step waits for the platform's code and then for
  // the clearing.
  auth.joinClearApp('ServiceYumbaToken', async (context) =>
    (await loadYumba()).serviceYumbaToken().clear(context),
  );
  auth.joinClearApp('ServiceCurrentOrders', () => di.get(ServiceCurrentOrders).clear());
  // The method has a longer name here; the other steps call `clear`.
  auth.joinClearApp('ServiceQuickActions', () => di.get(ServiceQuickActions).clearQuickActions());
  auth.joinClearApp('ServicePushWoosh', () => di.get(ServicePushWoosh).clear());
  auth.joinClearApp('ServicePromoPlan', () => di.get(ServicePromoPlan).clear());
  auth.joinClearApp('ServiceLastOrder', () => di.get(ServiceLastOrder).clear());
}
