/*
 * Checks when the browser build's test hooks are on, and that the platform record appears on
 * `globalThis` only then. Each case sets the two inputs of that decision, the mocked `extra`
 * settings and the global `__DEV__`, before calling the code. Afterwards `__DEV__` is restored and
 * the published record removed, so no case sees another's.
 */
import { platformRecord, resetPlatformRecord } from './PlatformRecorder';
import { testHooksEnabled } from './TestHooks';

type Extra = Record<string, string>;
const g = globalThis as { __DEV__?: boolean; __tazzoPlatform?: unknown };
const realDev = g.__DEV__;
/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables whose names
 * begin with `mock`, so the prefix has to stay.
 */
let mockExtra: Extra = {};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that each read sees the settings the running test has assigned; a plain value
    // would be fixed when the factory runs.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

afterEach(() => {
  g.__DEV__ = realDev;
  delete g.__tazzoPlatform;
});

describe('the test hooks of the browser build', () => {
  // The columns are the name, the settings, `__DEV__` and the expected answer. The first row shows
  // that development wins even over a `testHooks` of "0".
  it.each<[string, Extra, boolean, boolean]>([
    ['a development build', { testHooks: '0', apiOrigin: 'https://api.tazzo.by' }, true, true],
    ['an export against the development back end', {}, false, true],
    ['an export against a real back end', { apiOrigin: 'https://api.tazzo.by' }, false, false],
    [
      'an export with the hooks asked for',
      { testHooks: '1', apiOrigin: 'https://api.tazzo.by' },
      false,
      true,
    ],
    ['an export with the hooks refused', { testHooks: '0' }, false, false],
  ])('%s', (_name, given, dev, on) => {
    mockExtra = given;
    g.__DEV__ = dev;
    expect(testHooksEnabled()).toBe(on);
  });

  it('keeps the record of the stand-ins off globalThis while the hooks are off', () => {
    mockExtra = { apiOrigin: 'https://api.tazzo.by' };
    g.__DEV__ = false;
    resetPlatformRecord();
    platformRecord().analytics.events.push('opened');
    expect(g.__tazzoPlatform).toBeUndefined();
    expect(platformRecord().analytics.events).toEqual(['opened']);

    // Switching in mid-test shows that the setting is read at each call, not once at load: the
    // next use of the record publishes it.
    g.__DEV__ = true;
    platformRecord().analytics.events.push('shown');
    expect(g.__tazzoPlatform).toBe(platformRecord());
  });
});
