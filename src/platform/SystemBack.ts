import type { BackNavigator, SystemBackListener, SystemBackSubscription } from './SystemBackCommon';

export type { BackNavigator, SystemBackListener, SystemBackSubscription } from './SystemBackCommon';

/** The mark of the history entry that stands above the app's own while a screen lies below. */
const GUARD = '__tazzoBackGuard';

/** How long a step the app takes through the history may take before it is given up. */
const STEP_TIMEOUT_MS = 1000;

const listeners: SystemBackListener[] = [];
/** Told when a listener comes or goes. */
const listenerWatchers = new Set<() => void>();
/** The app has asked to be left: the history is no longer kept in step. */
let leaving = false;

function isGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true;
}

/** The back action: the newest listener first, until one takes it; else the navigator pops. */
function runBack(navigator: BackNavigator): void {
  for (const listener of [...listeners].reverse()) {
    if (listeners.includes(listener) && listener()) return;
  }
  if (navigator.canGoBack()) navigator.goBack();
}

/**
 * The browser's back button is the system's back action. While the back action has something to do
 * (a screen lies below the top one, or a listener takes it: a side menu, the progress overlay, a
 * screen that never lets the system pop it), one history entry of the app's (the guard, with the
 * page's address unchanged) stands above the entry the app was opened with: the browser's back
 * leaves the guard, which runs the back action (the listeners, else a pop), and the app steps
 * forward onto the guard again while there is still something to go back from. Otherwise back
 * leaves the app, as the browser would, and so does the app's own exit. The browser's forward
 * never brings a closed screen back: the app steps back off the guard when nothing lies below,
 * and otherwise stays as it is. Every step the app takes itself is one of its known entries, so
 * the navigator's stack and the routes' results stay the navigator's own.
 */
function followNavigator(navigator: BackNavigator): () => void {
  if (typeof window === 'undefined' || !window.history || !window.addEventListener) return () => undefined;
  const history = window.history;
  let onGuard = isGuard(history.state);
  /** The guard stands just ahead of the current entry (the member went back from it). */
  let guardAhead = false;
  /** A step through the history that the app started and whose `popstate` has not come yet. */
  let stepping = false;
  let stepTimer: ReturnType<typeof setTimeout> | null = null;

  /** Steps through the history; a step that never arrives (no such entry) is given up. */
  const step = (delta: 1 | -1): void => {
    stepping = true;
    if (stepTimer) clearTimeout(stepTimer);
    stepTimer = setTimeout(() => {
      stepTimer = null;
      if (!stepping) return;
      stepping = false;
      onGuard = isGuard(history.state);
      guardAhead = false;
      align();
    }, STEP_TIMEOUT_MS);
    history.go(delta);
  };

  const align = (): void => {
    if (stepping || leaving) return;
    const wanted = navigator.canGoBack() || listeners.length > 0;
    if (wanted && !onGuard) {
      if (guardAhead) {
        step(1);
      } else {
        // The address stays as it is: it carries the link the app was opened with.
        history.pushState({ ...(history.state as object | null), [GUARD]: true }, '', window.location.href);
        onGuard = true;
      }
    } else if (!wanted && onGuard) {
      step(-1);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const nowOnGuard = isGuard(event.state);
    if (stepping) {
      stepping = false;
      if (stepTimer) clearTimeout(stepTimer);
      stepTimer = null;
      onGuard = nowOnGuard;
      guardAhead = !nowOnGuard;
      align();
      return;
    }
    const wasOnGuard = onGuard;
    onGuard = nowOnGuard;
    if (wasOnGuard && !nowOnGuard) {
      // The member pressed back.
      guardAhead = true;
      runBack(navigator);
    } else if (!wasOnGuard && nowOnGuard) {
      // The member pressed forward.
      guardAhead = false;
    }
    align();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(align);
  listenerWatchers.add(align);
  align();
  return () => {
    if (stepTimer) clearTimeout(stepTimer);
    window.removeEventListener('popstate', onPopState);
    listenerWatchers.delete(align);
    unsubscribe();
  };
}

/** The browser's back button, followed through the page's history. */
export const systemBack = {
  /** The newest listener is asked first, until one takes the action; else the navigator pops. */
  addListener(listener: SystemBackListener): SystemBackSubscription {
    // Each subscription is a listener of its own, also when one function listens twice.
    const own: SystemBackListener = () => listener();
    listeners.push(own);
    for (const watch of [...listenerWatchers]) watch();
    return {
      remove: () => {
        const at = listeners.indexOf(own);
        if (at < 0) return;
        listeners.splice(at, 1);
        for (const watch of [...listenerWatchers]) watch();
      },
    };
  },
  /** Leaves the app for the page before it, as far as the browser lets a page go. */
  exitApp(): void {
    if (typeof window === 'undefined' || !window.history) return;
    leaving = true;
    window.history.back();
    // A page opened without one before it stays: the history is kept in step again.
    setTimeout(() => {
      leaving = false;
      for (const watch of [...listenerWatchers]) watch();
    }, STEP_TIMEOUT_MS);
  },
  followNavigator,
};
