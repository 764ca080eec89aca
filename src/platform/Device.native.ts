import * as Application from 'expo-application';
import * as Brightness from 'expo-brightness';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { OperatingSystem, PackageInformation } from './Device';

export type { OperatingSystem, PackageInformation } from './Device';

/** The screen brightness before the app raised it (iOS), null while it is not raised. */
let brightnessBeforeRaise: number | null = null;

export const device = {
  os(): OperatingSystem {
    return Platform.OS === 'android' ? 'android' : 'ios';
  },

  async packageInfo(): Promise<PackageInformation> {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
      ],
      // ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT: portrait, either way up.
      screenOrientationConstantAndroid: 7,
    });
  },

  async setFullBrightness(): Promise<void> {
    // iOS has a single screen brightness and no way back to "the system's": the brightness before
    // the first raise is kept for the reset. Android's window brightness goes back by itself.
    if (Platform.OS !== 'android' && brightnessBeforeRaise === null) {
      brightnessBeforeRaise = await Brightness.getBrightnessAsync();
    }
    await Brightness.setBrightnessAsync(1);
  },

  async resetBrightness(): Promise<void> {
    if (Platform.OS === 'android') {
      await Brightness.restoreSystemBrightnessAsync();
      return;
    }
    const before = brightnessBeforeRaise;
    if (before === null) return;
    brightnessBeforeRaise = null;
    await Brightness.setBrightnessAsync(before);
  },

  /** The brand's font files are not bundled: the system font stands in. */
  fontFamily(_primary: string, _fallbacks: readonly string[]): string | undefined {
    return undefined;
  },
};
