/*
 * Opens screens of the app as a signed-in user, by link or at its start screen, and fails when a
 * pressable element on them is drawn too small. The tests go through `audit`, which opens a page,
 * waits, measures, optionally performs further steps and measures again, then closes the page. It
 * returns the findings as text, so comparing with an empty list makes a failure name each offender
 * and its size.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { close, visible, fileHarness } from './harness';
import { smallTapTargets } from './tools/tapTargets';

const h = fileHarness(async () => {
  await h.control('POST', '/__control/state', { values: { localStorefronts: true } });
});

/** Waits for the screen and its staged entrance, then lists its small tap targets. */
async function audit(
  link: string | undefined,
  screen: string,
  steps?: (page: import('playwright-core').Page) => Promise<void>,
) {
  const opened = await h.openSignedIn(link === undefined ? {} : { link });
  const { page } = opened;
  try {
    await visible(page, screen, 30000);
    // Elements at opacity 0 are skipped by the measurement, so measuring during the entrance could
    // miss targets that are still fading in.
    await page.waitForTimeout(1800);
    const found = [...(await smallTapTargets(page, { except: ['ScreenHome.map'] }))];
    if (steps) {
      await steps(page);
      await page.waitForTimeout(1200);
      // This pass covers the whole page again, not just what the steps opened, so a small target
      // seen both times is listed twice.
      found.push(...(await smallTapTargets(page)));
    }
    assert.deepEqual(opened.errors, []);
    return found;
  } finally {
    // Runs on failure too, so a timeout or a failed assertion doesn't leave the page open.
    await close(opened);
  }
}

describe('every tap target is at least 40 × 40', () => {
  for (const [name, link, screen] of [
    ['home', undefined, 'ScreenHome'],
    ['the wallet', 'tazzo://wallet', 'ScreenWallet'],
    ['the notifications', 'tazzo://notifications', 'ScreenNotifications'],
    ['the promotion list', 'tazzo://promotions', 'ScreenPromoList'],
    ['the promo-code screen', 'tazzo://promocode', 'ScreenPromoCode'],
    ['my coupons', 'tazzo://my_coupons', 'ScreenMyCoupons'],
  ] as const) {
    test(name, async () => {
      assert.deepEqual(await audit(link, screen), []);
    });
  }

  test('the points menu and its coupon card', async () => {
    const found = await audit('tazzo://coupons', 'ScreenCoupons', async (page) => {
      await page.locator('[data-testid^="ScreenCoupons.coupon."][data-testid$=".tap"]').first().click();
      await visible(page, 'WidgetCouponDialog');
    });
    assert.deepEqual(found, []);
  });

  test('the menu of a coffee shop and its dish card', async () => {
    const found = await audit('tazzo://cart/5102', 'ScreenPreorderMenu.categories.chip.0', async (page) => {
      await page.getByTestId('ScreenPreorderMenu.dish.1002').click();
      await visible(page, 'WidgetMenuPositionDialog');
    });
    assert.deepEqual(found, []);
  });

  test('the cart', async () => {
    // The draft is posted before `audit` opens the page, because the first thing awaited there is
    // the order button.
    await h.control('POST', '/__control/state', {
      values: {
        localStorefronts: true,
        yumbaStartDraft: [{ menu_item_id: 'm-cap-m', quantity: 2, modifiers: [] }],
      },
    });
    const found = await audit('tazzo://cart/5102', 'ScreenPreorderMenu.order', async (page) => {
      await page.getByTestId('ScreenPreorderMenu.order').click();
      await visible(page, 'ScreenPreorderCart');
    });
    assert.deepEqual(found, []);
  });

  test('a promotion', async () => {
    assert.deepEqual(await audit('tazzo://promo/307', 'ScreenPromo'), []);
  });
});
