/*
 * The one kit of the tests: the fakes of the screen-side tools registered in the service locator,
 * the device storages, and the waits of tests that run real I/O or fake time. The beds of the
 * layers build on it.
 */
import { keyValueStore } from '../platform/KeyValueStore';
import { di } from '../support/app/ServiceLocator';
import { AlertPresenter } from '../support/dialogs/AlertPresenter';
import { ToolsFlushbar } from '../support/tools/ToolsFlushbar';
import { ToolsNavigator } from '../support/tools/ToolsNavigator';
import { ToolsProgressIndicator } from '../support/tools/ToolsProgressIndicator';
import { ToolsStorage } from '../support/tools/ToolsStorage';

import { FakeAlert } from './FakeAlert';
import { FakeFlushbar } from './FakeFlushbar';
import { FakeNavigator } from './FakeNavigator';
import { FakeProgress } from './FakeProgress';

export interface ScreenFakes {
  navigator: FakeNavigator;
  alerts: FakeAlert;
  progress: FakeProgress;
  flushbar: FakeFlushbar;
}

/**
 * Registers the fakes of the navigator, the alert, the progress overlay and the toasts; held alerts
 * stay open until the test closes them.
 */
export function registerScreenFakes({ heldAlerts = false }: { heldAlerts?: boolean } = {}): ScreenFakes {
  const fakes: ScreenFakes = {
    navigator: new FakeNavigator(),
    alerts: new FakeAlert(heldAlerts),
    progress: new FakeProgress(),
    flushbar: new FakeFlushbar(),
  };
  di.registerSingleton(ToolsNavigator, fakes.navigator);
  di.registerSingleton(AlertPresenter, fakes.alerts);
  di.registerSingleton(ToolsProgressIndicator, fakes.progress);
  di.registerSingleton(ToolsFlushbar, fakes.flushbar);
  return fakes;
}

// ---- the device's storages ----------------------------------------------------------------------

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

// ---- promises and waits -------------------------------------------------------------------------

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles itself. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Waits on the real clock until the condition holds. */
export async function waitFor(condition: () => boolean, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Waits on the real clock, for work that is expected not to happen. */
export async function pause(ms = 30): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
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

/** Lets queued promise callbacks run on fake timers. */
export async function settleFakeTimers(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(0);
}
