/*
 * Taps the app's controls twice in quick succession, or cancels the progress overlay after one
 * tap, and checks that the action happens as often as it should. The double-tap tests are repeated
 * for both entries of a shared list of tap styles. They compare the page's route stack and the
 * back end's request log with what a single tap would leave. Setup through the control endpoint or
 * the server's state comes before the app is opened. The pauses after a result matter: they give a
 * second request or screen time to appear before anything is counted.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { LoyaltyStore } from '../devserver/loyalty/LoyaltyStore';
import { PushInboxStore } from '../devserver/routes/pushInbox';

import {
  close,
  PHONE,
  routes,
  visible,
  waitForRoute,
  waitUntil,
  type Harness,
  type Opened,
  fileHarness,
} from './harness';

const h = fileHarness();

/** The target's place once it has come to rest inside the screen (the bars slide in first). */
async function steadyBox(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.scrollIntoViewIfNeeded();
  // May be null while the target is not visible. The loop then needs two later readings before it
  // can succeed.
  let last = await target.boundingBox();
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(100);
    const now = await target.boundingBox();
    // Both edges must lie within the 844-pixel height: a bar at y 800 with a height of 60 ends at
    // 860 and is still coming in.
    const inside = now !== null && now.y >= 0 && now.y + now.height <= 844;
    // Two readings 100 ms apart at the same place count as rest. Being inside the screen is
    // required as well, because a target still waiting below the edge is also motionless.
    if (inside && last !== null && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  // Reached after 60 readings, about 6 seconds. Failing here is clearer than clicking a spot the
  // target has already left.
  assert.fail('the target did not come to rest on the screen');
}

/** A member's quick double tap: two clicks 45 ms apart on the same spot, or the browser's double click. */
const TAPS: [string, (page: Page, target: Locator) => Promise<void>][] = [
  [
    'two clicks 45 ms apart',
    async (page, target) => {
      const box = await steadyBox(page, target);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Clicks by coordinates rather than through the locator. A locator would wait for its
      // element again, while the second tap here must land on the same spot whatever is there by
      // then, including a screen that has just opened.
      await page.mouse.click(x, y);
      await page.waitForTimeout(45);
      await page.mouse.click(x, y);
    },
  ],
  ['a double click', (_page, target) => target.dblclick()],
];

/**
 * Carries no language prefix, so it serves as the end of a path, as a part of one, and as the tail
 * of a full address after '/ru'. The department path below includes the prefix because it is also
 * given to the fault setup.
 */
const GIFT = '/api/v01/sail-play/gift/';
const DEPARTMENTS = '/ru/api/v01/sail-play/department/';

/** Requests the back end received whose path ends so, by method. */
const sent = (method: string, pathEnd: string) => h.requestsTo(pathEnd).filter((r) => r.method === method);

/** The storefront sign-ins of the ordering platform. */
const storefrontSignIns = () =>
  h.server.requests.filter(
    (r) => r.method === 'POST' && /^\/yumba\/[^/]+\/api\/auth\/create_by_token$/.test(r.path),
  );

/**
 * Takes the same options as the harness's sign-in and returns once the home screen is visible, so
 * a caller can tap straight away.
 */
async function openHome(options: Parameters<Harness['openSignedIn']>[0] = {}): Promise<Opened> {
  const opened = await h.openSignedIn(options);
  await visible(opened.page, 'ScreenHome', 30000);
  return opened;
}

/** What the phone's back does while the progress overlay is shown. */
async function cancelProgress(page: Page): Promise<void> {
  // The overlay has to be seen first. Cancelling before it appears would test nothing, so a load
  // that finishes too quickly fails here.
  await page.getByTestId('ToolsProgressIndicator').waitFor({ timeout: 5000 });
  await page.evaluate(() =>
    (globalThis as unknown as { __tazzo: { cancelProgress(): void } }).__tazzo.cancelProgress(),
  );
  await page.getByTestId('ToolsProgressIndicator').waitFor({ state: 'detached', timeout: 5000 });
}

/** Gives Anna's coupon back through the back end itself, before the app starts. */
async function cancelHeldCoupon(): Promise<void> {
  // Uses the signed-in member's own token, so the back end cancels the coupon of the same member
  // the app will sign in as.
  const { jwt_token: jwt } = JSON.parse(await h.signInData()) as { jwt_token: string };
  const answer = await fetch(`${h.url}/ru${GIFT}`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${jwt}` },
  });
  assert.equal(answer.status, 200);
  // Empties the log in place so that this setup request is not mistaken for one sent by the app.
  // It has to run before the app opens, or the app's own requests would be lost as well.
  h.server.requests.length = 0;
}

/**
 * Expects the home screen with its bottom bar. It returns after the balance is visible and a
 * further pause, so the coupons can be tapped.
 */
async function openPointsMenu(page: Page): Promise<void> {
  await page.getByTestId('keyCoupons').first().click();
  await waitForRoute(page, 'ScreenCoupons');
  await visible(page, 'ScreenCoupons.balance');
  await page.waitForTimeout(1200);
}

describe('money actions take one tap', () => {
  // Registers the tests below once for each tap style, with the style's name in the title to tell
  // the two runs apart.
  for (const [how, doubleTap] of TAPS) {
    test(`"Купить" (${how}): one purchase, and the coupon it bought`, async () => {
      await cancelHeldCoupon();
      const opened = await openHome();
      const { page } = opened;
      await openPointsMenu(page);
      await page.getByTestId('ScreenCoupons.coupon.2f6b1c1e-0a51-4c8e-9f0e-1a2b3c4d5e01.tap').click();
      await visible(page, 'WidgetCouponDialog.buy');
      await page.waitForTimeout(600);
      await doubleTap(page, page.getByTestId('WidgetCouponDialog.buy'));
      await waitForRoute(page, 'WidgetCouponSuccess');
      // The success screen proves only the first purchase. A second one would need this extra time
      // to reach the log.
      await page.waitForTimeout(1500);
      assert.deepEqual(
        sent('POST', '/v01/sail-play/gift/90011/').map((r) => r.path),
        ['/ru/api/v01/sail-play/gift/90011/'],
      );
      // The points menu must be gone from the stack, leaving one success screen directly above
      // home. Two purchases could otherwise show as two success screens.
      assert.deepEqual(await routes(page), ['ScreenHome', 'WidgetCouponSuccess']);
      assert.equal(await page.getByText('У вас уже есть купон').count(), 0);
      await close(opened);
    });

    test(`"Отменить купон" (${how}): one cancellation`, async () => {
      const opened = await h.openSignedIn({ link: 'tazzo://my_coupons' });
      const { page } = opened;
      await waitForRoute(page, 'ScreenMyCoupons', 30000);
      await page.getByTestId('ScreenMyCoupons.coupon.0.tap').click();
      await waitForRoute(page, 'WidgetCouponSuccess');
      await page.waitForTimeout(1400);
      await doubleTap(page, page.getByTestId('WidgetCouponSuccess.cancel'));
      await waitForRoute(page, 'WidgetDishCancelSuccess');
      await page.waitForTimeout(1000);
      // The whole list is compared, so no cancellation and a repeated one both fail.
      assert.deepEqual(
        sent('DELETE', GIFT).map((r) => r.method),
        ['DELETE'],
      );
      // Takes the picture for the first tap style only, since both runs would use the same name.
      if (how === TAPS[0][0]) {
        await page.waitForTimeout(1500);
        await h.screenshot(page, 'double-tap-cancelled-coupon');
      }
      await close(opened);
    });

    test(`"Отменить и купить этот" (${how}): one cancellation, one purchase`, async () => {
      const opened = await openHome();
      const { page } = opened;
      await openPointsMenu(page);
      await page.getByTestId('ScreenCoupons.coupon.7d0c2a44-51b9-4f6a-8a3e-3c5d7e9f1a21.tap').click();
      await visible(page, 'WidgetCouponDialog.cancelAndBuy');
      await page.waitForTimeout(600);
      await doubleTap(page, page.getByTestId('WidgetCouponDialog.cancelAndBuy'));
      await waitForRoute(page, 'WidgetCouponSuccess');
      await page.waitForTimeout(1500);
      // Matches by a part of the path because the two requests end differently: the cancellation
      // at the gift path itself, the purchase with the gift's number after it.
      const gifts = h.server.requests
        .filter((r) => r.path.includes(GIFT))
        .map((r) => `${r.method} ${r.path}`);
      // The order is checked too: the held coupon has to be given back before the new one is
      // bought.
      assert.deepEqual(gifts, [
        'DELETE /ru/api/v01/sail-play/gift/',
        'POST /ru/api/v01/sail-play/gift/90021/',
      ]);
      assert.equal(await page.getByText('У вас уже есть купон').count(), 0);
      await close(opened);
    });

    test(`joining a promotion (${how}): one join`, async () => {
      const opened = await openHome();
      const { page } = opened;
      await visible(page, 'WidgetPromoBar');
      await page.waitForTimeout(1200);
      // Several promotions can carry the same inner test id, so the tap is scoped to promotion
      // 320, the one expected in the request body below.
      await page.getByTestId('WidgetPromo.320').getByTestId('WidgetPromo.open').click();
      await visible(page, 'ScreenPromo.footer.join');
      await page.waitForTimeout(1200);
      await doubleTap(page, page.getByTestId('ScreenPromo.join'));
      await visible(page, 'ScreenPromo.joined');
      await page.waitForTimeout(800);
      // Compares every body sent to this path, so a second join would make the list longer, and a
      // join for another promotion would differ in its id.
      assert.deepEqual(h.bodiesTo('/v01/user/i-want/'), [{ id: '320' }]);
      await close(opened);
    });

    test(`paying at the checkout (${how}): one checkout`, async () => {
      // Set before signing in, because the link opens the menu as soon as the app starts.
      await h.control('POST', '/__control/state', { values: { localStorefronts: true } });
      const opened = await h.openSignedIn({ link: 'tazzo://cart/5102', timezoneId: 'Europe/Minsk' });
      const { page } = opened;
      await visible(page, 'ScreenPreorderMenu', 30000);
      assert.equal(
        await page.evaluate(`globalThis.__tazzo.seedPreorderCart(['m-croissant', 'm-croissant'])`),
        true,
      );
      // The cart is filled and the checkout opened through the page's test hooks, so the double
      // tap on the payment row is the only tap in this test. Both hooks must answer true before
      // going on.
      assert.equal(await page.evaluate(`globalThis.__tazzo.openPreorderCheckout()`), true);
      await visible(page, 'WidgetPayType.item.0');
      await page.waitForTimeout(1800);
      await doubleTap(page, page.getByTestId('WidgetPayType.item.0'));
      await visible(page, 'ScreenPreorderWebView', 15000);
      await page.waitForTimeout(1500);
      // Looks at the storefront paths only and at their checkout ending, which leaves out ordinary
      // draft posts.
      const checkouts = h.server.requests.filter(
        (r) => r.method === 'POST' && r.path.startsWith('/yumba/') && r.path.endsWith('/api/draft/checkout'),
      );
      assert.equal(checkouts.length, 1);
      // Counts the payment page in the route stack as well, since one checkout request could still
      // open the page twice.
      assert.equal((await routes(page)).filter((r) => r === 'ScreenPreorderWebView').length, 1);
      await close(opened);
    });

    test(`sending a rating (${how}): one feedback`, async () => {
      const opened = await h.openSignedIn({ link: 'tazzo://order_feedback/K12/000871' });
      const { page } = opened;
      await visible(page, 'WidgetFeedbackDialog', 30000);
      await page.getByTestId('star5').click();
      await page.getByText('ДЕРЖИМ МАРКУ!').waitFor();
      await page.waitForTimeout(900);
      await doubleTap(page, page.getByTestId('WidgetFeedbackDialog.button'));
      await page.getByTestId('WidgetFeedbackDialog').waitFor({ state: 'detached', timeout: 5000 });
      // The dialog may close on the first tap, so a second feedback is given time to arrive before
      // the count.
      await page.waitForTimeout(500);
      assert.equal(sent('POST', '/v01/feedback/').length, 1);
      await close(opened);
    });
  }
});

describe('one tap opens one screen', () => {
  for (const [how, doubleTap] of TAPS) {
    test(`the bottom bar's tabs (${how}): one map, one points menu`, async () => {
      const opened = await openHome();
      const { page } = opened;
      await visible(page, 'WidgetBottomBar');
      await page.waitForTimeout(1500);
      await doubleTap(page, page.getByTestId('keyHome'));
      await waitForRoute(page, 'ScreenDepartmentsMap');
      await page.waitForTimeout(1200);
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenDepartmentsMap']);
      // Scoped to the map screen, because the back button's test id is not specific to one screen.
      await page.getByTestId('ScreenDepartmentsMap').getByTestId('AppBarCollapsable.back').first().click();
      await waitForRoute(page, 'ScreenHome');
      await page.waitForTimeout(800);
      // Taken just before the tap, so loads made earlier do not count. If 1 load has been made by
      // now, exactly 2 are expected afterwards.
      const loadsBefore = h.requestsTo('/v02/sailplay/gift/link-delivery/').length;
      await doubleTap(page, page.getByTestId('keyCoupons'));
      await waitForRoute(page, 'ScreenCoupons');
      await page.waitForTimeout(1200);
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenCoupons']);
      assert.equal(h.requestsTo('/v02/sailplay/gift/link-delivery/').length, loadsBefore + 1);
      await close(opened);
    });

    test(`a quick link (${how}): one screen`, async () => {
      const opened = await openHome();
      const { page } = opened;
      const row = page.getByTestId('WidgetQuickLinks.row2');
      await row.scrollIntoViewIfNeeded();
      await page.waitForTimeout(800);
      // The second tap may fall on the map that the first one opened, or on the row again. Neither
      // may add a screen.
      await doubleTap(page, row);
      await waitForRoute(page, 'ScreenDepartmentsMap');
      await page.waitForTimeout(1200);
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenDepartmentsMap']);
      await close(opened);
    });

    test(`a side-menu entry (${how}): one screen`, async () => {
      const opened = await openHome();
      const { page } = opened;
      await page.getByTestId('keyProfile').click();
      await visible(page, 'WidgetDrawer');
      await page.waitForTimeout(600);
      await doubleTap(page, page.getByTestId('WidgetDrawer.promos'));
      await waitForRoute(page, 'ScreenPromoList');
      await page.waitForTimeout(1200);
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenPromoList']);
      await close(opened);
    });
  }
});

describe('one back closes one screen', () => {
  async function openMenu(): Promise<Opened> {
    // Gives the storefront a draft with two croissants before the app opens, so the order button
    // is on the menu and the cart can be entered without picking a dish.
    await h.control('POST', '/__control/state', {
      values: {
        localStorefronts: true,
        yumbaStartDraft: [{ menu_item_id: 'm-croissant', quantity: 2, modifiers: [] }],
      },
    });
    const opened = await h.openSignedIn({ link: 'tazzo://cart/5102' });
    await visible(opened.page, 'ScreenPreorderMenu', 30000);
    await visible(opened.page, 'ScreenPreorderMenu.order');
    await opened.page.waitForTimeout(1200);
    return opened;
  }

  for (const [how, doubleTap] of TAPS) {
    test(`the cart's back (${how}) leaves the menu open`, async () => {
      const opened = await openMenu();
      const { page } = opened;
      await page.getByTestId('ScreenPreorderMenu.order').click();
      await visible(page, 'ScreenPreorderCart');
      await page.getByText('ВАШ ЗАКАЗ').waitFor();
      await page.waitForTimeout(1200);
      // Once the cart starts to leave, the second tap can reach the menu beneath it. The menu must
      // still be the top route afterwards.
      await doubleTap(page, page.getByTestId('ScreenPreorderCart.appBar.back'));
      await waitForRoute(page, 'ScreenPreorderMenu');
      await page.waitForTimeout(1200);
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenPreorderMenu']);
      await close(opened);
    });

    test(`the dish search's back (${how}) leaves the menu open`, async () => {
      const opened = await openMenu();
      const { page } = opened;
      await page.getByTestId('ScreenPreorderMenu.search').click();
      await visible(page, 'ScreenPreorderSearch.back');
      await page.waitForTimeout(800);
      await doubleTap(page, page.getByTestId('ScreenPreorderSearch.back'));
      await waitForRoute(page, 'ScreenPreorderMenu');
      await page.waitForTimeout(1200);
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenPreorderMenu']);
      await close(opened);
    });

    test(`the coffee-shop screen's back (${how}) closes that screen only`, async () => {
      const opened = await h.openSignedIn({ link: 'tazzo://department/5107' });
      const { page } = opened;
      await waitForRoute(page, 'ScreenDepartment', 30000);
      await page.waitForTimeout(2000);
      // Remembered because the link decides what lies under this screen. Dropping the last entry
      // gives the expected stack without naming the screens below.
      const before = await routes(page);
      await doubleTap(page, page.getByTestId('ScreenDepartment.appBar.back'));
      await page.getByTestId('ScreenDepartment').waitFor({ state: 'detached', timeout: 5000 });
      await page.waitForTimeout(1200);
      assert.deepEqual(await routes(page), before.slice(0, -1));
      await close(opened);
    });
  }

  test("back, then the delivery tile within the screen's half second: the screen closes, no sheet opens", async () => {
    const opened = await h.openSignedIn({ link: 'tazzo://department/5107' });
    const { page } = opened;
    await waitForRoute(page, 'ScreenDepartment', 30000);
    await page.waitForTimeout(2000);
    const before = await routes(page);
    // Measured before going back, while the screen is still at rest. The tap below then needs only
    // coordinates and does not wait for a tile that is on its way out.
    const tile = (await page.getByTestId('department-tile-delivery').boundingBox())!;
    await page.getByTestId('ScreenDepartment.appBar.back').click();
    // Places the second tap inside the half second in which the screen is still leaving and its
    // tile could still be hit.
    await page.waitForTimeout(200);
    await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await page.getByTestId('ScreenDepartment').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(800);
    assert.deepEqual(await routes(page), before.slice(0, -1));
    await close(opened);
  });
});

const MINSK = { latitude: 53.9023, longitude: 27.5619 };

/** The map screen's list of the shops near the member (the position is taken on the map first). */
async function listOfShops(page: Page): Promise<Locator> {
  // Restricts the match to visible elements, so a hidden copy with the same test id is not tapped.
  const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  await shown('tab-map').click();
  await page.getByTestId('my-position').click();
  await page.waitForTimeout(800);
  await shown('tab-list').click();
  await page.getByTestId('departments-list').waitFor();
  // Any shop's button will do, so the id is matched by its beginning and the first is taken. A
  // locator finds its element anew at each use, so it follows the list if the list is redrawn.
  const button = page
    .getByTestId('departments-list')
    .locator('[data-testid^="department-preorder-"]')
    .first();
  await button.waitFor({ timeout: 15000 });
  await page.waitForTimeout(1500);
  return button;
}

describe('one tap opens one pre-order', () => {
  // Has to be in place before each test opens the app, because the storefront the button leads to
  // is served locally under this setting.
  beforeEach(async () => {
    await h.control('POST', '/__control/state', { values: { localStorefronts: true } });
  });

  for (const [how, doubleTap] of TAPS) {
    test(`a card's pre-order button in choose mode (${how}): one sign-in, one menu, the map gone`, async () => {
      const opened = await openHome({ geolocation: MINSK });
      const { page } = opened;
      await visible(page, 'WidgetPreorderRow.preorder');
      await page.waitForTimeout(1500);
      await page.getByTestId('WidgetPreorderRow.preorder').click();
      await waitForRoute(page, 'ScreenDepartmentsMap');
      const button = await listOfShops(page);
      // Counted after the list is ready and right before the tap, so sign-ins made on the way here
      // are not blamed on it.
      const signIns = storefrontSignIns().length;
      await doubleTap(page, button);
      await waitForRoute(page, 'ScreenPreorderMenu', 20000);
      await page.waitForTimeout(2000);
      // Coming from the home row, the map serves to choose a shop and is dropped once the menu
      // opens. In the next test the map was opened for itself and stays under the menu.
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenPreorderMenu']);
      assert.equal(storefrontSignIns().length, signIns + 1);
      await close(opened);
    });

    test(`a card's pre-order button on the list (${how}): one sign-in, one menu`, async () => {
      const opened = await openHome({ geolocation: MINSK });
      const { page } = opened;
      const row = page.getByTestId('WidgetQuickLinks.row2');
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await waitForRoute(page, 'ScreenDepartmentsMap');
      const button = await listOfShops(page);
      const signIns = storefrontSignIns().length;
      await doubleTap(page, button);
      await waitForRoute(page, 'ScreenPreorderMenu', 20000);
      await page.waitForTimeout(2000);
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenDepartmentsMap', 'ScreenPreorderMenu']);
      assert.equal(storefrontSignIns().length, signIns + 1);
      await close(opened);
    });
  }
});

describe('a cancelled progress overlay cancels', () => {
  /**
   * Home with the coffee shops not loaded (every load fails until the tap); the load the tap
   * starts answers slowly.
   */
  async function homeWithoutShops(): Promise<Opened> {
    // Has no limit on its uses, so the shops keep failing to load until the faults are cleared
    // below.
    h.fault({ path: DEPARTMENTS, status: 500, body: { detail: 'Server Error' } });
    const opened = await openHome();
    const { page } = opened;
    await page.waitForTimeout(3500);
    // The failed loads' error alert goes first.
    while ((await routes(page)).at(-1) === 'WidgetGeneralDialog') {
      // Closes the alerts from the top down until another route is on top. The last button is the
      // one of the topmost alert.
      await page.getByTestId('WidgetAlert.button').last().click();
      await page.waitForTimeout(600);
    }
    assert.deepEqual(await routes(page), ['ScreenHome']);
    // The lasting failure must go before the slow answer is set, so the load started by the tap
    // succeeds, only late. That late success is what could wrongly open a screen after the
    // cancellation.
    h.server.faults.clear();
    h.fault({ path: DEPARTMENTS, delayMs: 2500, times: 1 });
    // Read after the failed loads and before the test's tap, so the tap's own load is exactly one
    // more.
    loadsBefore = h.requestsTo(DEPARTMENTS).length;
    return opened;
  }

  // Shared between the two helpers: the setup above writes it and the check below reads it. The
  // setup therefore has to run first in every test that uses the check.
  let loadsBefore = 0;

  /** After the slow answer has come, nothing more has opened. */
  async function nothingOpened(page: Page, expected: string[]): Promise<void> {
    await waitUntil(() => h.requestsTo(DEPARTMENTS).length === loadsBefore + 1, 'the slow load');
    // Longer than the 2500 ms delay of the answer, so even if the request is logged as it arrives,
    // the answer comes within this wait.
    await page.waitForTimeout(3000);
    assert.deepEqual(await routes(page), expected);
  }

  test('the bottom bar map opens nothing', async () => {
    const opened = await homeWithoutShops();
    const { page } = opened;
    await page.getByTestId('keyHome').click();
    // The overlay lasts as long as the slow load, which leaves up to 2500 ms to cancel it.
    await cancelProgress(page);
    await nothingOpened(page, ['ScreenHome']);
    await close(opened);
  });

  test('the quick link opens nothing', async () => {
    const opened = await homeWithoutShops();
    const { page } = opened;
    const row = page.getByTestId('WidgetQuickLinks.row2');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await cancelProgress(page);
    await nothingOpened(page, ['ScreenHome']);
    await close(opened);
  });

  test("the side menu's favourites open nothing and pop nothing; the menu stays", async () => {
    const opened = await homeWithoutShops();
    const { page } = opened;
    await page.getByTestId('keyProfile').click();
    await visible(page, 'WidgetDrawer');
    await page.waitForTimeout(600);
    await page.getByTestId('WidgetDrawer.favorites').click();
    await cancelProgress(page);
    // The side menu is not an entry of the route stack, so the stack shows home alone while the
    // menu is open. That is why the menu itself is checked separately on the next line.
    await nothingOpened(page, ['ScreenHome']);
    await visible(page, 'WidgetDrawerPanel');
    await h.screenshot(page, 'double-tap-favourites-cancelled');
    await close(opened);
  });

  test('a favourite toggle: the stored change shows once the answer comes, and the heart works again', async () => {
    const opened = await openHome({ geolocation: MINSK });
    const { page } = opened;
    const row = page.getByTestId('WidgetQuickLinks.row2');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await waitForRoute(page, 'ScreenDepartmentsMap');
    await listOfShops(page);
    const heart = page
      .getByTestId('departments-list')
      .locator('[data-testid^="department-favorite-"]')
      .first();
    // The shop's number is taken from the test id: 'department-favorite-5107' would give 5107. It
    // ties the heart on the screen to the member's stored list.
    const id = Number((await heart.getAttribute('data-testid'))!.replace('department-favorite-', ''));
    const stored = () =>
      LoyaltyStore.of(h.server.state).memberByPhone(PHONE)!.favoriteDepartments.includes(id);
    // The first shop may or may not be a favourite already, so the test keeps the starting value
    // and expects a change from it instead of a fixed state.
    const was = stored();
    const path = `/ru/api/v01/user/favorite-department/${id}/`;
    // Slow once only: the first change leaves time to cancel the overlay, and the second tap is
    // answered without the delay. No method is given because the change may be an addition or a
    // removal.
    h.fault({ path, delayMs: 2000, times: 1 });
    const filled = async () => (await heart.getAttribute('aria-selected')) === 'true';
    const filledBefore = await filled();
    await heart.click();
    await cancelProgress(page);
    // Reads the server's state directly, so it confirms that the change was stored even though the
    // member cancelled the overlay.
    await waitUntil(() => stored() !== was, 'the back end stores the change');
    await page.waitForTimeout(800);
    assert.notEqual(await filled(), filledBefore, 'the heart shows what the back end stored');
    await h.screenshot(page, 'double-tap-favourite-after-cancel');
    // The heart is live again: the next tap sends the opposite change.
    await heart.click();
    await waitUntil(() => stored() === was, 'the second change');
    // A shop that was a favourite is removed and then added back; one that was not goes the other
    // way round. Either way the member ends with the list they started with.
    assert.deepEqual(
      h.requestsTo(path).map((r) => r.method),
      was ? ['DELETE', 'POST'] : ['POST', 'DELETE'],
    );
    await close(opened);
  });

  test('a rating sent under a cancelled overlay that the back end accepts counts as sent', async () => {
    PushInboxStore.of(h.server.state).seedInbox(PHONE, [
      {
        code: 'f1',
        isRead: true,
        sendDate: new Date(Date.now() - 3600_000).toISOString(),
        customData: { Type: 'active feedback', Body: 'Оцените заказ', Deeplink: 'tazzo://order/K12/000871' },
      },
    ]);
    // The rating request is put in the inbox before sign-in, so the feed has it from the start.
    // Its link names the same order as the one opened here.
    const opened = await h.openSignedIn({
      link: 'tazzo://order_feedback/K12/000871',
      permissions: ['notifications'],
    });
    const { page } = opened;
    await visible(page, 'WidgetFeedbackDialog', 30000);
    await page.getByTestId('star5').click();
    await page.getByText('ДЕРЖИМ МАРКУ!').waitFor();
    await page.waitForTimeout(900);
    // Holds the answer back for 2 seconds so the overlay can be cancelled while the back end still
    // goes on to accept the rating.
    h.fault({ path: '/ru/api/v01/feedback/', delayMs: 2000, times: 1 });
    await page.getByTestId('WidgetFeedbackDialog.button').click();
    await cancelProgress(page);
    // Cancelling closes the dialog, as closing it before the answer does.
    await page.getByTestId('WidgetFeedbackDialog').waitFor({ state: 'detached', timeout: 5000 });
    // Watches the server's inbox rather than the screen: the message going away shows that the app
    // treated the rating as sent after the late answer.
    await waitUntil(
      () =>
        !PushInboxStore.of(h.server.state)
          .inboxOf(PHONE)
          .some((m) => m.code === 'f1'),
      'the rating request leaves the feed',
      10000,
    );
    // Leaves time for a repeated send or a follow-up dialog to appear, because the checks below
    // prove that something did not happen.
    await page.waitForTimeout(1500);
    assert.equal(sent('POST', '/v01/feedback/').length, 1);
    // No thumbs-up and no tips offer after a cancelled send.
    assert.equal(await page.getByTestId('WidgetTipsDialog').count(), 0);
    assert.ok(!(await routes(page)).includes('WidgetEmojisDialog'));
    await close(opened);
  });
});
