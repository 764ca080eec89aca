/** A screen to navigate to: its registered name (the screen's class name) and its parameters. */
export interface ScreenRoute {
  name: string;
  params?: Record<string, unknown>;
}

export function screenRoute(name: string, params?: Record<string, unknown>): ScreenRoute {
  return params === undefined ? { name } : { name, params };
}
