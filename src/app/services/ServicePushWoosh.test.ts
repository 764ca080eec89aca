/*
 * Drives ServicePushWoosh through a fake push client, a fixed clock and a permission that each
 * test can set. A test fills the client's inbox or tags, initialises the service, and then reads
 * the service's answers or what the client, navigator, link opener and log recorded.
 * Initialisation comes first in nearly all of them, because tags and the user id are refused
 * without it. The inbox and the start pop-up depend on message dates, which are set relative to
 * the fixed clock.
 */
import type { NotificationPermissionStatus } from '@/platform/NotificationPermissionCommon';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { FakeNavigator } from '@/testing/FakeNavigator';
import { captureTaggedLogs } from '@/testing/LogCapture';

import { EventChangeLanguage, EventNotificationsUpdate } from '../models/events/Events';
import { NotificationFeedback } from '../models/notifications/NotificationAbstract';

import { DeepLinkOpener } from './ports/DeepLinkOpener';
import { ServiceAnalytics } from './ServiceAnalytics';
import { ServiceCountry } from './ServiceCountry';
import { ServicePushWoosh } from './ServicePushWoosh';
import { ServiceSentry } from './ServiceSentry';
import { FakePushClient, inboxMessage } from './testing/FakePushClient';

/**
 * The service's clock returns this moment, so the ordering of messages, including those without a
 * date, does not depend on when the tests run.
 */
const NOW = Date.parse('2026-05-20T12:00:00Z');
const IDS = { app_id: 'A1B2C-3D4E5', sender_id: '562785984945' };

let client: FakePushClient;
let permission: NotificationPermissionStatus;
let navigator: FakeNavigator;
let openedLinks: string[];
let reported: unknown[];
let logs: string[];
let push: ServicePushWoosh;

function makeService(): ServicePushWoosh {
  // The permission is read when the service asks for it, so a test may change it after the service
  // was made. The client is taken at construction and must exist by then.
  return new ServicePushWoosh(client, { status: async () => permission }, () => NOW);
}

beforeEach(async () => {
  di.reset();
  await setupSupportDI();
  logs = captureTaggedLogs();
  client = new FakePushClient();
  permission = 'granted';
  navigator = new FakeNavigator();
  // Screens can be opened throughout these tests, so a missing sheet is the service's decision and
  // not a navigator that was not ready.
  Object.defineProperty(navigator, 'isReady', { get: () => true });
  di.registerSingleton(ToolsNavigator, navigator);
  openedLinks = [];
  reported = [];
  di.registerSingleton(DeepLinkOpener, {
    openDeepLink: (link: string) => openedLinks.push(link),
  });
  di.registerSingleton(ServiceSentry, {
    post: async (e: unknown) => {
      reported.push(e);
    },
  } as ServiceSentry);
  di.registerSingleton(ServiceAnalytics, {
    updateUserProfilePushStatus: async () => undefined,
  } as unknown as ServiceAnalytics);
  di.registerSingleton(ServiceCountry, { getLanguageCode: () => 'ru' } as unknown as ServiceCountry);
  push = makeService();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The explicit reload makes sure that the inbox has been read before a test looks at the list.
 */
async function initialized(): Promise<void> {
  await push.initialize(IDS);
  await push.reloadNotifications();
}

/**
 * Takes fractions: `day(1)` is 24 hours before the fixed moment, `day(0.1)` 2 hours 24 minutes. A
 * smaller number is a newer message.
 */
const day = (d: number) => new Date(NOW - d * 24 * 3600 * 1000).toISOString();

describe('the inbox', () => {
  // The undated message counts as sent at the fixed moment, so it comes after the one dated a
  // minute ahead and before yesterday's. The unknown type is dropped from the list and the count.
  // Of the four that remain one is read, which gives 3 unread.
  it('keeps the classified messages newest first (no send date counts as now) with their unread count', async () => {
    client.inbox = [
      inboxMessage('old', { Type: 'message' }, { sendDate: day(3) }),
      inboxMessage('unknown-type', { Type: 'lottery' }, { sendDate: day(0.5) }),
      inboxMessage('undated', { Type: 'alert' }),
      inboxMessage('new', { Type: 'active feedback' }, { sendDate: day(1), isRead: true }),
      inboxMessage('future', { Type: 'tips' }, { sendDate: new Date(NOW + 60_000).toISOString() }),
    ];
    const events: unknown[] = [];
    di.get(ToolsEventBus).subscribe(EventNotificationsUpdate, (e) => events.push(e));
    await initialized();
    expect(push.inboxNotifications.map((n) => n.code)).toEqual(['future', 'undated', 'new', 'old']);
    expect(push.getUnreadNotificationsCount()).toBe(3);
    // Only asks that the change was announced; the number of events is left open.
    expect(events.length).toBeGreaterThan(0);
  });

  // The search starts with 'a' and moves to 'b', which is a day newer. 'c' is as new as 'b' but
  // already read. With the filter, feedback messages drop out before the comparison, so 'a' is
  // left.
  it('takes the first unread message, replaced only by a strictly newer dated one', async () => {
    client.inbox = [
      inboxMessage('a', { Type: 'message' }, { sendDate: day(2) }),
      inboxMessage('b', { Type: 'active feedback' }, { sendDate: day(1) }),
      inboxMessage('c', { Type: 'message' }, { sendDate: day(1), isRead: true }),
    ];
    await initialized();
    expect(push.getLastUnreadNotification()?.code).toBe('b');
    expect(push.getLastUnreadNotification((n) => !(n instanceof NotificationFeedback))?.code).toBe('a');
  });

  it('keeps the previous messages when a reload fails, and reports the failure', async () => {
    client.inbox = [inboxMessage('a', { Type: 'message' }, { sendDate: day(1) })];
    await initialized();
    // Set after the first successful load, so there is an earlier list to fall back on. The failed
    // reload resolves with that list instead of rejecting.
    client.failLoad = new Error('offline');
    const list = await push.reloadNotifications();
    expect(list.map((n) => n.code)).toEqual(['a']);
    expect(logs).toContain('ServicePushWoosh: Ошибка при загрузки уведомлений offline');
    expect(reported).toContainEqual(new Error('offline'));
  });

  // The message is marked as read even though its link is not opened, so false speaks only of the
  // link and does not mean that nothing happened.
  it('marks the newest unread message of a kind as read; a link of another scheme gives false', async () => {
    client.inbox = [
      inboxMessage('f', { Type: 'active feedback', Deeplink: 'https://tazzo.by/rate' }, { sendDate: day(1) }),
    ];
    await initialized();
    const isFeedback = (n: unknown) => n instanceof NotificationFeedback;
    expect(await push.executeDeeplinkOnLastNotification(isFeedback)).toBe(false);
    expect(client.calls).toContain('read f');
    expect(openedLinks).toEqual([]);
    // The inbox changes without a reload in the test, so the next call must fetch the messages
    // itself to find 'g'.
    client.inbox = [
      inboxMessage(
        'g',
        { Type: 'active feedback', Deeplink: 'tazzo://order_feedback/12' },
        { sendDate: day(1) },
      ),
    ];
    expect(await push.executeDeeplinkOnLastNotification(isFeedback)).toBe(true);
    expect(openedLinks).toEqual(['tazzo://order_feedback/12']);
  });
});

describe('the start pop-up', () => {
  // The flag is written in capitals and still makes the message a pop-up.
  const yesterdayPopUp = inboxMessage('popup', { Type: 'message', 'Pop-up': 'TRUE' }, { sendDate: day(1) });
  const newerPlain = inboxMessage('plain', { Type: 'message' }, { sendDate: day(0.1) });

  const sheets = () => navigator.calls.filter((c) => c.op === 'pushRoute').map((c) => c.route);

  // With notifications granted, the newest unread message is plain and is not shown, and the older
  // pop-up does not take its place. With either kind of denial the plain message itself opens in
  // the sheet.
  it.each<[NotificationPermissionStatus, boolean]>([
    ['granted', false],
    ['denied', true],
    ['permanentlyDenied', true],
  ])(
    'with notifications %s a newer plain message over an older pop-up is shown: %s',
    async (status, shown) => {
      permission = status;
      client.inbox = [yesterdayPopUp, newerPlain];
      await push.initialize(IDS);
      expect(await push.executeLastNotification()).toBe(shown);
      if (shown) {
        expect(sheets()).toEqual([
          {
            name: 'WidgetInAppNotification',
            params: expect.objectContaining({
              isOwnPopUp: false,
              topPadding: 84,
            }),
          },
        ]);
        // Showing a message also marks it as read on the client.
        expect(client.calls).toContain('read plain');
      } else {
        expect(sheets()).toEqual([]);
      }
    },
  );

  // The flag tells the two reasons for a sheet apart: true for a message that is a pop-up itself,
  // false for the plain one shown above because notifications are denied.
  it('shows the newest pop-up with notifications allowed, drawn as the newest', async () => {
    client.inbox = [yesterdayPopUp];
    await push.initialize(IDS);
    expect(await push.executeLastNotification()).toBe(true);
    expect(sheets()[0]?.params).toEqual(expect.objectContaining({ isOwnPopUp: true }));
  });

  // Notifications are granted here, which would hold back a plain message in the same position.
  // The warning's type alone brings it up, in a sheet of its own with other parameters.
  it('shows an anti-fraud warning that is the newest unread message even when it is no pop-up', async () => {
    client.inbox = [yesterdayPopUp, inboxMessage('fraud', { Type: 'antifraud' }, { sendDate: day(0.1) })];
    await push.initialize(IDS);
    expect(await push.executeLastNotification()).toBe(true);
    expect(sheets()).toEqual([
      {
        name: 'WidgetInAppAntifraud',
        params: expect.objectContaining({ topPadding: 0, isClear: true, isInnerScroll: true }),
      },
    ]);
  });
});

// Keys are tried in order and the first usable value wins. A number is cut to its whole part, so
// 5.9 gives 5, while text must be a whole number apart from surrounding spaces: '5.9' is passed
// over and the next key's 3 is taken. A boolean does not count, and null means that no key had a
// usable value.
describe('the tag counters', () => {
  it.each<[Record<string, unknown>, string[], number | null]>([
    [{ visits: '5' }, ['visits'], 5],
    [{ visits: 5.9 }, ['visits'], 5],
    [{ visits: ' 7 ' }, ['visits'], 7],
    [{ visits: '5.9', coffee: 3 }, ['visits', 'coffee'], 3],
    [{ visits: 'many', coffee: '2' }, ['visits', 'coffee'], 2],
    [{ visits: '5.9' }, ['visits'], null],
    [{ visits: true }, ['visits'], null],
    [{}, ['visits'], null],
  ])('tags %j read by %j count %p', async (tags, keys, count) => {
    client.tags = tags;
    await push.initialize(IDS);
    await push.reloadTags();
    expect(push.getTagsCountByKeys(keys)).toBe(count);
  });

  // Null and not 0, because a counter of 0 has its own meaning: a personal subscription with 0
  // left is deleted, while one with no known counter is kept. `clear` empties the inbox as well.
  it('count nothing before the tags are loaded and after clear', async () => {
    expect(push.getTagsCountByKey('visits')).toBeNull();
    client.tags = { visits: 4 };
    await push.initialize(IDS);
    await push.reloadTags();
    expect(push.getTagsCountByKey('visits')).toBe(4);
    push.clear();
    expect(push.getTagsCountByKey('visits')).toBeNull();
    expect(push.inboxNotifications).toEqual([]);
  });

  // `pushTags` has to stay null although the caller gets a map. The promo plan takes any other
  // value as loaded tags and would run its check too early.
  it('give an empty map and change nothing while the client is not initialised', async () => {
    expect(await push.reloadTags()).toEqual({});
    expect(push.pushTags).toBeNull();
  });
});

describe('initialisation', () => {
  it('initialises the client again only when the ids change', async () => {
    await push.initialize(IDS);
    // A new object with equal contents: the ids are compared by value, so passing a fresh copy
    // causes no second initialisation.
    await push.initialize({ ...IDS });
    await push.initialize({ app_id: 'OTHER-APP', sender_id: IDS.sender_id });
    expect(client.calls.filter((c) => c.startsWith('initialize'))).toEqual([
      'initialize A1B2C-3D4E5 562785984945',
      'initialize OTHER-APP 562785984945',
    ]);
    expect(push.isInitialized).toBe(true);
  });

  // The gate holds the client's initialisation open while both reloads start. They must wait for
  // it, since treating the client as uninitialised would log an error and lose the inbox.
  it('lets a reload that overlaps the initialisation wait for it instead of failing', async () => {
    client.inbox = [inboxMessage('a', { Type: 'message' }, { sendDate: day(1) })];
    let open: () => void = () => undefined;
    // The promise runs its executor at once, so `open` holds the real resolver before it is called
    // below.
    client.initGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const init = push.initialize(IDS);
    // Not awaited yet: waiting here, before the gate opens, would never end.
    const reload = push.reloadNotifications();
    const tags = push.reloadTags();
    open();
    await init;
    expect((await reload).map((n) => n.code)).toEqual(['a']);
    expect(await tags).toEqual({});
    expect(logs.filter((l) => l.includes('Ошибка'))).toEqual([]);
  });

  // A bad id makes `initialize` log and return, not throw. Registration then fails to set the user
  // id but still attaches its listeners, so links keep working without a usable client
  // configuration.
  it('leaves the service uninitialised with an empty id; registration logs the failure and still listens', async () => {
    await push.initialize({ app_id: '', sender_id: IDS.sender_id });
    expect(push.isInitialized).toBe(false);
    expect(logs).toContain(
      `ServicePushWoosh: Ошибка при инициализации wrong config {app_id: , sender_id: ${IDS.sender_id}}`,
    );
    await push.register('375291234567');
    expect(logs).toContain(
      'ServicePushWoosh: Ошибка при установке UserId[375291234567] pushwoosh is not init',
    );
    client.links.emit('tazzo://wallet');
    expect(openedLinks).toEqual(['tazzo://wallet']);
  });

  // One call comes from the initialisation and one from the event. The language is the same both
  // times, so the service passes it on without checking whether it changed.
  it('passes the interface language to the client at start and on every change', async () => {
    await push.initialize(IDS);
    di.get(ToolsEventBus).post(new EventChangeLanguage());
    expect(client.calls.filter((c) => c.startsWith('language'))).toEqual(['language ru', 'language ru']);
  });
});

describe('registration', () => {
  // The push with a link goes first, so the empty summary proves that it opened no screen; the
  // second, without "l", then accounts for the only navigation.
  it('opens the feed for an opened push without a link, and nothing for one with "l"', async () => {
    await push.initialize(IDS);
    await push.register('375291234567');
    client.opened.emit({ title: 'Заказ готов', l: 'tazzo://wallet' });
    expect(navigator.summary()).toEqual([]);
    client.opened.emit({ title: 'Новости' });
    expect(navigator.summary()).toEqual(['pushCupertino ScreenNotifications']);
  });

  // If the first registration's listener stayed attached, the one link would be opened twice. The
  // user id still reaches the client on both registrations, in order.
  it('keeps only the latest registration listening', async () => {
    await push.initialize(IDS);
    await push.register('1');
    await push.register('2');
    client.links.emit('tazzo://wallet');
    expect(openedLinks).toEqual(['tazzo://wallet']);
    expect(client.calls.filter((c) => c.startsWith('userId'))).toEqual(['userId 1', 'userId 2']);
  });
});
