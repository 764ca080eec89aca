import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/DevServer';

import { close, routes, slotDayText, visible, waitForRoute, waitUntil, fileHarness } from './harness';

const h = fileHarness();

type Json = Record<string, unknown>;

/** The storefront's requests whose path under the shop matches, in order. */
function storefront(method: string, path: RegExp): RecordedRequest[] {
  return h.server.requests.filter(
    (r) =>
      r.method === method && r.path.startsWith('/yumba/') && path.test(r.path.replace(/^\/yumba\/[^/]+/, '')),
  );
}

const draftPosts = () => storefront('POST', /^\/api\/draft$/);

/** The lines of the last draft post: menu item and quantity. */
function lastPostedLines(): [string, number][] {
  const posts = draftPosts();
  const items = ((posts[posts.length - 1]?.body as Json | undefined)?.items ?? []) as Json[];
  return items.map((i) => [String(i.menu_item_id), Number(i.quantity)]);
}

async function text(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).first().innerText();
}

/** The leading amount of a sum's text ("380 BYN" → 380). */
async function amount(page: Page, testId: string): Promise<number> {
  const shown = await text(page, testId);
  const m = /^(\d+(?:\.\d+)?)\s/.exec(shown);
  assert.ok(m, `${testId} shows a sum: "${shown}"`);
  return Number(m[1]);
}

/** The pick-up slots' starts the storefront offers when asked at that moment, as Minsk's "H:MM". */
function firstSlotAt(time: number): string {
  const step = 15 * 60 * 1000;
  const start = Math.ceil((time + step) / step) * step;
  const minsk = new Date(start + 3 * 3600 * 1000);
  return `${minsk.getUTCHours()}:${String(minsk.getUTCMinutes()).padStart(2, '0')}`;
}

/** The payment page inside the web view. */
function payFrame(page: Page) {
  return page.frameLocator('[data-testid="ScreenPreorderWebView.page.frame"]');
}

const card = (suffix: string) => `WidgetMenuPositionDialog.${suffix}`;

describe('the pre-order road', () => {
  test('menu, dish card, cart, checkout, a new card paid on the payment page, the order accepted over home', async () => {
    // The signed-in member's app in Minsk's time zone.
    const opened = await h.openSignedIn({ link: 'tazzo://cart/5102', timezoneId: 'Europe/Minsk' });
    const { page } = opened;
    try {
      // The coffee shop's menu, with nothing in the cart: no order button yet.
      await visible(page, 'ScreenPreorderMenu', 30000);
      // The cappuccino's tile (the position is named after its M size's product).
      const tile = page.getByTestId('ScreenPreorderMenu.dish.1002');
      await tile.waitFor({ timeout: 20000 });
      await page.waitForTimeout(1300);
      await h.screenshot(page, 'road-01-menu');
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenPreorderMenu']);
      const hidden = await page.getByTestId('ScreenPreorderMenu.order').boundingBox();
      assert.ok(hidden && hidden.y >= 844, `the order button waits below the screen: ${hidden?.y}`);
      const startDrafts = draftPosts().length;

      // The dish card of the cappuccino opens on its first size, with the default milk; added as it is.
      await tile.click();
      await visible(page, 'WidgetMenuPositionDialog');
      await visible(page, card('sizes'));
      await page.waitForTimeout(800);
      await h.screenshot(page, 'road-02-dish-card');
      const price = await amount(page, card('price'));
      assert.ok(price > 0, `the dish has a price: ${price}`);
      assert.equal(await page.getByTestId(card('add')).getAttribute('aria-label'), 'enabled');
      await page.getByTestId(card('add')).click();
      await page.getByTestId('WidgetMenuPositionDialog').waitFor({ state: 'detached', timeout: 5000 });

      // The menu's order button counts the dish; the draft goes to the platform.
      await visible(page, 'ScreenPreorderMenu.order.count', 3000);
      await waitUntil(() => draftPosts().length > startDrafts, 'the draft of the added dish');
      await page.waitForTimeout(1200);
      assert.equal(await text(page, 'ScreenPreorderMenu.order.count'), '1');
      assert.equal(await amount(page, 'ScreenPreorderMenu.order.sum'), price);
      const added = lastPostedLines();
      assert.equal(added.length, 1);
      assert.equal(added[0]![1], 1);
      const item = added[0]![0];
      assert.equal(item, 'm-cap-s');
      await h.screenshot(page, 'road-03-menu-order');

      // The cart: its title, the line and the sums.
      await page.getByTestId('ScreenPreorderMenu.order').click();
      await visible(page, 'ScreenPreorderCart');
      await page.getByText('ВАШ ЗАКАЗ').waitFor();
      await page.waitForTimeout(1200);
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenPreorderMenu', 'ScreenPreorderCart']);
      assert.match(await text(page, 'ScreenPreorderCart.line.0.name'), /^КАПУЧИНО S\b/);
      assert.equal(await text(page, 'ScreenPreorderCart.line.0.counter.count'), '1');
      assert.equal(await amount(page, 'ScreenPreorderCart.cost'), price);
      assert.equal(await amount(page, 'ScreenPreorderCart.total'), price);
      assert.equal(await amount(page, 'ScreenPreorderCart.order.sum'), price);
      assert.equal(await text(page, 'ScreenPreorderCart.order.label'), 'К ОПЛАТЕ');
      await h.screenshot(page, 'road-04-cart');

      // "+": the progress route covers the cart until the platform answered the post.
      const beforePlus = draftPosts().length;
      await page.getByTestId('ScreenPreorderCart.line.0.counter.plus').click();
      await visible(page, 'DialogAppProgress', 2000);
      await h.screenshot(page, 'road-05-cart-progress');
      await page.getByTestId('DialogAppProgress').waitFor({ state: 'detached', timeout: 15000 });
      await waitUntil(() => draftPosts().length > beforePlus, 'the draft post of "+"');
      assert.deepEqual(lastPostedLines(), [[item, 2]]);
      assert.equal(await text(page, 'ScreenPreorderCart.line.0.counter.count'), '2');
      assert.equal(await amount(page, 'ScreenPreorderCart.total'), price * 2);
      assert.equal(await amount(page, 'ScreenPreorderCart.order.sum'), price * 2);
      await h.screenshot(page, 'road-06-cart-synced');
      const syncedAt = draftPosts()[draftPosts().length - 1]!.time;

      // The order button: the checkout takes the cart's place, with the first slot and the total.
      const beforeCheckout = draftPosts().length;
      await page.getByTestId('ScreenPreorderCart.order').click();
      await waitForRoute(page, 'ScreenPreorderOrder', 10000);
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenPreorderMenu', 'ScreenPreorderOrder']);
      assert.equal(draftPosts().length, beforeCheckout, 'the synced cart knew its pick-up times');
      await visible(page, 'WidgetPayType.item.0');
      await page.waitForTimeout(1800);
      const time = await text(page, 'ScreenPreorderOrder.time');
      assert.ok(
        [firstSlotAt(syncedAt), firstSlotAt(syncedAt + 1000)].includes(time),
        `the first slot, got ${time}`,
      );
      assert.equal(await text(page, 'ScreenPreorderOrder.date'), slotDayText(time));
      assert.equal(await amount(page, 'ScreenPreorderOrder.total'), price * 2);
      await h.screenshot(page, 'road-07-checkout');

      // The new card's page of the carousel, then the save-card question answered "yes".
      await page.getByTestId('WidgetPayType.item.2').scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await h.screenshot(page, 'road-08-new-card');
      const beforePay = h.server.requests.length;
      await page.getByTestId('WidgetPayType.item.2').click();
      await visible(page, 'WidgetAlert');
      await page.getByText('СОХРАНИТЬ КАРТУ ДЛЯ БУДУЩИХ ПЛАТЕЖЕЙ?').waitFor();
      await page.waitForTimeout(400);
      await h.screenshot(page, 'road-09-save-card');
      await page.getByTestId('WidgetAlert.button').click();

      // The payment page; the requests of the pay in order.
      await visible(page, 'ScreenPreorderWebView');
      await payFrame(page).locator('#pay').waitFor();
      await page.waitForTimeout(300);
      await h.screenshot(page, 'road-10-payment-page');
      const road = h.server.requests
        .slice(beforePay)
        .filter(
          (r) =>
            r.path.startsWith('/yumba/') &&
            ((r.method === 'POST' && /\/api\/draft(\/checkout)?$/.test(r.path)) ||
              (r.method === 'GET' && /\/api\/orders\/[^/]+\/payment$/.test(r.path))),
        );
      assert.deepEqual(
        road.map(
          (r) =>
            `${r.method} ${r.path.replace(/^\/yumba\/[^/]+/, '').replace(/orders\/[^/]+/, 'orders/:id')}`,
        ),
        // The lines go back on the platform as a new draft at once, while the page is open.
        ['POST /api/draft', 'POST /api/draft/checkout', 'GET /api/orders/:id/payment', 'POST /api/draft'],
      );
      const [draft, checkout] = [road[0]!.body as Json, road[1]!];
      assert.equal(draft.payment_method_id, '1');
      assert.match(String(draft.planned_time), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+3:00$/);
      assert.equal(String(draft.planned_time).substring(11, 16).replace(/^0/, ''), time);
      assert.deepEqual(
        (draft.items as Json[]).map((i) => [i.menu_item_id, i.quantity]),
        [[item, 2]],
      );
      assert.ok(checkout.headers['x-order-key'], 'the checkout names the draft by its key');
      assert.equal((checkout.body as Json).remember_banking_card, true);
      const orderId = /\/api\/orders\/([^/]+)\/payment$/.exec(road[2]!.path)![1];

      // The stand-in payment page ends at the success address.
      const beforeHome = h.server.requests.length;
      await payFrame(page).locator('#pay').click();
      await visible(page, 'WidgetFinishDialog');
      await waitUntil(
        () => h.requestsTo('/delivery/order-info/').some((r) => r.method === 'POST'),
        'the order report to the loyalty back end',
      );
      const reports = h.requestsTo('/delivery/order-info/').filter((r) => r.method === 'POST');
      assert.equal(reports.length, 1);
      const report = reports[0]!.body as Json;
      assert.equal(String(report.order_delivery_id), orderId);
      // The loyalty back end's own id of the coffee shop whose storefront is 5102.
      assert.equal(report.department_id, '102');
      // The planned time's fields as the platform's order holds them: its UTC ones, without a zone.
      const planned = new Date(String(draft.planned_time).replace(/([+-])(\d):/, '$10$2:'));
      assert.equal(report.time_execute_order, planned.toISOString().substring(0, 19).replace('T', ' '));

      // Home is the only screen under the order-accepted dialog.
      assert.deepEqual(await routes(page), ['ScreenHome', 'WidgetGeneralDialog']);
      assert.match(await text(page, 'WidgetFinishDialog.number'), /^ЗАКАЗ\n\d+$/);
      await page.waitForTimeout(400);
      await h.screenshot(page, 'road-11-accepted');
      await page.getByTestId('WidgetFinishDialog.button').click();
      await page.getByTestId('WidgetFinishDialog').waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(await routes(page), ['ScreenHome']);
      await visible(page, 'ScreenHome');
      // The new home reloads the member's data: the history summary first, then the rest.
      const reloaded = (path: string) =>
        h.server.requests.slice(beforeHome).filter((r) => r.method === 'GET' && r.path.endsWith(path));
      await waitUntil(
        () =>
          ['/me/history/', '/me/basic/', '/user/promotion/', '/config/'].every((p) => reloaded(p).length > 0),
        "the member's data read again",
      );
      assert.ok(reloaded('/me/history/')[0]!.time <= reloaded('/me/basic/')[0]!.time);
      // Home's own entrance plays once the dialog has gone.
      await page.waitForTimeout(2500);
      await h.screenshot(page, 'road-12-home');

      // The loyalty back end's list of the current orders, asked as the app asks it, holds the new
      // order, and home's pager shows it.
      const answer = await fetch(`${h.url}${reports[0]!.path}`, {
        headers: { Authorization: reports[0]!.headers.authorization! },
      });
      assert.equal(answer.status, 200);
      const current = (await answer.json()) as Json[];
      assert.deepEqual(
        current.map((o) => [String(o.order_delivery_id), String(o.department_id), o.status]),
        [[orderId, '102', 'SENT']],
      );
      await visible(page, `WidgetCurrentOrder-${String(current[0]!.id)}`, 30000);
      await h.screenshot(page, 'road-13-pager');
    } finally {
      await close(opened);
    }
  });
});
