import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { standInRoute } from '@/testing/FakeNavigator';
import {
  advance,
  flush,
  renderAppShell,
  type ScreenEntry,
  setupShellDI,
  teardownShell,
} from '@/testing/renderAppShell';
import { deferred } from '@/testing/TestKit';

import { di } from '../app/ServiceLocator';

import { Pressable } from './Pressable';
import { TapGuard } from './TapGuard';
import { routeIdOf, ToolsNavigator } from './ToolsNavigator';

describe('TapGuard', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await setupShellDI();
  });
  afterEach(() => jest.useRealTimers());

  it("ignores taps while the action's promise is unsettled, and takes the next one after", async () => {
    const guard = new TapGuard();
    const answer = deferred<void>();
    const action = jest.fn(() => answer.promise);
    expect(guard.tap(action)).toBe(true);
    expect(guard.tap(action)).toBe(false);
    // No amount of waiting frees the target; only the settling of the action's promise does.
    await jest.advanceTimersByTimeAsync(5000);
    expect(guard.tap(action)).toBe(false);
    answer.resolve();
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run, which is where
    // the guard is released.
    await jest.advanceTimersByTimeAsync(0);
    expect(guard.tap(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // An action that returns no promise and navigates nowhere leaves nothing to wait for, so the
  // second tap in the same turn runs too.
  it('a plain action runs within the tap and leaves the target free at once', () => {
    const guard = new TapGuard();
    const action = jest.fn();
    guard.tap(action);
    expect(action).toHaveBeenCalledTimes(1);
    guard.tap(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('holds through the prelude, and drops the action when the target stopped being live meanwhile', async () => {
    const guard = new TapGuard();
    const press = deferred<void>();
    let live = true;
    const action = jest.fn();
    // The target is live when tapped, so the tap is accepted, but the action has to wait for the
    // prelude. Liveness is asked again after it, which is why a function is passed and not a
    // value.
    guard.tap(action, { prelude: () => press.promise, isLive: () => live });
    expect(guard.tap(action, { isLive: () => live })).toBe(false);
    live = false;
    press.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(action).not.toHaveBeenCalled();
    expect(guard.isRunning).toBe(false);
    // The guard is idle here, so this refusal comes from isLive alone.
    expect(guard.tap(action, { isLive: () => live })).toBe(false);
  });

  it('outside the screens, an action that navigates keeps the target busy until the navigation has come to rest', async () => {
    const settled = deferred<void>();
    // The guard can tell that an action navigated by the change in navigationCount, since the
    // action itself returns nothing. runTap passes the action straight through.
    const navigator = {
      navigationCount: 0,
      whenSettled: () => settled.promise,
      runTap: (_route: unknown, run: () => unknown) => run(),
    };
    di.registerSingleton(ToolsNavigator, navigator as unknown as ToolsNavigator);
    const guard = new TapGuard();
    const action = jest.fn(() => {
      navigator.navigationCount += 1;
    });
    guard.tap(action);
    expect(guard.tap(action)).toBe(false);
    // Settling the navigation is what frees the target, as no other promise is pending.
    settled.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(guard.tap(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a failing action frees the target again', async () => {
    const guard = new TapGuard();
    guard.tap(() => Promise.reject(new Error('down')));
    await jest.advanceTimersByTimeAsync(0);
    expect(guard.isRunning).toBe(false);
    // A synchronous throw must neither escape from tap nor leave the guard running, just like the
    // rejected promise above.
    guard.tap(() => {
      throw new Error('at once');
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(guard.isRunning).toBe(false);
  });
});

describe('Pressable on the root navigator', () => {
  let opened: jest.Mock;
  let nav: ToolsNavigator;

  function Opener(): React.JSX.Element {
    // The arrow looks up opened at the time of the tap, because the mock is assigned only after
    // the screens have been rendered.
    return (
      <Pressable testID="open" onPress={() => opened()}>
        <Text>open</Text>
      </Pressable>
    );
  }
  function Closer({ route }: { route: { params?: object } }): React.JSX.Element {
    // The id ties the button to its own route, so it asks to close that screen and not whichever
    // is on top.
    const id = routeIdOf(route as never) ?? null;
    return (
      <Pressable testID="back" onPress={() => di.get(ToolsNavigator).closeRoute(id)}>
        <Text>back</Text>
      </Pressable>
    );
  }
  const SCREENS: ScreenEntry[] = [
    { name: 'ScreenFirst', component: Opener },
    { name: 'ScreenSecond', component: Closer as never },
    { name: 'ScreenThird', component: Closer as never },
  ];

  beforeEach(async () => {
    jest.useFakeTimers();
    await renderAppShell(SCREENS);
    nav = di.get(ToolsNavigator);
    // The void drops what push returns, so the guard gets no promise from the action and must hold
    // the target because of the navigation itself.
    opened = jest.fn(() => void nav.push(standInRoute('ScreenSecond')));
  });
  afterEach(teardownShell);

  it('a double tap that pushes opens one screen', async () => {
    fireEvent.press(screen.getByTestId('open'));
    // After the first press the opener may already count as hidden, and the query would skip it
    // without this option.
    fireEvent.press(screen.getByTestId('open', { includeHiddenElements: true }));
    advance(400);
    await flush();
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'ScreenSecond']);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('taps on a covered screen do nothing; a back closes its own screen once', async () => {
    fireEvent.press(screen.getByTestId('open'));
    advance(400);
    await flush();
    act(() => void nav.push(standInRoute('ScreenThird')));
    advance(400);
    await flush();
    // The first screen is covered: its pressable does nothing.
    fireEvent.press(screen.getByTestId('open', { includeHiddenElements: true }));
    expect(opened).toHaveBeenCalledTimes(1);
    // Hidden screens are included, so the list follows the stack: index 0 is on the second screen
    // and index 1 on the third.
    const backs = screen.getAllByTestId('back', { includeHiddenElements: true });
    // Two backs on the third screen close the third screen only.
    fireEvent.press(backs[1]);
    // Were this second press to pop the top of the stack, ScreenSecond would be lost as well.
    fireEvent.press(backs[1]);
    advance(400);
    await flush();
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'ScreenSecond']);
  });
});
