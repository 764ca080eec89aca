/*
 * Sets up the environment in which tests run the ordering platform's services against the
 * development server. In-memory stores and fakes go into the service locator beside the real
 * services, and the member signs in once all of that is registered. The fakes and services
 * registered directly are the same instances the harness returns, so a test that changes or reads
 * one works on the state the services see. The returned object is the client harness itself,
 * extended with the platform's members.
 */
import { RestClient } from '@/app/api/RestClient';
import { startClientHarness, type ClientTestHarness } from '@/app/api/testing/ClientTestHarness';
import { Department } from '@/app/models/departments/Department';
import { Country } from '@/app/models/localizations/Country';
import { CurrentCountryProvider } from '@/app/models/ports/CurrentCountryProvider';
import { PlacedOrders } from '@/app/services/PlacedOrders';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { ServiceDebug } from '@/app/services/ServiceDebug';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsSecureStorage } from '@/support/tools/ToolsSecureStorage';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { EventLog } from '@/testing/EventLog';
import { FakeNavigator } from '@/testing/FakeNavigator';
import { MemorySecureStore } from '@/testing/MemorySecureStore';
import { MemoryStore } from '@/testing/MemoryStore';
import { FakeCountry } from '@/testing/ModelFakes';

import type { RecordedRequest } from '../../../../../devserver/DevServer';
import { YumbaPlatform } from '../../../../../devserver/yumba/YumbaPlatform';
import { YumbaDepartments } from '../ports/YumbaDepartments';
import { YumbaPlacedOrders } from '../ports/YumbaPlacedOrders';
import { YumbaProgressRoute } from '../ports/YumbaProgressRoute';
import { YumbaTokenSource } from '../ports/YumbaTokenSource';
import { YumbaTranslatesLoader } from '../ports/YumbaTranslatesLoader';
import { ServiceYumba } from '../services/ServiceYumba';
import { ServiceYumbaToken } from '../services/ServiceYumbaToken';
import { ServiceYumbaTranslate } from '../services/ServiceYumbaTranslate';

/**
 * Goes both to the token service and to the loyalty sign-in, so the two act for the same member.
 */
export const PHONE = '375291234567';

/** The progress routes shown and how many are still open. */
export class RecordingProgressRoute extends YumbaProgressRoute {
  /**
   * Grows with each `show()` and never falls, while `open` is back at 0 once each shown route has
   * been removed.
   */
  shown = 0;
  open = 0;

  show(): { remove(): void } {
    this.shown += 1;
    this.open += 1;
    // Belongs to one `show()` call, so a second `remove()` on the same handle changes nothing;
    // without it `open` could drop below zero or hide another route still showing.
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
  /**
   * While null, the nearest shop is picked from the list passed in.
   */
  nearest: Department | null = null;
  /**
   * Counts `getDepartments()` only; the synchronous read below leaves it alone.
   */
  loads = 0;

  async getDepartments(): Promise<Department[]> {
    this.loads += 1;
    // A copy, so a caller that sorts or trims the result leaves `list` intact; the departments in
    // it are shared.
    return this.list.slice();
  }

  getLoadedOrCashDepartments(): Department[] {
    return this.list.slice();
  }

  getNearestDepartment(departments: readonly Department[]): Department | null {
    // Wins even when the shop is not among `departments`.
    if (this.nearest) return this.nearest;
    // The last entry, not the first: [a, b, c] gives c, and an empty list gives null.
    return departments[departments.length - 1] ?? null;
  }
}

export interface PlatformHarness extends ClientTestHarness {
  storage: ToolsStorage;
  plain: MemoryStore;
  bus: ToolsEventBus;
  /** Names of the events posted, in order. */
  events: string[];
  secure: MemorySecureStore;
  tokens: ServiceYumbaToken;
  yumba: ServiceYumba;
  routes: FakeNavigator;
  progressRoutes: RecordingProgressRoute;
  departments: FakeDepartments;
  country: FakeCountry;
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
  const plain = new MemoryStore();
  const storage = new ToolsStorage(plain);
  // Awaited before the registration below, so nothing can take the storage from the locator before
  // it is initialised.
  await storage.init();
  const bus = new ToolsEventBus();
  const events = new EventLog(bus).names;
  const secure = new MemorySecureStore();
  const secureStorage = new ToolsSecureStorage(secure);
  const routes = new FakeNavigator({ holdPushes: true });
  const progressRoutes = new RecordingProgressRoute();
  const departments = new FakeDepartments();
  // The link contains the server's address, so the client harness has to be started first.
  const country = new FakeCountry(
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
  // Lazy registrations build their service at the first lookup, so their order among themselves
  // does not matter here.
  di.registerLazySingleton(ServiceYumbaTranslate, () => new ServiceYumbaTranslate());
  di.registerLazySingleton(ServiceAppData, () => new ServiceAppData());
  di.registerLazySingleton(ServiceDebug, () => new ServiceDebug());
  di.registerLazySingleton(ServiceCurrentOrders, () => new ServiceCurrentOrders());
  di.registerLazySingleton(YumbaPlacedOrders, () => new PlacedOrders());
  const tokens = new ServiceYumbaToken({ secure: secureStorage, phone: () => PHONE });
  di.registerSingleton(ServiceYumbaToken, tokens);
  // One instance under both keys: a token set through `harness.tokens` is also what users of
  // `YumbaTokenSource` get.
  di.registerSingleton(YumbaTokenSource, tokens);
  // Shares the secure storage with the token service, so `harness.secure` backs both.
  const yumba = new ServiceYumba(undefined, { secure: secureStorage });
  di.registerSingleton(ServiceYumba, yumba);
  await client.signIn(PHONE);

  // `Object.assign` changes `client` and returns it, so existing references to the client harness
  // gain these members too.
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
    // `fields` is spread last and overrides the defaults: `{ withPreOrder: false }` gives a shop
    // with the same link but no pre-orders.
    department: (id: number, store: string, fields = {}) =>
      new Department({
        id,
        name: `Tazzo ${id}`,
        city: 'Минск',
        linkDelivery20: `${client.url}/yumba/${store}`,
        withPreOrder: true,
        ...fields,
      }),
    // The slash after the store keeps "minsk" from matching "minsk2". `apiPath` must match
    // exactly: "/api/draft" finds "/yumba/minsk/api/draft" but not "/yumba/minsk/api/draft/1". An
    // omitted filter lets everything through.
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
