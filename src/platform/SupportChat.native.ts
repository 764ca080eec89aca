import Intercom from '@intercom/intercom-react-native';
import { Platform } from 'react-native';

import type { SupportChatClient, SupportChatKeys, SupportChatUser } from './SupportChat';

export type { SupportChatClient, SupportChatKeys, SupportChatUser } from './SupportChat';

/** Gives the library's answer; a call it reports as not done is a failure. */
async function done(what: string, answer: Promise<boolean>): Promise<void> {
  const ok = await answer;
  if (ok === false) throw new Error(`support chat: ${what} was not done`);
}

/**
 * The phone's support chat on the chat vendor's library (@intercom/intercom-react-native). The app
 * adds no native start-up code of the library, so the chat is started from here with the
 * application id and this platform's key; the library checks the key's form itself.
 */
export const supportChatClient: SupportChatClient = {
  async initialize(keys: SupportChatKeys): Promise<void> {
    const apiKey = Platform.OS === 'android' ? keys.androidApiKey : keys.iosApiKey;
    if (!keys.appId || !apiKey) throw new Error('no support chat keys in this build');
    await done('initialisation', Intercom.initialize(apiKey, keys.appId));
  },
  async loginUser(userId: string): Promise<void> {
    await done('login', Intercom.loginUserWithUserAttributes({ userId }));
  },
  async updateUser(user: SupportChatUser): Promise<void> {
    await done(
      'user update',
      Intercom.updateUser({
        email: user.email,
        name: user.name,
        phone: user.phone,
        userId: user.userId,
        customAttributes: { ...user.customAttributes },
      }),
    );
  },
  async present(): Promise<void> {
    await done('presenting the messenger', Intercom.present());
  },
};
