/*
 * Checks which expo-brightness calls a raise and a reset lead to on iOS and on Android. Each test
 * loads its own copy of the device module and starts with cleared call records, so no kept
 * brightness or counted call passes from one test to the next.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { device as Device } from './Device';

const brightness = jest.mocked(Brightness);

/** The port keeps the brightness it raised from: each test takes a fresh copy. */
function freshDevice(): typeof Device {
  let fresh: typeof Device | undefined;
  // The callback runs synchronously, so `fresh` is set before the return.
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('./Device')>('./Device').device;
  });
  return fresh as typeof Device;
}

function onPlatform(os: 'ios' | 'android'): () => void {
  const original = Platform.OS;
  // Stays configurable, or the returned undo could not define it again.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
}

beforeEach(() => jest.clearAllMocks());

describe('the phone’s screen brightness', () => {
  it('on iOS gives back the brightness from before the first raise, once', async () => {
    const device = freshDevice();
    // The first read gives 0.3, later ones 1: a second raise that read again would make the reset
    // write 1.
    brightness.getBrightnessAsync.mockResolvedValueOnce(0.3).mockResolvedValue(1);
    await device.setFullBrightness();
    await device.setFullBrightness();
    await device.resetBrightness();
    await device.resetBrightness();
    // Two raises write 1 each, the first reset writes 0.3, the second finds nothing kept.
    expect(brightness.setBrightnessAsync.mock.calls).toEqual([[1], [1], [0.3]]);
    expect(brightness.getSystemBrightnessAsync).not.toHaveBeenCalled();
  });

  it('on iOS a reset without a raise leaves the brightness alone', async () => {
    await freshDevice().resetBrightness();
    expect(brightness.setBrightnessAsync).not.toHaveBeenCalled();
  });

  it('on Android gives the window brightness back to the system', async () => {
    const restore = onPlatform('android');
    try {
      const device = freshDevice();
      await device.setFullBrightness();
      await device.resetBrightness();
      expect(brightness.setBrightnessAsync.mock.calls).toEqual([[1]]);
      expect(brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
      expect(brightness.getBrightnessAsync).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });
});
