import * as Application from 'expo-application';
import * as Brightness from 'expo-brightness';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { OperatingSystem, PackageInformation } from './Device';

export type { OperatingSystem, PackageInformation } from './Device';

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
    await Brightness.setBrightnessAsync(1);
  },

  async resetBrightness(): Promise<void> {
    if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
    else await Brightness.setBrightnessAsync(await Brightness.getSystemBrightnessAsync());
  },

  /** The brand's font files are not bundled: the system font stands in. */
  fontFamily(_primary: string, _fallbacks: readonly string[]): string | undefined {
    return undefined;
  },
};
