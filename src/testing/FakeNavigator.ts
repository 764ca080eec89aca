import type { ScreenName, ScreenParamsOf, ScreenRoute } from '../support/tools/ScreenRoute';
import { ToolsNavigator, type RouteTransition } from '../support/tools/ToolsNavigator';

/** A route as the fake navigator recorded it; tests read its parameters by name. */
export interface RecordedRoute {
  name: string;
  params?: Record<string, unknown>;
}

/**
 * A route to a stand-in screen that only a test registers (the navigator's own tests); the app's
 * routes are made with `screenRoute`.
 */
export function standInRoute(name: string, params?: object): ScreenRoute {
  return { name, params } as ScreenRoute;
}

/** One navigation call as the app made it. */
export interface NavigationCall {
  op: 'push' | 'pushCupertino' | 'pushRoute' | 'replace' | 'set' | 'pop' | 'clearBackStack' | 'removeRoute';
  /** The route a `removeRoute` took away. */
  routeId?: string;
  route?: RecordedRoute;
  /** How a `pushRoute` brings its route in. */
  transition?: RouteTransition;
}

/** The root navigator of the tests: every call is recorded in order, nothing is shown. */
export class FakeNavigator extends ToolsNavigator {
  readonly calls: NavigationCall[] = [];
  /** The pushed routes still on the stack, when pushes are held: a pop ends the top one's push. */
  private readonly open: (() => void)[] = [];

  /**
   * With `holdPushes`, a pushed route stays on the stack until it is popped, so the push's result
   * comes only then; without it every push ends at once.
   */
  constructor(private readonly options: { holdPushes?: boolean } = {}) {
    super();
  }

  override push<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'push', route: recorded(route) });
    return this.pushed_<T>();
  }
  override pushCupertino<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'pushCupertino', route: recorded(route) });
    return this.pushed_<T>();
  }
  private pushed_<T>(): Promise<T | undefined> {
    if (!this.options.holdPushes) return Promise.resolve(undefined);
    return new Promise((resolve) => this.open.push(() => resolve(undefined)));
  }
  override pushRoute<T = unknown, N extends ScreenName = ScreenName>(
    name: N,
    params: ScreenParamsOf<N>,
    transition?: RouteTransition,
  ): { routeId: string; result: Promise<T | undefined> } {
    this.calls.push({ op: 'pushRoute', route: recorded({ name, params } as ScreenRoute), transition });
    return { routeId: name, result: this.pushed_<T>() };
  }
  override replace<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'replace', route: recorded(route) });
    return Promise.resolve(undefined);
  }
  override set<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'set', route: recorded(route) });
    return Promise.resolve(undefined);
  }
  override pop(): void {
    this.calls.push({ op: 'pop' });
    this.open.pop()?.();
  }
  override removeRoute(routeId: string): void {
    this.calls.push({ op: 'removeRoute', routeId });
  }
  /** The route ids taken away by `removeRoute`, in order. */
  get removed(): string[] {
    return this.calls.flatMap((c) => (c.op === 'removeRoute' && c.routeId ? [c.routeId] : []));
  }
  override clearBackStack(): void {
    this.calls.push({ op: 'clearBackStack' });
  }

  /** "set ScreenHome", "pop"… (routes taken away by id are in `removed`). */
  summary(): string[] {
    return this.calls
      .filter((c) => c.op !== 'removeRoute')
      .map((c) => (c.route ? `${c.op} ${c.route.name}` : c.op));
  }

  /** The routes the stack was set to, in order. */
  get sets(): RecordedRoute[] {
    return this.routesOf(['set']);
  }

  /** The routes pushed (with a fade or from the side) or set, with how. */
  get pushed(): { how: 'push' | 'pushCupertino' | 'set'; route: RecordedRoute }[] {
    return this.calls.flatMap((c) =>
      (c.op === 'push' || c.op === 'pushCupertino' || c.op === 'set') && c.route
        ? [{ how: c.op, route: c.route }]
        : [],
    );
  }

  /** How many times the top route was popped. */
  get pops(): number {
    return this.calls.filter((c) => c.op === 'pop').length;
  }

  /** The routes of a screen that were pushed or set. */
  named(name: string): RecordedRoute[] {
    return this.pushed.filter((p) => p.route.name === name).map((p) => p.route);
  }

  /** The routes of a dialog that were pushed by name with their own transition (the sheets). */
  sheets(name: string): RecordedRoute[] {
    return this.calls.flatMap((c) => (c.op === 'pushRoute' && c.route?.name === name ? [c.route] : []));
  }

  private routesOf(ops: NavigationCall['op'][]): RecordedRoute[] {
    return this.calls.flatMap((c) => (ops.includes(c.op) && c.route ? [c.route] : []));
  }
}

function recorded(route: ScreenRoute): RecordedRoute {
  return route as RecordedRoute;
}
