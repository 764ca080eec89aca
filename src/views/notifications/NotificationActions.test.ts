/*
 * Runs the tap handlers of the notification feed against a test bed and looks at what they leave
 * behind: the read flag, the codes marked read in the inbox, the update events, and the links
 * opened inside or outside the app. App links are collected by the bed, outside links by a spy on
 * the platform's link opener. Each test starts with a new bed and a zeroed event count.
 */
import { EventNotificationsUpdate } from '@/app/models/events/Events';
import { linking } from '@/platform/Linking';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import {
  NOTIFICATION_LINK_HOST,
  onAntifraudButtonTap,
  onFeedbackStarTap,
  onMessageButtonTap,
  onRowTap,
} from './NotificationActions';
import { notification, startNotificationsBed, type NotificationsBed } from './testing/NotificationsBed';

let bed: NotificationsBed;
let opened: jest.SpyInstance;
let events: number;

beforeEach(async () => {
  bed = await startNotificationsBed();
  opened = jest.spyOn(linking, 'openUrl').mockResolvedValue(undefined);
  // With each scheme reported as openable, a link that stays unopened below was not stopped by
  // this answer.
  jest.spyOn(linking, 'opensScheme').mockReturnValue(true);
  events = 0;
  di.get(ToolsEventBus).subscribe(EventNotificationsUpdate, () => {
    events += 1;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * An empty path still parses to the pathname "/", so marker('') and marker('/') both stand for an
 * image address that carries no link.
 */
const marker = (path: string) => `https://${NOTIFICATION_LINK_HOST}${path}`;

describe('a row tap', () => {
  // The last two columns are the app links and the outside links expected. For the image path only
  // the leading slash is dropped, so "/promo/5" becomes "promo/5" behind the app prefix.
  it.each<[string, Record<string, unknown>, string | null, string[], string[]]>([
    ['an app link', { Deeplink: 'tazzo://wallet' }, null, ['tazzo://wallet'], []],
    ['a web link', { Deeplink: 'https://tazzo.by/news' }, null, [], ['https://tazzo.by/news']],
    ['the image path', {}, marker('/promo/5'), ['tazzo://promo/5'], []],
    ['an image of another host', {}, 'https://cdn.tazzo.by/promo/5', [], []],
    ['an image without a path', {}, marker('/'), [], []],
    ['nothing', {}, null, [], []],
  ])(
    'with %s: marks read, opens the app links %j and the outside links %j',
    (_what, data, image, app, outside) => {
      const n = notification({ Type: 'message', ...data }, { code: 'k1', isRead: false, imageUrl: image });
      onRowTap(n);
      expect(n.isRead).toBe(true);
      expect(bed.push.readCodes).toEqual(['k1']);
      expect(events).toBe(1);
      expect(bed.deepLinks).toEqual(app);
      expect(opened.mock.calls.map((c) => c[0])).toEqual(outside);
    },
  );

  // None of these begins with the app prefix, so all three handlers pass them on to the launcher.
  // The last entry shows that https alone is not enough: an address with a user name and password
  // in it is refused too.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'intent://scan#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'https://user:pw@tazzo.by/',
  ])('never opens %j: the link opener refuses it', (link) => {
    onRowTap(notification({ Type: 'message', Deeplink: link }, { isRead: false }));
    onMessageButtonTap(notification({ Type: 'message', Deeplink: link, 'Button Name': 'Go' }));
    onFeedbackStarTap(notification({ Type: 'active feedback', Deeplink: link }), 3);
    expect(opened).not.toHaveBeenCalled();
    expect(bed.deepLinks).toEqual([]);
  });
});

describe('the message button', () => {
  // Unlike the row, the button keeps just the first non-empty segment of the path: "/promo/5"
  // gives "promo", and the "5" is lost.
  it.each<[Record<string, unknown>, string | null, string[]]>([
    [{ Deeplink: 'tazzo://notifications' }, null, ['tazzo://notifications']],
    [{}, marker('/promo/5'), ['tazzo://promo']],
    [{}, marker(''), []],
    [{}, null, []],
  ])('%j with the image %j opens %j', (data, image, app) => {
    const n = notification(
      { Type: 'message', 'Button Name': 'Go', ...data },
      { isRead: false, imageUrl: image },
    );
    onMessageButtonTap(n);
    expect(n.isRead).toBe(true);
    expect(bed.deepLinks).toEqual(app);
  });
});

describe('the stars of a rating request', () => {
  // The rewrite looks for "//order/". The app link has it right after the scheme, while the web
  // link has the host in between, so that one goes out unchanged and without the star count. An
  // empty link still marks the message read.
  it.each<[string, number, string[], string[]]>([
    ['tazzo://order/N12', 4, ['tazzo://order_feedback/N12/stars_count_4'], []],
    ['https://tazzo.by/order/N12', 2, [], ['https://tazzo.by/order/N12']],
    ['', 5, [], []],
  ])('%j, star %i: app %j, outside %j', (link, star, app, outside) => {
    const n = notification({ Type: 'active feedback', Deeplink: link }, { code: 'f1', isRead: false });
    onFeedbackStarTap(n, star);
    expect(n.isRead).toBe(true);
    expect(bed.push.readCodes).toEqual(['f1']);
    expect(bed.deepLinks).toEqual(app);
    expect(opened.mock.calls.map((c) => c[0])).toEqual(outside);
  });
});

it('the anti-fraud button opens support and leaves the message unread', async () => {
  const n = notification({ Type: 'antifraud' }, { isRead: false });
  onAntifraudButtonTap();
  // The handler returns nothing to wait for, so one microtask turn passes before the results are
  // read.
  await Promise.resolve();
  expect(bed.supportOpened).toBe(1);
  expect(n.isRead).toBe(false);
  expect(bed.push.readCodes).toEqual([]);
  expect(events).toBe(0);
});
