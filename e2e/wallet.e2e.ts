import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { meDishesWithRecommendations } from '../devserver/fixtures/loyalty/recommendedDishes';
import { LoyaltyStore } from '../devserver/loyalty/LoyaltyStore';

import {
  close,
  PHONE,
  PHONE_VIEWPORT,
  routes,
  stored,
  visible,
  waitForRoute,
  type Opened,
  fileHarness,
} from './harness';
import { promoLayoutFaults } from './tools/promoLayout';
import { cutTexts } from './tools/textFit';

const h = fileHarness();

const openSignedIn = (link?: string): Promise<Opened> => h.openSignedIn({ link });

// The second member holds points in the millions, the widest number the points line shows.
const LANGUAGES = [
  { id: 1, name: 'Русский', code: 'ru', points: 1240, cashback: /^ДО 7%\s+БАЛЛАМИ$/ },
  // The back end answers its cashback text in the language of its path.
  { id: 4, name: 'Українська', code: 'uk', points: 9876543, cashback: /^ДО 7%\s+БАЛАМИ$/ },
];

/** The element's box in the page. */
async function boxOf(page: Opened['page'], testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return box;
}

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

  test('the reveal eases in: the buy button and the lines widen, the counters fade in, frame by frame', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await visible(page, 'WidgetBottomBar');
    // Every frame from the tap until the reveal has settled: the buy button's width, the first
    // line's width and the promotions counter's opacity.
    const sampling = page.evaluate(`new Promise((resolve) => {
      const out = [];
      const started = performance.now();
      const read = (id, what) => {
        const el = document.querySelector('[data-testid="' + id + '"]');
        if (!el) return null;
        if (what === 'opacity') {
          let o = 1;
          for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
          return o;
        }
        return el.getBoundingClientRect().width;
      };
      const step = () => {
        out.push([
          read('ScreenWallet.buyFrame', 'width'),
          read('ScreenWallet.cashback.divider', 'width'),
          read('ScreenWallet.promotions', 'opacity'),
        ]);
        if (performance.now() - started < 3500) requestAnimationFrame(step);
        else resolve(out);
      };
      requestAnimationFrame(step);
    })`) as Promise<[number | null, number | null, number | null][]>;
    await page.getByTestId('keyWallet').first().click();
    const frames = (await sampling).filter((f) => f.every((v) => v !== null)) as [number, number, number][];
    assert.ok(frames.length > 0, 'the wallet was drawn while sampling');
    const [buy, line, counter] = frames.at(-1)!;
    // At rest: 500 wide at most, as far as the content goes (390 less the 20-pixel margins).
    assert.ok(Math.abs(buy - 350) < 1 && Math.abs(line - 350) < 1, JSON.stringify(frames.at(-1)));
    assert.ok(Math.abs(counter - 1) < 0.01);
    // On the way there, frames of the changes themselves: none of them jumps.
    assert.ok(
      frames.some(([w]) => w > 1 && w < buy - 1),
      'the buy button widens over several frames',
    );
    assert.ok(
      frames.some(([, w]) => w > 1 && w < line - 1),
      'the lines widen over several frames',
    );
    assert.ok(
      frames.some(([, , o]) => o > 0.01 && o < 0.99),
      'the counters fade in over several frames',
    );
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

  for (const language of LANGUAGES) {
    test(`every text fits at the phone's width (${language.name}): cashback, counters, coupons`, async () => {
      h.fault({
        path: `/${language.code}/api/v02/user/dish/*`,
        status: 200,
        body: meDishesWithRecommendations,
      });
      LoyaltyStore.of(h.server.state).memberByPhone(PHONE)!.points = language.points;
      const { points, cashback, ...chosen } = language;
      const opened = await h.openSignedIn({
        storage: { 'ServiceCountry.language': stored(chosen) },
      });
      const { page } = opened;
      await visible(page, 'WidgetBottomBar');
      await page.getByTestId('keyWallet').first().click();
      await waitForRoute(page, 'ScreenWallet');
      await visible(page, 'ScreenWallet.cashback');
      await page.waitForTimeout(1500);
      await h.screenshot(page, `wallet-fit-${language.code}`);
      // The screen is as high as the page: its content scrolls inside it with the loyalty card
      // just above the visible part, and the bottom bar stands at the page's bottom.
      const bar = await boxOf(page, 'WidgetBottomBar');
      assert.ok(
        Math.abs(bar.y + bar.height - PHONE_VIEWPORT.height) <= 1,
        `the bottom bar ends at ${bar.y + bar.height}`,
      );
      const offset = await page.getByTestId('ScreenWallet.scroll').evaluate((el) => el.scrollTop);
      assert.ok(Math.abs(offset - 200) <= 1, `the content is scrolled to ${offset}`);
      await page.getByTestId('ScreenWallet.points').getByText(String(points)).waitFor();
      // The points stay in large type: full size for four digits, made smaller only to fit.
      const pointsSize = await page
        .getByTestId('ScreenWallet.points')
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      assert.ok(pointsSize >= (points < 10000 ? 120 : 60), `the points are ${pointsSize} px high`);
      for (const block of ['points', 'cashback', 'spent', 'cheques', 'promotions', 'coupons']) {
        assert.deepEqual(await cutTexts(page, `ScreenWallet.${block}`), [], block);
      }
      // The cashback keeps its large type on at most two lines.
      const shownCashback = await page.getByTestId('ScreenWallet.cashback.value').evaluate((el) => ({
        lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        size: parseFloat(getComputedStyle(el).fontSize),
        text: el.textContent,
      }));
      assert.ok(shownCashback.lines <= 2 && shownCashback.size >= 24, JSON.stringify(shownCashback));
      assert.match(shownCashback.text ?? '', cashback);
      // The counters: perforated squares, their numbers in the middle below the titles.
      for (const counter of ['promotions', 'coupons']) {
        const tile = await boxOf(page, `ScreenWallet.${counter}`);
        const value = await boxOf(page, `ScreenWallet.${counter}.value`);
        const middle = (value.y + value.height / 2 - tile.y) / tile.height;
        assert.ok(Math.abs(tile.width - tile.height) <= 1, `${counter} is square`);
        assert.ok(middle > 0.45 && middle < 0.65, `${counter}'s number stands at ${middle.toFixed(2)}`);
        // Ten holes along each side edge.
        const path = await page
          .getByTestId(`ScreenWallet.${counter}.background`)
          .locator('path')
          .getAttribute('d');
        assert.equal(((path ?? '').match(/A/g) ?? []).length / 2, 20, `${counter}'s holes`);
      }
      // The coupons block spans the page: two tiles a row, 15 from the sides and 10 apart.
      await page.getByTestId('WidgetMyCoupons').scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await h.screenshot(page, `wallet-fit-coupons-${language.code}`);
      const coupons = await boxOf(page, 'WidgetMyCoupons');
      assert.ok(
        Math.abs(coupons.width - PHONE_VIEWPORT.width) <= 1,
        `the coupons block is ${coupons.width} wide`,
      );
      const tile = await boxOf(page, 'WidgetMyCoupons.coupon.0');
      assert.ok(
        Math.abs(tile.width - (PHONE_VIEWPORT.width - 40) / 2) <= 1,
        `a coupon is ${tile.width} wide`,
      );
      assert.ok(Math.abs(tile.x - 15) <= 1, `a coupon starts at ${tile.x}`);
      assert.deepEqual(await cutTexts(page, 'WidgetMyCoupons'), []);
      const links = await boxOf(page, 'WidgetQuickLinks');
      assert.ok(Math.abs(links.width - PHONE_VIEWPORT.width) <= 1, `the quick links are ${links.width} wide`);
      await page.getByTestId('ScreenWallet.social').scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await h.screenshot(page, `wallet-fit-bottom-${language.code}`);
      assert.deepEqual(await cutTexts(page, 'ScreenWallet.scroll', false), []);
      await close(opened);
    });
  }
});
