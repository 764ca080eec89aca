/*
 * Walks the app in headless Chromium against the development back end through two lists of shops:
 * the member's favourites and the shops of promotion 301. The tests share one harness, and each
 * signs in on a browser context of its own, moves from screen to screen by test ids and ends with
 * `close`, which fails on any page error collected on the way. Expected shops of the promotion
 * come from the back end's own fixture, while faults decide how loading a single shop ends.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import promotions from '../devserver/fixtures/loyalty/promotions.json';

import { close, routes, visible, waitForRoute, fileHarness } from './harness';

/**
 * A proxy that throws until the file's `before` hook has run, so its members can be read inside
 * tests but not in a `describe` body.
 */
const h = fileHarness();

/** Near the Minsk shops of the development back end. */
const MINSK = { latitude: 53.9023, longitude: 27.5619 };

describe('favourites', () => {
  test('the side menu opens the member favourites as cards, fading in, and back closes them', async () => {
    const opened = await h.openSignedIn({ geolocation: MINSK });
    const { page } = opened;
    await visible(page, 'ScreenHome');
    await page.getByTestId('keyProfile').click();
    await visible(page, 'WidgetDrawer');
    await page.getByTestId('WidgetDrawer.favorites').click();
    await visible(page, 'ScreenFavorite');
    // Anna's favourites are shops 101 and 104; no other shop is shown.
    await visible(page, 'department-card-101');
    await visible(page, 'department-card-104');
    // `count` does not wait, so it must follow the two waits above.
    assert.equal(await page.locator('[data-testid^="ScreenFavorite.card."]').count(), 2);
    await page.getByText('ИЗБРАННОЕ', { exact: true }).first().waitFor();
    // The opacities are read once, without retrying; a card caught halfway would give a fraction
    // instead of 1.
    await page.waitForTimeout(1600);
    // Every card's body has faded in.
    const opacities = await page
      .locator('[data-testid^="department-body-"]')
      .evaluateAll((els) => els.map((el) => Number(getComputedStyle(el).opacity)));
    assert.deepEqual(opacities, [1, 1]);
    await h.screenshot(page, 'favorites-side-menu');
    await page.getByTestId('ScreenFavorite.appBar').getByRole('button').first().click();
    await waitForRoute(page, 'ScreenHome');
    assert.deepEqual(opened.errors, []);
    await close(opened);
  });
});

describe('the plain coffee-shop list', () => {
  // Looked up while the suite is being declared; without promotion 301 the destructuring below
  // throws before a test starts.
  const promotion = (promotions.available as { id: number; departments: { id: number }[] }[]).find(
    (p) => p.id === 301,
  )!;
  const [first] = promotion.departments;
  const shopPath = `/ru/api/v01/sail-play/department/${first.id}/`;

  test('a promotion opens its shops under their number; a failed load keeps the list, a loaded shop opens', async () => {
    const opened = await h.openSignedIn({ link: 'tazzo://promo/301' });
    const { page } = opened;
    await visible(page, 'ScreenPromo');
    await page.getByTestId('ScreenPromo.departments').click();
    await visible(page, 'ScreenDepartmentList');
    // The loop below would not notice a surplus row; this count does.
    assert.equal(await page.getByTestId('ScreenDepartmentList.count').innerText(), '2');
    for (const d of promotion.departments) await visible(page, `ScreenDepartmentList.row.${d.id}`);
    await page.waitForTimeout(600);
    await h.screenshot(page, 'department-list-promo');

    // Limited to one request, so the second tap meets the next rule.
    h.fault({ path: shopPath, status: 500, times: 1 });
    await page.getByTestId(`ScreenDepartmentList.row.${first.id}`).click();
    await visible(page, 'WidgetAlert');
    await page.waitForTimeout(400);
    await h.screenshot(page, 'department-list-error');
    // Meaningful only after the alert, when the load has already failed.
    assert.equal((await routes(page)).includes('ScreenDepartment'), false);
    await page.getByTestId('WidgetAlert').getByRole('button').first().click();
    // The second tap must reach the list and not the closing alert.
    await page.getByTestId('WidgetAlert').waitFor({ state: 'detached' });

    h.fault({ path: shopPath, status: 200, body: first, times: 1 });
    await page.getByTestId(`ScreenDepartmentList.row.${first.id}`).click();
    await waitForRoute(page, 'ScreenDepartment');
    await visible(page, 'ScreenDepartment');
    // One request per tap: a third would mean an unasked retry, a single one that the second tap
    // loaded nothing.
    assert.equal(h.requestsTo(shopPath).length, 2);
    await page.waitForTimeout(800);
    await h.screenshot(page, 'department-list-opened');
    assert.deepEqual(opened.errors, []);
    await close(opened);
  });

  test('the close button pops the list', async () => {
    const opened = await h.openSignedIn({ link: 'tazzo://promo/301' });
    const { page } = opened;
    await visible(page, 'ScreenPromo');
    await page.getByTestId('ScreenPromo.departments').click();
    await visible(page, 'ScreenDepartmentList');
    await page.getByTestId('ScreenDepartmentList.close').click();
    await waitForRoute(page, 'ScreenPromo');
    await close(opened);
  });
});
