/*
 * Starts the app signed in, with or without a link, and checks where it lands. Evidence comes from
 * the screen shown, the requests the development back end received, and the push calls noted by a
 * recorder inside the page. Push state is compared on both sides, the page's recorder and the back
 * end's `PushInboxStore`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { PlatformRecord } from '@/platform/PlatformRecorder';

import { countryBy } from '../devserver/fixtures/configs';
import { PushInboxStore } from '../devserver/routes/pushInbox';

import { close, PHONE, visible, type Opened, fileHarness } from './harness';

const h = fileHarness();

const openSignedIn = (link?: string): Promise<Opened> => h.openSignedIn({ link });

/**
 * The callback runs in the browser, so `globalThis` is the page's own, and the result is a copy
 * taken at that moment. Call it after the step whose effect is to be checked.
 */
function platform(page: Page): Promise<PlatformRecord['push']> {
  return page.evaluate(() => (globalThis as { __tazzoPlatform?: PlatformRecord }).__tazzoPlatform!.push);
}

describe('the link that started the app', () => {
  test('opens its screen from the home screen, after the member was registered with the push service', async () => {
    const opened = await openSignedIn('tazzo://notifications');
    const { page } = opened;
    await visible(page, 'ScreenHome');
    await visible(page, 'ScreenNotifications', 10000);
    await h.screenshot(page, 'deeplink-notifications');
    const push = await platform(page);
    assert.deepEqual(push.initializations, [
      { appId: countryBy.pw_application, senderId: countryBy.firebase_sender_id },
    ]);
    // Whole lists are compared, so a second registration of the same member would fail too.
    assert.deepEqual(push.userIds, [PHONE]);
    assert.equal(push.registrations, 1);
    const users = PushInboxStore.of(h.server.state).users.map((u) => u.userId);
    assert.deepEqual(users, [PHONE]);
    await close(opened);
  });

  test('an order link loads the order by its safe number and opens it', async () => {
    const opened = await openSignedIn('tazzo://order/K12/000871');
    const { page } = opened;
    await visible(page, 'ScreenHistoryOrder');
    // The slash between the two parts of the link becomes `|`, sent as %7C, and the leading zeros
    // of 000871 are kept. The one-element list also proves that the order was asked for once.
    assert.deepEqual(
      h.requestsTo('/v01/user/order/K12%7C000871/').map((r) => r.path),
      ['/ru/api/v01/user/order/K12%7C000871/'],
    );
    await close(opened);
  });

  test('a link whose argument fails its check stays on the home screen and asks the back end nothing', async () => {
    // %2F decodes to a slash, so the argument reads `1/../admin`: path steps instead of a plain
    // id.
    const opened = await openSignedIn('tazzo://promo/1%2F..%2Fadmin');
    const { page } = opened;
    await visible(page, 'ScreenHome');
    // A refused link gives no event to wait for, so the test allows a fixed time in which a wrong
    // screen or request would show.
    await page.waitForTimeout(3500);
    assert.equal(await page.getByTestId('ScreenPromo').count(), 0);
    assert.deepEqual(
      h.requestsTo('/admin/').map((r) => r.path),
      [],
    );
    assert.equal(h.server.requests.filter((r) => r.path.includes('/sail-play/promotion/')).length, 0);
    await close(opened);
  });
});

describe('without a start link', () => {
  test('the newest unread pop-up of the inbox opens at the start, and the inbox marks it read', async () => {
    // Seeded before the app opens, since the pop-up is chosen at the start; the send date lies one
    // hour back.
    PushInboxStore.of(h.server.state).seedInbox(PHONE, [
      {
        code: 'popup-1',
        title: 'Новый сезон',
        sendDate: new Date(Date.now() - 3600_000).toISOString(),
        isRead: false,
        customData: { Type: 'message', 'Pop-up': 'true', 'Main Text': 'Тыквенный раф' },
      },
    ]);
    const opened = await openSignedIn();
    const { page } = opened;
    await visible(page, 'ScreenHome');
    await visible(page, 'WidgetInAppNotification', 10000);
    await h.screenshot(page, 'deeplink-start-pop-up');
    // Reading is checked at both ends: the entry in the back end's inbox and the code the page
    // reported.
    assert.equal(PushInboxStore.of(h.server.state).inboxOf(PHONE)[0].isRead, true);
    assert.deepEqual((await platform(page)).readCodes, ['popup-1']);
    await close(opened);
  });
});
