/*
 * Drives the app in a browser and checks the bottom bar, the side menu, the payment page, the
 * feedback dialog, tips and two shared cards. Each test starts its own signed-in app, acts on it
 * through test ids, and closes it at the end. The outcome is judged from three sources: what the
 * page shows, the stack of open screens, and the log of requests the harness server has received.
 * Payment pages and card samples are opened through hooks on the page's global object, while
 * feedback and tips start from a deep link. Server state and faults have to be set before the
 * action that is meant to meet them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { countryBy } from '../devserver/fixtures/configs';
import { departmentFixtures } from '../devserver/fixtures/loyalty/departments';
import { localStorefrontLink } from '../devserver/loyalty/localLinks';

import { close, routes, stored, visible, waitForRoute, type Opened, fileHarness } from './harness';

const h = fileHarness();

/**
 * The record is written as a whole into the app's stored language, so id, name and code must agree
 * with each other. The keys are the values a test passes as options.language.
 */
const LANGUAGES: Record<string, { id: number; name: string; code: string }> = {
  ru: { id: 1, name: 'Русский', code: 'ru' },
  en: { id: 2, name: 'English', code: 'en' },
  by: { id: 3, name: 'Беларуская', code: 'by' },
};

/**
 * The storefront the bar picks without a position: the last coffee shop's, else its city's, as the
 * development back end serves it.
 */
function expectedStorefront(): string {
  // Fixtures are read through this narrower view; the double cast drops their own type, so a
  // renamed fixture field would not be caught here by the compiler.
  type Shop = { city?: string; link_delivery_20?: string; with_pre_order?: boolean };
  const shops = departmentFixtures as unknown as Shop[];
  // A shop counts as preorder when it has a delivery link and the flag is exactly true; a missing
  // flag does not count.
  const isPreorder = (d: Shop) => !!d.link_delivery_20 && d.with_pre_order === true;
  const last = shops[shops.length - 1];
  // The last shop's own link wins. Otherwise the first preorder shop in the same city supplies it,
  // and with none there the result falls to an empty string. For example, if the last shop has no
  // link and two others in its city qualify, the earlier one in fixture order is taken.
  const link = isPreorder(last)
    ? last.link_delivery_20!
    : (shops.find((d) => d.city === last.city && isPreorder(d))?.link_delivery_20 ?? '');
  return localStorefrontLink(link, h.url);
}

/**
 * Starts the app with a chosen language, seeded secure values and a deep link, all optional.
 * Russian is the default, and the tests that look for Russian labels depend on it.
 */
async function openSignedIn(
  options: { language?: string; secure?: Record<string, string>; link?: string } = {},
): Promise<Opened> {
  const language = LANGUAGES[options.language ?? 'ru'];
  const opened = await h.openSignedIn({
    link: options.link,
    secure: options.secure,
    storage: { 'ServiceCountry.language': stored(language) },
  });
  // Home is awaited even when a link was given, so callers with a feedback link look for the
  // dialog after home has come up.
  await visible(opened.page, 'ScreenHome');
  return opened;
}

describe('the bottom bar', () => {
  test('shows wallet and points menu; the wallet replaces the stack, the map opens over home', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await visible(page, 'WidgetBottomBar');
    // Home's quick links may name the same places: the bar's own labels.
    const bar = page.getByTestId('WidgetBottomBar');
    await bar.getByText('МОЙ КОШЕЛЕК').waitFor();
    await bar.getByText('МЕНЮ ЗА БАЛЛЫ').waitFor();
    // count() does not wait: it reports the page as it stands. The two label waits above make sure
    // the bar is drawn before the absence of a badge is checked.
    assert.equal(await page.getByTestId('WidgetBottomBar.badge').count(), 0);
    // Both halves start 25 below the bar's top: the points menu's label level with the wallet's first line.
    // The bar slides up with home's entrance: it is measured in its place.
    await page.waitForFunction(`(() => {
      const bar = document.querySelector('[data-testid="ScreenHome.bottomBar"]');
      const t = bar ? getComputedStyle(bar).transform : '';
      return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
    })()`);
    await h.screenshot(page, 'chrome-bottom-bar');
    const top = (await bar.boundingBox())!.y;
    const wallet = (await bar.getByText('МОЙ КОШЕЛЕК').boundingBox())!;
    const menu = (await bar.getByText('МЕНЮ ЗА БАЛЛЫ').boundingBox())!;
    // One pixel of rounding is allowed. With the bar's top at 700, a label at 725 gives 0 and
    // passes, and one at 727 gives 2 and fails.
    assert.ok(Math.abs(wallet.y - top - 25) <= 1, `the wallet's label is ${wallet.y - top} below the top`);
    assert.ok(
      Math.abs(menu.y - wallet.y) <= 1,
      `the menu's label is at ${menu.y}, the wallet's at ${wallet.y}`,
    );
    await page.getByTestId('keyHome').click();
    await waitForRoute(page, 'ScreenDepartmentsMap');
    // Home is still under the map, so the map was pushed on top of it.
    assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenDepartmentsMap']);
    // The map screen goes back through its bar's back button.
    await page.getByTestId('ScreenDepartmentsMap').getByTestId('AppBarCollapsable.back').first().click();
    await waitForRoute(page, 'ScreenHome');
    await page.getByTestId('keyCoupons').click();
    await waitForRoute(page, 'ScreenCoupons');
    // Only the end of the path is compared, which leaves the prefix before the version out of the
    // check.
    assert.ok(h.server.requests.some((r) => r.path.endsWith('/v02/sailplay/gift/link-delivery/')));
    await page.getByTestId('ScreenCoupons.appBar.back').click();
    await waitForRoute(page, 'ScreenHome');
    await page.getByTestId('keyWallet').first().click();
    await waitForRoute(page, 'ScreenWallet');
    // A single entry shows that the wallet took the place of home; a pushed screen would have left
    // ScreenHome before it, as with the map above.
    assert.deepEqual(await routes(page), ['ScreenWallet']);
    await close(opened);
  });

  test('the badge appears when an unfinished order is cached for the member storefront', async () => {
    const link = expectedStorefront();
    // Guards the fixtures: without a preorder shop in the last shop's city there would be no
    // storefront to attach the order to, and the badge check would fail for a confusing reason.
    assert.notEqual(link, '');
    // The order is encoded twice: it is a JSON string inside the outer JSON object. The URL has to
    // be the storefront the bar picks, and the date is the current time so that the entry is
    // fresh.
    const lostOrder = JSON.stringify({
      deliveryUrl: link,
      tazzoDepartmentId: null,
      order: JSON.stringify({ id: 'lost-1', items: [{ id: 'i1' }, { id: 'i2' }] }),
      cachedDate: new Date().toISOString(),
    });
    const opened = await openSignedIn({ secure: { 'ServicePreorder.keyStorageLostOrder': lostOrder } });
    const { page } = opened;
    await visible(page, 'WidgetBottomBar.badge');
    await h.screenshot(page, 'chrome-bottom-bar-badge');
    await close(opened);
  });
});

describe('the side menu', () => {
  // One test is registered per language. The const assertion keeps each pair a tuple, so language
  // and entries get separate types when destructured.
  for (const [language, entries] of [
    ['ru', ['АКЦИИ', 'ПРОМОКОД', 'ПРОФИЛЬ', 'FAQ', 'О TAZZO']],
    ['en', ['PROMOTIONS', 'PROMO CODE', 'PROFILE', 'FAQ', 'ABOUT TAZZO']],
    ['by', ['АКЦЫІ', 'ПРАМАКОД', 'ПРОФІЛЬ', 'FAQ', 'ПРА TAZZO']],
  ] as const) {
    test(`opens from the profile icon with the masked phone (${language})`, async () => {
      const opened = await openSignedIn({ language });
      const { page } = opened;
      await page.getByTestId('keyProfile').click();
      await visible(page, 'WidgetDrawer');
      await page.getByTestId('WidgetDrawer.phone').getByText('+375 29 123 45 67').waitFor();
      // Exact matching stops a label from being satisfied by a longer text containing it, and
      // first() avoids Playwright's strict-mode error when the same words also stand elsewhere on
      // the page.
      for (const text of entries) await page.getByText(text, { exact: true }).first().waitFor();
      await page.waitForTimeout(400);
      await h.screenshot(page, `chrome-side-menu-${language}`);
      await close(opened);
    });
  }

  test('the about entry opens its link through the opener and its allow-list', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await page.getByTestId('keyProfile').click();
    await visible(page, 'WidgetDrawer');
    const about = String(countryBy.link_about ?? '');
    // The stub is set on the context rather than the page, so it also covers the tab about to
    // open, and the site itself is not contacted.
    await opened.context.route('https://tazzo.by/**', (route) =>
      route.fulfill({ status: 200, body: 'about' }),
    );
    // The wait is started before the click and awaited after it; started later, it could miss a
    // tab that opens at once.
    const popup = opened.context.waitForEvent('page');
    await page.getByTestId('WidgetDrawer.about').click();
    const tab = await popup;
    await tab.waitForLoadState();
    assert.equal(tab.url(), about);
    await page.getByTestId('WidgetDrawer').waitFor({ state: 'detached' });
    await close(opened);
  });
});

/**
 * Reads the results that payment pages have left on the page's global object. The list grows over
 * the life of the page, and an unset one reads as empty.
 */
async function payResults(page: Page): Promise<(string | null)[]> {
  return page.evaluate(
    () => (globalThis as { __tazzoPayResults?: (string | null)[] }).__tazzoPayResults ?? [],
  );
}

/**
 * Opens a payment page through the app's own hook. The address goes in as an argument because the
 * callback runs in the browser and cannot see variables of the test. Pass false for waitForPage
 * when the page ends by itself, since its screen may be gone before it could be seen.
 */
async function openPay(page: Page, path: string, waitForPage = true): Promise<void> {
  await page.evaluate((url) => {
    (globalThis as unknown as { __tazzo: { openPayPage(u: string): void } }).__tazzo.openPayPage(url);
  }, `${h.url}${path}`);
  if (waitForPage) await visible(page, 'ScreenPayWebView');
}

describe('the loyalty payment page', () => {
  test('ends in success, and a message posted by a page of another origin is ignored', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await openPay(page, '/__pages/payment/pay-1');
    const frame = page.frameLocator('[data-testid="ScreenPayWebView.page.frame"]');
    await frame.locator('#success').waitFor();
    await h.screenshot(page, 'chrome-pay-page');
    // The button sits two frames deep: the payment page holds the foreign frame, and that frame
    // posts the message.
    await frame.frameLocator('#foreign').locator('#forge').click();
    // Nothing visible marks an ignored message, so a fixed pause gives a wrong result time to show
    // up before the list is checked.
    await page.waitForTimeout(500);
    assert.deepEqual(await payResults(page), []);
    // Neither of these two messages may end the payment: the list must still be empty after them,
    // and the success that follows must still be accepted.
    await frame.locator('#pending').click();
    await frame.locator('#broken').click();
    await page.waitForTimeout(300);
    assert.deepEqual(await payResults(page), []);
    await frame.locator('#success').click();
    await page.getByTestId('ScreenPayWebView').waitFor({ state: 'detached' });
    // Comparing the whole list also proves that the earlier messages added no entry late.
    assert.deepEqual(await payResults(page), ['success']);
    await close(opened);
  });

  test("a page of the app's own origin can neither move the app nor open a window; plain words end it as they are", async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await openPay(page, '/__pages/payment/pay-4');
    const frame = page.frameLocator('[data-testid="ScreenPayWebView.page.frame"]');
    await frame.locator('#escape-top').waitFor();
    const before = page.url();
    await frame.locator('#escape-top').click();
    await frame.locator('#escape-window').click();
    await page.waitForTimeout(800);
    // Three signs are checked together: the app's address is unchanged, the context still has one
    // page, and the server saw no request for its root carrying the escaped parameter.
    assert.equal(page.url(), before);
    assert.equal(opened.context.pages().length, 1);
    assert.equal(h.server.requests.filter((r) => r.path === '/' && r.query.escaped).length, 0);
    await visible(page, 'ScreenPayWebView');
    await frame.locator('#words').click();
    await page.getByTestId('ScreenPayWebView').waitFor({ state: 'detached' });
    // A text that is not one of the known outcomes is handed on unchanged as the result.
    assert.deepEqual(await payResults(page), ['Card declined']);
    await close(opened);
  });

  test('ends in failure with the code, and the close button ends it without a result', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await openPay(page, '/__pages/payment/pay-2?auto=failure', false);
    // Polls for at most 50 rounds of 100 ms, about five seconds, and stops at the first result. On
    // a timeout it just falls through, and the assertion below reports the empty list.
    for (let i = 0; i < 50 && (await payResults(page)).length === 0; i += 1) await page.waitForTimeout(100);
    assert.deepEqual(await payResults(page), ['card_declined']);
    await openPay(page, '/__pages/payment/pay-3');
    await page.getByTestId('ScreenPayWebView.close').click();
    await page.getByTestId('ScreenPayWebView').waitFor({ state: 'detached' });
    // The second payment ran in the same app, so its entry follows the first one. Closing by hand
    // is recorded as null, which keeps it apart from any reported text.
    assert.deepEqual(await payResults(page), ['card_declined', null]);
    await close(opened);
  });
});

describe('the feedback dialog', () => {
  // Returns whole request records, not only bodies, and reads the log afresh on each call, so a
  // later call sees later submissions.
  const feedbackBodies = () =>
    h.server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/v01/feedback/'));

  test('sends stars, tags and comment with the exact body; a 500 lets the member send again', async () => {
    const opened = await openSignedIn({ link: 'tazzo://order_feedback/K12/000871' });
    const { page } = opened;
    await visible(page, 'WidgetFeedbackDialog');
    await page.getByText('ВАМ ВСЁ ПОНРАВИЛОСЬ?').waitFor();
    await h.screenshot(page, 'chrome-feedback-0');
    // The rating starts low and is raised to five further down, with the tags picked in between.
    // The expected body holds both tags with score 5, so changing the rating must not drop them.
    await page.getByTestId('star2').click();
    await page.getByText('РАССКАЖИ, ЧТО ПРОИЗОШЛО, ПРОРАБОТАЕМ!').waitFor();
    await page.getByTestId('WidgetFeedbackDialog.tag3').click();
    await page.getByTestId('WidgetFeedbackDialog.tag1').click();
    await page.getByTestId('star5').click();
    await page.getByText('ДЕРЖИМ МАРКУ!').waitFor();
    await page.getByTestId('WidgetFeedbackDialog.comment').fill('Спасибо за раф');
    await page.waitForTimeout(800);
    await h.screenshot(page, 'chrome-feedback-5');
    // The fault answers one request only. The first submission gets the 500 and the second reaches
    // the normal handler.
    h.fault({ path: '/ru/api/v01/feedback/', status: 500, body: { detail: 'Server Error' }, times: 1 });
    await page.getByTestId('WidgetFeedbackDialog.button').click();
    await page.waitForTimeout(1000);
    // A faulted request is logged as well, so one entry here means the button sent exactly one
    // submission and no automatic repeat followed within the second.
    assert.equal(feedbackBodies().length, 1);
    await visible(page, 'WidgetFeedbackDialog');
    await page.getByTestId('WidgetFeedbackDialog.button').click();
    await page.getByTestId('WidgetFeedbackDialog').waitFor({ state: 'detached', timeout: 5000 });
    const bodies = feedbackBodies();
    assert.equal(bodies.length, 2);
    // The second record is the repeat after the failure; it must still carry everything the member
    // entered.
    assert.deepEqual(bodies[1].body, {
      order_num: 'K12/000871',
      score: 5,
      tags: ['Вежливо', 'Вкусно'],
      comment: 'Спасибо за раф',
    });
    // A good rating at a coffee shop that takes tips offers them.
    await visible(page, 'WidgetTipsDialog', 5000);
    await page.getByText('ОСТАВИТЬ ЧАЕВЫЕ\nПО ЗАКАЗУ?').first().waitFor();
    await h.screenshot(page, 'chrome-tips-dialog');
    await close(opened);
  });
});

describe('tips', () => {
  /** The tips page of the order, opened from the offer after a good rating. */
  async function openTipsPage(): Promise<Opened> {
    const opened = await openSignedIn({ link: 'tazzo://order_feedback/MSQ-101/004990' });
    const { page } = opened;
    await visible(page, 'WidgetFeedbackDialog');
    await page.getByTestId('star5').click();
    await page.getByText('ДЕРЖИМ МАРКУ!').waitFor();
    await page.waitForTimeout(800);
    await page.getByTestId('WidgetFeedbackDialog.button').click();
    await visible(page, 'WidgetTipsDialog', 8000);
    await page.getByTestId('WidgetTipsDialog.orderNum').getByText('MSQ-101').waitFor();
    await page.getByTestId('WidgetTipsDialog.yes').click();
    await visible(page, 'WidgetTipsWebView');
    await tipsFrame(page).locator('#pay').waitFor();
    return opened;
  }

  // Although declared below openTipsPage, this constant is set by the time the helper runs,
  // because the tests are called after the describe body has finished.
  const tipsFrame = (page: Page) => page.frameLocator('[data-testid="WidgetTipsWebView.page.frame"]');
  const hides = () => h.server.requests.filter((r) => r.path.endsWith('/show-tips/')).map((r) => r.body);
  // Waits up to 80 rounds of 100 ms, about eight seconds, and returns quietly if the check still
  // fails, leaving the error to the assertion that follows.
  async function until(check: () => boolean, page: Page): Promise<void> {
    for (let i = 0; i < 80 && !check(); i += 1) await page.waitForTimeout(100);
  }

  test('paid through a card step on another host while the paid-tips list lags: "result=1" ends it as paid', async () => {
    // The paid-tips list is held back for 120,000 ms, far longer than the waits in this test, so
    // the tip cannot be recognised as paid from that list.
    await h.control('POST', '/__control/state', {
      values: { tipsCardStep: 'other', tipsIssuedLagMs: 120_000 },
    });
    const opened = await openTipsPage();
    const { page } = opened;
    try {
      await h.screenshot(page, 'chrome-tips-page');
      const pageRequest = h.server.requests.find((r) => r.path.startsWith('/__pages/tips/'));
      assert.equal(pageRequest?.path, '/__pages/tips/tz-msq-101');
      // The order value from the page's address is kept so that the payment form can be compared
      // with it after the card step.
      const order = pageRequest?.query.o;
      await tipsFrame(page).locator('#pay').click();
      await tipsFrame(page).locator('#card-pay').waitFor();
      // The card step is the other host's page, inside the tips page.
      const step = h.server.requests.find((r) => r.path.startsWith('/__pages/tips-card/'));
      assert.equal(step?.method, 'POST');
      // Requests of both hosts land in the same log, so the Host header is what tells the card
      // step's host.
      assert.match(String(step?.headers.host), /^localhost:/);
      await h.screenshot(page, 'chrome-tips-card-step');
      await tipsFrame(page).locator('#card-pay').click();
      await page.getByTestId('WidgetTipsWebView').waitFor({ state: 'detached', timeout: 10000 });
      // The form went on as posted, with its body.
      const pays = h.server.requests.filter((r) => r.path === '/__pages/tips/tz-msq-101/pay');
      assert.deepEqual(
        pays.map((r) => [r.method, (r.body as Record<string, unknown>).o]),
        [['POST', order]],
      );
      await until(() => hides().length > 0, page);
      // The link's K-style slash form is not used here: MSQ-101/004990 from the link is sent as
      // MSQ-101|004990. Comparing the full list also rules out a second request.
      assert.deepEqual(hides(), [{ order_num: 'MSQ-101|004990', value: true }]);
      assert.equal(await page.getByTestId('WidgetAlert').count(), 0);
    } finally {
      await close(opened);
    }
  });

  test('a refused tip ("result=0") says something went wrong and keeps the offer', async () => {
    const opened = await openTipsPage();
    const { page } = opened;
    try {
      await tipsFrame(page).locator('#decline').click();
      await page.getByTestId('WidgetTipsWebView').waitFor({ state: 'detached', timeout: 10000 });
      await visible(page, 'WidgetAlert');
      await page.getByText('ЧТО-ТО ПОШЛО НЕ ТАК').waitFor();
      // No request to hide the offer may have been sent, which is how the offer is kept.
      assert.deepEqual(hides(), []);
    } finally {
      await close(opened);
    }
  });

  test('closed by the member, a payment that arrives later changes nothing', async () => {
    const opened = await openTipsPage();
    const { page } = opened;
    try {
      const order = h.server.requests.find((r) => r.path.startsWith('/__pages/tips/'))?.query.o ?? '';
      await page.getByTestId('WidgetTipsWebView.close').click();
      await page.getByTestId('WidgetTipsWebView').waitFor({ state: 'detached' });
      // The stack is recorded after the close, to be compared once the late payment has had time
      // to arrive.
      const screens = await routes(page);
      // The tip is paid elsewhere now; the issued-tips list reports it from the next poll on.
      const paid = await fetch(`${h.url}/__pages/tips/tz-msq-101/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ o: order }).toString(),
        redirect: 'manual',
      });
      assert.equal(paid.status, 302);
      // The pause leaves time for any polling still going on to pick up the payment and act on it,
      // which the next three checks would reveal.
      await page.waitForTimeout(4500);
      assert.deepEqual(hides(), []);
      assert.equal(await page.getByTestId('WidgetAlert').count(), 0);
      assert.deepEqual(await routes(page), screens);
    } finally {
      await close(opened);
    }
  });
});

describe('the shared cards', () => {
  test('a coupon card takes its dish picture top-left colour; the tips card shows its order', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await page.evaluate((image) => {
      (
        globalThis as unknown as { __tazzo: { showWidgetSamples(i: string): void } }
      ).__tazzo.showWidgetSamples(image);
    }, `${h.url}/__pages/images/dish.png`);
    await visible(page, 'WidgetSamples');
    const fill = page.getByTestId('WidgetSamples.cardBackground').locator('path');
    // The colour depends on a picture that has to load first, so the attribute is polled for up to
    // five seconds. The assertion after the loop then shows the actual value if it never matched.
    for (let i = 0; i < 50 && (await fill.getAttribute('fill')) !== 'rgba(119, 43, 33, 1)'; i += 1) {
      await page.waitForTimeout(100);
    }
    assert.equal(await fill.getAttribute('fill'), 'rgba(119, 43, 33, 1)');
    assert.equal(await fill.getAttribute('fill-rule'), 'evenodd');
    await page.getByText('MSQ-101').first().waitFor();
    await page.getByText('TAZZO НА НЕМИГЕ').waitFor();
    await page.waitForTimeout(700);
    await h.screenshot(page, 'chrome-dish-card-and-tips-card');
    await close(opened);
  });
});
