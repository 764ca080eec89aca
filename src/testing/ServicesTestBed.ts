/*
 * Runs the app's services against a real in-process server, so that a test can follow a request
 * from a service to the back end and back. `start()` empties the service locator, prepares
 * storage, starts the server and registers everything; `startUp()` then initialises the services,
 * and `stop()` flushes them and closes the server. The fakes kept on the bed record the
 * screen-side effects, while `requestsTo()` shows what reached the server. The service locator is
 * shared by the whole test process, so only one bed can be in use at a time.
 */
import { loadYumba } from '@/app/libs/yumba/ports/YumbaLoader';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDebug } from '@/app/services/ServiceDebug';
import { ServiceDevice } from '@/app/services/ServiceDevice';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { Config } from '@/configs/Config';
import { ConfigProductBy } from '@/configs/ConfigProductBy';
import { setupDI } from '@/shell/setupDI';
import { di } from '@/support/app/ServiceLocator';
import { TranslatorService } from '@/support/libs/translator/TranslatorService';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { ToolsVersionChecker } from '@/support/tools/ToolsVersionChecker';

import { DevServer } from '../../devserver/DevServer';

import type { FakeAlert } from './FakeAlert';
import type { FakeFlushbar } from './FakeFlushbar';
import type { FakeNavigator } from './FakeNavigator';
import type { FakeProgress } from './FakeProgress';
import { registerScreenFakes, resetPlainStorage, secureStoreValues, type ScreenFakes } from './TestKit';

/**
 * The services registered as the app registers them, against an in-process development back end,
 * with the screen-side tools recording what the services ask of them.
 */
export class ServicesTestBed {
  readonly navigator: FakeNavigator;
  readonly alerts: FakeAlert;
  readonly progress: FakeProgress;
  readonly flushbar: FakeFlushbar;

  /**
   * Private because the set-up is asynchronous and a constructor cannot await it; `start()` is the
   * way to get a bed.
   */
  private constructor(
    readonly server: DevServer,
    readonly url: string,
    fakes: ScreenFakes,
  ) {
    // The parentheses are needed: a statement that begins with a brace would be read as a block
    // and not as a destructuring assignment.
    ({
      navigator: this.navigator,
      alerts: this.alerts,
      progress: this.progress,
      flushbar: this.flushbar,
    } = fakes);
  }

  static async start(seed: Record<string, string> = {}): Promise<ServicesTestBed> {
    // Registrations left by an earlier test go first, before anything new is registered.
    di.reset();
    await resetPlainStorage(seed);
    secureStoreValues().clear();
    const server = new DevServer({ port: 0, quiet: true });
    const url = await server.start();
    // The address is known only once the server has started, so the configuration comes after it.
    // ServiceCountry is looked up inside the callback, when a language is asked for, and so need
    // not be registered yet.
    di.registerSingleton(Config, new ConfigProductBy(url, () => di.get(ServiceCountry).getLanguageCode()));
    await setupDI();
    await loadYumba();
    if (!di.isRegistered(TranslatorService))
      di.registerLazySingleton(TranslatorService, () => new TranslatorService());
    // A phone set to Russian.
    di.registerLazySingleton(
      ServiceTranslate,
      () =>
        new ServiceTranslate(
          () => di.get(TranslatorService),
          () => 'ru_RU',
        ),
    );
    const bed = new ServicesTestBed(server, url, registerScreenFakes());
    // Storage is initialised here and not in `startUp()`, which relies on it being ready.
    await di.get(ToolsStorage).init();
    return bed;
  }

  /** The start screen's start-up steps that these services take part in, in their order. */
  async startUp(): Promise<void> {
    await di.get(ServiceTranslate).init();
    await di.get(ServiceAuth).init();
    di.get(ServiceAppData).init();
    di.get(ServiceAppDataDishes).init();
    di.get(ServiceCountry).init();
    di.get(ServiceDebug).init();
    await di.get(ServiceDevice).init();
    await di.get(ToolsVersionChecker).init();
  }

  /** Requests the back end received for a path ending (method and path only). */
  requestsTo(pathEnd: string): { method: string; path: string; authorization?: string }[] {
    // Matches the end of the path, so '/orders' also finds '/me/orders'. The list covers the
    // server's whole run, including requests made during `startUp()`.
    return this.server.requests
      .filter((r) => r.path.endsWith(pathEnd))
      .map((r) => ({ method: r.method, path: r.path, authorization: r.headers.authorization }));
  }

  /**
   * The flushes finish while the server is still up. The service locator keeps its registrations
   * until the next `start()` resets it.
   */
  async stop(): Promise<void> {
    await di.get(ServiceAuth).flush();
    await di.get(ToolsStorage).flush();
    await this.server.stop();
  }
}
