import { DevServer } from '../../../../devserver/DevServer';
import { Config } from '../../../configs/Config';
import { keyValueStore } from '../../../platform/KeyValueStore';
import { ConfigProductBy } from '../../../configs/ConfigProductBy';
import { di } from '../../../support/app/ServiceLocator';
import { AlertPresenter, type AlertOptions } from '../../../support/dialogs/AlertPresenter';
import { TranslatorService } from '../../../support/libs/translator/TranslatorService';
import type { ScreenRoute } from '../../../support/tools/ScreenRoute';
import { ToolsNavigator } from '../../../support/tools/ToolsNavigator';
import { ToolsProgressIndicator, type ProgressKey } from '../../../support/tools/ToolsProgressIndicator';
import { ToolsStorage } from '../../../support/tools/ToolsStorage';
import { ToolsVersionChecker } from '../../../support/tools/ToolsVersionChecker';
import { setupDI } from '../../di/setupDI';
import { loadYumba } from '../../di/loadYumba';
import { ServiceAppData } from '../ServiceAppData';
import { ServiceAppDataDishes } from '../ServiceAppDataDishes';
import { ServiceAuth } from '../ServiceAuth';
import { ServiceCountry } from '../ServiceCountry';
import { ServiceDebug } from '../ServiceDebug';
import { ServiceDevice } from '../ServiceDevice';
import { ServiceTranslate } from '../ServiceTranslate';

/** One navigation call as the services made it. */
export interface NavigationCall {
  op: 'push' | 'pushCupertino' | 'pushRoute' | 'replace' | 'set' | 'pop' | 'clearBackStack';
  route?: ScreenRoute;
}

/** The root navigator's calls, in order. */
export class RecordingNavigator extends ToolsNavigator {
  readonly calls: NavigationCall[] = [];

  override push<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'push', route });
    return Promise.resolve(undefined);
  }
  override pushCupertino<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'pushCupertino', route });
    return Promise.resolve(undefined);
  }
  override pushRoute<T = unknown>(
    name: string,
    params: Record<string, unknown> | undefined,
  ): { routeId: string; result: Promise<T | undefined> } {
    this.calls.push({ op: 'pushRoute', route: { name, params } });
    return { routeId: name, result: Promise.resolve(undefined) };
  }
  override replace<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'replace', route });
    return Promise.resolve(undefined);
  }
  override set<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'set', route });
    return Promise.resolve(undefined);
  }
  override pop(): void {
    this.calls.push({ op: 'pop' });
  }
  override clearBackStack(): void {
    this.calls.push({ op: 'clearBackStack' });
  }

  /** "set ScreenHome", "pop"… */
  summary(): string[] {
    return this.calls.map((c) => (c.route ? `${c.op} ${c.route.name}` : c.op));
  }
}

/** The alerts shown; a test taps their buttons. */
export class RecordingAlerts extends AlertPresenter {
  readonly shown: AlertOptions[] = [];
  networkErrors = 0;

  override async showAlert(options: AlertOptions): Promise<void> {
    this.shown.push(options);
  }
  override async showNetworkError(): Promise<void> {
    this.networkErrors += 1;
  }

  /** Taps the button of the newest alert: the alert closes, then its action runs. */
  tapButton(): void {
    const last = this.shown[this.shown.length - 1];
    if (!last) throw new Error('no alert is shown');
    last.onButtonTap?.();
  }
}

/** The progress overlay's open entries; a test cancels them as the member would. */
export class RecordingProgress extends ToolsProgressIndicator {
  readonly open = new Map<ProgressKey, { isCancelable: boolean; onCancel?: () => void }>();
  shownCount = 0;

  override show(isCancelable = true, onCancel?: () => void): ProgressKey {
    const key = Symbol('progress');
    this.open.set(key, { isCancelable, onCancel });
    this.shownCount += 1;
    return key;
  }
  override async hide(key: ProgressKey): Promise<void> {
    this.open.delete(key);
  }
  cancel(): void {
    for (const [key, entry] of [...this.open]) {
      this.open.delete(key);
      entry.onCancel?.();
    }
  }
}

/** The mocked phone credential store of the tests (jest.setup.js). */
export function secureStoreValues(): Map<string, string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-secure-store') as { __store: Map<string, string> }).__store;
}

/** Every value in the plain key-value storage of the device, as written. */
export async function plainStorageValues(): Promise<Map<string, string>> {
  await di.get(ToolsStorage).flush();
  return keyValueStore.loadAll();
}

/** Empties the device's plain key-value storage and writes the given raw values into it. */
export async function resetPlainStorage(seed: Record<string, string> = {}): Promise<void> {
  for (const key of (await keyValueStore.loadAll()).keys()) await keyValueStore.remove(key);
  for (const [k, v] of Object.entries(seed)) await keyValueStore.set(k, v);
}

/**
 * Waits by the wall clock until the condition holds. The deadline only ends a test that fails; a
 * machine busy with other work makes the back end's answers slow, so it is generous.
 */
export async function waitFor(condition: () => boolean, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The services registered as the app registers them, against an in-process development back end,
 * with the screen-side tools recording what the services ask of them.
 */
export class ServicesTestBed {
  readonly navigator = new RecordingNavigator();
  readonly alerts = new RecordingAlerts();
  readonly progress = new RecordingProgress();

  private constructor(
    readonly server: DevServer,
    readonly url: string,
  ) {}

  static async start(seed: Record<string, string> = {}): Promise<ServicesTestBed> {
    di.reset();
    await resetPlainStorage(seed);
    secureStoreValues().clear();
    const server = new DevServer({ port: 0, quiet: true });
    const url = await server.start();
    const bed = new ServicesTestBed(server, url);
    di.registerSingleton(
      Config,
      new ConfigProductBy(url, () =>
        di.isRegistered(ServiceCountry) ? di.get(ServiceCountry).getLanguageCode() : null,
      ),
    );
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
    di.registerSingleton(ToolsNavigator, bed.navigator);
    di.registerSingleton(AlertPresenter, bed.alerts);
    di.registerSingleton(ToolsProgressIndicator, bed.progress);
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
    return this.server.requests
      .filter((r) => r.path.endsWith(pathEnd))
      .map((r) => ({ method: r.method, path: r.path, authorization: r.headers.authorization }));
  }

  async stop(): Promise<void> {
    await di.get(ServiceAuth).flush();
    await di.get(ToolsStorage).flush();
    await this.server.stop();
  }
}
