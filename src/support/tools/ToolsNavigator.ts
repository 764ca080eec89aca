import type { ScreenRoute } from './ScreenRoute';

/**
 * Moves between screens on the root navigator. Contract only: the app shell implements the
 * transitions and the navigator binding.
 */
export class ToolsNavigator {
  /** Pushes the screen with a fade; resolves with the screen's result when it is popped. */
  push<T = unknown>(_screen: ScreenRoute): Promise<T | undefined> {
    return Promise.resolve(undefined);
  }
  /** Pushes the screen with a sideways slide. */
  pushCupertino<T = unknown>(_screen: ScreenRoute): Promise<T | undefined> {
    return Promise.resolve(undefined);
  }
  /** Replaces the current route. */
  replace<T = unknown>(_screen: ScreenRoute): Promise<T | undefined> {
    return Promise.resolve(undefined);
  }
  /** Makes the screen the only route. */
  set<T = unknown>(_screen: ScreenRoute): Promise<T | undefined> {
    return Promise.resolve(undefined);
  }
  /** Pops the top route with the result when the navigator can pop. */
  pop(_result?: unknown): void {}
  /** Pops until only the first route remains. */
  clearBackStack(): void {}
}
