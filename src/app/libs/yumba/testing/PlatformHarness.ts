import type { SecureStore } from '../../../../platform/SecureStore';
import { di } from '../../../../support/app/ServiceLocator';
import { ToolsEventBus } from '../../../../support/tools/ToolsEventBus';
import { ToolsNavigator } from '../../../../support/tools/ToolsNavigator';
import type { ScreenRoute } from '../../../../support/tools/ScreenRoute';
import { ToolsSecureStorage } from '../../../../support/tools/ToolsSecureStorage';
import { ToolsStorage } from '../../../../support/tools/ToolsStorage';
import { YumbaPlatform } from '../../../../../devserver/yumba/YumbaPlatform';
import type { RecordedRequest } from '../../../../../devserver/DevServer';
import { RestClient } from '../../../api/RestClient';
import { startClientHarness, type ClientTestHarness } from '../../../api/testing/ClientTestHarness';
import { Department } from '../../../models/departments/Department';
import { Country } from '../../../models/localizations/Country';
import { CurrentCountryProvider } from '../../../models/ports/CurrentCountryProvider';
import { PlacedOrders } from '../../../services/PlacedOrders';
import { ServiceAppData } from '../../../services/ServiceAppData';
import { ServiceCurrentOrders } from '../../../services/ServiceCurrentOrders';
import { ServiceDebug } from '../../../services/ServiceDebug';
import { YumbaDepartments } from '../ports/YumbaDepartments';
import { YumbaPlacedOrders } from '../ports/YumbaPlacedOrders';
import { YumbaProgressRoute } from '../ports/YumbaProgressRoute';
import { YumbaTokenSource } from '../ports/YumbaTokenSource';
import { YumbaTranslatesLoader } from '../ports/YumbaTranslatesLoader';
import { ServiceYumba } from '../services/ServiceYumba';
import { ServiceYumbaToken } from '../services/ServiceYumbaToken';
import { ServiceYumbaTranslate } from '../services/ServiceYumbaTranslate';

export const PHONE = '375291234567';

/** The device's protected storage, in memory, with its keys open to the test. */
export class MemorySecureStore implements SecureStore {
  readonly maxValueBytes = 2000;
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** A storage whose device side is a map the test can read. */
class MemoryKeyValues {
  readonly values = new Map<string, string>();

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Every route the services push, set and pop. */
export class RecordingNavigator extends ToolsNavigator {
  readonly pushed: { how: 'push' | 'pushCupertino' | 'set'; route: ScreenRoute }[] = [];
  pops = 0;
  /** The pushed routes still on the stack: a pop ends the top one's push. */
  private readonly open: (() => void)[] = [];

  override push<T = unknown>(screen: ScreenRoute): Promise<T | undefined> {
    this.pushed.push({ how: 'push', route: screen });
    return new Promise((resolve) => this.open.push(() => resolve(undefined)));
  }

  override pushCupertino<T = unknown>(screen: ScreenRoute): Promise<T | undefined> {
    this.pushed.push({ how: 'pushCupertino', route: screen });
    return new Promise((resolve) => this.open.push(() => resolve(undefined)));
  }

  override async set<T = unknown>(screen: ScreenRoute): Promise<T | undefined> {
    this.pushed.push({ how: 'set', route: screen });
    return undefined;
  }

  override pop(): void {
    this.pops += 1;
    this.open.pop()?.();
  }

  named(name: string): ScreenRoute[] {
    return this.pushed.filter((p) => p.route.name === name).map((p) => p.route);
  }
}

/** The progress routes shown and how many are still open. */
export class RecordingProgressRoute extends YumbaProgressRoute {
  shown = 0;
  open = 0;

  show(): { remove(): void } {
    this.shown += 1;
    this.open += 1;
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        this.open -= 1;
      },
    };
  }
}

/** The coffee shops the services see, and the one the test calls nearest. */
export class FakeDepartments extends YumbaDepartments {
  list: Department[] = [];
  nearest: Department | null = null;
  loads = 0;

  async getDepartments(): Promise<Department[]> {
    this.loads += 1;
    return this.list.slice();
  }

  getLoadedOrCashDepartments(): Department[] {
    return this.list.slice();
  }

  getNearestDepartment(departments: readonly Department[]): Department | null {
    if (this.nearest) return this.nearest;
    return departments[departments.length - 1] ?? null;
  }
}

class FixedCountry extends CurrentCountryProvider {
  constructor(public country: Country) {
    super();
  }

  getCountry(): Country {
    return this.country;
  }

  getLocaleName(): string {
    return 'ru_RU';
  }
}

export interface PlatformHarness extends ClientTestHarness {
  storage: ToolsStorage;
  plain: MemoryKeyValues;
  bus: ToolsEventBus;
  /** Names of the events posted, in order. */
  events: string[];
  secure: MemorySecureStore;
  tokens: ServiceYumbaToken;
  yumba: ServiceYumba;
  routes: RecordingNavigator;
  progressRoutes: RecordingProgressRoute;
  departments: FakeDepartments;
  country: FixedCountry;
  platform: YumbaPlatform;
  /** The storefront link of a store of the development platform. */
  link(store: string): string;
  /** A coffee shop of the loyalty back end's fixtures that takes pre-orders at the given storefront. */
  department(
    id: number,
    store: string,
    fields?: Partial<ConstructorParameters<typeof Department>[0]>,
  ): Department;
  /** Requests received under a storefront's API path ("/api/draft"), in order. */
  storefrontRequests(store: string, apiPath?: string, method?: string): RecordedRequest[];
}

/**
 * The development back end with the loyalty client and the ordering platform's services
 * registered as the app registers them; the storefronts live on the same origin under "/yumba/".
 * The member is signed in to the loyalty back end.
 */
export async function startPlatformHarness(): Promise<PlatformHarness> {
  const client = await startClientHarness();
  const plain = new MemoryKeyValues();
  const storage = new ToolsStorage(plain);
  await storage.init();
  const bus = new ToolsEventBus();
  const events: string[] = [];
  const post = bus.post.bind(bus);
  bus.post = (event: object) => {
    events.push(event.constructor.name);
    post(event);
  };
  const secure = new MemorySecureStore();
  const secureStorage = new ToolsSecureStorage(secure);
  const routes = new RecordingNavigator();
  const progressRoutes = new RecordingProgressRoute();
  const departments = new FakeDepartments();
  const country = new FixedCountry(
    new Country({ id: 1, code: 'by', isActiveDelivery20: true, linkDelivery20: `${client.url}/yumba/minsk` }),
  );

  di.registerSingleton(ToolsStorage, storage);
  di.registerSingleton(ToolsEventBus, bus);
  di.registerSingleton(ToolsNavigator, routes);
  di.registerSingleton(YumbaProgressRoute, progressRoutes);
  di.registerSingleton(YumbaDepartments, departments);
  di.registerSingleton(CurrentCountryProvider, country);
  di.registerSingleton(RestClient, client.client);
  di.registerSingleton(YumbaTranslatesLoader, {
    getYumbaDishAndCategory: () => di.get(RestClient).getYumbaDishAndCategory(),
  });
  di.registerLazySingleton(ServiceYumbaTranslate, () => new ServiceYumbaTranslate());
  di.registerLazySingleton(ServiceAppData, () => new ServiceAppData());
  di.registerLazySingleton(ServiceDebug, () => new ServiceDebug());
  di.registerLazySingleton(ServiceCurrentOrders, () => new ServiceCurrentOrders());
  di.registerLazySingleton(YumbaPlacedOrders, () => new PlacedOrders());
  const tokens = new ServiceYumbaToken({ secure: secureStorage, phone: () => PHONE });
  di.registerSingleton(ServiceYumbaToken, tokens);
  di.registerSingleton(YumbaTokenSource, tokens);
  const yumba = new ServiceYumba(undefined, { secure: secureStorage });
  di.registerSingleton(ServiceYumba, yumba);
  await client.signIn(PHONE);

  const harness: PlatformHarness = Object.assign(client, {
    storage,
    plain,
    bus,
    events,
    secure,
    tokens,
    yumba,
    routes,
    progressRoutes,
    departments,
    country,
    platform: YumbaPlatform.of(client.server.state),
    link: (store: string) => `${client.url}/yumba/${store}`,
    department: (id: number, store: string, fields = {}) =>
      new Department({
        id,
        name: `Tazzo ${id}`,
        city: 'Минск',
        linkDelivery20: `${client.url}/yumba/${store}`,
        withPreOrder: true,
        ...fields,
      }),
    storefrontRequests: (store: string, apiPath?: string, method?: string) =>
      client.server.requests.filter(
        (r) =>
          r.path.startsWith(`/yumba/${store}/`) &&
          (apiPath === undefined || r.path === `/yumba/${store}${apiPath}`) &&
          (method === undefined || r.method === method),
      ),
  });
  return harness;
}

/**
 * Lets real I/O (the in-process back end's sockets) and the promise chains after it run while the
 * clock is faked: yields to the event loop until the condition holds.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 5000; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** A few turns of the event loop, for work that is expected not to happen. */
export async function settle(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}
