import * as ExpoLinking from 'expo-linking';

import type { LaunchMode } from './Linking';

export type { LaunchMode } from './Linking';

/**
 * The phone's link opener. Every link goes to the app that handles it (the browser for web
 * pages); the app has no in-app browser, so the in-app mode opens the browser too.
 */
export const linking = {
  /** The phone hands every scheme to the app that registered it. */
  opensScheme(_scheme: string): boolean {
    return true;
  },

  async openUrl(url: string, _mode: LaunchMode): Promise<void> {
    await ExpoLinking.openURL(url);
  },
};
