/*
 * Drives `DialogProgress` through the navigator of a rendered app shell, with fake timers moving
 * the clock and the route names showing what is on the stack. The platform is set to Android
 * because the dialog's screen listens for the back button only there, and the listeners are
 * collected in an array so that a case can press back itself.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { advance, renderAppShell, type ScreenEntry, teardownShell } from '@/testing/renderAppShell';

import { di } from '../app/ServiceLocator';
import { ToolsNavigator } from '../tools/ToolsNavigator';

import { DialogProgress } from './DialogProgress';

const SCREENS: ScreenEntry[] = [{ name: 'ScreenFirst', component: () => <Text>first</Text> }];

describe('DialogProgress', () => {
  // Read before `beforeEach` overwrites the platform, so `afterEach` can put the real value back.
  const os = Platform.OS;
  let handlers: (() => boolean | null | undefined)[];
  let spy: jest.SpyInstance;

  beforeEach(async () => {
    jest.useFakeTimers();
    handlers = [];
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      // Takes out this listener alone, so the last entry is the newest one still subscribed.
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    await renderAppShell(SCREENS);
  });

  afterEach(() => {
    teardownShell();
    spy.mockRestore();
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });

  it("takes the phone's back while on top and leaves only when its owner removes it", () => {
    const progress = new DialogProgress();
    act(() => progress.push());
    advance(400);
    const nav = di.get(ToolsNavigator);
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'DialogProgress']);
    // The newest listener is asked first, as the system does.
    expect(handlers.at(-1)?.()).toBe(true);
    // `true` only says the press was consumed; the routes are compared again after a wait to show
    // that nothing began to close.
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'DialogProgress']);
    act(() => progress.remove());
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
    expect(progress.isShown).toBe(false);
  });

  it('pushed soon, comes in the next task, or not at all when its owner removes it first', () => {
    const nav = di.get(ToolsNavigator);
    const shown = new DialogProgress();
    act(() => {
      shown.pushSoon();
      // The second call finds the first one's timer waiting and returns, so one route comes.
      shown.pushSoon();
    });
    // Even a timer of 0 ms waits for the fake clock to move, so the route is not there yet.
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst', 'DialogProgress']);
    act(() => shown.remove());
    advance(400);

    const cancelled = new DialogProgress();
    act(() => {
      cancelled.pushSoon();
      // Clears the waiting timer; with no route id set yet, the navigator is not called at all.
      cancelled.remove();
    });
    // Moves past the moment the timer would have fired, without which the missing route would
    // prove nothing.
    advance(400);
    expect(nav.routeNames()).toEqual(['ScreenFirst']);
    expect(cancelled.isShown).toBe(false);
  });
});
