import { BackHandler } from 'react-native';

import type { BackNavigator, SystemBackListener, SystemBackSubscription } from './SystemBackCommon';

export type { BackNavigator, SystemBackListener, SystemBackSubscription } from './SystemBackCommon';

/** The phone's back button (Android; iOS has none, and no listener is ever asked there). */
export const systemBack = {
  /** The newest listener is asked first, until one takes the action; else the navigator pops. */
  addListener(listener: SystemBackListener): SystemBackSubscription {
    return BackHandler.addEventListener('hardwareBackPress', listener);
  },
  exitApp(): void {
    BackHandler.exitApp();
  },
  /** The phone has no page history: its navigator answers the back button itself. */
  followNavigator(_navigator: BackNavigator): () => void {
    return () => undefined;
  },
};
