/*
 * Builds the surroundings in which the coffee-shop, order and promotion services can run in a
 * test. It starts the client harness first, because its REST client is registered for the
 * services, then adds storage, the event bus and the services themselves to the service locator.
 * Most services are registered lazily, so they are created when first asked for and may depend on
 * ones registered further down. The caller gets the client harness back, extended with the storage
 * and an event log on the same bus.
 */
import { RestClient } from '@/app/api/RestClient';
import { startClientHarness, type ClientTestHarness } from '@/app/api/testing/ClientTestHarness';
import { FavoriteDepartmentsProvider } from '@/app/models/ports/FavoriteDepartmentsProvider';
import { UserPositionProvider } from '@/app/models/ports/UserPositionProvider';
import { di } from '@/support/app/ServiceLocator';
import { ToolsDelay } from '@/support/tools/ToolsDelay';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { EventLog } from '@/testing/EventLog';
import { MemoryStore } from '@/testing/MemoryStore';

import { PromotionsUpdater } from '../ports/PromotionsUpdater';
import { PushTagsReloader } from '../ports/PushTagsReloader';
import { ServiceAppData } from '../ServiceAppData';
import { ServiceAppDataDishes } from '../ServiceAppDataDishes';
import { ServiceCountry } from '../ServiceCountry';
import { ServiceCoupons } from '../ServiceCoupons';
import { ServiceCurrentOrders } from '../ServiceCurrentOrders';
import { ServiceDebug } from '../ServiceDebug';
import { ServiceDepartments } from '../ServiceDepartments';
import { ServiceLastOrder } from '../ServiceLastOrder';
import { ServiceMap } from '../ServiceMap';
import { ServicePromotions } from '../ServicePromotions';
import { ServiceTranslate } from '../ServiceTranslate';

export interface ShopsHarness extends ClientTestHarness {
  /**
   * The instance the services resolve from the locator, so a test sees the values they store.
   */
  storage: ToolsStorage;
  events: EventLog;
}

/**
 * The development back end with the client, storage, bus and the member's data services, and this
 * feature's services registered as the app registers them (the map with the given location port).
 */
export async function startShopsHarness(map: ServiceMap = new ServiceMap()): Promise<ShopsHarness> {
  const client = await startClientHarness();
  const storage = new ToolsStorage(new MemoryStore());
  // Finished before any service can resolve the storage, so none of them meets it uninitialised.
  await storage.init();
  const bus = new ToolsEventBus();
  di.registerSingleton(ToolsStorage, storage);
  di.registerSingleton(ToolsEventBus, bus);
  di.registerSingleton(ToolsDelay, new ToolsDelay());
  di.registerSingleton(RestClient, client.client);
  di.registerLazySingleton(ServiceCountry, () => new ServiceCountry());
  di.registerLazySingleton(ServiceAppData, () => new ServiceAppData());
  di.registerLazySingleton(ServiceAppDataDishes, () => new ServiceAppDataDishes());
  // The translation source gives an empty map for a language, so no texts are loaded through it,
  // and the device's locale is fixed to "ru_RU" whatever machine runs the tests.
  di.registerLazySingleton(
    ServiceTranslate,
    () =>
      new ServiceTranslate(
        () => ({ loadLanguage: async () => new Map() }),
        () => 'ru_RU',
      ),
  );
  di.registerLazySingleton(ServiceDebug, () => {
    // Initialised inside the factory, so whoever resolves it first already gets it ready; the
    // other lazy services here are only constructed.
    const debug = new ServiceDebug();
    debug.init();
    return debug;
  });
  di.registerLazySingleton(ServiceCoupons, () => new ServiceCoupons());
  di.registerLazySingleton(ServiceDepartments, () => new ServiceDepartments());
  di.registerLazySingleton(ServiceCurrentOrders, () => new ServiceCurrentOrders());
  di.registerLazySingleton(ServicePromotions, () => new ServicePromotions());
  // Registered as the given instance, not lazily, so a test that passes its own map keeps a
  // reference to the very object the services use.
  di.registerSingleton(ServiceMap, map);
  di.registerLazySingleton(ServiceLastOrder, () => new ServiceLastOrder());
  // The port types forward to the registered services instead of creating their own, so a
  // favourite or position read through a port comes from the same object as one read from the
  // service.
  di.registerFactory(FavoriteDepartmentsProvider, () => di.get(ServiceDepartments));
  di.registerFactory(UserPositionProvider, () => di.get(ServiceMap));
  di.registerFactory(PromotionsUpdater, () => di.get(ServicePromotions));
  // No push service here: the promotions' counters keep the tags loaded before.
  di.registerSingleton(PushTagsReloader, { reloadTags: async () => undefined });
  // `Object.assign` adds the two fields to the client harness itself and returns that same object,
  // so its own members keep working on the original.
  return Object.assign(client, { storage, events: new EventLog(bus) });
}
