/** A listener of the system's back action; it answers whether it took the action. */
export type SystemBackListener = () => boolean;

export interface SystemBackSubscription {
  remove(): void;
}

/** The root navigator as the browser's history follows it. */
export interface BackNavigator {
  /** Whether a screen lies below the top one. */
  canGoBack(): boolean;
  /** Pops the top screen, as the system's back action does when no listener takes it. */
  goBack(): void;
  /** Calls the listener after every change of the navigator's routes; gives its cancelling. */
  subscribe(listener: () => void): () => void;
}
