/*
 * Drives the navigator through a rendered app shell and checks the stack by its route names and
 * each push by the promise it returned. Time is faked: a test dispatches a navigation inside act,
 * then advances the clock past the transition before it looks at the stack or makes the next move.
 * The tests on taps and settling instead stop the clock partway, because there the outcome depends
 * on how much of a transition has run.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { standInRoute } from '@/testing/FakeNavigator';
import { advance, flush, renderAppShell, type ScreenEntry, teardownShell } from '@/testing/renderAppShell';

import { di } from '../app/ServiceLocator';

import { rootNavigationRef, ToolsNavigator } from './ToolsNavigator';

/**
 * Builds a screen whose test id and text are its own name, so a test can find it by the name it
 * was pushed with.
 */
function page(name: string): ScreenEntry {
  function Page(): React.JSX.Element {
    return <Text testID={name}>{name}</Text>;
  }
  return { name, component: Page };
}

/** Runs a navigation call inside act, as a tap would. */
function run<T>(call: () => T): T {
  // The value is carried out through a variable because the callback given to act returns nothing;
  // for a push it is the still pending promise, awaited later in the test.
  let out: T | undefined;
  act(() => {
    out = call();
  });
  return out as T;
}

const ScreenParams = ({ route }: { route: { params: { orderNumber: string } } }) => (
  <Text testID="ScreenParams">{route.params.orderNumber}</Text>
);

/**
 * The shell starts on ScreenFirst, so it is the bottom of the stack in the tests. A push to a name
 * that is not in this list is refused.
 */
const SCREENS = [
  page('ScreenFirst'),
  page('ScreenA'),
  page('ScreenB'),
  page('ScreenC'),
  { name: 'ScreenParams', component: ScreenParams },
];

let nav: ToolsNavigator;

beforeEach(async () => {
  // The fake clock has to be in place before the shell is rendered, so that timers started while
  // rendering obey advance as well.
  jest.useFakeTimers();
  await renderAppShell(SCREENS);
  nav = di.get(ToolsNavigator);
});

afterEach(teardownShell);

describe('ToolsNavigator', () => {
  it('pushes with a fade and with a slide, and hands the result of the pop to the pusher', async () => {
    const a = run(() => nav.push<string>(standInRoute('ScreenA')));
    advance(400);
    const b = run(() => nav.pushCupertino<number>(standInRoute('ScreenB', { id: 7 })));
    advance(600);
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'ScreenA', 'ScreenB']);
    expect(screen.getByTestId('ScreenB')).toBeTruthy();

    // The result is stored under the id of the top route, ScreenB, before the pop is dispatched;
    // so 42 completes b, while a stays pending until its own route is popped.
    run(() => nav.pop(42));
    advance(600);
    await expect(b).resolves.toBe(42);
    run(() => nav.pop('done'));
    advance(400);
    await expect(a).resolves.toBe('done');
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
  });

  it('passes the parameters to the screen', () => {
    run(() => nav.push(standInRoute('ScreenParams', { orderNumber: '152-7' })));
    advance(400);
    expect(screen.getByTestId('ScreenParams').props.children).toBe('152-7');
  });

  it('does nothing on pop or clearBackStack when only one route is left', () => {
    run(() => nav.pop('ignored'));
    run(() => nav.clearBackStack());
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
    expect(screen.getByTestId('ScreenFirst')).toBeTruthy();
  });

  it('replaces the top route; the replaced push completes without a result', async () => {
    const a = run(() => nav.push(standInRoute('ScreenA')));
    advance(400);
    const b = run(() => nav.replace<string>(standInRoute('ScreenB')));
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'ScreenB']);
    // The id of the replaced route is no longer in the stack, so its push is completed with no
    // result stored.
    await expect(a).resolves.toBeUndefined();
    run(() => nav.pop('from B'));
    advance(400);
    await expect(b).resolves.toBe('from B');
  });

  it('sets a screen as the only route, ending the pushes below it', async () => {
    const a = run(() => nav.push(standInRoute('ScreenA')));
    advance(400);
    run(() => nav.push(standInRoute('ScreenB')));
    advance(400);
    run(() => nav.set(standInRoute('ScreenC')));
    advance(400);
    await flush();
    expect(nav.routeNames()).toEqual(['ScreenC']);
    await expect(a).resolves.toBeUndefined();
    // With a single route the index is 0, and pop returns before it dispatches anything.
    run(() => nav.pop());
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenC']);
  });

  it('clears the back stack down to the first route', async () => {
    run(() => nav.push(standInRoute('ScreenA')));
    run(() => nav.push(standInRoute('ScreenB')));
    const c = run(() => nav.pushCupertino(standInRoute('ScreenC')));
    advance(600);
    run(() => nav.clearBackStack());
    advance(600);
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
    await expect(c).resolves.toBeUndefined();
  });

  it('removes one route from the middle of the stack', async () => {
    // pushRoute is used instead of push because it also returns the route's id, which removeRoute
    // needs.
    const pushed = run(() => nav.pushRoute<string>(standInRoute('ScreenA').name, undefined, 'fade'));
    advance(400);
    run(() => nav.push(standInRoute('ScreenB')));
    advance(400);
    run(() => nav.removeRoute(pushed.routeId, 'removed'));
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'ScreenB']);
    await expect(pushed.result).resolves.toBe('removed');
  });

  it("a screen's own close runs once: the top route pops, a covered one goes alone, a gone one stays gone", async () => {
    const a = run(() => nav.pushRoute<string>(standInRoute('ScreenA').name, undefined, 'fade'));
    advance(400);
    run(() => nav.closeRoute(a.routeId, 'first'));
    // The first close has already taken the route out of the stack, so this one finds no route
    // with that id: its result is dropped and ScreenFirst stays.
    run(() => nav.closeRoute(a.routeId, 'second'));
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
    await expect(a.result).resolves.toBe('first');

    const b = run(() => nav.pushRoute(standInRoute('ScreenB').name, undefined, 'fade'));
    advance(400);
    run(() => nav.push(standInRoute('ScreenC')));
    advance(400);
    // ScreenB is covered by ScreenC here, so it is removed from beneath and the top screen stays.
    run(() => nav.closeRoute(b.routeId));
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'ScreenC']);
    run(() => nav.closeRoute(null));
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
  });

  it('a screen on its way out is no longer current; taps count as current only on the top route', () => {
    const a = run(() => nav.pushRoute(standInRoute('ScreenA').name, undefined, 'fade'));
    advance(400);
    // Looks up a route's key by its name in the stack as it is now, so it must be called while
    // that route is still there.
    const keyOf = (name: string) =>
      (rootNavigationRef.getRootState() as NavigationState).routes.find((r) => r.name === name)!.key;
    expect(nav.isCurrent(keyOf('ScreenA'))).toBe(true);
    expect(nav.isCurrent(keyOf('ScreenFirst'))).toBe(false);
    expect(nav.isLeaving(a.routeId)).toBe(false);
    // Marking leaves the route in the stack and only stops it from counting as current; closeRoute
    // then removes it.
    nav.markClosing(a.routeId);
    expect(nav.isCurrent(keyOf('ScreenA'))).toBe(false);
    expect(nav.isLeaving(a.routeId)).toBe(true);
    run(() => nav.closeRoute(a.routeId));
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
    expect(nav.isCurrent(keyOf('ScreenFirst'))).toBe(true);
  });

  it('a tap on a screen still being uncovered closes nothing; a sequence within one tap still runs', () => {
    run(() => void nav.push(standInRoute('ScreenA')));
    advance(400);
    run(() => void nav.push(standInRoute('ScreenB')));
    advance(400);
    const keyOf = (name: string) =>
      (rootNavigationRef.getRootState() as NavigationState).routes.find((r) => r.name === name)!.key;
    const a = keyOf('ScreenA');
    // Popping B marks A as just uncovered for 300 ms, and a pop from a tap on A within that time
    // is ignored.
    run(() => nav.runTap(keyOf('ScreenB'), () => nav.pop()));
    // The second tap of a double tap lands on the screen that B uncovered.
    run(() => nav.runTap(a, () => nav.pop()));
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'ScreenA']);
    // Outside a tap the program's own pops act; and once A is uncovered, taps on it close it.
    advance(300);
    // Exactly 300 ms have passed, and the hold applies only while the time is below its end, so
    // this tap closes A.
    run(() => nav.runTap(a, () => nav.pop()));
    expect(nav.routeNames()).toEqual(['ScreenFirst']);

    run(() => void nav.push(standInRoute('ScreenA')));
    advance(400);
    run(() => void nav.push(standInRoute('ScreenB')));
    advance(400);
    // Both pops belong to the tap on ScreenB. The first uncovers ScreenA, but the hold concerns
    // taps made on ScreenA, so the second goes through.
    run(() =>
      nav.runTap(keyOf('ScreenB'), () => {
        nav.pop();
        nav.pop();
      }),
    );
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
  });

  it('counts navigations and tells when their transitions have ended', async () => {
    const before = nav.navigationCount;
    let settled = false;
    run(() => void nav.push(standInRoute('ScreenA')));
    expect(nav.navigationCount).toBe(before + 1);
    // Not awaited here, since the promise can only resolve once the fake clock is moved on below.
    void nav.whenSettled().then(() => (settled = true));
    // A fade settles after 300 ms plus a margin of 50: at 300 the promise is still pending, at 360
    // it has resolved.
    advance(300);
    await flush();
    expect(settled).toBe(false);
    advance(60);
    await flush();
    expect(settled).toBe(true);
    await expect(nav.whenSettled()).resolves.toBeUndefined();
  });

  it('opens nothing for a screen that is not registered', async () => {
    // The name is missing from the navigator's route names, so the push completes at once without
    // a dispatch and no time has to be advanced.
    await expect(nav.push(standInRoute('ScreenMissing'))).resolves.toBeUndefined();
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
  });
});
