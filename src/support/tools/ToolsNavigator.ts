import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';

import { logW } from '../libs/logger/LoggerWithTag';

import type { ScreenName, ScreenParamsOf, ScreenRoute } from './ScreenRoute';

/** How a route comes in: the app's page transitions and the dialog kinds. */
export type RouteTransition = 'fade' | 'cupertino' | 'sheet' | 'progress' | 'overlay';

/** Page transitions take 300 ms; sheets open and close in 200 ms. */
export const PAGE_TRANSITION_MS = 300;
export const SHEET_TRANSITION_MS = 200;

/**
 * How long after a navigation its transition has ended, by how the route comes in or goes (the
 * sideways slide's spring comes to rest in about the time of a fade). The browser's stack shows
 * pages at once; there the same times keep a double tap from reaching the page beneath.
 */
const SETTLE_MS: Readonly<Record<RouteTransition, number>> = {
  fade: PAGE_TRANSITION_MS,
  cupertino: PAGE_TRANSITION_MS,
  sheet: SHEET_TRANSITION_MS,
  progress: PAGE_TRANSITION_MS,
  overlay: 0,
};
/** A frame or two more, for the last step of the transition to be drawn. */
const SETTLE_MARGIN_MS = 50;

/** Route parameters the navigator adds to every route it pushes. */
export const ROUTE_ID_PARAM = '_routeId';
export const TRANSITION_PARAM = '_transition';
/** A dialog route's barrier colour (CSS colour text). */
export const BARRIER_PARAM = '_barrier';

export type RootParamList = Record<string, object | undefined>;
export type RootNavigationRef = NavigationContainerRefWithCurrent<RootParamList>;

/** The key of the root navigator; `App.navigatorKey` is this object. */
export const rootNavigationRef: RootNavigationRef = createNavigationContainerRef<RootParamList>();

type RouteLike = NavigationState['routes'][number];

function routeParam(route: RouteLike | undefined, name: string): string | undefined {
  const params = route?.params as Record<string, unknown> | undefined;
  const value = params?.[name];
  return typeof value === 'string' ? value : undefined;
}

export function routeIdOf(route: RouteLike | undefined): string | undefined {
  return routeParam(route, ROUTE_ID_PARAM);
}

/** The id the navigator gave a route, read from the parameters its screen was handed; null without one. */
export function routeIdOfParams(params: object | null | undefined): string | null {
  const value = (params as Record<string, unknown> | null | undefined)?.[ROUTE_ID_PARAM];
  return typeof value === 'string' ? value : null;
}

export function transitionOf(route: RouteLike | undefined): RouteTransition {
  const t = routeParam(route, TRANSITION_PARAM);
  return t === 'cupertino' || t === 'sheet' || t === 'progress' || t === 'overlay' ? t : 'fade';
}

interface Pending {
  resolve: (value: unknown) => void;
  result?: unknown;
}

export interface PushedRoute<T> {
  routeId: string;
  /** The result the route is popped with; undefined when it leaves without one. */
  result: Promise<T | undefined>;
}

let nextRouteId = 1;

/** A new route id, for a caller that must know it before the route is pushed. */
export function newRouteId(): string {
  return `r${nextRouteId++}`;
}

/**
 * Moves between screens on the root navigator. Routes are named by the screen's registered name.
 * Every pushed route carries its own id, so the result it is popped with reaches whoever pushed it,
 * and a route that leaves any other way (replaced, removed with the stack, swiped back) completes
 * its push without a result.
 */
export class ToolsNavigator {
  private readonly pending = new Map<string, Pending>();
  /** Keys of the routes whose screens have started their own way out (a delayed back). */
  private readonly closingKeys = new Set<string>();
  /** The route uncovered by the removal of the one above it, inert until that transition has run. */
  private revealed: { key: string; until: number } | null = null;
  /** The route of the tap whose action runs now (its synchronous part); null outside taps. */
  private tapRoute: string | null = null;
  private lastTop: RouteLike | undefined;
  private lastKeys = new Set<string>();
  private navigations = 0;
  private settledAt = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private settleWaiters: (() => void)[] = [];

  constructor(private readonly ref: RootNavigationRef = rootNavigationRef) {
    ref.addListener('state', () => this.settle());
  }

  /** Pushes the screen with a fade; resolves with the screen's result when it is popped. */
  push<T = unknown>(screen: ScreenRoute): Promise<T | undefined> {
    return this.pushRoute<T>(screen.name, screen.params, 'fade').result;
  }

  /** Pushes the screen with a sideways slide. */
  pushCupertino<T = unknown>(screen: ScreenRoute): Promise<T | undefined> {
    return this.pushRoute<T>(screen.name, screen.params, 'cupertino').result;
  }

  /** Replaces the current route. */
  replace<T = unknown>(screen: ScreenRoute): Promise<T | undefined> {
    const state = this.readyState(screen.name);
    if (!state) return Promise.resolve(undefined);
    const { routeId, params, result } = this.prepare<T>(screen.params, 'fade');
    this.noteNavigation('fade');
    this.ref.dispatch(StackActions.replace(screen.name, params));
    this.settleSoon(routeId);
    return result;
  }

  /** Makes the screen the only route. */
  set<T = unknown>(screen: ScreenRoute): Promise<T | undefined> {
    const state = this.readyState(screen.name);
    if (!state) return Promise.resolve(undefined);
    const { routeId, params, result } = this.prepare<T>(screen.params, 'fade');
    this.noteNavigation('fade');
    this.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen.name, params }] }));
    this.settleSoon(routeId);
    return result;
  }

  /** Pops the top route with the result when the navigator can pop. */
  pop(result?: unknown): void {
    const state = this.rootState();
    if (!state || state.index <= 0 || this.isTapOnUncovered()) return;
    const top = state.routes[state.index];
    const id = routeIdOf(top);
    const entry = id ? this.pending.get(id) : undefined;
    if (entry) entry.result = result;
    this.noteNavigation(transitionOf(top));
    this.ref.dispatch(StackActions.pop());
    this.trackTop(this.rootState());
  }

  /** Pops until only the first route remains. */
  clearBackStack(): void {
    const state = this.rootState();
    if (!state || state.index <= 0) return;
    this.noteNavigation(transitionOf(state.routes[state.index]));
    this.ref.dispatch(StackActions.popToTop());
    this.trackTop(this.rootState());
  }

  /**
   * A screen's own way out, which runs once: pops the route when it is the top one, else takes
   * exactly that route away. Nothing happens when the route has gone (the navigator takes a route
   * out of its stack as the removal is dispatched), so a second back never closes the screen
   * beneath. Without a known route (null) it pops the top route.
   */
  closeRoute(routeId: string | null, result?: unknown): void {
    if (routeId === null) {
      this.pop(result);
      return;
    }
    const state = this.rootState();
    const route = state?.routes.find((r) => routeIdOf(r) === routeId);
    if (!state || !route) return;
    if (state.routes[state.index]?.key === route.key) this.pop(result);
    else this.removeRoute(routeId, result);
  }

  /**
   * The route's screen has started its own way out (it closes a moment later): from now on taps on
   * it do nothing, though the route stays until `closeRoute`.
   */
  markClosing(routeId: string): void {
    const route = this.rootState()?.routes.find((r) => routeIdOf(r) === routeId);
    if (route) this.closingKeys.add(route.key);
  }

  /**
   * Whether taps on the route act: it is the top route of the stack and not on its way out. Before
   * the navigator is mounted every route counts as current.
   */
  isCurrent(routeKey: string): boolean {
    const state = this.rootState();
    if (!state) return true;
    const top = state.routes[state.index];
    return top?.key === routeKey && !this.closingKeys.has(routeKey);
  }

  /**
   * Runs a tap's action, the tap made on the route `routeKey`. A screen just uncovered by a closing
   * route (its transition still running) is not closed by a tap on it meanwhile, as on the phone,
   * where it takes no taps until then: the second tap of a double tap on a back closes nothing.
   */
  runTap<T>(routeKey: string | undefined, action: () => T): T {
    const before = this.tapRoute;
    this.tapRoute = routeKey ?? null;
    try {
      return action();
    } finally {
      this.tapRoute = before;
    }
  }

  /** Whether a close asked for now comes from a tap on a screen still being uncovered. */
  private isTapOnUncovered(): boolean {
    const revealed = this.revealed;
    return this.tapRoute !== null && revealed?.key === this.tapRoute && Date.now() < revealed.until;
  }

  /** Whether the transitions of the navigations dispatched so far have ended. */
  get isSettled(): boolean {
    return Date.now() >= this.settledAt;
  }

  /** Whether the route (by its id) has gone, or its screen has started its own way out. */
  isLeaving(routeId: string): boolean {
    const state = this.rootState();
    if (!state) return false;
    const route = state.routes.find((r) => routeIdOf(r) === routeId);
    return !route || this.closingKeys.has(route.key);
  }

  /** Counts every navigation this navigator dispatched; a change tells that one happened. */
  get navigationCount(): number {
    return this.navigations;
  }

  /** Resolves once the transitions of the navigations dispatched so far have ended. */
  whenSettled(): Promise<void> {
    if (Date.now() >= this.settledAt) return Promise.resolve();
    return new Promise((resolve) => this.settleWaiters.push(resolve));
  }

  /** Whether the root navigator is mounted and can take routes. */
  get isReady(): boolean {
    return this.ref.isReady();
  }

  /**
   * Pushes a route by name with the given transition; the dialogs use it with their own transitions.
   * Before the root navigator is mounted nothing is pushed and the result is undefined at once.
   */
  pushRoute<T = unknown, N extends ScreenName = ScreenName>(
    name: N,
    params: ScreenParamsOf<N>,
    transition: RouteTransition,
    options: { routeId?: string; extraParams?: Record<string, string> } = {},
  ): PushedRoute<T> {
    const prepared = this.prepare<T>(
      { ...(params as object | undefined), ...options.extraParams },
      transition,
      options.routeId,
    );
    if (!this.readyState(name)) {
      this.resolve(prepared.routeId);
      return { routeId: prepared.routeId, result: prepared.result };
    }
    this.noteNavigation(transition);
    this.ref.dispatch(StackActions.push(name, prepared.params));
    this.settleSoon(prepared.routeId);
    return { routeId: prepared.routeId, result: prepared.result };
  }

  /** Removes exactly that route, wherever it is in the stack; its push completes with the result. */
  removeRoute(routeId: string, result?: unknown): void {
    const state = this.rootState();
    const route = state?.routes.find((r) => routeIdOf(r) === routeId);
    const entry = this.pending.get(routeId);
    if (entry && result !== undefined) entry.result = result;
    if (!state || !route) {
      this.resolve(routeId);
      return;
    }
    if (state.routes.length <= 1 || this.isTapOnUncovered()) return;
    this.noteNavigation(transitionOf(route));
    this.ref.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    this.trackTop(this.rootState());
  }

  /** Whether the route is the top one of the root navigator. */
  isTop(routeId: string): boolean {
    const state = this.rootState();
    return !!state && routeIdOf(state.routes[state.index]) === routeId;
  }

  /** The top route's name and id (none for a route the navigator did not push itself). */
  topRoute(): { name: string; routeId: string | null } | null {
    const state = this.rootState();
    const route = state?.routes[state.index];
    return route ? { name: route.name, routeId: routeIdOf(route) ?? null } : null;
  }

  /** The routes' names from the bottom of the stack to the top. */
  routeNames(): string[] {
    return this.rootState()?.routes.map((r) => r.name) ?? [];
  }

  private rootState(): NavigationState | undefined {
    if (!this.ref.isReady()) return undefined;
    return this.ref.getRootState() as NavigationState | undefined;
  }

  private readyState(name: string): NavigationState | undefined {
    const state = this.rootState();
    if (!state) {
      logW('ToolsNavigator', `no navigator yet: ${name} not opened`);
      return undefined;
    }
    if (!state.routeNames.includes(name)) {
      logW('ToolsNavigator', `no screen is registered as ${name}`);
      return undefined;
    }
    return state;
  }

  private prepare<T>(
    params: object | undefined,
    transition: RouteTransition,
    routeId: string = newRouteId(),
  ): { routeId: string; params: Record<string, unknown>; result: Promise<T | undefined> } {
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(routeId, { resolve: resolve as (value: unknown) => void });
    });
    return {
      routeId,
      params: { ...params, [ROUTE_ID_PARAM]: routeId, [TRANSITION_PARAM]: transition },
      result,
    };
  }

  /** A route that the navigator refused (never in the state) must not leave its push hanging. */
  private settleSoon(routeId: string): void {
    const state = this.rootState();
    if (state && !state.routes.some((r) => routeIdOf(r) === routeId)) this.resolve(routeId);
  }

  private settle(): void {
    const state = this.rootState();
    if (!state) return;
    const live = new Set(state.routes.map(routeIdOf).filter((id): id is string => id !== undefined));
    for (const id of [...this.pending.keys()]) if (!live.has(id)) this.resolve(id);
    const keys = new Set(state.routes.map((r) => r.key));
    for (const key of [...this.closingKeys]) if (!keys.has(key)) this.closingKeys.delete(key);
    this.trackTop(state);
  }

  /** Notes when the top route has gone and uncovered one that was below it. */
  private trackTop(state: NavigationState | undefined): void {
    if (!state) return;
    const top = state.routes[state.index];
    const before = this.lastTop;
    const below = this.lastKeys;
    this.lastTop = top;
    this.lastKeys = new Set(state.routes.map((r) => r.key));
    if (!top || !before || before.key === top.key || this.lastKeys.has(before.key)) return;
    if (!below.has(top.key)) return;
    // Until the closing route's transition has ended: the moment it leaves the screen.
    this.revealed = { key: top.key, until: Date.now() + SETTLE_MS[transitionOf(before)] };
  }

  /** A navigation is dispatched now: it has settled when its transition has run. */
  private noteNavigation(transition: RouteTransition): void {
    this.navigations += 1;
    const at = Date.now() + SETTLE_MS[transition] + SETTLE_MARGIN_MS;
    if (at <= this.settledAt) return;
    this.settledAt = at;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.endSettling(), at - Date.now());
  }

  private endSettling(): void {
    this.settleTimer = null;
    const waiters = this.settleWaiters;
    this.settleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private resolve(routeId: string): void {
    const entry = this.pending.get(routeId);
    if (!entry) return;
    this.pending.delete(routeId);
    entry.resolve(entry.result);
  }
}
