/*
 * Takes a pre-order from the checkout screen through the payment page to the accepted order, and
 * checks both the screens and the requests behind them. openCheckout seeds a synced cart and opens
 * the checkout through functions the app exposes on the page, so the tests need not build the cart
 * by tapping. The storefront helper then picks the shop's requests out of the server's log, and
 * payFrame reaches into the web view where the payment is made or cancelled. A recurring rule is
 * that one order is checked out once, however often the payment is retried or the button tapped.
 * Settings and faults on the server must be in place before the step that meets them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/DevServer';

import { close, routes, slotDayText, visible, waitUntil, type Opened, fileHarness } from './harness';

const h = fileHarness();

type Json = Record<string, unknown>;

/** The storefront's requests under its API path, in order. */
function storefront(pathEnd: string, method: string): RecordedRequest[] {
  // Matching the end of the path keeps the endpoints apart: "/api/draft" does not pick up
  // "/api/draft/checkout", while "/payment" finds the link request of whichever order it belongs
  // to.
  return h.server.requests.filter(
    (r) => r.path.startsWith('/yumba/') && r.path.endsWith(pathEnd) && r.method === method,
  );
}

/** The member's app on the coffee shop's menu with two croissants in the synced cart, then the checkout. */
/**
 * A time zone in which the platform's pick-up slots (the next two and a half hours) all fall on the
 * member's today: Minsk, or Tokyo while Minsk is near midnight, so that the grid offers several.
 */
function zoneAwayFromMidnight(now = new Date()): string {
  // Minsk is preferred. Tokyo is six hours ahead, so the Minsk hours refused below, 21:00 to
  // 00:59, are 03:00 to 06:59 there and pass.
  for (const zone of ['Europe/Minsk', 'Asia/Tokyo']) {
    // The h23 cycle counts midnight as 00 and not 24, so the number is between 0 and 23.
    const hour = Number(
      new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(now),
    );
    // The latest accepted time is 20:59, and two and a half hours later it is 23:29, still the
    // same day.
    if (hour >= 1 && hour < 21) return zone;
  }
  // Needed for the return type: by the offsets of the two zones, one of them has already passed
  // the test.
  return 'Europe/Minsk';
}

/**
 * The app starts on the shop's link in the given time zone, and the cart is seeded only once the
 * menu shows. The caller closes the returned page.
 */
async function openCheckout(timezoneId = 'Europe/Minsk'): Promise<Opened> {
  const opened = await h.openSignedIn({ link: 'tazzo://cart/5102', timezoneId });
  const { page } = opened;
  await visible(page, 'ScreenPreorderMenu', 30000);
  // The code is passed as a string, so it runs as an expression in the page, and a promise it
  // gives is awaited. Naming the croissant three times makes one line with quantity 3, which costs
  // 3 × 95 = 285.
  const seeded = await page.evaluate(
    `globalThis.__tazzo.seedPreorderCart(['m-croissant', 'm-croissant', 'm-croissant'])`,
  );
  assert.equal(seeded, true, 'the cart is synced with the platform');
  assert.equal(await page.evaluate(`globalThis.__tazzo.openPreorderCheckout()`), true);
  await visible(page, 'ScreenPreorderOrder');
  // The payment carousel is waited for separately from the screen, because the tests go on to tap
  // its pages.
  await visible(page, 'WidgetPayType.item.0');
  // The reveal of the page and the carousel's dots.
  await page.waitForTimeout(1800);
  return opened;
}

/** The amount of a price text ("256.50 BYN", "К оплате: 256.50 BYN"), to the kopeck. */
function amountOf(text: string): string {
  // Two decimals make differently written prices comparable: "285 BYN" becomes "285.00" and
  // "256.50 BYN" stays "256.50". A text without an amount in BYN fails here with the text in the
  // message, not later as NaN.
  const m = /(\d+(?:\.\d+)?)\s*BYN/.exec(text);
  assert.ok(m, `no amount in "${text}"`);
  return Number(m[1]).toFixed(2);
}

/** The payment page inside the web view. */
function payFrame(page: Page) {
  // A frame locator is resolved anew at each use, so it also works after the web view was closed
  // and opened again.
  return page.frameLocator('[data-testid="ScreenPreorderWebView.page.frame"]');
}

/** Swipes the carousel to a page, as far as the pager's own scrolling goes. */
async function showPage(page: Page, index: number): Promise<void> {
  await page.getByTestId(`WidgetPayType.item.${index}`).scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
}

/**
 * Stops with the save-card question open. The caller answers it, with the main button to keep the
 * card or the secondary one to go on without keeping it.
 */
async function checkoutRoad(page: Page): Promise<void> {
  // The new card's page, then the save-card question.
  await showPage(page, 2);
  await page.getByTestId('WidgetPayType.item.2').click();
  await visible(page, 'WidgetAlert');
  await page.getByText('СОХРАНИТЬ КАРТУ ДЛЯ БУДУЩИХ ПЛАТЕЖЕЙ?').waitFor();
}

describe('the checkout and the payment of a pre-order', () => {
  test('the first slot and the total, a new card kept, the payment page, the order accepted over home', async () => {
    const opened = await openCheckout();
    const { page } = opened;
    try {
      // The first slot the platform offers, 15 minutes apart from a quarter past the hour onwards.
      const time = await page.getByTestId('ScreenPreorderOrder.time').innerText();
      assert.match(time, /^\d{1,2}:\d{2}$/);
      // The expected day is worked out from the slot's time, since the first slot may no longer be
      // today.
      assert.equal(await page.getByTestId('ScreenPreorderOrder.date').innerText(), slotDayText(time));
      assert.match(await page.getByTestId('ScreenPreorderOrder.total').innerText(), /^\d+(\.\d+)? \S+$/);
      await h.screenshot(page, 'checkout');
      // The pages: the two saved cards, the new card, cash with the total.
      assert.match(await page.getByTestId('WidgetPayType.item.0').innerText(), /VISA[\s\S]*1234/);
      // innerText breaks lines between the parts of the card, and [\s\S] matches across those
      // breaks where a dot would not.
      assert.match(await page.getByTestId('WidgetPayType.item.1').innerText(), /MASTERCARD[\s\S]*5678/);
      await h.screenshot(page, 'checkout-carousel-card');
      await showPage(page, 3);
      assert.match(await page.getByTestId('WidgetPayType.item.3').innerText(), /НАЛИЧНЫМИ/);
      await h.screenshot(page, 'checkout-carousel-cash');

      await showPage(page, 2);
      await h.screenshot(page, 'checkout-carousel-new-card');
      await checkoutRoad(page);
      await h.screenshot(page, 'checkout-save-card');
      // Marks the place in the request log before the tap, so that the slice below leaves out the
      // posts made while the cart was seeded.
      const before = h.server.requests.length;
      await page.getByTestId('WidgetAlert.button').click();

      await visible(page, 'ScreenPreorderWebView');
      await payFrame(page).locator('#pay').waitFor();
      await page.waitForTimeout(300);
      await h.screenshot(page, 'checkout-payment-page');

      // The requests of the pay, in order: the draft with the choices, its checkout, the payment link.
      const road = h.server.requests
        .slice(before)
        .filter(
          (r) =>
            (r.method === 'POST' && /^\/yumba\/[^/]+\/api\/draft(\/checkout)?$/.test(r.path)) ||
            (r.method === 'GET' && /^\/yumba\/[^/]+\/api\/orders\/[^/]+\/payment$/.test(r.path)),
        );
      // Shop and order ids differ from run to run, so they are taken out:
      // "/yumba/a/api/orders/7/payment" becomes "GET /api/orders/:id/payment".
      const kinds = road.map(
        (r) => `${r.method} ${r.path.replace(/^\/yumba\/[^/]+/, '').replace(/orders\/[^/]+/, 'orders/:id')}`,
      );
      // The lines go back on the platform as a new draft at once, while the page is open.
      assert.deepEqual(kinds, [
        'POST /api/draft',
        'POST /api/draft/checkout',
        'GET /api/orders/:id/payment',
        'POST /api/draft',
      ]);
      // Without the key header the post starts a new draft instead of touching the one just
      // checked out.
      assert.equal(road[3].headers['x-order-key'], undefined);
      // The page charges what the checkout showed.
      const total = await page.getByTestId('ScreenPreorderOrder.total').innerText();
      assert.equal(amountOf(await payFrame(page).locator('#amount').innerText()), amountOf(total));
      const draft = road[0].body as Json;
      // Paying by card is sent as method 1. The cash test further down expects 2.
      assert.equal(draft.payment_method_id, '1');
      // The pattern pins the exact form that is sent, with seconds at zero and the offset as
      // +3:00, a single hour digit.
      assert.match(String(draft.planned_time), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+3:00$/);
      // Characters 11 to 15 are the clock time. The screen shows hours without a leading zero, so
      // "09:15" has to become "9:15" before the two are compared.
      assert.equal(String(draft.planned_time).substring(11, 16).replace(/^0/, ''), time);
      // The wish to keep the card belongs to the checkout request, and the draft must not carry
      // it.
      assert.equal(draft.remember_banking_card, undefined);
      const checkout = road[1];
      assert.ok(checkout.headers['x-order-key'], 'the checkout names the draft by its key');
      assert.equal((checkout.body as Json).remember_banking_card, true);
      // A new card has no id yet. Only a saved card is named in the checkout.
      assert.equal((checkout.body as Json).banking_card_id, undefined);

      await payFrame(page).locator('#pay').click();
      await visible(page, 'WidgetFinishDialog');
      // The report is sent on its own and may arrive after the dialog, so it is polled for.
      await waitUntil(
        () => h.requestsTo('/delivery/order-info/').some((r) => r.method === 'POST'),
        'the order report',
      );
      // The web view, the checkout and the menu have all left the stack, so closing the dialog
      // leaves the member on home.
      assert.deepEqual(await routes(page), ['ScreenHome', 'WidgetGeneralDialog']);
      assert.match(await page.getByTestId('WidgetFinishDialog.number').innerText(), /^ЗАКАЗ\n\d+$/);
      await page.waitForTimeout(400);
      await h.screenshot(page, 'checkout-accepted');
      await page.getByTestId('WidgetFinishDialog.button').click();
      await waitUntil(() => true, 'close');
    } finally {
      await close(opened);
    }
  });

  test('a declined payment: the reason, and "Попробовать снова" opens the same page of the same order', async () => {
    const opened = await openCheckout();
    const { page } = opened;
    try {
      await checkoutRoad(page);
      await page.getByTestId('WidgetAlert.secondaryButton').click();
      await visible(page, 'ScreenPreorderWebView');
      await payFrame(page).locator('#cancel').waitFor();
      const paymentGets = storefront('/payment', 'GET');
      assert.equal(paymentGets.length, 1);
      // Turns the path of the payment request into that of the page:
      // "/yumba/a/api/orders/7/payment" gives "/yumba/a/pay/7". The later checks use it to
      // recognise this very order.
      const orderPath = paymentGets[0].path.replace(/\/api\/orders\/([^/]+)\/payment$/, '/pay/$1');
      await payFrame(page).locator('#cancel').click();

      await page.getByText('НЕДОСТАТОЧНО СРЕДСТВ').waitFor();
      assert.equal(await page.getByText('ЗАКАЗ ПРИНЯТ!').count(), 0);
      // The lines were posted again as a new draft before the reason shows.
      const posts = storefront('/api/draft', 'POST');
      assert.equal(posts.at(-1)?.headers['x-order-key'], undefined);
      // The seeded quantity of 3 must come back whole, as these lines are what remains of the cart
      // after the decline.
      assert.deepEqual((posts.at(-1)?.body as Json).items, [
        { menu_item_id: 'm-croissant', quantity: 3, modifiers: [] },
      ]);
      await page.getByText('ПОПРОБОВАТЬ СНОВА').waitFor();
      assert.ok((await routes(page)).includes('ScreenPreorderOrder'));
      await page.waitForTimeout(300);
      await h.screenshot(page, 'checkout-declined');
      // Taken before the retry, so that the check after it can show that reopening the page posts
      // no draft.
      const draftsBefore = posts.length;

      await page.getByTestId('WidgetAlert.button').click();
      await visible(page, 'ScreenPreorderWebView');
      await payFrame(page).locator('#pay').waitFor();
      // The same page of the same order: no second checkout, no new payment data, nothing posted.
      const pages = h.server.requests.filter((r) => r.method === 'GET' && r.path === orderPath);
      // One load for the first attempt and one for the retry.
      assert.equal(pages.length, 2);
      assert.equal(storefront('/api/draft/checkout', 'POST').length, 1);
      assert.equal(storefront('/payment', 'GET').length, 1);
      assert.equal(storefront('/api/draft', 'POST').length, draftsBefore);
      await payFrame(page).locator('#pay').click();
      await visible(page, 'WidgetFinishDialog');
      // The finish dialog lies in a general dialog route, which is left out so that only the
      // screens beneath are compared.
      assert.deepEqual(
        (await routes(page)).filter((r) => r !== 'WidgetGeneralDialog'),
        ['ScreenHome'],
      );
      // Exactly one confirmation over both attempts: the cancelled one must not have reached this
      // path.
      assert.deepEqual(
        h.requestsTo(`${orderPath}/confirm`).map((r) => r.method),
        ['GET'],
      );
    } finally {
      await close(opened);
    }
  });

  test('a double tap on pay checks out once', async () => {
    const opened = await openCheckout();
    const { page } = opened;
    try {
      await page.getByTestId('WidgetPayType.item.0').dblclick();
      await visible(page, 'ScreenPreorderWebView');
      // A request that should not happen cannot be waited for, so the pause gives a second
      // checkout time to show up in the log.
      await page.waitForTimeout(1500);
      assert.equal(storefront('/api/draft/checkout', 'POST').length, 1);
      const checkout = storefront('/api/draft/checkout', 'POST')[0].body as Json;
      // The first carousel page is a saved card, so the checkout names it by id and has nothing to
      // say about keeping it.
      assert.equal(checkout.banking_card_id, '11');
      assert.equal(checkout.remember_banking_card, undefined);
    } finally {
      await close(opened);
    }
  });

  test('the draft post failing at pay: its error, nothing lost, and the next tap pays', async () => {
    const opened = await openCheckout();
    const { page } = opened;
    try {
      // Seeding the cart has already posted a draft, and its path holds the shop's segment that
      // the fault needs.
      const draftPath = storefront('/api/draft', 'POST')[0].path;
      h.fault({ method: 'POST', path: draftPath, status: 500, body: { errors: [] }, times: 1 });
      await page.getByTestId('WidgetPayType.item.0').click();
      await visible(page, 'WidgetAlert');
      await page.getByTestId('WidgetAlert.button').click();
      await page.getByTestId('WidgetAlert').waitFor({ state: 'detached' });
      // The checkout depends on the draft, so a failed draft post must end the attempt before any
      // order exists.
      assert.equal(storefront('/api/draft/checkout', 'POST').length, 0);
      // The alert has gone and no web view was opened, so the member is back on the checkout and
      // can tap again.
      assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenPreorderMenu', 'ScreenPreorderOrder']);
      assert.match(await page.getByTestId('ScreenPreorderOrder.total').innerText(), /^285 /);

      await page.getByTestId('WidgetPayType.item.0').click();
      await visible(page, 'ScreenPreorderWebView');
      assert.equal(storefront('/api/draft/checkout', 'POST').length, 1);
      const lines = (storefront('/api/draft/checkout', 'POST')[0].body as Json).items as Json[];
      // The second attempt must send all three croissants, which shows that the failure cost the
      // cart nothing.
      assert.equal(lines[0].quantity, 3);
    } finally {
      await close(opened);
    }
  });

  test('another time from the grid and a comment go with the draft', async () => {
    // Late in the evening today has one slot left: the test runs where it has several.
    const opened = await openCheckout(zoneAwayFromMidnight());
    const { page } = opened;
    try {
      await page.getByTestId('ScreenPreorderOrder.time').click();
      await visible(page, 'WidgetTimeDialog');
      await page.waitForTimeout(400);
      await h.screenshot(page, 'checkout-time-dialog');
      // Item 2 is the third slot, so it differs from the preselected first one. Its text is read
      // now because the dialog is gone after the choice.
      const chosen = await page.getByTestId('WidgetTimeDialog.item.2').innerText();
      await page.getByTestId('WidgetTimeDialog.item.2').click();
      await page.getByTestId('WidgetTimeDialog.select').click();
      await page.getByTestId('WidgetTimeDialog').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('ScreenPreorderOrder.time').innerText(), chosen);

      await page.getByTestId('ScreenPreorderOrder.comment').click();
      await visible(page, 'ScreenPreorderComment');
      await page.getByTestId('ScreenPreorderComment.field').fill('Без сахара, пожалуйста');
      // The counter shows the characters left: the comment has 22, and 200 − 22 = 178.
      assert.equal(await page.getByTestId('ScreenPreorderComment.counter').innerText(), '178');
      await page.waitForTimeout(1500);
      await h.screenshot(page, 'checkout-comment');
      await page.getByTestId('ScreenPreorderComment.save').click();
      // The screen shows the comment in capitals, while the draft checked below must keep it as it
      // was typed.
      await page.getByText('БЕЗ САХАРА, ПОЖАЛУЙСТА').waitFor();

      await showPage(page, 3);
      await page.getByTestId('WidgetPayType.item.3').click();
      // Cash has no payment page, so the finish dialog follows the tap directly.
      await visible(page, 'WidgetFinishDialog');
      // The checkout's body repeats the choices of the draft, so comment, method and time can all
      // be read from it.
      const draft = storefront('/api/draft/checkout', 'POST')[0].body as Json;
      assert.equal(draft.comment, 'Без сахара, пожалуйста');
      assert.equal(draft.payment_method_id, '2');
      assert.equal(String(draft.planned_time).substring(11, 16).replace(/^0/, ''), chosen);
    } finally {
      await close(opened);
    }
  });

  // Each entry becomes a test of its own with the same steps. The shapes differ only in how the
  // payment page reports its end, and the app has to tell paid from declined in each.
  for (const [shape, values] of [
    ['the end one segment further', { yumbaPayEnds: 'segments' }],
    ['success and failure differing only by query', { yumbaPayEnds: 'query' }],
    ['a card step of the gateway on another host', { yumbaPayGatewayHost: 'other' }],
  ] as const) {
    test(`ends of the payment page, ${shape}: declined is no payment, paid finishes the order`, async () => {
      // Set before the app opens, so that the payment page of this order already has the wanted
      // shape.
      await h.control('POST', '/__control/state', { values });
      const opened = await openCheckout();
      const { page } = opened;
      try {
        await page.getByTestId('WidgetPayType.item.0').click();
        await visible(page, 'ScreenPreorderWebView');
        // In the other-host shape the tap leads to an intermediate page that has to be passed
        // before the payment ends. For the other two shapes the tap is the whole step.
        const step = async (id: '#pay' | '#cancel') => {
          await payFrame(page).locator(id).click();
          if ('yumbaPayGatewayHost' in values) {
            await payFrame(page).locator('#gateway-continue').waitFor();
            await h.screenshot(page, 'checkout-gateway-other-host');
            await payFrame(page).locator('#gateway-continue').click();
          }
        };
        await payFrame(page).locator('#cancel').waitFor();
        await step('#cancel');
        await page.getByText('НЕДОСТАТОЧНО СРЕДСТВ').waitFor();
        assert.equal(await page.getByTestId('WidgetFinishDialog').count(), 0);
        // A decline leaves the checkout in place under the dialog, which is what makes the retry
        // possible.
        assert.deepEqual(await routes(page), [
          'ScreenHome',
          'ScreenPreorderMenu',
          'ScreenPreorderOrder',
          'WidgetGeneralDialog',
        ]);
        await page.getByTestId('WidgetAlert.button').click();
        await visible(page, 'ScreenPreorderWebView');
        await payFrame(page).locator('#pay').waitFor();
        await step('#pay');
        await visible(page, 'WidgetFinishDialog');
        // The decline and the paid retry share one order, so a second checkout here would mean the
        // member was given two.
        assert.equal(storefront('/api/draft/checkout', 'POST').length, 1);
      } finally {
        await close(opened);
      }
    });
  }

  test('a promo code: the cart shows it with its promotion, and the page charges what the cart and checkout said', async () => {
    // The platform checks drafts in on their first read, which brings the promotions that worked.
    await h.control('POST', '/__control/state', { values: { yumbaAcceptAfterReads: 1 } });
    const opened = await openCheckout();
    const { page } = opened;
    try {
      await page.getByTestId('ScreenPreorderOrder.tabCart').click();
      await visible(page, 'ScreenPreorderCart');
      await page.waitForTimeout(1200);
      await page.getByTestId('ScreenPreorderCart.promoCode').scrollIntoViewIfNeeded();
      await page.getByTestId('ScreenPreorderCart.promoCode').click();
      await visible(page, 'ScreenPreorderPromoCode.field');
      await page.waitForTimeout(1000);
      // Typed in lower case on purpose of the check below: the cart shows the code in capitals,
      // and the checkout sends it that way too.
      await page.getByTestId('ScreenPreorderPromoCode.field').fill('tazzo10');
      await page.getByTestId('ScreenPreorderPromoCode.activate').click();
      // The promo code screen closes by itself once the code has been taken, with a longer limit
      // since the platform has to answer first.
      await page.getByTestId('ScreenPreorderPromoCode').waitFor({ state: 'detached', timeout: 15000 });
      await visible(page, 'ScreenPreorderCart');
      await page.getByTestId('ScreenPreorderCart.promoCode.value').getByText('TAZZO10').waitFor();
      const cost = await page.getByTestId('ScreenPreorderCart.cost').innerText();
      const discount = await page.getByTestId('ScreenPreorderCart.discount').innerText();
      const total = await page.getByTestId('ScreenPreorderCart.total').innerText();
      // Ten percent of 285 is 28.50, which leaves 256.50. The discount is written with a long dash
      // as its minus sign.
      assert.deepEqual([cost, discount, total], ['285 BYN', '—28.50 BYN', '256.50 BYN']);
      assert.equal(await page.getByTestId('ScreenPreorderCart.order.sum').innerText(), total);
      assert.match(await page.getByTestId('ScreenPreorderCart.promoTile').innerText(), /АКЦИЙ СРАБОТАЛО\s+1/);
      await page.getByTestId('ScreenPreorderCart.sums').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await h.screenshot(page, 'cart-promo-code-applied');

      await page.getByTestId('ScreenPreorderCart.order').click();
      await visible(page, 'ScreenPreorderOrder');
      await visible(page, 'WidgetPayType.item.0');
      await page.waitForTimeout(1800);
      // The checkout must show the very same text as the cart. The payment page words its amount
      // differently, so there only the number is compared.
      assert.equal(await page.getByTestId('ScreenPreorderOrder.total').innerText(), total);
      await page.getByTestId('WidgetPayType.item.0').click();
      await visible(page, 'ScreenPreorderWebView');
      await payFrame(page).locator('#amount').waitFor();
      assert.equal(amountOf(await payFrame(page).locator('#amount').innerText()), amountOf(total));
      const checkout = storefront('/api/draft/checkout', 'POST');
      assert.equal(checkout.length, 1);
      assert.equal((checkout[0].body as Json).coupon, 'TAZZO10');
      await payFrame(page).locator('#pay').click();
      await visible(page, 'WidgetFinishDialog');
      // The paid order's report to the loyalty back end may still be on its way as the dialog shows.
      await waitUntil(
        () => h.requestsTo('/delivery/order-info/').some((r) => r.method === 'POST'),
        'the order reported',
      );
    } finally {
      await close(opened);
    }
  });

  test('a reload while the payment page is open keeps the unfinished order: the next start has the lines', async () => {
    const opened = await openCheckout();
    const { page } = opened;
    try {
      await page.getByTestId('WidgetPayType.item.0').click();
      await visible(page, 'ScreenPreorderWebView');
      await payFrame(page).locator('#pay').waitFor();
      // Three posts are the seeded cart, the draft of the pay and the lines put back as a new
      // draft. Reloading before the third would test a different state.
      await waitUntil(() => storefront('/api/draft', 'POST').length >= 3, 'the lines posted as a new draft');
      await page.waitForTimeout(500);
      // The function runs inside the page and cannot see variables of the test, so the key is
      // declared within it. Session storage outlives a reload of the same tab, which is what the
      // app relies on here.
      const kept = await page.evaluate(() => {
        // A long value is kept in parts.
        const key = 'ServicePreorder.keyStorageLostOrder';
        const head = sessionStorage.getItem(key);
        const parts = /^split-value:(\d+)$/.exec(head ?? '');
        // A short value is returned as it is, and so is null when nothing was stored, which the
        // assertion after this reports.
        if (!parts) return head;
        // The head holds only the number of parts: "split-value:3" means that part0, part1 and
        // part2 are joined in that order.
        return Array.from({ length: Number(parts[1]) }, (_, i) =>
          sessionStorage.getItem(`${key}.part${i}`),
        ).join('');
      });
      assert.ok(kept, 'the unfinished order is stored');
      // The stored record holds the order as JSON text inside JSON, so it takes two parses to
      // reach the lines.
      const order = JSON.parse(kept) as { order: string };
      const items = (JSON.parse(order.order) as { items: Json[] }).items;
      assert.deepEqual(
        items.map((i) => [i.menu_item_id, i.quantity]),
        [['m-croissant', 3]],
      );
      // Counted before the reload, so that only a read made by the restarted app can satisfy the
      // wait.
      const reads = storefront('/api/draft', 'GET').length;
      // The app starts again on its link: the coffee shop's pre-order reads the kept draft.
      await page.reload();
      await visible(page, 'ScreenPreorderMenu', 30000);
      await waitUntil(() => storefront('/api/draft', 'GET').length > reads, 'the draft read');
      const read = storefront('/api/draft', 'GET').at(-1)!;
      assert.ok(read.headers['x-order-key'], 'the draft is read by its key');
      await page.getByTestId('ScreenPreorderMenu.order.sum').waitFor({ timeout: 15000 });
      // The sum is again 3 × 95 = 285, now built from the kept draft, as nothing seeds the cart
      // after the reload.
      assert.match(await page.getByTestId('ScreenPreorderMenu.order.sum').innerText(), /^285 /);
      await visible(page, 'ScreenPreorderMenu.order');
      await page.waitForTimeout(1500);
      await h.screenshot(page, 'checkout-reload-kept');
    } finally {
      await close(opened);
    }
  });
});
