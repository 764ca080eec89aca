/*
 * Runs the push client against a mocked push plugin and checks both what the plugin was asked and
 * what the client made of its answers. The answers come from the mock's shared state or from
 * one-off implementations, and pushes are emitted on DeviceEventEmitter, where the client listens.
 * One client object serves all the tests, so its cached inbox and its listeners outlive a single
 * test unless they are replaced or removed.
 */
import Pushwoosh from 'pushwoosh-react-native-plugin';
import { DeviceEventEmitter } from 'react-native';

import { di } from '../support/app/ServiceLocator';
import { registerLogger } from '../support/libs/logger/registerLogger';

import { pushClient } from './PushClient';

const plugin = Pushwoosh as jest.Mocked<typeof Pushwoosh>;
/**
 * The tests change this object's fields in place to choose the plugin's next answers; replacing
 * the object would leave the mock holding the old one.
 */
const pluginState = (jest.requireMock('pushwoosh-react-native-plugin') as { __state: PluginState }).__state;

interface PluginState {
  tags: Record<string, unknown>;
  messages: unknown[];
  pushToken: string | null;
}

beforeAll(async () => {
  di.reset();
  await registerLogger();
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mock still answers; a one-off
  // implementation left unused would leak into the next test.
  jest.clearAllMocks();
  pluginState.tags = {};
  pluginState.messages = [];
  pluginState.pushToken = 'push-token';
});

describe('the phone’s push client', () => {
  it('initialises the plugin with the app id and the sender id; a refusal rejects with its text', async () => {
    await pushClient.initialize({ appId: 'A1B2C-3D4E5', senderId: '562785984945' });
    expect(plugin.init).toHaveBeenCalledWith(
      { pw_appid: 'A1B2C-3D4E5', project_number: '562785984945' },
      expect.any(Function),
      expect.any(Function),
    );
    // The plugin refuses with a plain string, which the client wraps in an Error with the same
    // text, so the rejection can be matched by message.
    plugin.init.mockImplementationOnce((_config, _ok, fail) => (fail as (e: string) => void)('bad app id'));
    await expect(pushClient.initialize({ appId: 'X', senderId: '1' })).rejects.toThrow('bad app id');
  });

  // Each row pairs a client method with the plugin function behind it; the function is looked up
  // when the test runs, not when the table is built.
  it.each([
    ['register', () => pushClient.registerForPushNotifications(), () => plugin.register],
    ['setUserId', () => pushClient.setUserId('375291234567'), () => plugin.setUserId],
    ['getTags', () => pushClient.getTags(), () => plugin.getTags],
    ['loadMessages', () => pushClient.loadMessages(), () => plugin.loadMessages],
  ] as const)(
    '%s: a failure callback and a plugin that is not linked both reject',
    async (_name, run, method) => {
      const fn = method() as jest.Mock;
      fn.mockImplementationOnce((...args: unknown[]) => {
        // The failure callback comes last whether the plugin function takes two or three
        // arguments, so one fake fits all rows. The object is turned into its JSON text, which
        // contains "network".
        const fail = args[args.length - 1];
        (fail as (e: unknown) => void)({ code: 7, description: 'network' });
      });
      await expect(run()).rejects.toThrow('network');
      // Here the plugin throws at once instead of calling back; the client must turn that into a
      // rejection and pass the same Error on, so its type is still TypeError.
      fn.mockImplementationOnce(() => {
        throw new TypeError("Cannot read property of undefined (module 'Pushwoosh')");
      });
      await expect(run()).rejects.toThrow(TypeError);
    },
  );

  it('gives the tags as a map, none when the plugin answers with no map, and the push token', async () => {
    pluginState.tags = { Coupons: 3, City: 'Минск' };
    expect(await pushClient.getTags()).toEqual({ Coupons: 3, City: 'Минск' });
    plugin.getTags.mockImplementationOnce((ok) => (ok as (t: unknown) => void)(null));
    expect(await pushClient.getTags()).toBeNull();
    expect(await pushClient.getPushToken()).toBe('push-token');
    pluginState.pushToken = null;
    expect(await pushClient.getPushToken()).toBeNull();
  });

  it('loads the inbox, reads and deletes its messages by code and keeps the last load', async () => {
    // Covers the forms a raw record can take: custom data as JSON text or as a map, a missing read
    // flag that becomes null, and a non-object entry that is dropped.
    pluginState.messages = [
      {
        code: 'm1',
        title: 'Кофе',
        message: 'Скидка',
        sendDate: '2026-05-20 10:00',
        isRead: false,
        customData: '{"l":"tazzo://coupons"}',
      },
      { code: 'm2', title: null, message: 'Новости', customData: { type: 'info' } },
      'not a record',
    ];
    const loaded = await pushClient.loadMessages();
    expect(loaded.map((m) => [m.code, m.isRead, m.customData])).toEqual([
      ['m1', false, { l: 'tazzo://coupons' }],
      ['m2', null, { type: 'info' }],
    ]);
    await pushClient.readMessage('m1');
    await pushClient.deleteMessage('m2');
    expect(plugin.readMessage).toHaveBeenCalledWith('m1');
    expect(plugin.deleteMessage).toHaveBeenCalledWith('m2');
    // No second load happens: m1 went from false to true and m2 was removed in the client's own
    // copy.
    expect((await pushClient.loadCachedMessages()).map((m) => [m.code, m.isRead])).toEqual([['m1', true]]);
  });

  it('passes received and opened pushes on and the link an opened push carries under "l"', () => {
    const received: unknown[] = [];
    const opened: unknown[] = [];
    const links: string[] = [];
    const subs = [
      pushClient.onPushReceived((p) => received.push(p)),
      pushClient.onPushOpened((p) => opened.push(p)),
      pushClient.onDeepLinkOpened((l) => links.push(l)),
    ];
    DeviceEventEmitter.emit('pushReceived', { message: 'Привет' });
    DeviceEventEmitter.emit('pushOpened', { l: 'tazzo://wallet' });
    // This push has no "l" at its top level, so the link has to be found inside the JSON text of
    // userdata.
    DeviceEventEmitter.emit('pushOpened', { userdata: '{"l":"tazzo://promotions"}' });
    // A payload that is not an object reaches the opened listeners as an empty map and yields no
    // link, hence three opened pushes but two links.
    DeviceEventEmitter.emit('pushOpened', 'no payload');
    expect(received).toEqual([{ message: 'Привет' }]);
    expect(opened).toEqual([{ l: 'tazzo://wallet' }, { userdata: '{"l":"tazzo://promotions"}' }, {}]);
    expect(links).toEqual(['tazzo://wallet', 'tazzo://promotions']);
    for (const s of subs) s.remove();
    DeviceEventEmitter.emit('pushOpened', { l: 'tazzo://wallet' });
    expect(links).toHaveLength(2);
    expect(opened).toHaveLength(3);
  });

  it('posts events with text attributes and takes the badge and the language', async () => {
    // The number 2 is sent as the text "2", the string stays as it is, and the null attribute is
    // left out.
    await pushClient.postEvent('Request Onboarding', { step: 2, name: 'start', none: null });
    expect(plugin.postEvent).toHaveBeenCalledWith('Request Onboarding', { step: '2', name: 'start' });
    await pushClient.setApplicationIconBadgeNumber(0);
    await pushClient.setLanguage('be');
    expect(plugin.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0);
    expect(plugin.setLanguage).toHaveBeenCalledWith('be');
    await expect(pushClient.startLocationTracking()).resolves.toBeUndefined();
  });
});
