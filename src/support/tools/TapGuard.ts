import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';

import { di } from '../app/ServiceLocator';
import { logE } from '../libs/logger/LoggerWithTag';

import { ToolsNavigator } from './ToolsNavigator';

export interface TapOptions {
  /** Runs first (the press animation); the tap counts as running meanwhile. */
  prelude?: () => Promise<void>;
  /** Whether the target may still act: asked at the tap and again just before the action. */
  isLive?: () => boolean;
  /** The key of the navigator route the target is shown in. */
  routeKey?: string;
}

function navigatorIfAny(): ToolsNavigator | null {
  return di.isRegistered(ToolsNavigator) ? di.get(ToolsNavigator) : null;
}

/**
 * One tap target's guard: a tap whose action is still running makes a second tap do nothing. The
 * action runs from the tap (its prelude included) until the promise it returns has settled; a
 * navigation it started has settled when the target's screen is the top one again (`isLive`), or,
 * for a target outside the screens, when its transition has run.
 */
export class TapGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the action unless the previous one still runs; false when the tap was ignored. */
  tap(action: () => unknown, { prelude, isLive, routeKey }: TapOptions = {}): boolean {
    if (this.running || (isLive !== undefined && !isLive())) return false;
    this.running = true;
    let whole: Promise<void> | null;
    try {
      // Without a prelude the action runs within the tap itself (what a browser allows only
      // during a click, such as opening a window, still works).
      whole = prelude
        ? prelude().then(() => this.act(action, isLive, routeKey) ?? undefined)
        : this.act(action, isLive, routeKey);
    } catch (e) {
      whole = Promise.reject(e);
    }
    if (whole === null) {
      // A plain action that opened nothing is over at once.
      this.running = false;
      return true;
    }
    whole
      .catch((e: unknown) => logE('TapGuard', 'the tap action failed', e))
      .finally(() => {
        this.running = false;
      });
    return true;
  }

  /** Runs the action; what is left to wait for, or null when it has finished already. */
  private act(
    action: () => unknown,
    isLive: (() => boolean) | undefined,
    routeKey: string | undefined,
  ): Promise<void> | null {
    if (isLive !== undefined && !isLive()) return null;
    const navigator = navigatorIfAny();
    const before = navigator?.navigationCount ?? 0;
    const out = navigator ? navigator.runTap(routeKey, action) : action();
    const isPending = typeof (out as PromiseLike<unknown> | null)?.then === 'function';
    // A target on a screen knows from its screen when a navigation has come to rest: the screen
    // is covered or gone from the navigation's start, and takes taps again only once it is the
    // top one. A target outside the screens waits for the transitions themselves.
    const navigated = () =>
      navigator !== null && routeKey === undefined && navigator.navigationCount !== before;
    if (!isPending && !navigated()) return null;
    return (async () => {
      await out;
      if (navigated()) await navigator?.whenSettled();
    })();
  }
}

/** The guard of one tap target, kept for the target's lifetime. */
export function useTapGuard(): TapGuard {
  return useState(() => new TapGuard())[0];
}

/**
 * The route the calling view is shown in, as the tap guard takes it: its key, and whether taps
 * inside it still act (the route is the top one and its screen has not started to leave). Outside a
 * route (toasts, the progress overlay) taps always act.
 */
export function useTapRoute(): Pick<TapOptions, 'isLive' | 'routeKey'> {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useState(() => ({
    routeKey: key,
    isLive: () => {
      if (key === undefined) return true;
      const navigator = navigatorIfAny();
      return navigator === null || navigator.isCurrent(key);
    },
  }))[0];
}
