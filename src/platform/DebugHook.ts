import { testHooksEnabled } from './TestHooks';

/**
 * The browser build's development and test configuration publishes a few harmless view actions
 * (show an alert, a toast, the overlay) as `globalThis.__tazzo`, so the end-to-end tests can bring
 * them up without a back end. Any other build publishes nothing; the phone build does not load it.
 */
export function installDebugHook(api: Record<string, (...args: never[]) => unknown>): void {
  if (!testHooksEnabled()) return;
  (globalThis as { __tazzo?: unknown }).__tazzo = api;
}
