import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  close,
  PHONE_VIEWPORT,
  pushScreen,
  routes,
  visible,
  waitForRoute,
  type Opened,
  fileHarness,
} from './harness';

const h = fileHarness();

const MINSK = { latitude: 53.9023, longitude: 27.5619 };

/** Whether the element lies wholly inside the window. */
async function inView(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  return !!box && box.height > 0 && box.y >= 0 && box.y + box.height <= PHONE_VIEWPORT.height + 0.5;
}

/** The page itself never scrolls: every screen is as tall as the window. */
async function pageScrolls(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.scrollingElement!.scrollHeight > innerHeight || document.scrollingElement!.scrollTop > 0,
  );
}

/**
 * Turns `move` (a wheel turn or a swipe) until the element `last()` gives is in view; the turns it
 * took. A list draws its later rows only as they come near, so `last()` is asked again each time.
 */
async function scrollUntilInView(
  page: Page,
  last: () => Locator,
  move: () => Promise<void>,
  what: string,
): Promise<number> {
  for (let turns = 1; turns <= 60; turns++) {
    await move();
    await page.waitForTimeout(120);
    if ((await last().count()) > 0 && (await inView(last().first()))) return turns;
  }
  assert.fail(`${what}: its last element never came into view`);
}

interface TallScreen {
  name: string;
  /** Opens the screen in a new page. */
  open(hasTouch?: boolean): Promise<Opened>;
  screen: string;
  /** The screen's last element (of a list, the last row drawn so far). */
  last(page: Page): Locator;
}

const tallScreens: TallScreen[] = [
  {
    name: 'the home screen',
    open: (hasTouch) => h.openSignedIn({ hasTouch }),
    screen: 'ScreenHome',
    last: (page) => page.getByTestId('ScreenHome.social'),
  },
  {
    name: 'the promotion list',
    open: (hasTouch) => h.openSignedIn({ link: 'tazzo://promotions', hasTouch }),
    screen: 'ScreenPromoList',
    last: (page) => page.getByTestId('ScreenPromoList').getByTestId('WidgetPromo.card').last(),
  },
  {
    name: 'the wallet',
    open: async (hasTouch) => {
      const opened = await h.openSignedIn({ hasTouch });
      await visible(opened.page, 'WidgetBottomBar');
      await opened.page.getByTestId('keyWallet').first().click();
      return opened;
    },
    screen: 'ScreenWallet',
    last: (page) => page.getByTestId('ScreenWallet.social'),
  },
  {
    name: 'the promo-code entry',
    open: (hasTouch) => h.openSignedIn({ link: 'tazzo://promocode', hasTouch }),
    screen: 'ScreenPromoCode',
    last: (page) => page.getByTestId('ScreenPromoCode').getByTestId('WidgetPromo.card').last(),
  },
  {
    name: 'the profile',
    open: async (hasTouch) => {
      const opened = await h.openSignedIn({ hasTouch });
      await visible(opened.page, 'ScreenHome');
      await pushScreen(opened.page, 'ScreenProfile');
      return opened;
    },
    screen: 'ScreenProfile',
    last: (page) => page.getByTestId('ScreenProfile.delete'),
  },
  {
    name: 'the full coffee-shop list',
    open: async (hasTouch) => {
      const opened = await h.openSignedIn({ geolocation: MINSK, hasTouch });
      const { page } = opened;
      await visible(page, 'WidgetQuickLinks.row2');
      await page.waitForTimeout(1500);
      await page.getByTestId('WidgetQuickLinks.row2').click();
      // The map screen draws its tabs twice while it comes in; the shown ones are the last.
      const tab = page.locator('[data-testid="tab-list"]:visible');
      await tab.first().waitFor({ timeout: 20000 });
      await tab.first().click();
      await visible(page, 'departments-list');
      return opened;
    },
    screen: 'departments-list',
    last: (page) => page.locator('[data-testid^="department-card-"]').last(),
  },
  {
    name: 'the coffee-shop screen',
    open: (hasTouch) => h.openSignedIn({ link: 'tazzo://department/5101', hasTouch }),
    screen: 'ScreenDepartment',
    last: (page) => page.getByTestId('ScreenDepartment.social'),
  },
  {
    name: 'a promotion',
    open: (hasTouch) => h.openSignedIn({ link: 'tazzo://promo/301', hasTouch }),
    screen: 'ScreenPromo',
    last: (page) => page.getByTestId('ScreenPromo.departments'),
  },
  {
    name: 'the points menu',
    open: (hasTouch) => h.openSignedIn({ link: 'tazzo://coupons', hasTouch }),
    screen: 'ScreenCoupons',
    last: (page) => page.locator('[data-testid^="ScreenCoupons.coupon."][data-testid$=".price"]').last(),
  },
];

/** The screen open, its content drawn and its staged reveal over; the last element still below. */
async function openTall(s: TallScreen, hasTouch = false): Promise<Opened> {
  const opened = await s.open(hasTouch);
  const { page } = opened;
  await visible(page, s.screen, 30000);
  await s.last(page).first().waitFor({ state: 'attached', timeout: 20000 });
  await page.waitForTimeout(2000);
  assert.equal(await pageScrolls(page), false, `${s.name}: the page itself does not grow`);
  assert.equal(await inView(s.last(page).first()), false, `${s.name}: its last element starts out of view`);
  return opened;
}

describe('screens taller than the window', () => {
  for (const s of tallScreens) {
    test(`${s.name} scrolls by the mouse wheel to its last element`, async () => {
      const opened = await openTall(s);
      const { page } = opened;
      await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
      const turns = await scrollUntilInView(
        page,
        () => s.last(page),
        () => page.mouse.wheel(0, 400),
        s.name,
      );
      assert.ok(turns >= 1);
      assert.equal(await pageScrolls(page), false, `${s.name}: the page itself stays put`);
      await h.screenshot(page, `browser-scrolled-${s.screen}`);
      await close(opened);
    });
  }

  for (const s of tallScreens.filter((x) =>
    ['ScreenPromoList', 'ScreenProfile', 'ScreenWallet'].includes(x.screen),
  )) {
    test(`${s.name} scrolls by a finger's swipe to its last element`, async () => {
      const opened = await openTall(s, true);
      const { page } = opened;
      const cdp = await page.context().newCDPSession(page);
      const x = PHONE_VIEWPORT.width / 2;
      // A finger put down low on the screen, drawn 400 up and lifted.
      const swipe = async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 700 }] });
        for (let y = 680; y >= 300; y -= 20) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      await scrollUntilInView(page, () => s.last(page), swipe, s.name);
      assert.equal(await pageScrolls(page), false, `${s.name}: the page itself stays put`);
      await close(opened);
    });
  }
});

/** The app, opened on a page of its own origin that stands for the page the member came from. */
async function openAfterAnotherPage(): Promise<Opened> {
  const opened = await h.newSignedInPage();
  await opened.page.goto(`${h.url}/__pages/foreign`);
  await opened.page.goto(h.url);
  await visible(opened.page, 'ScreenHome', 30000);
  await opened.page.waitForTimeout(2500);
  return opened;
}

/** The browser's back button, pressed once the screen has settled. */
async function back(page: Page): Promise<void> {
  await settledRoutes(page);
  await page.goBack();
}

/**
 * Home never lets the system close it: the first back asks for a second one, which leaves the app
 * for the page before it.
 */
async function leaveFromHome(page: Page): Promise<void> {
  const app = page.url();
  await back(page);
  await page
    .getByTestId('ToolsFlushbar.toast')
    .getByText('Нажмите back, чтобы закрыть приложение')
    .waitFor({ timeout: 5000 });
  assert.deepEqual(await routes(page), ['ScreenHome']);
  assert.equal(page.url(), app);
  await page.waitForTimeout(600);
  await h.screenshot(page, 'browser-back-exit-message');
  await page.goBack();
  await page.waitForURL(/\/__pages\/foreign$/, { timeout: 5000 });
}

/** Taps the first card of the promotion list where its picture shows (above its texts). */
async function openFirstPromotion(page: Page): Promise<void> {
  await page
    .getByTestId('ScreenPromoList')
    .getByTestId('WidgetPromo.open')
    .first()
    .click({ position: { x: 40, y: 40 } });
}

/**
 * The navigator's routes once they stop changing and no progress overlay is up (the back action
 * would cancel its request instead of closing the screen).
 */
async function settledRoutes(page: Page): Promise<string[]> {
  await page.getByTestId('ToolsProgressIndicator').waitFor({ state: 'detached', timeout: 15000 });
  let last = await routes(page);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const now = await routes(page);
    if (now.join() === last.join()) return now;
    last = now;
  }
  return last;
}

describe("the browser's back button", () => {
  test('pops the top screen, closes the side menu, and leaves the app only from home, at a second press', async () => {
    const opened = await openAfterAnotherPage();
    const { page } = opened;

    const app = page.url();

    // The side menu is a layer over home: back closes it.
    await page.getByTestId('keyProfile').click();
    await visible(page, 'WidgetDrawer');
    await back(page);
    await page.getByTestId('WidgetDrawer').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(await settledRoutes(page), ['ScreenHome']);
    assert.equal(page.url(), app);

    // Home, the promotion list and a promotion: back goes down one screen at a time.
    await page.getByTestId('WidgetQuickLinks.row1').click();
    await waitForRoute(page, 'ScreenPromoList');
    await openFirstPromotion(page);
    await waitForRoute(page, 'ScreenPromo');
    assert.deepEqual(await settledRoutes(page), ['ScreenHome', 'ScreenPromoList', 'ScreenPromo']);
    await back(page);
    await waitForRoute(page, 'ScreenPromoList');
    assert.deepEqual(await settledRoutes(page), ['ScreenHome', 'ScreenPromoList']);
    assert.equal(page.url(), app);

    // Forward brings no closed screen back, and the stack stays as it is.
    await page.goForward();
    assert.deepEqual(await settledRoutes(page), ['ScreenHome', 'ScreenPromoList']);
    await visible(page, 'ScreenPromoList');

    // The list still opens its promotions, and back still closes them.
    await openFirstPromotion(page);
    await waitForRoute(page, 'ScreenPromo');
    await back(page);
    await waitForRoute(page, 'ScreenPromoList');
    await back(page);
    await waitForRoute(page, 'ScreenHome');
    assert.deepEqual(await settledRoutes(page), ['ScreenHome']);
    assert.equal(page.url(), app);
    await visible(page, 'ScreenHome');
    await h.screenshot(page, 'browser-back-home');

    await leaveFromHome(page);
    await close(opened);
  });

  test('back while a progress overlay is up cancels its request and closes nothing', async () => {
    const opened = await openAfterAnotherPage();
    const { page } = opened;
    await page.getByTestId('WidgetQuickLinks.row1').click();
    await waitForRoute(page, 'ScreenPromoList');
    assert.deepEqual(await settledRoutes(page), ['ScreenHome', 'ScreenPromoList']);
    h.fault({ path: '/ru/api/v01/user/promotion/*', delayMs: 4000 });
    await openFirstPromotion(page);
    await visible(page, 'ToolsProgressIndicator');
    const shown = await routes(page);
    await page.goBack();
    await page.getByTestId('ToolsProgressIndicator').waitFor({ state: 'detached', timeout: 3000 });
    assert.deepEqual(await settledRoutes(page), shown);
    await h.screenshot(page, 'browser-back-progress');
    await close(opened);
  });

  test('a payment page that went on to another page closes at one back, without a result', async () => {
    const opened = await openAfterAnotherPage();
    const { page } = opened;
    const entries = await page.evaluate(() => history.length);
    await page.evaluate((url) => {
      (globalThis as unknown as { __tazzo: { openPayPage(u: string): void } }).__tazzo.openPayPage(url);
    }, `${h.url}/__pages/payment/pay-1`);
    await waitForRoute(page, 'ScreenPayWebView');
    const frame = page.frameLocator('[data-testid="ScreenPayWebView.page.frame"]');
    await frame.locator('#success').waitFor();
    // A link of the page leads to its next page, as a bank's check of the card would.
    await frame.locator('main').evaluate((main) => {
      const link = document.createElement('a');
      link.id = 'next';
      link.href = '/__pages/payment/pay-2';
      link.textContent = 'next';
      main.append(link);
    });
    await frame.locator('#next').click();
    await frame.getByText('Платёж pay-2').waitFor();
    // The page's next page took the place of the first, and the screen over home took none: the
    // history holds the app's two entries only (home keeps one above the page's first).
    assert.equal(await page.evaluate(() => history.length), entries);
    await back(page);
    await waitForRoute(page, 'ScreenHome');
    assert.deepEqual(
      await page.evaluate(() => (globalThis as { __tazzoPayResults?: unknown[] }).__tazzoPayResults),
      [null],
    );
    await close(opened);
  });

  test('a screen closed by its own back button leaves no entry behind: the next back leaves the app', async () => {
    const opened = await openAfterAnotherPage();
    const { page } = opened;
    await page.getByTestId('WidgetQuickLinks.row1').click();
    await waitForRoute(page, 'ScreenPromoList');
    await page.waitForTimeout(800);
    await page.getByTestId('ScreenPromoList.appBar').getByRole('button').first().click();
    await waitForRoute(page, 'ScreenHome');
    assert.deepEqual(await settledRoutes(page), ['ScreenHome']);
    await leaveFromHome(page);
    await close(opened);
  });
});
