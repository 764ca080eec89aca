/*
 * Follows a member's past orders from the history list through an order's details to repeating the
 * order and entering a promo code in the cart it fills. Each test opens a signed-in home screen,
 * then reaches its screen by tapping or through the debug hook. What the screen shows is checked
 * together with what the back end recorded: history pages, feedback and cart drafts, compared in
 * order of arrival. The recorded requests grow during a test, so a check on them needs a wait
 * before it, and new drafts are counted from a mark.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { departmentFixtures } from '../devserver/fixtures/loyalty/departments';
import { meHistoryNew } from '../devserver/fixtures/loyalty/members';

import { close, pushScreen, routes, visible, waitForRoute, type Opened, fileHarness } from './harness';

const h = fileHarness();

const HISTORY = '/ru/api/v01/user/order-history/';

/** The signed-in member's home screen. */
async function openHome(): Promise<Opened> {
  // The zone is fixed because order times are shown in the browser's zone; with the machine's own,
  // the 15:30 expected below would depend on where the test runs.
  const opened = await h.openSignedIn({ timezoneId: 'Europe/Minsk' });
  await visible(opened.page, 'ScreenHome');
  return opened;
}

/**
 * Unlike `waitForRoute`, this tests the whole stack of routes, so it can wait for a screen that is
 * no longer on top or has gone. It polls 150 times at 100 ms, about 15 seconds, and does not wait
 * for transitions to end.
 */
async function waitForRoutes(page: Page, check: (names: string[]) => boolean, what: string): Promise<void> {
  for (let i = 0; i < 150; i += 1) {
    if (check(await routes(page))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: ${(await routes(page)).join(', ')}`);
}

/**
 * Keeps one entry per request, repeats included, so comparing the whole list also catches a page
 * loaded twice.
 */
function pages(): { page?: string; source?: string }[] {
  return h.requestsTo(HISTORY).map((r) => ({ page: r.query.page, source: r.query.source }));
}

/** The bodies of the drafts posted to the storefront of shop 104. */
function drafts(): { coupon?: string; items?: unknown[] }[] {
  // Only POST carries a cart; requests to the same path by other methods are left out.
  return h
    .requestsTo('/yumba/vokzal/api/draft')
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as { coupon?: string; items?: unknown[] });
}

/** The height of a shop's card, in the card's own units (370 wide). */
async function cardHeightFor(page: Page, id: number): Promise<number> {
  // Scaling by the width makes the result independent of the viewport: a box 351 wide and 161.3
  // high gives 161.3 * 370 / 351 = 170.03, so 170. An element that is not visible has no box, and
  // the next line then throws.
  const box = (await page.getByTestId(`department-frame-${id}`).boundingBox())!;
  return Math.round((box.height * 370) / box.width);
}

/** The whole history from the quick way: the screen pushed as the feed's pill pushes it. */
async function openHistory(page: Page): Promise<void> {
  // Skips the home tile; the wait for row 0 means the first page has been loaded and drawn before
  // a test taps a row.
  await pushScreen(page, 'ScreenHistory');
  await visible(page, 'ScreenHistory.row.0');
}

describe('the order history', () => {
  test('from the home tile: the app orders, the header, month sections, page 2 on scrolling', async () => {
    // Registered before the app opens, so that no earlier load can get the usual answer.
    h.fault({ path: '/ru/api/v02/user/me/history/', status: 200, body: meHistoryNew });
    const opened = await openHome();
    const { page } = opened;
    try {
      await page.getByTestId('WidgetPreorderRow.history').click();
      await visible(page, 'ScreenHistory.header');
      assert.deepEqual(pages(), [{ page: '1', source: 'ZEB' }]);
      assert.equal(await page.getByTestId('ScreenHistory.count').innerText(), '15');
      await page.getByText('ЗАКАЗОВ').waitFor();
      await page.getByText('ОПЛАЧЕНО').waitFor();
      await visible(page, 'ScreenHistory.month.0');
      await page.getByTestId('ScreenHistory.month.0').getByText('НОЯБРЬ').waitFor();
      await page.getByTestId('ScreenHistory.month.1').getByText('ОКТЯБРЬ').waitFor();
      await page.getByTestId('ScreenHistory.row.0').getByText('С собой').waitFor();
      await page.waitForTimeout(800);
      await h.screenshot(page, 'history-list');
      // Checked after the pause above, which would have let an early load of page 2 show itself.
      assert.equal(pages().length, 1, 'page 2 waits for the scrolling');

      const box = await page.getByTestId('ScreenHistory.list').boundingBox();
      assert.ok(box);
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Scrolls in steps and stops as soon as page 2 is asked for, at most 20 times; the loop
      // after it gives a request set off by the last step up to 3 more seconds.
      for (let i = 0; i < 20 && pages().length < 2; i++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(150);
      }
      for (let i = 0; i < 30 && pages().length < 2; i++) await page.waitForTimeout(100);
      assert.deepEqual(pages(), [
        { page: '1', source: 'ZEB' },
        { page: '2', source: 'ZEB' },
      ]);
      // Rows count from 0, so row 14 is the last of the 15 orders in the header.
      await visible(page, 'ScreenHistory.row.14');
      await page.waitForTimeout(500);
      assert.equal(pages().length, 2, 'no page after the last');
      await h.screenshot(page, 'history-list-scrolled');
    } finally {
      // In `finally`, so page errors are checked even when an assertion above failed; a page error
      // then replaces that failure in the report.
      await close(opened);
    }
  });

  test('a failed page offers a retry that asks for it again', async () => {
    // Set before the screen opens, so the very first page fails and the list has only its retry to
    // show.
    await h.control('POST', '/__control/state', { values: { historyFailPage: 1 } });
    const opened = await openHome();
    const { page } = opened;
    try {
      await pushScreen(page, 'ScreenHistory');
      await visible(page, 'ScreenHistory.retry');
      await page.getByText('ПОНЯТНО').click();
      assert.equal(await page.getByTestId('ScreenHistory.loading').count(), 0);
      // The back end recovers only now, so rows can come only from a load made after this point.
      await h.control('POST', '/__control/state', { values: { historyFailPage: 0 } });
      await page.getByTestId('ScreenHistory.retry').click();
      await visible(page, 'ScreenHistory.row.0');
      // The retry must ask for page 1 again; a list that had counted the failed page as loaded
      // would give 1 and 2.
      assert.deepEqual(
        pages().map((p) => p.page),
        ['1', '1'],
      );
    } finally {
      await close(opened);
    }
  });

  test('a row opens the order’s details by its number; the stars open the feedback dialog and post it', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await openHistory(page);
      // A pre-order with a blank in its number, options, a discount, half a dish and a coupon.
      await page.getByTestId('ScreenHistory.row.3').click();
      await visible(page, 'ScreenHistoryOrder');
      // The path carries the order number without its blank, while the feedback posted further
      // down keeps it: "MSQ-101-004990 A".
      assert.equal(h.requestsTo('/ru/api/v01/user/order/MSQ-101-004990A/').length, 1);
      await page.getByTestId('ScreenHistoryOrder.date').getByText('СР, 12 НОЯБРЯ, 15:30').waitFor();
      assert.equal(await page.getByTestId('ScreenHistoryOrder.position.2.quantity').innerText(), '0.5');
      await visible(page, 'ScreenHistoryOrder.position.3.coupon');
      await page.getByTestId('ScreenHistoryOrder.kind').getByText('С СОБОЙ').waitFor();
      await page.getByText('ОВСЯНОЕ МОЛОКО').waitFor();
      await visible(page, 'ScreenHistoryOrder.tips');
      await visible(page, 'ScreenHistoryOrder.repeat');
      await page.waitForTimeout(800);
      await h.screenshot(page, 'history-order');
      // The shop's name does not fit one line: the card keeps its height.
      assert.equal(await cardHeightFor(page, 101), 170);
      await page.getByTestId('ScreenHistoryOrder.total').scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await h.screenshot(page, 'history-order-summary');
      assert.equal(await page.getByTestId('ScreenHistoryOrder.actions').innerText(), '2');

      await page.getByTestId('ScreenHistoryOrder.star.4').click();
      await visible(page, 'WidgetFeedbackDialog');
      await page.getByTestId('WidgetFeedbackDialog.button').click();
      // The dialog goes away before the requests are read, so the post has had its time to arrive.
      await page.getByTestId('WidgetFeedbackDialog').waitFor({ state: 'detached', timeout: 10000 });
      const posted = h
        .requestsTo('/ru/api/v01/feedback/')
        .map((r) => r.body as { order_num: string; score: number });
      assert.equal(posted.length, 1);
      assert.equal(posted[0].order_num, 'MSQ-101-004990 A');
      assert.equal(posted[0].score, 4);
      // The stars show the rating sent, without reopening the screen.
      await visible(page, 'ScreenHistoryOrder.star.4.on', 5000);
      // Test ids match exactly and a lit star's id ends in ".on", so finding the plain id means
      // the fifth star stayed off.
      assert.equal(await page.getByTestId('ScreenHistoryOrder.star.5').count(), 1);
    } finally {
      await close(opened);
    }
  });
});

describe('the coffee-shop card of an order', () => {
  test('is lower when the shop’s name fits one line', async () => {
    // Only shop 101 gets a short name, the other shops stay as in the fixture. The rule must stand
    // before the app opens and loads its shops.
    h.fault({
      path: '/ru/api/v01/sail-play/department/',
      status: 200,
      body: departmentFixtures.map((d) => (d.id === 101 ? { ...d, name: 'Tazzo' } : d)),
    });
    const opened = await openHome();
    const { page } = opened;
    try {
      await openHistory(page);
      await page.getByTestId('ScreenHistory.row.3').click();
      await visible(page, 'ScreenHistoryOrder');
      await visible(page, 'department-frame-101');
      // Runs inside the page, where `cardHeightFor` does not exist, hence the repeated formula. It
      // waits until the height has come within 1 unit of 140.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="department-frame-101"]')!.getBoundingClientRect();
        return Math.abs((box.height * 370) / box.width - 140) < 1;
      });
      // Stricter than the wait: 139.2 would end the wait but rounds to 139 and fails here.
      assert.equal(await cardHeightFor(page, 101), 140);
      await page.waitForTimeout(400);
      await h.screenshot(page, 'history-order-card-short-name');
    } finally {
      await close(opened);
    }
  });
});

describe('repeating a past order', () => {
  test('at an open coffee shop opens its menu with the cart of the order', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await openHistory(page);
      await page.getByTestId('ScreenHistory.row.0').click();
      await visible(page, 'ScreenHistoryOrder.repeat');
      await page.getByTestId('ScreenHistoryOrder.repeat').click();
      // Looks for the menu anywhere in the stack, because it moves on to the cart at once and may
      // never be seen resting on top.
      await waitForRoutes(page, (r) => r.includes('ScreenPreorderMenu'), 'the menu opens');
      assert.deepEqual(
        h.requestsTo('/ru/api/v02/delivery/pre-order/repeat-order/').map((r) => r.query.order_num),
        ['MSQ-104-000913'],
      );
      // The preset cart goes to the storefront as the member's draft.
      for (let i = 0; i < 150 && drafts().length === 0; i++) await page.waitForTimeout(100);
      // The first draft is the cart as the repeat filled it; later ones could already carry
      // changes.
      const draft = drafts()[0] as {
        items: { menu_item_id: string; quantity: number; modifiers: unknown[] }[];
      };
      // Cappuccino with the oat milk it had, and the croissant.
      assert.deepEqual(
        draft.items.map((i) => [i.menu_item_id, i.quantity, i.modifiers]),
        [
          ['m-cap-m', 1, [{ modifier_id: 'mod-milk-oat', amount: 1 }]],
          ['m-croissant', 1, []],
        ],
      );
      await waitForRoute(page, 'ScreenPreorderCart');
      await page.waitForTimeout(1500);
      // The anchored pattern takes the cart lines themselves and not elements inside them whose
      // ids continue after the number.
      const lines = await page
        .getByTestId('ScreenPreorderCart')
        .getByTestId(/^ScreenPreorderCart\.line\.\d+$/)
        .allInnerTexts();
      // Both words must stand in the same line, so oat milk listed under another item does not
      // count.
      assert.ok(
        lines.some((l) => /КАПУЧИНО/.test(l) && /ОВСЯНОЕ/.test(l)),
        `the cappuccino keeps its oat milk: ${JSON.stringify(lines)}`,
      );
      await h.screenshot(page, 'history-repeat-cart-with-options');
    } finally {
      await close(opened);
    }
  });

  test('at a closed coffee shop offers another one', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await openHistory(page);
      await page.getByTestId('ScreenHistory.row.1').click();
      await visible(page, 'ScreenHistoryOrder.repeat');
      await page.getByTestId('ScreenHistoryOrder.repeat').click();
      await page.getByText('КОФЕЙНЯ НЕ СМОЖЕТ ПРИНЯТЬ ЗАКАЗ').waitFor();
      await page.getByText('Закажу в другой кофейне'.toUpperCase()).waitFor();
      // Checked once the notice is up, when the app has already decided against opening the menu.
      assert.ok(!(await routes(page)).includes('ScreenPreorderMenu'));
    } finally {
      await close(opened);
    }
  });
});

describe('the promo code of the cart', () => {
  /** The pre-order of the last order opened, then the promo-code screen over it with its cart. */
  async function openPromoCode(page: Page): Promise<void> {
    await openHistory(page);
    await page.getByTestId('ScreenHistory.row.0').click();
    await page.getByTestId('ScreenHistoryOrder.repeat').click();
    // The menu goes on to the cart at once; the code's screen opens over it.
    await waitForRoute(page, 'ScreenPreorderCart');
    // Waits up to 5 seconds for the cart's own first draft, and goes on without failing if none
    // comes.
    for (let i = 0; i < 50 && drafts().length === 0; i++) await page.waitForTimeout(100);
    // Lets the cart's drafts settle: one arriving late would be counted among those caused by the
    // code.
    await page.waitForTimeout(1500);
    // Arguments sent into the page are serialized, so a live cart cannot be passed from here. The
    // hook takes it from the `serviceCart` parameter of an open screen, and the code then applies
    // to the very cart shown beneath.
    await pushScreen(page, 'ScreenPreorderPromoCode', {}, { cart: 'serviceCart' });
    await visible(page, 'ScreenPreorderPromoCode.field');
    await page.waitForTimeout(1200);
  }

  test('a code the storefront accepts closes the screen', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await openPromoCode(page);
      await h.screenshot(page, 'promo-code-empty');
      await page.getByTestId('ScreenPreorderPromoCode.field').fill('tazzo10');
      // The field turns what is typed into capitals, and the draft below carries that form.
      assert.equal(await page.getByTestId('ScreenPreorderPromoCode.field').inputValue(), 'TAZZO10');
      await page.getByTestId('ScreenPreorderPromoCode.activate').click();
      await waitForRoutes(page, (r) => !r.includes('ScreenPreorderPromoCode'), 'the screen closes');
      assert.equal(drafts().at(-1)?.coupon, 'TAZZO10');
      await page.getByTestId('ScreenPreorderCart.promoCode.value').getByText('TAZZO10').waitFor();
    } finally {
      await close(opened);
    }
  });

  test('a code the storefront rejects says "Неверно" and the cart keeps no code', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await openPromoCode(page);
      await page.getByTestId('ScreenPreorderPromoCode.field').fill('NOSUCH');
      // The mark is taken before the tap, so the slice below holds only the drafts this code
      // caused.
      const before = drafts().length;
      // The rule sets a delay and no status. With 1500 ms for the answer and 300 ms before the
      // second tap, that tap falls while the first is still pending; being limited to one request,
      // the rule leaves the follow-up draft at normal speed.
      h.fault({ path: '/yumba/vokzal/api/draft', delayMs: 1500, times: 1 });
      await page.getByTestId('ScreenPreorderPromoCode.activate').click();
      await page.waitForTimeout(300);
      // A second tap while the code is on its way sends nothing more.
      await page.getByTestId('ScreenPreorderPromoCode.activate').click();
      await page.getByTestId('ScreenPreorderPromoCode.error').getByText('Неверно').waitFor();
      // Gives the draft without the code, and a surplus one from the second tap, time to arrive.
      await page.waitForTimeout(500);
      // The platform kept the code on the draft with its remark: the screen takes it off and posts
      // the cart again without it.
      assert.deepEqual(
        drafts()
          .slice(before)
          .map((d) => d.coupon),
        ['NOSUCH', ''],
      );
      assert.ok((await routes(page)).includes('ScreenPreorderPromoCode'));
      await h.screenshot(page, 'promo-code-rejected');
      await page.getByTestId('ScreenPreorderPromoCode.field').fill('NOSUCH2');
      // Editing the code takes the old error away at once, before anything new is sent.
      assert.equal(await page.getByTestId('ScreenPreorderPromoCode.error').count(), 0);
      // Back on the cart no code shows, and the checkout would carry none.
      await page.getByTestId('ScreenPreorderPromoCode.back').click();
      await waitForRoute(page, 'ScreenPreorderCart');
      assert.equal(await page.getByTestId('ScreenPreorderCart.promoCode.value').count(), 0);
    } finally {
      await close(opened);
    }
  });
});
