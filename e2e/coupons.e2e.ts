/*
 * Walks a signed-in member through the points menu, purchase, the held coupon, search and the
 * price filter, in a browser against the harness server. The member starts with 1240 points and a
 * coupon worth 190, and the expected balances are worked out from those figures. Tests that need
 * no held coupon give it back through the server before the app starts, so that the app loads the
 * changed state. Results are checked on the screen, in the stack of open screens and in the
 * server's request log. The barcode is also read back from its drawn bars and compared with the
 * phone number.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { meDishesWithRecommendations } from '../devserver/fixtures/loyalty/recommendedDishes';
import { Code39Encoder } from '../src/views/barcode/Code39Encoder';

import { close, PHONE, routes, visible, waitForRoute, type Opened, fileHarness } from './harness';

const h = fileHarness();

/**
 * Starts at /api, so callers that need a full path put the language prefix in front, while the log
 * filter matches it anywhere in a path.
 */
const GIFT = '/api/v01/sail-play/gift/';

/** The app of the signed-in member (Anna, 1240 points, holding a cappuccino M of 190) on home. */
async function openSignedIn(link?: string): Promise<Opened> {
  const opened = await h.openSignedIn({ link });
  // Home is awaited only without a link, as a link may lead to another screen; a caller that
  // passes one has to wait for its own route.
  if (link === undefined) await visible(opened.page, 'ScreenHome', 30000);
  return opened;
}

/** Gives Anna's coupon back through the back end itself, before the app starts. */
async function cancelHeldCoupon(): Promise<void> {
  // Uses the harness's own sign-in data for the token, so the coupon removed belongs to the same
  // member the app will open with. The refund lifts the balance from 1240 to 1430.
  const { jwt_token: jwt } = JSON.parse(await h.signInData()) as { jwt_token: string };
  const answer = await fetch(`${h.url}/ru${GIFT}`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${jwt}` },
  });
  assert.equal(answer.status, 200);
}

/**
 * Expects home to be showing. It returns once the balance is visible, so callers can read it
 * straight away.
 */
async function openMenuFromHome(page: Page): Promise<void> {
  await page.getByTestId('keyCoupons').first().click();
  await waitForRoute(page, 'ScreenCoupons');
  await visible(page, 'ScreenCoupons.balance');
}

async function balance(page: Page): Promise<string> {
  // The text is returned as shown, without parsing, so callers compare it with strings such as
  // '1240'.
  return (await page.getByTestId('ScreenCoupons.balance').first().textContent()) ?? '';
}

/** The index of the highlighted chip of a category strip, or null. */
async function selectedChip(page: Page, strip: 'pinned' | 'strip'): Promise<number | null> {
  // The strip's name is passed in because the callback runs in the browser. From the selected
  // label it climbs to the enclosing chip and takes the number at the end of its test id:
  // ScreenCoupons.strip.chip.2 gives 2. A strip that is not on the page, or has no selected label,
  // gives null.
  return page.evaluate((name) => {
    const label = document.querySelector(`[data-testid="ScreenCoupons.${name}.selected"]`);
    const chip = label ? label.closest('[data-testid*=".chip."]') : null;
    const m = chip ? /\.(\d+)$/.exec(chip.getAttribute('data-testid') ?? '') : null;
    return m ? Number(m[1]) : null;
  }, strip);
}

/** The text Code 39 bars of the bought coupon's barcode stand for. */
async function decodeBarcode(page: Page): Promise<string> {
  // Only position and width of the drawn bars are taken; the spaces are worked out later from the
  // gaps between neighbours, which relies on the bars being listed from left to right.
  const bars = await page.evaluate(() => {
    const svg = document.querySelector('[data-testid="WidgetCouponSuccess.barcode.code"] svg');
    return Array.from(svg ? svg.querySelectorAll('rect') : []).map((r) => ({
      x: Number(r.getAttribute('x')),
      width: Number(r.getAttribute('width')),
    }));
  });
  // Start and stop characters alone make ten bars, so more than ten means there is something to
  // decode.
  assert.ok(bars.length > 10, 'the barcode has bars');
  // Every character is five bars with four spaces between them; narrow and wide by their width.
  const narrow = Math.min(...bars.map((b) => b.width));
  // The limit lies between the two widths. If the narrowest bar is 2, anything over 3 is wide, so
  // a bar of 5 gives w and one of 2 gives n.
  const kind = (w: number) => (w > narrow * 1.5 ? 'w' : 'n');
  // Builds nine letters, alternating bar and space. A space is the next bar's x minus the end of
  // this one: a bar at 0 of width 2 followed by one at 7 leaves 5, which is wide when narrow is 2.
  // The gap after the fifth bar separates characters and is left out.
  const patternAt = (list: typeof bars, i: number) => {
    let p = '';
    for (let k = 0; k < 5; k += 1) {
      const bar = list[i + k];
      p += kind(bar.width);
      if (k < 4) p += kind(list[i + k + 1].x - bar.x - bar.width);
    }
    return p;
  };
  // The lookup table comes from encoding each character alone. Bars 0 to 4 are the start
  // character, so the character's own pattern begins at index 5. The narrow width measured in the
  // page is used here too, so the encoder's bars and the drawn ones must share one unit.
  const table = new Map<string, string>();
  for (const ch of '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%') {
    const { bars: own } = Code39Encoder.encode(ch);
    table.set(patternAt(own, 5), ch);
  }
  let text = '';
  // Skips the start character and leaves out the stop character. With 25 bars, i takes 5, 10 and
  // 15, while 20 fails the test because 20 + 5 is not below 25, so three characters result. A
  // pattern missing from the table becomes a question mark and makes the comparison fail.
  for (let i = 5; i + 5 < bars.length; i += 5) text += table.get(patternAt(bars, i)) ?? '?';
  return text;
}

describe('the points menu', () => {
  test('opens from home and from the wallet with the balance', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    // Home shows the held coupon in its coupons block, once its lower part has faded in.
    await page.waitForTimeout(2500);
    await page.getByTestId('WidgetMyCoupons.coupon.0').scrollIntoViewIfNeeded({ timeout: 20000 });
    await page.waitForTimeout(1000);
    await h.screenshot(page, 'coupons-home-block');
    await openMenuFromHome(page);
    assert.equal(await balance(page), '1240');
    await page.getByTestId('ScreenCoupons.subcategory.0').waitFor();
    await page.waitForTimeout(1200);
    await h.screenshot(page, 'coupons-menu');
    // Going back first brings home up again, so the wallet route starts from the same place as the
    // first one.
    await page.getByTestId('ScreenCoupons.appBar.back').click();
    await waitForRoute(page, 'ScreenHome');
    await page.getByTestId('keyWallet').first().click();
    await waitForRoute(page, 'ScreenWallet');
    await page.getByTestId('ScreenWallet.buy').click();
    await waitForRoute(page, 'ScreenCoupons');
    await visible(page, 'ScreenCoupons.balance');
    assert.equal(await balance(page), '1240');
    await close(opened);
  });

  test('a chip scrolls the list to its section and the strip follows the scrolling', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await openMenuFromHome(page);
    // The food: desserts, pastry, sandwiches, sets.
    await page.getByTestId('ScreenCoupons.subcategory.1').click();
    await page.waitForTimeout(1200);
    await page.getByTestId('ScreenCoupons.strip.chip.2').click();
    // The pinned strip is a separate element from the one that was clicked, and the highlighted
    // chip is read from it from here on.
    await visible(page, 'ScreenCoupons.pinned');
    await page.waitForTimeout(900);
    assert.equal(await selectedChip(page, 'pinned'), 2);
    // Measures the section relative to the list, not the window, so the position of the list on
    // the screen does not matter. A missing element gives null, which the assertion rejects.
    const top = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="ScreenCoupons.list"]');
      const section = document.querySelector('[data-testid="ScreenCoupons.section.2"]');
      return list && section ? section.getBoundingClientRect().top - list.getBoundingClientRect().top : null;
    });
    assert.ok(top !== null && top >= 0 && top < 300, `the section starts under the pinned header: ${top}`);
    // Scrolling back up: the highlighted chip follows the section at the top.
    await page.mouse.move(195, 500);
    // Four steps of 250 make 1000 pixels upwards. The short pauses let the strip react to the
    // scrolling between steps.
    for (let i = 0; i < 4; i += 1) {
      await page.mouse.wheel(0, -250);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(400);
    const after = await selectedChip(page, 'pinned');
    // The exact chip is left open; it is enough that one is still highlighted and that it comes
    // before chip 2.
    assert.ok(after !== null && after < 2, `the chip followed the list: ${after}`);
    await close(opened);
  });
  test('the price filter counts the matching coupons and keeps the categories that have them', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await openMenuFromHome(page);
    await page.waitForTimeout(1000);
    await page.getByTestId('ScreenCoupons.header.filterPrice').click();
    await waitForRoute(page, 'WidgetCouponsPriceDialog');
    // Every coffee size of the menu and the member's three recommended dishes.
    await page.getByText('ПОКАЗАТЬ 15').waitFor();
    // Choosing a price changes the count on the button before the filter is applied, here from 15
    // to 2.
    await page.getByTestId('WidgetPriceDialog.price.190').click();
    await page.getByText('ПОКАЗАТЬ 2').waitFor();
    await page.getByTestId('WidgetPriceDialog.show').click();
    await waitForRoute(page, 'ScreenCoupons');
    await visible(page, 'ScreenCoupons.strip.chip.0');
    // Checked right after chip 0 is visible, since count() does not wait: a single category is
    // left.
    assert.equal(await page.getByTestId('ScreenCoupons.strip.chip.1').count(), 0);
    // The cappuccino shows its size at 190.
    await page
      .getByTestId('ScreenCoupons.coupon.2f6b1c1e-0a51-4c8e-9f0e-1a2b3c4d5e01.price')
      .getByText('190')
      .waitFor();
    await close(opened);
  });
});

describe('buying a coupon', () => {
  test('with enough points: sends the purchase, lowers the balance and shows the coupon with the barcode', async () => {
    // Has to run before the app starts; otherwise the app would load with the coupon still held
    // and a balance of 1240 in place of 1430.
    await cancelHeldCoupon();
    const opened = await openSignedIn();
    const { page } = opened;
    await openMenuFromHome(page);
    assert.equal(await balance(page), '1430');
    await page.waitForTimeout(1200);
    // The cappuccino from 150 can be bought; the coffee set of 2400 cannot.
    await h.screenshot(page, 'coupons-tile-enabled');
    await page.getByTestId('ScreenCoupons.coupon.2f6b1c1e-0a51-4c8e-9f0e-1a2b3c4d5e01.tap').click();
    await waitForRoute(page, 'WidgetCouponDialog');
    await visible(page, 'WidgetCouponDialog.buy');
    await page.waitForTimeout(500);
    await h.screenshot(page, 'coupons-card');
    await page.getByTestId('WidgetCouponDialog.buy').click();
    await waitForRoute(page, 'WidgetCouponSuccess');
    // The purchase must be sent exactly once, and its path names the size bought. The coupon's
    // earlier cancellation went to a path without this number and is not counted here.
    assert.deepEqual(
      h.requestsTo('/v01/sail-play/gift/90011/').map((r) => r.method),
      ['POST'],
    );
    // The card and the menu under it have closed.
    assert.deepEqual(await routes(page), ['ScreenHome', 'WidgetCouponSuccess']);
    await visible(page, 'WidgetCouponSuccess.barcode');
    await page.waitForTimeout(1400);
    // The barcode stands for the member's phone number, not for a coupon number.
    assert.equal(await decodeBarcode(page), PHONE);
    await h.screenshot(page, 'coupons-bought');
    await page.getByTestId('WidgetCouponSuccess.accept').click();
    await waitForRoute(page, 'ScreenHome');
    await openMenuFromHome(page);
    // The menu is opened anew and must show 1430 - 150, which is 1280.
    assert.equal(await balance(page), String(1430 - 150));
    await close(opened);
  });

  test('with too few points the tile and the card say so', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await openMenuFromHome(page);
    await page.getByTestId('ScreenCoupons.subcategory.1').click();
    // Chips count from zero within the food group, so 3 is the fourth section, the sets.
    await page.getByTestId('ScreenCoupons.strip.chip.3').click();
    const set = 'ScreenCoupons.coupon.a3e4f5b6-1c2d-4e5f-8a9b-0c1d2e3f4a39';
    await visible(page, `${set}.badge`);
    await page.waitForTimeout(900);
    await h.screenshot(page, 'coupons-tile-disabled');
    // The badge and the tile react differently: the badge opens the short notice, while a tap on
    // the tile opens the card, which explains the shortage itself.
    await page.getByTestId(`${set}.badge`).click();
    await waitForRoute(page, 'WidgetNotEnoughPoints');
    await page.getByText('НЕДОСТАТОЧНО БАЛЛОВ ДЛЯ ПОКУПКИ КУПОНА').waitFor();
    await page.getByTestId('WidgetNotEnoughPoints.accept').click();
    await waitForRoute(page, 'ScreenCoupons');
    await page.getByTestId(`${set}.tap`).click();
    await waitForRoute(page, 'WidgetCouponDialog');
    await visible(page, 'WidgetCouponDialog.message');
    await page.getByText(/ВАМ НЕ ХВАТАЕТ БОНУСОВ/).waitFor();
    // The message has been awaited already, so the card is filled in and the missing buy button is
    // not just one that has yet to appear.
    assert.equal(await page.getByTestId('WidgetCouponDialog.buy').count(), 0);
    await visible(page, 'WidgetCouponDialog.accept');
    await visible(page, 'WidgetCouponDialog.myCoupons');
    // Neither the badge nor the card may have started a purchase, so both request lists joined
    // together have to be empty.
    assert.deepEqual(h.requestsTo('/iiko/').concat(h.requestsTo('/90039/')), []);
    await close(opened);
  });

  test('with a coupon already held: cancel it and buy this one', async () => {
    // The held coupon is kept on purpose, as it is what makes the card offer the exchange. It also
    // keeps the log free of a cancellation made by the test itself.
    const opened = await openSignedIn();
    const { page } = opened;
    await openMenuFromHome(page);
    await page.getByTestId('ScreenCoupons.coupon.7d0c2a44-51b9-4f6a-8a3e-3c5d7e9f1a21.tap').click();
    await waitForRoute(page, 'WidgetCouponDialog');
    await page.getByText(/ВЫ УЖЕ КУПИЛИ ДРУГОЙ КУПОН/).waitFor();
    await page.getByTestId('WidgetCouponDialog.cancelAndBuy').click();
    await waitForRoute(page, 'WidgetCouponSuccess');
    // Method and path are joined so that one comparison covers both kind and order: the old coupon
    // must be given back before the new one is bought, and no further gift request may be present.
    const gifts = h.server.requests.filter((r) => r.path.includes(GIFT)).map((r) => `${r.method} ${r.path}`);
    assert.deepEqual(gifts, ['DELETE /ru/api/v01/sail-play/gift/', 'POST /ru/api/v01/sail-play/gift/90021/']);
    await page.getByTestId('WidgetCouponSuccess.accept').click();
    await openMenuFromHome(page);
    // The refund of 190 and the price of 240 both count: 1240 + 190 - 240 leaves 1190.
    assert.equal(await balance(page), String(1240 + 190 - 240));
    await close(opened);
  });
});

describe('my coupons', () => {
  test('lists the held coupon; a cancellation refused during an order keeps it and says why', async () => {
    // Puts the server into the state where it refuses cancellations; it is set before the app
    // opens so that it holds for the whole test.
    await h.control('POST', '/__control/state', { values: { couponInOrder: true } });
    const opened = await openSignedIn('tazzo://my_coupons');
    const { page } = opened;
    await waitForRoute(page, 'ScreenMyCoupons');
    await visible(page, 'ScreenMyCoupons.coupon.0');
    assert.equal(await page.getByTestId('ScreenMyCoupons.coupon.1').count(), 0);
    await page.waitForTimeout(800);
    await h.screenshot(page, 'coupons-my');
    await page.getByTestId('ScreenMyCoupons.coupon.0.tap').click();
    await waitForRoute(page, 'WidgetCouponSuccess');
    await page.waitForTimeout(1300);
    await page.getByTestId('WidgetCouponSuccess.cancel').click();
    await page.getByText('ВО ВРЕМЯ ЗАКАЗА УДАЛЕНИЕ КУПОНА НЕВОЗМОЖНО').waitFor();
    // One DELETE shows that the refusal came from the server after a real attempt, and that the
    // app did not repeat it.
    assert.deepEqual(
      h.requestsTo('/v01/sail-play/gift/').map((r) => r.method),
      ['DELETE'],
    );
    // The coupon's dialog is closed in spite of the refusal, so the explanation is shown without
    // it in the stack.
    assert.ok(!(await routes(page)).includes('WidgetCouponSuccess'));
    await page.getByText('ПОНЯТНО').first().click();
    await waitForRoute(page, 'ScreenMyCoupons');
    // The coupon is looked for again after the message is dismissed, since a list that dropped it
    // too early would be empty here.
    await visible(page, 'ScreenMyCoupons.coupon.0');
    await close(opened);
  });
});

describe('the coupon search', () => {
  test('finds dishes by name and keeps the last three queries', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await openMenuFromHome(page);
    await page.getByTestId('ScreenCoupons.search').click();
    await waitForRoute(page, 'ScreenCouponSearch');
    const field = page.getByTestId('ScreenCouponSearch.field');
    // Four queries are entered for a history of three. The pause after each lets it be stored as a
    // query of its own before the next one replaces the text.
    for (const query of ['капучино', 'латте', 'американо', 'эспрессо']) {
      await field.fill(query);
      await page.waitForTimeout(700);
    }
    await visible(page, 'ScreenCouponSearch.result.0');
    const chips = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="ScreenCouponSearch.history."]')).map(
        (c) => c.textContent,
      ),
    );
    // Oldest comes first and the texts are in capitals. The fourth query pushed out the first, so
    // КАПУЧИНО is gone.
    assert.deepEqual(chips, ['ЛАТТЕ', 'АМЕРИКАНО', 'ЭСПРЕССО']);
    const stored = await page.evaluate(() => localStorage.getItem('ServiceDepartments.departments_history'));
    // The stored history is checked as well as the chips, under the key that the app really uses.
    // The raw value serves as the failure message.
    assert.ok(stored !== null && stored.includes('ЭСПРЕССО') && !stored.includes('КАПУЧИНО'), String(stored));
    await close(opened);
  });

  test('a purchase from the search closes the card and the search; a query typed just before leaving is kept', async () => {
    await cancelHeldCoupon();
    const opened = await openSignedIn();
    const { page } = opened;
    await openMenuFromHome(page);
    await page.getByTestId('ScreenCoupons.search').click();
    await waitForRoute(page, 'ScreenCouponSearch');
    const field = page.getByTestId('ScreenCouponSearch.field');
    await field.fill('капучино');
    await visible(page, 'ScreenCouponSearch.result.0');
    // The cappuccino of the points menu (the member's oat-milk cappuccino recommendation is found too).
    const cappuccino = page
      .getByTestId('ScreenCouponSearch')
      .locator('[aria-label="Капучино"][data-testid^="ScreenCouponSearch.result."]');
    assert.equal(await cappuccino.count(), 1);
    await cappuccino.click();
    await waitForRoute(page, 'WidgetCouponDialog');
    await visible(page, 'WidgetCouponDialog.buy');
    await page.waitForTimeout(500);
    await page.getByTestId('WidgetCouponDialog.buy').click();
    await waitForRoute(page, 'WidgetCouponSuccess');
    assert.equal(h.requestsTo('/v01/sail-play/gift/90011/').length, 1);
    // The card and the screen beneath it (the search) have closed; the menu stays.
    assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenCoupons', 'WidgetCouponSuccess']);
    await page.getByTestId('WidgetCouponSuccess.accept').click();
    await waitForRoute(page, 'ScreenCoupons');

    // A query typed and left at once is still stored when its wait ends.
    await page.getByTestId('ScreenCoupons.search').click();
    await waitForRoute(page, 'ScreenCouponSearch');
    await page.getByTestId('ScreenCouponSearch.field').fill('американо');
    // Leaves without any pause, while the query is still waiting to be stored.
    await page.getByTestId('ScreenCouponSearch.back').click();
    await waitForRoute(page, 'ScreenCoupons');
    let stored: string | null = null;
    // Polls the storage for up to 30 rounds of 100 ms, about three seconds, and ends as soon as
    // the new query appears. A value that is still null is treated as empty text.
    for (let i = 0; i < 30 && !(stored ?? '').includes('АМЕРИКАНО'); i++) {
      await page.waitForTimeout(100);
      stored = await page.evaluate(() => localStorage.getItem('ServiceDepartments.departments_history'));
    }
    // Both queries must be there: the one from the first visit to the search, and the one typed
    // just before leaving.
    assert.ok(stored !== null && stored.includes('КАПУЧИНО') && stored.includes('АМЕРИКАНО'), String(stored));
    await close(opened);
  });
});

describe('the price filter and the recommended dishes', () => {
  test('a price only a recommended dish has keeps the header with its filter buttons and chips', async () => {
    // The fault mechanism serves here to replace a normal answer: status 200 with other
    // recommended dishes. It has to be in place before the app starts and asks for them.
    h.fault({ path: '/ru/api/v02/user/dish/*', status: 200, body: meDishesWithRecommendations });
    const opened = await openSignedIn();
    const { page } = opened;
    await openMenuFromHome(page);
    await page.waitForTimeout(1000);
    await page.getByTestId('ScreenCoupons.header.filterPrice').click();
    await waitForRoute(page, 'WidgetCouponsPriceDialog');
    // The matcha latte of 220 points is a recommendation only.
    await page.getByTestId('WidgetPriceDialog.price.220').click();
    await page.getByTestId('WidgetPriceDialog.show').click();
    await waitForRoute(page, 'ScreenCoupons');
    // No ordinary category matches this price, so the header is checked part by part: without the
    // filter button the member would have no way to undo the choice from this screen.
    await visible(page, 'ScreenCoupons.header');
    await visible(page, 'ScreenCoupons.header.filterPrice');
    await visible(page, 'ScreenCoupons.subcategory.0');
    await page.waitForTimeout(600);
    await h.screenshot(page, 'coupons-price-recommended-only');
    // Its filter button undoes the choice.
    await page.getByTestId('ScreenCoupons.header.filterPrice').click();
    await waitForRoute(page, 'WidgetCouponsPriceDialog');
    await page.getByTestId('WidgetPriceDialog.reset').click();
    await waitForRoute(page, 'ScreenCoupons');
    // The category chips are back after the reset, which shows that the full menu is listed again.
    await visible(page, 'ScreenCoupons.strip.chip.0');
    await close(opened);
  });
});
