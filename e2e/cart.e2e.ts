/*
 * Drives the cart screen of a coffee shop's pre-order in a real page and compares what it shows
 * with what the app posts to the platform. Every test enters through openCart, which brings a
 * signed-in member from a link over the menu to the cart. From there the tests tap, swipe and read
 * sums, while draftPosts and lastPostedLines look at the same changes from the server side, in the
 * harness's request log. That log keeps growing during a test, so post counts are taken before an
 * action and compared afterwards. The start draft has to be set before the app opens, and the
 * opened page is closed in a finally block.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { close, routes, visible, waitForRoute, waitUntil, type Opened, fileHarness } from './harness';

/** The member left a cappuccino with oat milk and two croissants in the coffee shop's cart. */
const START_DRAFT = [
  { menu_item_id: 'm-cap-m', quantity: 1, modifiers: [{ modifier_id: 'mod-milk-oat', amount: 1 }] },
  { menu_item_id: 'm-croissant', quantity: 2, modifiers: [] },
];

/**
 * The callback uses h itself, which works because it runs only after this assignment is complete.
 */
const h = fileHarness(async () => {
  await h.control('POST', '/__control/state', {
    values: { yumbaStartDraft: START_DRAFT },
  });
});

/**
 * Follows the member's own way in: the menu must be up and its order button visible before the tap
 * that opens the cart. The caller owns the returned page and has to close it.
 */
async function openCart(): Promise<Opened> {
  const opened = await h.openSignedIn({ link: 'tazzo://cart/5102' });
  const { page } = opened;
  await visible(page, 'ScreenPreorderMenu', 30000);
  await visible(page, 'ScreenPreorderMenu.order');
  await page.waitForTimeout(1200);
  await page.getByTestId('ScreenPreorderMenu.order').click();
  await visible(page, 'ScreenPreorderCart');
  await page.getByText('ВАШ ЗАКАЗ').waitFor();
  return opened;
}

type Json = Record<string, unknown>;

function draftPosts(): Json[] {
  return h
    .requestsTo('/api/draft')
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Json);
}

/** The lines of the last draft post: menu item and quantity. */
function lastPostedLines(): [string, number][] {
  // With no post yet the index is -1, the optional chain gives undefined and the result is an
  // empty list, so polling callers can ask early without an exception.
  const posts = draftPosts();
  const items = (posts[posts.length - 1]?.items ?? []) as Json[];
  return items.map((i) => [String(i.menu_item_id), Number(i.quantity)]);
}

async function progressShown(page: Page): Promise<boolean> {
  return page.getByTestId('DialogAppProgress').isVisible();
}

/** The change shows the progress route at once, and it goes when the platform has answered. */
async function changeUnderProgress(page: Page, change: () => Promise<void>, posts: number): Promise<void> {
  // The posts argument is the total number of draft posts expected in the log, not the number this
  // change adds.
  await change();
  // The dialog has to be seen before its end is awaited: waiting for "detached" succeeds at once
  // when the element is not there yet, and the check would then prove nothing.
  await visible(page, 'DialogAppProgress', 2000);
  await page.getByTestId('DialogAppProgress').waitFor({ state: 'detached', timeout: 15000 });
  await waitUntil(() => draftPosts().length >= posts, 'the draft post');
}

/**
 * Several elements may carry one test id, and Playwright refuses to read text from an ambiguous
 * locator, hence first().
 */
async function text(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).first().innerText();
}

describe('the cart of a pre-order', () => {
  test('sums, +/− under the progress route, a failed post, swipe, the clear question and the checkout', async () => {
    const opened = await openCart();
    const { page } = opened;
    try {
      await page.waitForTimeout(1200);
      // 190 + 40 for the cappuccino, 2 × 95 for the croissants.
      assert.match(await text(page, 'ScreenPreorderCart.cost'), /^420\b/);
      // The pattern ties the number to the start and ends it at a word boundary: "420 BYN" passes
      // and "4200 BYN" does not, whatever currency text follows.
      assert.match(await text(page, 'ScreenPreorderCart.total'), /^420\b/);
      assert.match(await text(page, 'ScreenPreorderCart.order.sum'), /^420\b/);
      assert.equal(await text(page, 'ScreenPreorderCart.order.label'), 'К ОПЛАТЕ');
      await h.screenshot(page, 'cart');
      // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
      await page.mouse.move(195, 600);
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
      await page.getByTestId('ScreenPreorderCart.total').scrollIntoViewIfNeeded();
      await h.screenshot(page, 'cart-sums');
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
      await page.waitForTimeout(400);

      // Plus, then minus: each covered until the platform answered the post it caused.
      const before = draftPosts().length;
      // Both changes count from the same base: the plus expects one post more than before, the
      // minus below expects two.
      await changeUnderProgress(
        page,
        () => page.getByTestId('ScreenPreorderCart.line.0.counter.plus').click(),
        before + 1,
      );
      assert.deepEqual(lastPostedLines(), [
        ['m-cap-m', 2],
        ['m-croissant', 2],
      ]);
      // Two cappuccinos at 230 and two croissants at 95: 460 + 190 = 650.
      assert.match(await text(page, 'ScreenPreorderCart.total'), /^650\b/);
      await changeUnderProgress(
        page,
        () => page.getByTestId('ScreenPreorderCart.line.1.counter.minus').click(),
        before + 2,
      );
      assert.deepEqual(lastPostedLines(), [
        ['m-cap-m', 2],
        ['m-croissant', 1],
      ]);

      // The first post after a change fails: the progress route goes and nothing is lost.
      const store = /^\/yumba\/([^/]+)\//.exec(h.requestsTo('/api/draft')[0]!.path)![1];
      // The fault is bound to the full path, so the shop's segment is cut out of a request already
      // made. With times set to 1 only the next matching post fails and later ones go through.
      h.fault({ method: 'POST', path: `/yumba/${store}/api/draft`, status: 500, times: 1 });
      await page.getByTestId('ScreenPreorderCart.line.1.counter.plus').click();
      await visible(page, 'DialogAppProgress', 2000);
      await page.getByTestId('DialogAppProgress').waitFor({ state: 'detached', timeout: 15000 });
      // The croissants went from 1 back to 2 by the tap whose post failed, so a 2 here shows that
      // the change was kept and not rolled back.
      assert.equal(await text(page, 'ScreenPreorderCart.line.1.counter.count'), '2');
      assert.equal(await text(page, 'ScreenPreorderCart.line.0.counter.count'), '2');
      // A new base is needed, because the failed round may have left posts of its own in the log.
      const afterFailure = draftPosts().length;
      await changeUnderProgress(
        page,
        () => page.getByTestId('ScreenPreorderCart.line.0.counter.minus').click(),
        afterFailure + 1,
      );
      assert.deepEqual(lastPostedLines(), [
        ['m-cap-m', 1],
        ['m-croissant', 2],
      ]);

      // Swiping the croissants' row far to the left removes it.
      const row = await page.getByTestId('ScreenPreorderCart.line.1').boundingBox();
      // boundingBox gives null for an element that is not visible, and the coordinates below need
      // a real box.
      assert.ok(row);
      const y = row.y + row.height / 2;
      await page.mouse.move(row.x + row.width - 10, y);
      await page.mouse.down();
      // Twenty small moves make a drag the page can follow, 0.9 of the row's width in all. For a
      // row 390 wide at x = 0 the pointer goes from 380 to 29, so it stays inside the row, and the
      // constant y keeps the gesture horizontal.
      for (let i = 1; i <= 20; i++) await page.mouse.move(row.x + row.width - 10 - i * row.width * 0.045, y);
      await page.mouse.up();
      await visible(page, 'DialogAppProgress', 3000);
      await page.getByTestId('DialogAppProgress').waitFor({ state: 'detached', timeout: 15000 });
      // Waits for the content of the last post and not for a count, as the swipe is not tied to a
      // number of posts.
      await waitUntil(() => lastPostedLines().length === 1, 'the post without the croissants');
      assert.deepEqual(lastPostedLines(), [['m-cap-m', 1]]);
      assert.equal(await page.getByTestId('ScreenPreorderCart.line.1').count(), 0);

      // The clear question, answered "отмена": the cart stays.
      await page.getByTestId('ScreenPreorderCart.clear').click();
      await visible(page, 'WidgetClearCart');
      await page.getByText('ПОДТВЕРДИТЕ ДЕЙСТВИЕ').waitFor();
      await page.waitForTimeout(400);
      await h.screenshot(page, 'cart-clear');
      await page.getByTestId('WidgetClearCart.cancel').click();
      await page.getByTestId('WidgetClearCart').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('ScreenPreorderCart.line.0').count(), 1);

      // The order button replaces the cart with the checkout.
      const posts = draftPosts().length;
      await page.getByTestId('ScreenPreorderCart.order').click();
      await waitUntil(() => true, 'tap');
      await waitForRoute(page, 'ScreenPreorderOrder');
      const now = await routes(page);
      assert.equal(now[now.length - 1], 'ScreenPreorderOrder');
      // The checkout takes the cart's place in the route stack instead of lying on top of it,
      // which leaves the menu directly below.
      assert.ok(!now.includes('ScreenPreorderCart'), `the cart gave its place: ${now.join(', ')}`);
      assert.equal(now[now.length - 2], 'ScreenPreorderMenu');
      // The lines have not changed since the swipe was posted, so the tap has nothing to send.
      assert.equal(draftPosts().length, posts, 'no post when the pick-up times are known');
      assert.equal(await progressShown(page), false);
    } finally {
      await close(opened);
    }
  });

  test('a line with a sold-out option: "Заказать без них" drops it, waits for the sync, opens the checkout', async () => {
    // Replaces the start draft set by the harness callback, and must come before openCart so that
    // the app finds the third line when it starts.
    await h.control('POST', '/__control/state', {
      values: {
        yumbaStartDraft: [
          ...START_DRAFT,
          // The coconut milk is out of stock.
          { menu_item_id: 'm-cap-l', quantity: 1, modifiers: [{ modifier_id: 'mod-milk-coco', amount: 1 }] },
        ],
      },
    });
    const opened = await openCart();
    const { page } = opened;
    try {
      await page.waitForTimeout(1200);
      assert.equal(await text(page, 'ScreenPreorderCart.unavailable.count'), '1');
      assert.equal(await text(page, 'ScreenPreorderCart.order.label'), 'ЗАКАЗАТЬ БЕЗ НИХ');
      assert.equal(await text(page, 'ScreenPreorderCart.order.badge'), '1');
      // The sold-out line is listed first; "Стоимость" − "Скидка" = "Итого" over every listed
      // line, and the button says what will be paid: the other two.
      assert.match(await text(page, 'ScreenPreorderCart.line.0.name'), /^КАПУЧИНО L/);
      assert.match(await text(page, 'ScreenPreorderCart.order.sum'), /^420\b/);
      // The listed lines come to 420 + 280 = 700, the 280 being the sold-out one. The button's 420
      // leaves it out.
      assert.match(await text(page, 'ScreenPreorderCart.cost'), /^700\b/);
      assert.match(await text(page, 'ScreenPreorderCart.discount'), /^0\b/);
      assert.match(await text(page, 'ScreenPreorderCart.total'), /^700\b/);
      await visible(page, 'ScreenPreorderCart.toMenu');
      await h.screenshot(page, 'cart-unavailable');
      await page.getByTestId('ScreenPreorderCart.total').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await h.screenshot(page, 'cart-unavailable-sums');
      const posts = draftPosts().length;
      await page.getByTestId('ScreenPreorderCart.order').click();
      // Unlike a cart that is already in step with the platform, this one has a line to drop, so a
      // post and its progress route come before the checkout.
      await visible(page, 'DialogAppProgress', 3000);
      await waitUntil(() => draftPosts().length > posts, 'the post without the sold-out line');
      assert.deepEqual(lastPostedLines(), [
        ['m-cap-m', 1],
        ['m-croissant', 2],
      ]);
      await waitForRoute(page, 'ScreenPreorderOrder');
      assert.deepEqual((await routes(page)).slice(-2), ['ScreenPreorderMenu', 'ScreenPreorderOrder']);
    } finally {
      await close(opened);
    }
  });

  test('"очистить корзину" empties the cart and closes it over the menu', async () => {
    const opened = await openCart();
    const { page } = opened;
    try {
      await page.waitForTimeout(900);
      await page.getByTestId('ScreenPreorderCart.clear').click();
      await visible(page, 'WidgetClearCart');
      await page.getByTestId('WidgetClearCart.clear').click();
      // Confirming closes the whole cart screen and not just the question, so the wait is for the
      // cart to leave the page.
      await page.getByTestId('ScreenPreorderCart').waitFor({ state: 'detached', timeout: 5000 });
      assert.equal((await routes(page)).at(-1), 'ScreenPreorderMenu');
      await visible(page, 'ScreenPreorderMenu');
    } finally {
      await close(opened);
    }
  });
});
