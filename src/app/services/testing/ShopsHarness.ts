import { di } from '../../../support/app/ServiceLocator';
import { ToolsDelay } from '../../../support/tools/ToolsDelay';
import { ToolsEventBus } from '../../../support/tools/ToolsEventBus';
import { ToolsStorage } from '../../../support/tools/ToolsStorage';
import { RestClient } from '../../api/RestClient';
import { startClientHarness, type ClientTestHarness } from '../../api/testing/ClientTestHarness';
import { FavoriteDepartmentsProvider } from '../../models/ports/FavoriteDepartmentsProvider';
import { UserPositionProvider } from '../../models/ports/UserPositionProvider';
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
import { memoryStore } from './MemoryStore';

export { memoryStore } from './MemoryStore';

/** Every event class posted on the bus, in order, by name. */
export class EventLog {
  readonly names: string[] = [];

  constructor(bus: ToolsEventBus) {
    const post = bus.post.bind(bus);
    bus.post = (event: object) => {
      this.names.push(event.constructor.name);
      post(event);
    };
  }

  clear(): void {
    this.names.length = 0;
  }
}

export interface ShopsHarness extends ClientTestHarness {
  storage: ToolsStorage;
  events: EventLog;
}

/**
 * The development back end with the client, storage, bus and the member's data services, and this
 * feature's services registered as the app registers them (the map with the given location port).
 */
export async function startShopsHarness(map: ServiceMap = new ServiceMap()): Promise<ShopsHarness> {
  const client = await startClientHarness();
  const storage = new ToolsStorage(memoryStore());
  await storage.init();
  const bus = new ToolsEventBus();
  di.registerSingleton(ToolsStorage, storage);
  di.registerSingleton(ToolsEventBus, bus);
  di.registerSingleton(ToolsDelay, new ToolsDelay());
  di.registerSingleton(RestClient, client.client);
  di.registerLazySingleton(ServiceCountry, () => new ServiceCountry());
  di.registerLazySingleton(ServiceAppData, () => new ServiceAppData());
  di.registerLazySingleton(ServiceAppDataDishes, () => new ServiceAppDataDishes());
  di.registerLazySingleton(
    ServiceTranslate,
    () =>
      new ServiceTranslate(
        () => ({ loadLanguage: async () => new Map() }),
        () => 'ru_RU',
      ),
  );
  di.registerLazySingleton(ServiceDebug, () => {
    const debug = new ServiceDebug();
    debug.init();
    return debug;
  });
  di.registerLazySingleton(ServiceCoupons, () => new ServiceCoupons());
  di.registerLazySingleton(ServiceDepartments, () => new ServiceDepartments());
  di.registerLazySingleton(ServiceCurrentOrders, () => new ServiceCurrentOrders());
  di.registerLazySingleton(ServicePromotions, () => new ServicePromotions());
  di.registerSingleton(ServiceMap, map);
  di.registerLazySingleton(ServiceLastOrder, () => new ServiceLastOrder());
  di.registerFactory(FavoriteDepartmentsProvider, () => di.get(ServiceDepartments));
  di.registerFactory(UserPositionProvider, () => di.get(ServiceMap));
  return Object.assign(client, { storage, events: new EventLog(bus) });
}

/**
 * Lets real I/O (the in-process back end's sockets) and the promise chains after it run while the
 * clock is faked: yields to the event loop until the condition holds.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** A few turns of the event loop, for work that is expected not to happen. */
export async function settle(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}
