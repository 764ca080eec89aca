import type { ScreenRoute } from '../support/tools/ScreenRoute';
import { ToolsNavigator, type RouteTransition } from '../support/tools/ToolsNavigator';

/** One navigation call as the app made it. */
export interface NavigationCall {
  op: 'push' | 'pushCupertino' | 'pushRoute' | 'replace' | 'set' | 'pop' | 'clearBackStack' | 'removeRoute';
  /** The route a `removeRoute` took away. */
  routeId?: string;
  route?: ScreenRoute;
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
    this.calls.push({ op: 'push', route });
    return this.pushed_<T>();
  }
  override pushCupertino<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'pushCupertino', route });
    return this.pushed_<T>();
  }
  private pushed_<T>(): Promise<T | undefined> {
    if (!this.options.holdPushes) return Promise.resolve(undefined);
    return new Promise((resolve) => this.open.push(() => resolve(undefined)));
  }
  override pushRoute<T = unknown>(
    name: string,
    params: Record<string, unknown> | undefined,
    transition?: RouteTransition,
  ): { routeId: string; result: Promise<T | undefined> } {
    this.calls.push({ op: 'pushRoute', route: { name, params }, transition });
    return { routeId: name, result: this.pushed_<T>() };
  }
  override replace<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'replace', route });
    return Promise.resolve(undefined);
  }
  override set<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    this.calls.push({ op: 'set', route });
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
  get sets(): ScreenRoute[] {
    return this.routesOf(['set']);
  }

  /** The routes pushed (with a fade or from the side) or set, with how. */
  get pushed(): { how: 'push' | 'pushCupertino' | 'set'; route: ScreenRoute }[] {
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
  named(name: string): ScreenRoute[] {
    return this.pushed.filter((p) => p.route.name === name).map((p) => p.route);
  }

  /** The routes of a dialog that were pushed by name with their own transition (the sheets). */
  sheets(name: string): ScreenRoute[] {
    return this.calls.flatMap((c) => (c.op === 'pushRoute' && c.route?.name === name ? [c.route] : []));
  }

  private routesOf(ops: NavigationCall['op'][]): ScreenRoute[] {
    return this.calls.flatMap((c) => (ops.includes(c.op) && c.route ? [c.route] : []));
  }
}
