import { testHooksEnabled } from './TestHooks';

/**
 * The browser build's development and test configuration publishes a few harmless view actions
 * (show an alert, a toast, the overlay) as `globalThis.__tazzo`, so the end-to-end tests can bring
 * them up without a back end. Any other build publishes nothing.
 */
export function installDebugHook(api: Record<string, (...args: never[]) => unknown>): void {
  if (!testHooksEnabled()) return;
  (globalThis as { __tazzo?: unknown }).__tazzo = api;
}

/** Adds actions to the published hook (a feature loaded later brings its own); nothing elsewhere. */
export function extendDebugHook(api: Record<string, (...args: never[]) => unknown>): void {
  if (!testHooksEnabled()) return;
  const g = globalThis as { __tazzo?: Record<string, unknown> };
  g.__tazzo = { ...(g.__tazzo ?? {}), ...api };
}
