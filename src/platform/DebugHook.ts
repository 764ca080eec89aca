/**
 * The browser build publishes a few harmless view actions (show an alert, a toast, the overlay) as
 * `globalThis.__tazzo`, so the end-to-end tests can bring them up without a back end.
 */
export function installDebugHook(api: Record<string, (...args: never[]) => unknown>): void {
  (globalThis as { __tazzo?: unknown }).__tazzo = api;
}
