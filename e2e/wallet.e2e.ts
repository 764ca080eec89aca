import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { meDishesWithRecommendations } from '../devserver/fixtures/loyalty/recommendedDishes';

import { close, routes, startHarness, visible, waitForRoute, type Harness, type Opened } from './harness';
import { promoLayoutFaults } from './tools/promoLayout';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

beforeEach(() => {
  h.server.reset();
});

const openSignedIn = (link?: string): Promise<Opened> => h.openSignedIn({ link });

describe('the wallet', () => {
  test('opens from the bottom bar with the member’s points, collected points, cheques and counters', async () => {
    h.fault({ path: '/ru/api/v02/user/dish/*', status: 200, body: meDishesWithRecommendations });
    const opened = await openSignedIn();
    const { page } = opened;
    await visible(page, 'WidgetBottomBar');
    await page.getByTestId('keyWallet').first().click();
    await waitForRoute(page, 'ScreenWallet');
    assert.deepEqual(await routes(page), ['ScreenWallet']);
    await visible(page, 'ScreenWallet.points');
    await page.getByTestId('ScreenWallet.points').getByText('1240').waitFor();
    await page.getByTestId('ScreenWallet.spent').getByText('5310').waitFor();
    await page.getByTestId('ScreenWallet.cheques').getByText('37').waitFor();
    await page.getByText('АКЦИИ').first().waitFor();
    await page.getByText('КУПОНЫ').first().waitFor();
    const promotions = await page.getByTestId('ScreenWallet.promotions').innerText();
    assert.match(promotions, /АКЦИИ\s*\d+/);
    await page.waitForTimeout(1200);
    await h.screenshot(page, 'wallet');
    // Below the counters: the super offer, the promotions for sale and bought, recommendations, news.
    for (const block of ['superOffer', 'forBuy', 'purchased', 'recommendation', 'footer']) {
      const testId = `ScreenWallet.${block}`;
      await page.getByTestId(testId).waitFor({ timeout: 20000 });
      await page.getByTestId(testId).scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
      await h.screenshot(page, `wallet-${block}`);
      // The cards fit their pages, titles break between words, corners are round (a bought card's
      // bottom edge square and perforated), icons drawn.
      assert.deepEqual(await promoLayoutFaults(page, testId, block === 'purchased'), [], testId);
    }
    await page.getByText('РЕКОМЕНДУЕМ ПОПРОБОВАТЬ').waitFor();
    await close(opened);
  });

  test('the start link tazzo://wallet opens the loyalty card by itself; back leads to a new home', async () => {
    const opened = await openSignedIn('tazzo://wallet');
    const { page } = opened;
    await waitForRoute(page, 'ScreenWallet');
    await visible(page, 'ScreenWallet.closeLayer');
    // Home lies under the wallet with a loyalty card of its own: the wallet's.
    await page.getByTestId('ScreenWallet').getByTestId('WidgetBarcode').waitFor({ timeout: 20000 });
    await h.screenshot(page, 'wallet-card-open');
    // A tap anywhere closes the card (after the toggle's lock of 600 ms).
    await page.waitForTimeout(800);
    await page.getByTestId('ScreenWallet.closeLayer').click();
    await page.getByTestId('ScreenWallet.closeLayer').waitFor({ state: 'detached' });
    await page.getByTestId('keyProfile').last().click();
    await waitForRoute(page, 'ScreenHome');
    assert.deepEqual(await routes(page), ['ScreenHome']);
    await close(opened);
  });
});
