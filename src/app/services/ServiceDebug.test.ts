/*
 * Runs `ServiceDebug` against a faked clock and a newly built storage, to pin how long a spent
 * coupon stays hidden, when the stored debug position counts and what unreadable values lead to.
 * Most tests seed the storage through `freshStorage` before they ask a service anything, because
 * the service looks `ToolsStorage` up in `di` at each use. The hidden coupon lives both in the
 * service's fields and in the storage, so a restart is played by building a new service over the
 * stored values and calling `init()`.
 */
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { MemoryStore } from '@/testing/MemoryStore';
import { plainStorageValues, resetPlainStorage } from '@/testing/TestKit';

import { ServiceDebug } from './ServiceDebug';

/**
 * The text has no zone, so it is read as local time, the same form in which the service stores the
 * end of the hiding.
 */
const at = (hms: string) => new Date(`2026-03-02T${hms}`);

/**
 * Values are written as JSON, so a seeded `true` and a seeded `'53.9'` keep their different types.
 * The seed goes in before `init()` opens the storage.
 */
async function freshStorage(seed: Record<string, unknown> = {}): Promise<ToolsStorage> {
  di.reset();
  await setupSupportDI();
  await resetPlainStorage(Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)])));
  const storage = di.get(ToolsStorage);
  await storage.init();
  return storage;
}

describe('ServiceDebug', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('hides a coupon for 5 minutes; the first read after that forgets it and its keys', async () => {
    const storage = await freshStorage();
    jest.setSystemTime(at('12:00:00'));
    const debug = new ServiceDebug();
    debug.init();
    debug.setIgnoredCouponIikoId('coupon-a');
    jest.setSystemTime(at('12:04:59'));
    expect(debug.getIgnoredCouponIikoId()).toBe('coupon-a');
    // The end is 12:05:00, so this read is the first one past it: the getter itself calls
    // `setIgnoredCouponIikoId(null)`, which removes both keys.
    jest.setSystemTime(at('12:05:01'));
    expect(debug.getIgnoredCouponIikoId()).toBeNull();
    expect(storage.keys().filter((k) => k.startsWith('ServiceDebug.'))).toEqual([]);
  });

  it('a second coupon replaces the first and restarts the 5 minutes', async () => {
    await freshStorage();
    jest.setSystemTime(at('12:00:00'));
    const debug = new ServiceDebug();
    debug.init();
    debug.setIgnoredCouponIikoId('coupon-a');
    jest.setSystemTime(at('12:03:00'));
    debug.setIgnoredCouponIikoId('coupon-b');
    // Past the first coupon's end (12:05:00) but before the second's (12:08:00), so the id can
    // only come from a restarted period.
    jest.setSystemTime(at('12:07:59'));
    expect(debug.getIgnoredCouponIikoId()).toBe('coupon-b');
    jest.setSystemTime(at('12:08:01'));
    expect(debug.getIgnoredCouponIikoId()).toBeNull();
  });

  it('keeps the hidden coupon across a restart; a time without an id gives the empty id', async () => {
    jest.setSystemTime(at('12:00:00'));
    await freshStorage();
    new ServiceDebug().setIgnoredCouponIikoId('coupon-a');
    const stored = Object.fromEntries(
      [...(await plainStorageValues())].map(([k, v]) => [k, JSON.parse(v) as unknown]),
    );
    expect(stored['ServiceDebug.keyIgnoredCouponTime']).toBe('2026-03-02T12:05:00.000');

    await freshStorage(stored);
    jest.setSystemTime(at('12:02:00'));
    const restarted = new ServiceDebug();
    restarted.init();
    expect(restarted.getIgnoredCouponIikoId()).toBe('coupon-a');

    // `init()` turns a missing id into `''`, and the getter decides by the time alone, hence not
    // null.
    await freshStorage({ 'ServiceDebug.keyIgnoredCouponTime': '2026-03-02T12:05:00.000' });
    const timeOnly = new ServiceDebug();
    timeOnly.init();
    expect(timeOnly.getIgnoredCouponIikoId()).toBe('');
  });

  it.each([
    [{}, null],
    [{ 'ServiceDebug.keyLocationEnabled': true, 'ServiceDebug.keyLocationLat': '53.9' }, null],
    [
      {
        'ServiceDebug.keyLocationEnabled': true,
        'ServiceDebug.keyLocationLat': '53.9',
        'ServiceDebug.keyLocationLon': 'east',
      },
      null,
    ],
    [
      {
        'ServiceDebug.keyLocationEnabled': false,
        'ServiceDebug.keyLocationLat': '53.9',
        'ServiceDebug.keyLocationLon': '27.56',
      },
      null,
    ],
    [
      {
        'ServiceDebug.keyLocationEnabled': true,
        'ServiceDebug.keyLocationLat': '53.9',
        'ServiceDebug.keyLocationLon': '27.56',
      },
      [53.9, 27.56],
    ],
  ])('debug position from %p', async (seed, expected) => {
    await freshStorage(seed);
    const position = new ServiceDebug().getFakeLocation();
    expect(position ? [position.latitude, position.longitude] : null).toEqual(expected);
  });

  it('a switch stored as another type is off; a store that is not open is a fault', async () => {
    await freshStorage({ 'ServiceDebug.keyLocationEnabled': 'on' });
    expect(new ServiceDebug().isFakeLocationEnabled()).toBe(false);
    // This storage never had `init()` called; its error is not a `StoredTypeError`, so the service
    // throws it on instead of answering false.
    di.registerSingleton(ToolsStorage, new ToolsStorage(new MemoryStore()));
    expect(() => new ServiceDebug().isFakeLocationEnabled()).toThrow(/not open/);
  });

  it('an unreadable stored time means no hidden coupon', async () => {
    await freshStorage({ 'ServiceDebug.keyIgnoredCoupon': 'c', 'ServiceDebug.keyIgnoredCouponTime': 'soon' });
    const debug = new ServiceDebug();
    debug.init();
    expect(debug.getIgnoredCouponIikoId()).toBeNull();
  });
});
