/*
 * Checks that the options cache behind routeOptions hands back the same objects for routes pushed
 * alike. A small factory builds routes that differ in key and id, so a match can come only from
 * the transition and barrier colour. Identity is tested with toBe, because equal but freshly built
 * values would still count as changed.
 */
import type { RouteProp } from '@react-navigation/native';

import { routeOptions } from './RouteTransitions';
import { BARRIER_PARAM, TRANSITION_PARAM, type RootParamList } from './ToolsNavigator';

let keys = 0;
function route(transition?: string, barrier?: string): { route: RouteProp<RootParamList, string> } {
  keys += 1;
  // The id differs on each call, so two routes are never equal as a whole and the cache must
  // ignore it.
  const params: Record<string, string> = { id: String(keys) };
  if (transition) params[TRANSITION_PARAM] = transition;
  if (barrier) params[BARRIER_PARAM] = barrier;
  return { route: { key: `Screen-${keys}`, name: 'Screen', params } as RouteProp<RootParamList, string> };
}

describe('routeOptions', () => {
  // The navigator compares each route's options with last time's, value by value: options made anew
  // (new transition timings, a new barrier component) draw every page of the stack again.
  it.each([undefined, 'cupertino', 'sheet', 'progress', 'overlay'])(
    'gives routes pushed alike (%s) the same options, down to their values',
    (transition) => {
      const first = routeOptions(route(transition, transition === 'sheet' ? '#00000080' : undefined));
      const second = routeOptions(route(transition, transition === 'sheet' ? '#00000080' : undefined));
      expect(second).toBe(first);
      expect(second.cardStyle).toBe(first.cardStyle);
      expect(second.transitionSpec).toBe(first.transitionSpec);
      expect(second.cardOverlay).toBe(first.cardOverlay);
    },
  );

  it('keeps each barrier colour its own and every page as tall as the navigator', () => {
    const dark = routeOptions(route('sheet', '#00000080'));
    const clear = routeOptions(route('sheet'));
    // The barrier component closes over its colour, while the interpolator is one shared function.
    expect(clear.cardOverlay).not.toBe(dark.cardOverlay);
    expect(clear.cardStyleInterpolator).toBe(dark.cardStyleInterpolator);
    for (const options of [dark, clear, routeOptions(route())]) {
      // The bounding style comes first in the array, before the transition's own card style.
      expect((options.cardStyle as unknown[])[0]).toEqual({ flex: 1, minHeight: 0, overflow: 'hidden' });
    }
  });
});
