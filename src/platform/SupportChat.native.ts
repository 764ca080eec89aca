/*
 * Passes the support chat's calls on to a native module that is looked up by name at each call.
 * The methods are async, so a failed lookup reaches the caller as a rejection, after it has been
 * reported. The details are handed over as a new object with exactly the named fields.
 */
import { NativeModules, Platform } from 'react-native';

import { NativeModuleUnavailableError, reportUnavailable } from './NativeModuleLookup';
import type { SupportChatClient, SupportChatKeys, SupportChatUser } from './SupportChat';

export type { SupportChatClient, SupportChatKeys, SupportChatUser } from './SupportChat';

/** The calls of the chat vendor's React Native module (@intercom/intercom-react-native). */
interface IntercomNativeModule {
  initialize(apiKey: string, appId: string): Promise<boolean>;
  loginUserWithUserAttributes(attributes: { userId: string }): Promise<boolean>;
  updateUser(attributes: {
    email: string;
    name: string;
    phone: string;
    userId: string;
    customAttributes: Record<string, string>;
  }): Promise<boolean>;
  present(): Promise<boolean>;
}

const MODULE = 'IntercomModule';
const PACKAGE = '@intercom/intercom-react-native';

/**
 * The lookup waits for a call, so importing this module does not throw in a build that lacks the
 * native side.
 */
function vendor(): IntercomNativeModule {
  const found = (NativeModules as Record<string, unknown>)[MODULE] as IntercomNativeModule | undefined;
  if (!found) {
    reportUnavailable(MODULE, PACKAGE);
    throw new NativeModuleUnavailableError(MODULE, PACKAGE);
  }
  return found;
}

/** The phone's support chat on the chat vendor's native module; each platform takes its own key. */
export const supportChatClient: SupportChatClient = {
  async initialize(keys: SupportChatKeys): Promise<void> {
    // Every platform but Android takes the iOS key. The check looks at the chosen key alone, so a
    // filled key of the other platform does not help, and it comes before the lookup: without keys
    // the call rejects and no unavailable module is reported.
    const apiKey = Platform.OS === 'android' ? keys.androidApiKey : keys.iosApiKey;
    if (!keys.appId || !apiKey) throw new Error('no support chat keys in this build');
    await vendor().initialize(apiKey, keys.appId);
  },
  async loginUser(userId: string): Promise<void> {
    await vendor().loginUserWithUserAttributes({ userId });
  },
  async updateUser(user: SupportChatUser): Promise<void> {
    await vendor().updateUser({
      email: user.email,
      name: user.name,
      phone: user.phone,
      userId: user.userId,
      customAttributes: user.customAttributes,
    });
  },
  async present(): Promise<void> {
    await vendor().present();
  },
};
