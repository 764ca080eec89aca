/*
 * Tests both builds of the location facility without a device. The phone build runs against a
 * mocked expo-location, the browser build against a fake `navigator` whose replies each test
 * chooses through `answer` and `permission`. Requests for a fix are collected in `asked`, so tests
 * can check how many were made and with which options.
 */
import * as ExpoLocation from 'expo-location';

import { location as phoneLocation } from './Location.native';

// Jest hoists this call above the imports, so the phone build gets the mock. The 5 is the accuracy
// expected in the call below.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 5 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

// Jest loads the phone build by name; the browser build is taken by its file name.
const { location: browserLocation } = jest.requireActual<typeof import('./Location')>('./Location.ts');

const expo = ExpoLocation as jest.Mocked<typeof ExpoLocation>;

describe('the phone’s location', () => {
  it('asks at the best accuracy and gives the city of each place mark', async () => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await phoneLocation.requestPermission()).toBe(false);
    expo.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 53.9, longitude: 27.56 } } as never);
    expect(await phoneLocation.getCurrentPosition(10_000)).toEqual({ latitude: 53.9, longitude: 27.56 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 5, distanceInterval: 0 });
    expo.reverseGeocodeAsync.mockResolvedValue([{ city: 'Минск' }, { city: null }] as never);
    expect(await phoneLocation.reverseGeocode(53.9, 27.56)).toEqual([
      { locality: 'Минск' },
      { locality: null },
    ]);
  });
});

describe('the browser’s geolocation', () => {
  type Callback = (value: unknown) => void;
  let answer: (ok: Callback, fail: Callback, options: PositionOptions) => void;
  // While this is null the permissions query rejects, as in a browser that cannot answer it.
  let permission: PermissionState | null;
  const asked: PositionOptions[] = [];

  beforeEach(() => {
    asked.length = 0;
    permission = null;
    // Must stay configurable, or defining `navigator` again before the next test would throw.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: {
          getCurrentPosition: (ok: Callback, fail: Callback, options: PositionOptions) => {
            asked.push(options);
            answer(ok, fail, options);
          },
        },
        permissions: {
          query: async () => (permission ? { state: permission } : Promise.reject(new Error('no'))),
        },
      },
    });
  });

  // Columns: permission state, error of the fix, expected result, fixes requested. A settled state
  // returns before any fix, hence 0. With "prompt" one fix decides: code 1 means refused, while
  // code 3 (a timeout) still counts as granted.
  it.each([
    ['granted', null, true, 0],
    ['denied', null, false, 0],
    ['prompt', { code: 1, message: 'User denied Geolocation' }, false, 1],
    ['prompt', { code: 3, message: 'Timeout expired' }, true, 1],
  ] as const)('permission %s (asking gives %j) is %s', async (state, error, granted, asks) => {
    permission = state;
    answer = (ok, fail) => (error ? fail(error) : ok({ coords: { latitude: 1, longitude: 2 } }));
    expect(await browserLocation.requestPermission()).toBe(granted);
    expect(asked).toHaveLength(asks);
  });

  it('asks for one fresh, accurate fix within the time limit', async () => {
    answer = (ok) => ok({ coords: { latitude: 53.9, longitude: 27.56 } });
    expect(await browserLocation.getCurrentPosition(10_000)).toEqual({ latitude: 53.9, longitude: 27.56 });
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }]);
    // Replacing `answer` makes the next fix fail; its code must survive in the rejection.
    answer = (_ok, fail) => fail({ code: 2, message: 'Position unavailable' });
    await expect(browserLocation.getCurrentPosition(10_000)).rejects.toMatchObject({ code: 2 });
    expect(await browserLocation.reverseGeocode(53.9, 27.56)).toEqual([]);
  });
});
