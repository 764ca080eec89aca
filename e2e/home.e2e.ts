/*
 * Drives the signed-in member's home screen in a browser and checks what it shows, what it asks
 * the server for and where its keys lead. Server answers that differ from the defaults are set
 * through the shared harness before the page opens, because the screen asks for its data while it
 * starts. Tests then wait for test ids or texts, pause for movement to end, take a screenshot and
 * assert. Faults, recorded requests and screenshots go through that one harness, while a page
 * belongs to the test that opened it and is closed at its end. Two tests open their pages without
 * the common helper: one needs a script in place before navigation, the other a stored language.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { departmentFixtures } from '../devserver/fixtures/loyalty/departments';
import { meHistoryNew } from '../devserver/fixtures/loyalty/members';
import { meDishesWithRecommendations } from '../devserver/fixtures/loyalty/recommendedDishes';
import { PushInboxStore } from '../devserver/routes/pushInbox';

import { close, PHONE, routes, stored, visible, waitForRoute, type Opened, fileHarness } from './harness';
import { Code39Reader } from './tools/Code39Reader';
import { PngImage } from './tools/PngImage';
import { promoLayoutFaults } from './tools/promoLayout';
import { cutTexts } from './tools/textFit';

const h = fileHarness();

const MINSK = { latitude: 53.9023, longitude: 27.5619 };

/** The signed-in member's app from its start, with or without the position granted. */
async function openHome({ geolocation }: { geolocation: boolean }): Promise<Opened> {
  const opened = await h.openSignedIn({ geolocation: geolocation ? MINSK : undefined });
  await visible(opened.page, 'ScreenHome');
  return opened;
}

// The texts looked for are Russian except in the last, per-language tests, so the other tests
// depend on the harness's default member using Russian.
describe('the home screen', () => {
  test('is the only route after the start; the barcode card opens and closes and scans as the phone', async () => {
    const opened = await openHome({ geolocation: true });
    const { page } = opened;
    assert.deepEqual(await routes(page), ['ScreenHome']);
    await page.getByTestId('WidgetPreorderRow').waitFor();
    await page.waitForTimeout(2200);
    await h.screenshot(page, 'home-collapsed');
    await page.getByTestId('ScreenHome.barcode').click();
    await page.getByTestId('ScreenHome.barcodeCover').waitFor();
    await page.waitForTimeout(800);
    const file = await h.screenshot(page, 'home-barcode-open');
    // The box is taken after the opening pause, when the card should have stopped; measured during
    // the movement, it would not match the picture.
    const box = await page.getByTestId('ScreenHome.barcode').boundingBox();
    assert.ok(box);
    const image = PngImage.read(file);
    // The box is in page pixels and the picture in its own, and the page is 390 wide. A picture
    // 780 wide gives a scale of 2, so a card starting at x 20 starts at column 40 of the picture.
    const scale = image.width / 390;
    // One row is read, 45% down the card, which has to cross the bars. With the card at y 100, 200
    // high and a scale of 2, that is (100 + 90) * 2 = row 380.
    const y = Math.round((box.y + box.height * 0.45) * scale);
    const row = image.luminanceRow(y, Math.round(box.x * scale), Math.round((box.x + box.width) * scale));
    // The decoded text must equal the phone number exactly, so a row that misses the bars or
    // catches only part of them fails here.
    assert.equal(Code39Reader.decodeRow(row), PHONE);
    await page.waitForTimeout(700);
    await page.getByTestId('ScreenHome.barcodeCover').click();
    await page.getByTestId('ScreenHome.barcodeCover').waitFor({ state: 'detached' });
    // The launched coffee shops are asked for once.
    assert.equal(h.requestsTo('/v01/sail-play/department/').length, 1);
    await close(opened);
  });

  test('the promotion carousels, the purchased promotions, recommendations, news and social links', async () => {
    h.fault({ path: '/ru/api/v02/user/dish/*', status: 200, body: meDishesWithRecommendations });
    const opened = await openHome({ geolocation: true });
    const { page } = opened;
    // The top carousel stands between the loyalty card and the map.
    await visible(page, 'ScreenHome.promoBar');
    const bar = await page.getByTestId('ScreenHome.promoBar').boundingBox();
    const map = await page.getByTestId('ScreenHome.map').boundingBox();
    // A missing box fails as well. The extra pixel absorbs fractional layout: a carousel ending at
    // 300.6 over a map starting at 300 still passes.
    assert.ok(bar && map && bar.y + bar.height <= map.y + 1, 'the top carousel lies above the map');
    await page.waitForTimeout(2200);
    await h.screenshot(page, 'home-promo-bar');
    // Each block is waited for before it is scrolled to, and the pause comes after the scroll, so
    // the layout check measures a block at rest and on screen.
    for (const block of ['purchased', 'forBuy', 'recommendation', 'news', 'social']) {
      const testId = `ScreenHome.${block}`;
      await page.getByTestId(testId).waitFor({ timeout: 20000 });
      await page.getByTestId(testId).scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
      await h.screenshot(page, `home-${block}`);
      // The cards fit their pages, titles break between words, corners are round (a bought card's
      // bottom edge square and perforated), icons drawn.
      assert.deepEqual(await promoLayoutFaults(page, testId, block === 'purchased'), [], testId);
    }
    // The exact match rejects a longer text that merely contains this word; the next line accepts
    // one.
    await page.getByText('РЕКОМЕНДУЕМ', { exact: true }).waitFor();
    await page.getByText('ХОТИМ РАССКАЗАТЬ').waitFor();
    await close(opened);
  });

  test('the map block counts the coffee shops with a position, and offers the geolocation without one', async () => {
    const withPosition = await openHome({ geolocation: true });
    // The anchors make the whole text the word and a number. The number itself is left open, so
    // this shows that a count is drawn, not that it is right.
    await withPosition.page.getByText(/^ВСЕ \d+$/).waitFor({ timeout: 15000 });
    await close(withPosition);
    const without = await openHome({ geolocation: false });
    await without.page.getByText('ВКЛЮЧИТЬ ГЕОЛОКАЦИЮ').waitFor({ timeout: 15000 });
    await without.page.getByText('СПИСОК КОФЕЕН').waitFor();
    await h.screenshot(without.page, 'home-geo-error');
    await close(without);
  });

  test('the pre-order row: repeat with a last order, history without; "Закажите с собой" opens the choose map', async () => {
    const anna = await openHome({ geolocation: true });
    await anna.page.getByTestId('WidgetPreorderRow.repeat').waitFor();
    await anna.page.waitForTimeout(1500);
    await h.screenshot(anna.page, 'home-row-repeat');
    await anna.page.getByTestId('WidgetPreorderRow.preorder').click();
    await waitForRoute(anna.page, 'ScreenDepartmentsMap');
    await close(anna);

    // Set only after the first member's page is closed, so that the first half still runs on the
    // default history with a last order.
    h.fault({ path: '/ru/api/v02/user/me/history/', status: 200, body: meHistoryNew });
    const fresh = await openHome({ geolocation: true });
    await fresh.page.getByTestId('WidgetPreorderRow.history').waitFor({ timeout: 15000 });
    await fresh.page.waitForTimeout(1500);
    await h.screenshot(fresh.page, 'home-row-history');
    await close(fresh);
  });

  test('the choose-a-coffee-shop mode: a shop picked on the map closes it and opens that shop’s menu', async () => {
    const opened = await openHome({ geolocation: true });
    const { page } = opened;
    await page.getByTestId('WidgetPreorderRow.preorder').click();
    await waitForRoute(page, 'ScreenDepartmentsMap');
    // The position is known, so the choice opens on the map with the nearest shop's card.
    const card = page.getByTestId('departments-sheet').locator('[data-testid^="department-card-"]').first();
    await card.waitFor({ timeout: 20000 });
    // The test id ends in the shop's number: "department-card-101" gives 101. It is made a number
    // because the fixture lookup below compares with strict equality.
    const id = Number((await card.getAttribute('data-testid'))!.replace('department-card-', ''));
    await page.waitForTimeout(800);
    await h.screenshot(page, 'choose-shop-map');
    await card.click();
    await waitForRoute(page, 'ScreenPreorderMenu');
    // The whole list is compared, so the map must have left the stack: going back from the menu
    // leads home, not to the map.
    assert.deepEqual(await routes(page), ['ScreenHome', 'ScreenPreorderMenu']);
    await page.getByTestId('ScreenPreorderMenu.shop').waitFor({ timeout: 30000 });
    // The menu is the picked shop's: its storefront is the one asked for.
    const picked = departmentFixtures.find((d) => d.id === id);
    assert.ok(picked && picked.link_delivery_20, `shop ${id} takes pre-orders`);
    // The last path segment names the storefront, so "a/b/c" gives "c". The assertion before it
    // has already ruled out an empty link.
    const store = String(picked.link_delivery_20).split('/').at(-1)!;
    assert.ok(
      h.server.requests.some((r) => r.path.startsWith(`/yumba/${store}/`)),
      `the storefront ${store} was asked for`,
    );
    await close(opened);
  });

  test('the start pop-up shows no sooner than 2300 ms after home appears, and only one of two', async () => {
    // The age is turned into a send date relative to now, so the messages stay equally recent
    // whenever the test runs.
    const popup = (code: string, ageMs: number) => ({
      code,
      title: code,
      sendDate: new Date(Date.now() - ageMs).toISOString(),
      isRead: false,
      customData: { Type: 'message', 'Pop-up': 'true', 'Main Text': code },
    });
    // Two unread pop-ups, sent two hours and one hour ago, compete for the single place. They are
    // seeded before the page loads, so its first look at the inbox finds both.
    PushInboxStore.of(h.server.state).seedInbox(PHONE, [
      popup('popup-old', 7200_000),
      popup('popup-new', 3600_000),
    ]);
    // The page is created but not yet navigated: an init script takes effect only for documents
    // loaded after it is added.
    const opened = await h.newSignedInPage({ geolocation: MINSK });
    const { page } = opened;
    // Both moments are taken in the page as the elements are put into it: found from the test, a
    // busy machine would find home late and the gap short. A plain script: the test's helpers do
    // not exist in the page.
    await opened.context.addInitScript(`(() => {
      const seen = (window.__seen = {});
      const look = () => {
        for (const id of ['ScreenHome', 'WidgetInAppNotification']) {
          if (seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) seen[id] = performance.now();
        }
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    })()`);
    await page.goto(h.url);
    await visible(page, 'ScreenHome');
    await page.getByTestId('WidgetInAppNotification').first().waitFor({ timeout: 10000 });
    // Both times come from the same page clock, so their difference does not depend on when the
    // test reads them.
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    // An element never seen gives NaN, and NaN >= 2300 is false, so a missing time fails instead
    // of passing. Home at 1200 and the pop-up at 3550 give 2350, which passes.
    const after = (seen.WidgetInAppNotification ?? NaN) - (seen.ScreenHome ?? NaN);
    // Home's first frame comes no sooner than its element.
    assert.ok(after >= 2300, `the pop-up came ${after} ms after home`);
    // Leaves time for a second pop-up to appear; counting at once could miss one that comes just
    // after the first.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('WidgetInAppNotification').count(), 1);
    await close(opened);
  });

  // One test is registered per language. The code selects the API path to answer, and the whole
  // record is stored as the member's choice, so the two must agree or the recommendations are not
  // served.
  for (const language of [
    { id: 1, name: 'Русский', code: 'ru' },
    { id: 4, name: 'Українська', code: 'uk' },
  ]) {
    test(`every text fits at the phone's width (${language.name}); the dishes pill shows its pictures`, async () => {
      h.fault({
        path: `/${language.code}/api/v02/user/dish/*`,
        status: 200,
        body: meDishesWithRecommendations,
      });
      const opened = await h.openSignedIn({
        geolocation: MINSK,
        storage: { 'ServiceCountry.language': stored(language) },
      });
      const { page } = opened;
      await page.getByTestId('WidgetPreorderRow.dishes').waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);
      await h.screenshot(page, `home-fit-${language.code}`);
      assert.deepEqual(await cutTexts(page, 'WidgetPreorderRow'), []);
      // The last order's two lines, each a drawn picture: the dish's or, failing it, the stub
      // (pictures load at their own pace on a busy machine: their state is awaited, then checked).
      const drawn = () =>
        page
          .getByTestId('WidgetPreorderRow.dishes')
          .locator('img')
          .evaluateAll((images) =>
            images.map((i) => {
              const image = i as HTMLImageElement;
              const box = image.getBoundingClientRect();
              // A broken picture also counts as complete, so its natural width is checked too. The
              // box check rejects a loaded picture squeezed below 29 pixels.
              return image.complete && image.naturalWidth > 0 && box.width >= 29 && box.height >= 29;
            }),
          );
      let pictures = await drawn();
      // Polls for at most 50 * 200 ms, about ten seconds. The joined text matches only for exactly
      // two drawn pictures; when time runs out, the assertion below reports the last state.
      for (let i = 0; i < 50 && pictures.join() !== 'true,true'; i++) {
        await page.waitForTimeout(200);
        pictures = await drawn();
      }
      assert.deepEqual(pictures, [true, true]);
      // Down to the social links: nothing cut on the way.
      for (const block of ['bottomContent', 'social']) {
        await page.getByTestId(`ScreenHome.${block}`).scrollIntoViewIfNeeded();
        await page.waitForTimeout(500);
        await h.screenshot(page, `home-fit-${block}-${language.code}`);
      }
      assert.deepEqual(await cutTexts(page, 'ScreenHome.scroll', false), []);
      await close(opened);
    });
  }
});
