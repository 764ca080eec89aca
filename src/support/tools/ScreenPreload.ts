import type { ScreenName } from './ScreenRoute';

/**
 * Screens whose code is evaluated on demand register how it is loaded; a road that knows which
 * screen comes next asks for that code ahead (`preloadScreen('ScreenHome')`), so the screen draws
 * at once when it opens. Asking again, or for a screen that is always loaded, does nothing.
 */
const loaders = new Map<string, () => Promise<unknown>>();

export function registerScreenLoader(name: string, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

export function preloadScreen(name: ScreenName): void {
  const load = loaders.get(name);
  // A failed load is tried again when the screen is shown.
  if (load) load().catch(() => undefined);
}
