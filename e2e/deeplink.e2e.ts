import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { countryBy } from '../devserver/fixtures/configs';
import { PushInboxStore } from '../devserver/routes/pushInbox';
import type { PlatformRecord } from '../src/platform/PlatformRecorder';
import { startHarness, type Harness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

beforeEach(() => {
  h.server.reset();
});

const PHONE = '375291234567';
const handbookBy = (countryBy.handbook_country as Record<string, unknown>[])[0];

/** Values as the app's storage writes them: texts as JSON text. */
const stored = (value: unknown) => JSON.stringify(typeof value === 'string' ? value : JSON.stringify(value));

const signedInMember = {
  'ServiceCountry.country': stored(countryBy),
  'ServiceCountry.handbookCountry': stored(handbookBy),
  'ServiceCountry.language': stored({ id: 1, name: 'Русский', code: 'ru' }),
  'ServiceAccount.Phone': stored(PHONE),
};

/** The member's sign-in data as a phone sign-in with the development code gives them. */
async function signInData(): Promise<string> {
  const answer = await fetch(`${h.url}/ru/api/v01/user/get-or-create/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: PHONE, code: '1234', country: 'BY' }),
  });
  assert.equal(answer.status, 200);
  return JSON.stringify(await answer.json());
}

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

/** The app of the signed-in member, its page address carrying the app link when one is given. */
async function openSignedIn(link?: string): Promise<Opened> {
  const opened = await h.newPage({ locale: 'ru-BY', storage: signedInMember });
  const secure = { 'ServiceAccount.keyStorageAuthData': await signInData() };
  await opened.context.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('__secureSeeded')) return;
    for (const [k, v] of Object.entries(seed)) sessionStorage.setItem(k, v);
    sessionStorage.setItem('__secureSeeded', '1');
  }, secure);
  await opened.page.goto(link === undefined ? h.url : `${h.url}/?link=${encodeURIComponent(link)}`);
  return opened;
}

async function visible(page: Page, testId: string, timeout = 20000): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

function platform(page: Page): Promise<PlatformRecord['push']> {
  return page.evaluate(() => (globalThis as { __tazzoPlatform?: PlatformRecord }).__tazzoPlatform!.push);
}

function requestsTo(pathEnd: string): string[] {
  return h.server.requests.filter((r) => r.path.endsWith(pathEnd)).map((r) => r.path);
}

async function close(opened: Opened): Promise<void> {
  assert.deepEqual(
    opened.errors.map((e) => e.message),
    [],
  );
  await opened.context.close();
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
    assert.deepEqual(requestsTo('/v01/user/order/K12%7C000871/'), ['/ru/api/v01/user/order/K12%7C000871/']);
    await close(opened);
  });

  test('a link whose argument fails its check stays on the home screen and asks the back end nothing', async () => {
    const opened = await openSignedIn('tazzo://promo/1%2F..%2Fadmin');
    const { page } = opened;
    await visible(page, 'ScreenHome');
    await page.waitForTimeout(3500);
    assert.equal(await page.getByTestId('ScreenPromo').count(), 0);
    assert.deepEqual(requestsTo('/admin/'), []);
    assert.equal(h.server.requests.filter((r) => r.path.includes('/sail-play/promotion/')).length, 0);
    await close(opened);
  });
});

describe('without a start link', () => {
  test('the newest unread pop-up of the inbox opens at the start, and the inbox marks it read', async () => {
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
    assert.equal(PushInboxStore.of(h.server.state).inboxOf(PHONE)[0].isRead, true);
    assert.deepEqual((await platform(page)).readCodes, ['popup-1']);
    await close(opened);
  });
});
