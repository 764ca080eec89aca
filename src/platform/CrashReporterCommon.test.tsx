/*
 * Runs createCrashReporter against a fake SDK that logs its calls in one list, which shows both
 * what was sent and in what order. The first group passes a loader function and follows the
 * reporter from init, through the queue, to start. The second passes the SDK object itself, which
 * init starts without waiting. The fake has no wrap, so the render test exercises the reporter's
 * own boundary.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createCrashReporter, PENDING_LIMIT, type CrashSdk } from './CrashReporterCommon';

function fakeSdk() {
  const calls: [string, ...unknown[]][] = [];
  const sdk: CrashSdk = {
    init: (o) => void calls.push(['init', o.dsn]),
    // Logs the name and the message as one text, so a test can compare plain values without the
    // stack.
    captureException: (e, extras) => void calls.push(['exception', `${e.name}: ${e.message}`, extras]),
    captureMessage: (m, extras) => void calls.push(['message', m, extras]),
    setUser: (id) => void calls.push(['user', id]),
    addBreadcrumb: (c) => void calls.push(['breadcrumb', c.category]),
    startSpan: (name) => {
      calls.push(['span', name]);
      return { setAttribute: () => undefined, setStatus: () => undefined, end: () => undefined };
    },
  };
  return { sdk, calls };
}

const options = (dsn: string) => ({ dsn, sampleRate: 1, tracesSampler: () => 1 });

describe('a crash reporter whose SDK is loaded on demand', () => {
  it('queues reports, the user and breadcrumbs until the SDK starts, then sends them in order', async () => {
    const { sdk, calls } = fakeSdk();
    const load = jest.fn(async () => sdk);
    const reporter = createCrashReporter(load);
    reporter.init(options('https://key@reports.example/1'));
    reporter.captureException(new TypeError('early failure'), { step: 'ServiceAuth.init' });
    reporter.setUser('42');
    reporter.addBreadcrumb({ category: 'http' });
    reporter.captureMessage('early note');
    // Unlike reports, a span is not queued: without a running SDK the caller gets null.
    expect(reporter.startSpan('GET /a', 'http.client', {})).toBeNull();
    // Up to here init has only attached the page's error listeners; loading waits for start.
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);

    await reporter.start();
    // The second start finds the SDK running and returns without loading or sending the queue
    // again.
    await reporter.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['init', 'https://key@reports.example/1'],
      ['exception', 'TypeError: early failure', { step: 'ServiceAuth.init' }],
      ['user', '42'],
      ['breadcrumb', 'http'],
      ['message', 'early note', undefined],
    ]);
    // With the SDK up the call goes straight through, so it can be checked without awaiting.
    reporter.captureMessage('later');
    expect(calls.at(-1)).toEqual(['message', 'later', undefined]);
    expect(reporter.startSpan('GET /b', 'http.client', {})).not.toBeNull();
  });

  it('without a DSN loads nothing and sends nothing, but keeps the reports in memory', async () => {
    const load = jest.fn(async () => fakeSdk().sdk);
    const reporter = createCrashReporter(load);
    reporter.init(options(''));
    reporter.captureException(new Error('kept'));
    await reporter.start();
    expect(load).not.toHaveBeenCalled();
    expect(reporter.enabled).toBe(false);
    // A report is recorded before the check whether reporting is on, so it is kept here too.
    expect(reporter.recorded().map((r) => r.message)).toEqual(['Error: kept']);
  });

  it('keeps the newest calls when many wait, and queues uncaught page errors of that time', async () => {
    const { sdk, calls } = fakeSdk();
    const listeners = new Map<string, (event: unknown) => void>();
    // The fakes must be in place before init, which looks for these two functions on the global
    // object and attaches its listeners there. The map then lets the test fire the events by hand.
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = [g.addEventListener, g.removeEventListener];
    g.addEventListener = (type: string, l: (event: unknown) => void) => listeners.set(type, l);
    g.removeEventListener = (type: string) => listeners.delete(type);
    try {
      const reporter = createCrashReporter(async () => sdk);
      reporter.init(options('https://key@reports.example/1'));
      // This queues m0 to m104, and the limit of 100 drops m0 to m4. The two page errors below
      // then push out m5 and m6, which leaves m7 as the oldest.
      for (let i = 0; i < PENDING_LIMIT + 5; i++) reporter.captureMessage(`m${i}`);
      listeners.get('error')?.({ error: new RangeError('uncaught') });
      // The reason is a plain string, so it is sent wrapped in an Error, hence "Error: rejected".
      listeners.get('unhandledrejection')?.({ reason: 'rejected' });
      await reporter.start();
      const sent = calls.filter((c) => c[0] !== 'init').map((c) => c[1]);
      expect(sent).toHaveLength(PENDING_LIMIT);
      expect(sent.slice(-2)).toEqual(['RangeError: uncaught', 'Error: rejected']);
      expect(sent[0]).toBe('m7');
      // Once the SDK is up, its own handlers take over the page's errors.
      expect(listeners.size).toBe(0);
    } finally {
      // Runs even when an assertion fails. Where the functions were missing they become undefined,
      // which the reporter treats as having no such events.
      [g.addEventListener, g.removeEventListener] = saved;
    }
  });

  it('stays quiet when the SDK cannot be loaded', async () => {
    const reporter = createCrashReporter(async () => {
      throw new Error('chunk failed');
    });
    reporter.init(options('https://key@reports.example/1'));
    reporter.captureMessage('before');
    // start handles the failed load itself, so this await does not reject; it drops the queue and
    // turns reporting off.
    await reporter.start();
    expect(reporter.enabled).toBe(false);
    expect(() => reporter.captureMessage('after')).not.toThrow();
  });

  it('reports a render error of the wrapped root through its own boundary before the SDK is there', async () => {
    const { sdk, calls } = fakeSdk();
    const reporter = createCrashReporter(async () => sdk);
    reporter.init(options('https://key@reports.example/1'));
    function Broken(): React.JSX.Element {
      throw new Error('render failed');
    }
    // wrap has to follow init, since it returns the component unchanged while reporting is off.
    // The SDK is not loaded yet, so the reporter's own boundary is used.
    const Wrapped = reporter.wrap(Broken);
    // React also logs a caught render error to the console, which would clutter the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Text>beside</Text>
        <Wrapped />
      </>,
    );
    spy.mockRestore();
    // The boundary shows nothing in place of the broken component only; its sibling stays on the
    // screen.
    expect(screen.getByText('beside')).toBeTruthy();
    await reporter.start();
    // The report made during rendering waited in the queue until start; the boundary passes no
    // extras, hence undefined.
    expect(calls).toContainEqual(['exception', 'Error: render failed', undefined]);
  });
});

describe('a crash reporter whose SDK is at hand', () => {
  it('starts the SDK at init and sends at once', () => {
    const { sdk, calls } = fakeSdk();
    // An object instead of a function tells the reporter that there is nothing to load, so init
    // starts the SDK synchronously and start is not needed.
    const reporter = createCrashReporter(sdk);
    reporter.init(options('https://key@reports.example/1'));
    reporter.captureMessage('now');
    expect(calls).toEqual([
      ['init', 'https://key@reports.example/1'],
      ['message', 'now', undefined],
    ]);
  });
});
