import type { Page } from 'playwright-core';

/** The browser map's camera, as its test hook reports it. */
export interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** A marker of the browser map, with its place on the page. */
export interface HookMarker {
  id: string;
  latitude: number;
  longitude: number;
  x: number;
  y: number;
}

/** Calls a method of the browser map's test hook (`__tazzoMaps.mapKey`) in the page. */
export function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => {
      const maps = (
        globalThis as unknown as { __tazzoMaps: Record<string, Record<string, (...x: unknown[]) => unknown>> }
      ).__tazzoMaps;
      return maps.mapKey[n as string](...(a as unknown[])) as never;
    },
    [name, args] as const,
  ) as Promise<T>;
}
