/*
 * Drives the dish card of the app in a real page against a development back end and checks both
 * what the card shows and what the back end received. The ordering test goes from a refused tap on
 * the add button to a filled cart, then checks the timing of the single draft post. The catalogue
 * tests open the same card through a dish link, where it sells a coupon for points or leads to
 * ordering. State and faults on the back end are set before the app opens, and the opened app is
 * closed even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { configFixtures, countryBy } from '../devserver/fixtures/configs';
import { configIn } from '../devserver/fixtures/configTranslations';
import { LoyaltyStore } from '../devserver/loyalty/LoyaltyStore';

import { close, fileHarness, PHONE, routes, stored, visible } from './harness';

const h = fileHarness();

/**
 * Builds the test id of a part of the card: card('add') gives 'WidgetMenuPositionDialog.add', and
 * topping('mod-top-jelly') gives
 * 'WidgetMenuPositionDialog.group.mod-topping.option.mod-top-jelly'.
 */
const card = (suffix: string) => `WidgetMenuPositionDialog.${suffix}`;
const topping = (option: string) => card(`group.mod-topping.option.${option}`);

/**
 * The button reports its state through its aria-label, read here as 'enabled' or 'disabled'. A
 * null means the attribute is absent, which fails both comparisons.
 */
async function addLabel(page: Page): Promise<string | null> {
  return page.getByTestId(card('add')).getAttribute('aria-label');
}

/** Scrolls the card's content back to its top (a click scrolls its target into view). */
async function scrollCardToTop(page: Page): Promise<void> {
  // Runs in the page as a plain string. It resets the elements inside the card, not the card's
  // root, and does nothing when the card is not in the document.
  await page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="WidgetMenuPositionDialog"]');
    for (const el of root ? root.querySelectorAll('*') : []) if (el.scrollTop > 0) el.scrollTop = 0;
  })()`);
  await page.waitForTimeout(300);
}

/** The draft posts of the storefront received after a moment. */
function draftPostsSince(time: number) {
  // The bound is inclusive, so take the time before the tap whose posts are to be counted.
  return h.requestsTo('/api/draft').filter((r) => r.method === 'POST' && r.time >= time);
}

describe('the dish card', () => {
  test('refuses a dish until its required group is satisfied, then adds it; one draft post a second later', async () => {
    const opened = await h.openSignedIn({ link: 'tazzo://cart/5102' });
    const { page } = opened;
    try {
      await visible(page, 'ScreenPreorderMenu', 30000);
      // The matcha latte stands first among the popular dishes.
      const tile = page.getByTestId('ScreenPreorderMenu.dish.1081');
      await tile.waitFor({ timeout: 20000 });
      await page.waitForTimeout(1300);
      await tile.click();
      await visible(page, 'WidgetMenuPositionDialog');
      await visible(page, card('sizes'));
      await page.waitForTimeout(800);

      // The topping group asks for more: the button is dimmed and a tap adds nothing.
      await page.getByTestId(card('size.m-matcha-l')).click();
      assert.equal(await page.getByTestId(card('price')).innerText(), '290 BYN');
      await page.getByText('Выбери хотя бы').waitFor();
      assert.equal(await addLabel(page), 'disabled');
      const before = Date.now();
      await page.getByTestId(card('add')).click();
      await page.waitForTimeout(1200);
      await visible(page, 'WidgetMenuPositionDialog');
      assert.equal(draftPostsSince(before).length, 0);
      // Measured while the cart is still empty, as the starting place for the slide-in check near
      // the end of the test. Taken any later, there would be nothing to compare with.
      const hidden = await page.getByTestId('ScreenPreorderMenu.order').boundingBox();

      await page.getByTestId(topping('mod-top-tapioca')).click();
      assert.equal(await addLabel(page), 'enabled');
      // The chosen size costs 290 and this topping adds 40.
      assert.equal(await page.getByTestId(card('price')).innerText(), '330 BYN');
      // The third topping no longer takes taps.
      assert.equal(await page.getByTestId(topping('mod-top-jelly')).getAttribute('aria-disabled'), 'true');
      await scrollCardToTop(page);
      await h.screenshot(page, 'dish-card-options');

      const tapped = Date.now();
      // Watched inside the page: the card's route goes at the tap, before the dish is in the cart
      // (300 ms later, card or no card).
      const closedBeforeAdded = page.evaluate(`new Promise((resolve) => {
        const check = () => {
          if (globalThis.__tazzo.routes().includes('WidgetMenuPositionDialog')) return void setTimeout(check, 5);
          const count = document.querySelector('[data-testid="ScreenPreorderMenu.order.count"]');
          resolve((count?.textContent ?? '0') === '0');
        };
        check();
      })`);
      // The watcher is already polling in the page and is awaited only after this click. Started
      // after the click, it could miss the moment between the card's route going and the dish
      // reaching the cart. A missing count element reads as '0', that is, as an empty cart.
      await page.getByTestId(card('add')).click();
      assert.equal(await closedBeforeAdded, true, 'the card closed before the dish was added');
      await page.getByTestId('WidgetMenuPositionDialog').waitFor({ state: 'detached', timeout: 5000 });
      const count = page.getByTestId('ScreenPreorderMenu.order.count');
      await count.getByText('1').waitFor({ timeout: 3000 });
      await page.waitForTimeout(1200);
      assert.equal(await count.innerText(), '1');
      assert.equal(await page.getByTestId('ScreenPreorderMenu.order.sum').innerText(), '330 BYN');
      // The order button has slid in from below the screen's edge.
      const shown = await page.getByTestId('ScreenPreorderMenu.order').boundingBox();
      // A smaller y is higher on the screen, so the button must have risen by more than 40 pixels.
      // A null box, from an element that is not visible, fails the check too.
      assert.ok(hidden && shown && shown.y < hidden.y - 40, `slid in: ${hidden?.y} -> ${shown?.y}`);
      assert.ok(shown.y + shown.height <= 844, `inside the screen: ${shown.y}`);

      // One draft, posted a second after the line went into the cart (300 ms after the tap).
      await page.waitForTimeout(1500);
      const posts = draftPostsSince(tapped);
      assert.equal(posts.length, 1, `one draft post, got ${posts.length}`);
      const after = posts[0]!.time - tapped;
      // 300 ms to reach the cart plus the one-second delay puts the post at about 1300 ms after
      // the tap. The lower bound leaves 50 ms of slack, and the upper one allows for a slow run.
      assert.ok(after >= 1250 && after < 3000, `the draft ${after} ms after the tap`);
      assert.match(JSON.stringify(posts[0]!.body), /m-matcha-l/);
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });

  test('the catalogue card is read-only and buys the coupon of the chosen size for points', async () => {
    // Anna holds no coupon, so the catalogue offers the dish for points.
    LoyaltyStore.of(h.server.state).memberByPhone(PHONE)!.heldCoupon = null;
    // The coupon is removed from the server's state before this sign-in, so the app starts with
    // none held.
    const opened = await h.openSignedIn({ link: 'tazzo://dish/A-1091' });
    const { page } = opened;
    try {
      await visible(page, 'ScreenPreorderMenu', 30000);
      await visible(page, 'WidgetMenuPositionDialog', 20000);
      await page.waitForTimeout(800);
      // Read-only means that the quantity, the add button and the option groups are all absent,
      // not merely dimmed.
      assert.equal(await page.getByTestId(card('count')).count(), 0);
      assert.equal(await page.getByTestId(card('add')).count(), 0);
      assert.equal(await page.locator('[data-testid^="WidgetMenuPositionDialog.group."]').count(), 0);
      assert.equal(await page.getByTestId(card('buyByPoints.value')).innerText(), '240');
      assert.equal(await page.getByTestId(card('toCart.value')).innerText(), '8.50 BYN');
      await h.screenshot(page, 'dish-card-catalogue');

      // The largest size is not sold for points; the middle one is, at its own price.
      await page.getByTestId(card('size.m-rafl-l')).click();
      assert.equal(await page.getByTestId(card('buyByPoints')).count(), 0);
      await page.getByTestId(card('size.m-rafl-m')).click();
      assert.equal(await page.getByTestId(card('buyByPoints.value')).innerText(), '280');

      await page.getByTestId(card('buyByPoints')).click();
      await page.getByTestId('WidgetMenuPositionDialog').waitFor({ state: 'detached', timeout: 10000 });
      // Matches any path that ends in a slash and then narrows to gift purchases, so a purchase of
      // the wrong gift would show up in the comparison below instead of being filtered out.
      const gifts = h
        .requestsTo('/')
        .filter((r) => r.method === 'POST' && r.path.includes('/sail-play/gift/'));
      assert.deepEqual(
        gifts.map((r) => r.path.replace(/^\/[a-z]+\/api/, '')),
        ['/v01/sail-play/gift/90022/'],
      );
      // Polls for up to 4 seconds (20 times 200 ms) without failing by itself. The assertions
      // below then report the routes that were actually open.
      for (let i = 0; i < 20 && !(await routes(page)).includes('WidgetCouponSuccess'); i++) {
        await page.waitForTimeout(200);
      }
      const now = await routes(page);
      assert.ok(now.includes('WidgetCouponSuccess'), `the bought coupon is shown: ${now.join(', ')}`);
      assert.ok(!now.includes('ScreenPreorderMenu'), `the catalogue closed: ${now.join(', ')}`);
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });

  test('in a country without pre-orders the catalogue card still offers the way to a coffee shop when points cannot buy it', async () => {
    // Anna holds a coupon, so the points button is not shown; the to-cart button then stands alone.
    const country = { ...countryBy, preorder_enable: false };
    const config = configIn(configFixtures.default, 'ru') as { country: Record<string, unknown>[] };
    // Copies the config and its countries instead of changing them, so the shared fixture keeps
    // its own values for the other tests.
    const body = { ...config, country: config.country.map((c) => ({ ...c, preorder_enable: false })) };
    // The stored country and the served config must agree that pre-orders are off, otherwise the
    // config loaded at start could contradict the stored value. Status 200 makes this a replaced
    // answer rather than a failure.
    h.fault({ method: 'GET', path: '/ru/api/v02/config/', status: 200, body });
    const opened = await h.openSignedIn({
      link: 'tazzo://dish/A-1091',
      storage: { 'ServiceCountry.country': stored(country) },
    });
    const { page } = opened;
    try {
      await visible(page, 'WidgetMenuPositionDialog', 30000);
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId(card('buyByPoints')).count(), 0);
      assert.equal(await page.getByTestId(card('toCart.value')).innerText(), '8.50 BYN');
      await h.screenshot(page, 'dish-card-catalogue-no-preorders');
      await page.getByTestId(card('toCart')).click();
      for (let i = 0; i < 40 && !(await routes(page)).includes('ScreenDepartmentsMap'); i++) {
        await page.waitForTimeout(200);
      }
      assert.ok((await routes(page)).includes('ScreenDepartmentsMap'), 'the coffee-shop map opens');
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });
});
