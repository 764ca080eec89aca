/*
 * Steps `bootApp` through its start-up stages under fake timers: background, code load, then the
 * root once `ready` resolves. Deferred promises hold a stage open so the screen can be checked
 * between stages. `app` builds what a load yields, and `afterFirstFrame` moves the clock past the
 * animation frame and the zero-delay timer that come before the load.
 */
import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { tracesSampleRate } from '@/platform/CrashReporter';
import { deferred } from '@/testing/TestKit';

import { bootApp, LOAD_RETRY_MS, type StartedApp } from './bootApp';

const app = (ready: Promise<void> = Promise.resolve()): StartedApp => ({
  Root: () => <Text>root</Text>,
  ready,
});

/** Past the first frame's paint, when the boot asks for the app's code. */
const afterFirstFrame = () => act(async () => jest.advanceTimersByTimeAsync(50));

describe('bootApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the background while the app’s code comes, and the root once its services are ready', async () => {
    const code = deferred<StartedApp>();
    const ready = deferred<void>();
    const load = jest.fn(() => code.promise);
    const Boot = bootApp(load);
    render(<Boot />);
    expect(load).not.toHaveBeenCalled();
    await afterFirstFrame();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('root')).toBeNull();
    // The code is in but `ready` is still pending, so the root must stay hidden.
    await act(async () => code.resolve(app(ready.promise)));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('root')).toBeNull();
    await act(async () => ready.resolve());
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('asks for the code again a while after a failed load', async () => {
    const load = jest
      .fn<Promise<StartedApp>, []>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(app());
    const Boot = bootApp(load);
    render(<Boot />);
    await afterFirstFrame();
    // The retry timer starts within the first 50 ms, so it is due between 2000 and 2050 ms. At 50
    // + 1900 = 1950 ms there is still one call; at 2050 ms the second has been made.
    await act(async () => jest.advanceTimersByTimeAsync(LOAD_RETRY_MS - 100));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('leaves the crash reporter off without a DSN and never traces navigation', () => {
    bootApp(() => Promise.resolve(app()));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(tracesSampleRate('navigation')).toBe(0);
    expect(tracesSampleRate('http.client')).toBe(1);
    expect(tracesSampleRate('pay')).toBe(1);
  });
});
