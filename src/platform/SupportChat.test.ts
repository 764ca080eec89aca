/*
 * Drives `supportChatClient` against a mocked chat library and checks which arguments reach it and
 * which failures reach the caller. The tests share the mock and the global `Platform`, so recorded
 * calls are cleared before each test and a changed platform is put back within the test that
 * changed it.
 */
import Intercom from '@intercom/intercom-react-native';
import { Platform } from 'react-native';

import { supportChatClient } from './SupportChat';

/**
 * The cast changes the type only: the import must already be a mock at run time, or the
 * `mock...Once` calls below would not exist.
 */
const chat = Intercom as jest.Mocked<typeof Intercom>;
const KEYS = { appId: 'app1', iosApiKey: 'ios_sdk-key', androidApiKey: 'android_sdk-key' };

// Clears recorded calls but keeps implementations. Without it the `not.toHaveBeenCalled` check
// would see the `initialize` calls of the platform cases.
beforeEach(() => jest.clearAllMocks());

describe('the phone’s support chat', () => {
  it.each([
    ['ios', 'ios_sdk-key'],
    ['android', 'android_sdk-key'],
  ] as const)('on %s starts the chat with the application id and that platform’s key', async (os, key) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await supportChatClient.initialize(KEYS);
      expect(chat.initialize).toHaveBeenCalledWith(key, 'app1');
    } finally {
      // Put back in `finally`, so that a failed expectation does not leave the later tests on the
      // wrong platform.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  // The second case empties only the iOS key while the Android key stays filled, so it needs a
  // default `Platform.OS` other than "android".
  it.each([
    ['no application id', { ...KEYS, appId: '' }],
    ['no key of this platform', { ...KEYS, iosApiKey: '' }],
  ])('with %s it starts nothing and rejects', async (_case, keys) => {
    await expect(supportChatClient.initialize(keys)).rejects.toThrow('no support chat keys');
    expect(chat.initialize).not.toHaveBeenCalled();
  });

  it('logs the member in by id, sends the details with the custom attributes and shows the messenger', async () => {
    await supportChatClient.loginUser('375291234567_tazzo_by');
    expect(chat.loginUserWithUserAttributes).toHaveBeenCalledWith({ userId: '375291234567_tazzo_by' });
    const user = {
      email: 'a@b.by',
      name: 'Анна',
      phone: '+375291234567',
      userId: '375291234567_tazzo_by',
      customAttributes: { 'app name': 'tazzo_by', 'account country': 'by', 'account language': 'ru' },
    };
    await supportChatClient.updateUser(user);
    expect(chat.updateUser).toHaveBeenCalledWith(user);
    await supportChatClient.present();
    expect(chat.present).toHaveBeenCalledTimes(1);
  });

  it('a call the library refuses or reports as not done rejects', async () => {
    // Queued for one call only, which the next line uses up; `toThrow` then looks for a part of
    // the message.
    chat.initialize.mockRejectedValueOnce(new Error('Intercom: ios API key must start with "ios_sdk-"'));
    await expect(supportChatClient.initialize(KEYS)).rejects.toThrow('ios_sdk-');
    chat.present.mockResolvedValueOnce(false);
    await expect(supportChatClient.present()).rejects.toThrow('not done');
  });
});
