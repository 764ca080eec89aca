import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Installed version and build number of the app. */
export interface PackageInformation {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type OperatingSystem = 'android' | 'ios' | 'web';

export const device = {
  os(): OperatingSystem {
    return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
  },

  async packageInfo(): Promise<PackageInformation> {
    const cfg = Constants.expoConfig;
    return {
      appName: cfg?.name ?? 'Tazzo',
      packageName: cfg?.android?.package ?? cfg?.slug ?? '',
      version: cfg?.version ?? '',
      buildNumber: '',
    };
  },

  /** The browser cannot lock the orientation outside full screen; the layout is portrait anyway. */
  async lockPortrait(): Promise<void> {},

  /** Browsers give pages no control of the screen's brightness. */
  async setFullBrightness(): Promise<void> {},
  async resetBrightness(): Promise<void> {},

  /** Font families for a text style; the browser takes a CSS fallback list. */
  fontFamily(primary: string, fallbacks: readonly string[]): string | undefined {
    return [primary, ...fallbacks, 'system-ui', 'sans-serif'].join(', ');
  },
};
