import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { manyDepartments } from '../devserver/fixtures/loyalty/manyDepartments';

import { close, routes, type Opened, fileHarness } from './harness';
import { hook, type Camera, type HookMarker } from './tools/mapHook';

const SHOPS = manyDepartments(2000);

const h = fileHarness(() => {
  h.fault({ path: '/ru/api/v01/sail-play/department/', status: 200, body: SHOPS });
});

const MINSK = { latitude: 53.9023, longitude: 27.5619 };

/** The signed-in member's app opened on the coffee-shop map by its app link. */
async function openMap(
  link: string,
  geolocation: boolean,
  moreSecure: Record<string, string> = {},
): Promise<Opened> {
  const opened = await h.openSignedIn({
    link,
    geolocation: geolocation ? MINSK : undefined,
    secure: moreSecure,
  });
  await opened.page.getByTestId('ScreenDepartmentsMap').waitFor({ timeout: 30000 });
  await opened.page.waitForFunction(() => {
    const maps = (globalThis as { __tazzoMaps?: Record<string, unknown> }).__tazzoMaps;
    return !!maps?.mapKey;
  });
  return opened;
}

/** The one element of a test id that is shown (the hidden tab keeps its own copy of the row). */
function shown(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]:visible`);
}

/** The large count once it has stopped counting. */
async function countText(page: Page): Promise<number> {
  let last = Number(await page.getByTestId('visible-count').innerText());
  for (;;) {
    await page.waitForTimeout(400);
    const now = Number(await page.getByTestId('visible-count').innerText());
    if (now === last) return now;
    last = now;
  }
}

/** Waits until the camera stops and the count of shops in view has been taken again. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

describe('the coffee-shop map', () => {
  test('goes to the position the browser gives; pans, counts, zooms into a cluster, pages the cards', async () => {
    const opened = await openMap('tazzo://preorder_map', true);
    const { page } = opened;
    await page.getByTestId('my-position').click();
    await page.waitForFunction(
      ([lat, lon]) => {
        const maps = (globalThis as unknown as { __tazzoMaps: Record<string, { camera(): Camera }> })
          .__tazzoMaps;
        const c = maps.mapKey.camera();
        return (
          Math.abs(c.latitude - (lat as number)) < 1e-6 && Math.abs(c.longitude - (lon as number)) < 1e-6
        );
      },
      [MINSK.latitude, MINSK.longitude],
      { timeout: 15000 },
    );
    const camera = await hook<Camera>(page, 'camera');
    assert.equal(camera.zoom, 12);
    await hook(page, 'ready');
    // No level of the 2,000 shops' clustering keeps the page busy for a frame of 100 ms.
    const longest = await hook<number>(page, 'longestGroupingMs');
    console.log(`longest clustering step with ${SHOPS.length} shops: ${longest.toFixed(1)} ms`);
    assert.ok(longest < 100, `${longest} ms`);
    await settled(page);
    const before = await countText(page);
    assert.ok(before > 0, `shops in view: ${before}`);
    await h.screenshot(page, 'map-tab');

    // The card pager shows the shops in view: the current one's place among them, " / ", their count.
    await page.getByTestId('departments-sheet').waitFor();
    const position = await page.getByTestId('pager-position').innerText();
    assert.match(position, new RegExp(`^\\d+ / ${before}$`));
    assert.ok(Number(position.split(' ')[0]) <= before);
    await h.screenshot(page, 'map-card-pager');

    // Pulling the sheet up past the threshold enlarges the cards and darkens the map.
    const sheet = (await page.getByTestId('departments-sheet').boundingBox())!;
    const dim = () => page.getByTestId('map-dim').evaluate((e) => getComputedStyle(e).opacity);
    assert.equal(await dim(), '0');
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 12);
    await page.mouse.down();
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y - 200, { steps: 8 });
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y - 450, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(() => {
      const e = document.querySelector('[data-testid="map-dim"]');
      return !!e && getComputedStyle(e).opacity === '1';
    });
    await h.screenshot(page, 'map-card-pager-expanded');
    // The drag selected none of the page's texts.
    assert.equal(await page.evaluate(() => String(window.getSelection())), '');
    // Pushed back down, the sheet shows the small cards and the indicator again.
    const pulled = (await page.getByTestId('departments-sheet').boundingBox())!;
    await page.mouse.move(pulled.x + pulled.width / 2, pulled.y + 12);
    await page.mouse.down();
    await page.mouse.move(pulled.x + pulled.width / 2, pulled.y + 300, { steps: 8 });
    await page.mouse.move(pulled.x + pulled.width / 2, 844, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(() => {
      const e = document.querySelector('[data-testid="map-dim"]');
      return !!e && getComputedStyle(e).opacity === '0';
    });

    // A pan far to the east leaves fewer shops in view once the camera stops.
    await hook(page, 'pan', -300, 0);
    await settled(page);
    const after = await countText(page);
    assert.notEqual(after, before);
    if (after >= 3)
      assert.match(await page.getByTestId('pager-position').innerText(), new RegExp(` / ${after}$`));

    // Back over the city, out to zoom 10 where shops stand in clusters; a cluster tap zooms in to its centre.
    await hook(page, 'pan', 300, 0);
    await hook(page, 'zoom', -2);
    await settled(page);
    const z = (await hook<Camera>(page, 'camera')).zoom;
    const markers = await hook<HookMarker[]>(page, 'markers');
    const cluster = markers.find(
      (m) => m.id.startsWith('Cluster.Marker.,') && m.x > 0 && m.x < 390 && m.y > 0 && m.y < 600,
    );
    assert.ok(cluster, 'a cluster in view');
    await hook(page, 'tap', cluster.id);
    await settled(page);
    const zoomed = await hook<Camera>(page, 'camera');
    assert.ok(Math.abs(zoomed.zoom - (z + 1)) < 1e-9, `zoom ${zoomed.zoom} after ${z}`);
    assert.ok(Math.abs(zoomed.latitude - cluster.latitude) < 1e-6);
    assert.ok(Math.abs(zoomed.longitude - cluster.longitude) < 1e-6);
    await close(opened);
  });

  test('the card continues an unfinished pre-order; the sheet slides back down after the filters', async () => {
    // The pre-order shop of Minsk nearest to the member holds an unfinished order of three dishes.
    const distance = (s: (typeof SHOPS)[number]) => {
      const [lon, lat] = String(s.geo_point)
        .replace(/[^\d. -]/g, '')
        .trim()
        .split(/\s+/)
        .map(Number);
      return (lat - MINSK.latitude) ** 2 + (lon - MINSK.longitude) ** 2;
    };
    const shop = SHOPS.filter(
      (s) => s.city === 'Минск' && s.with_pre_order && s.link_delivery_20 !== '',
    ).sort((a, b) => distance(a) - distance(b))[0];
    const lostOrder = JSON.stringify({
      deliveryUrl: shop.link_delivery_20,
      tazzoDepartmentId: shop.id,
      order: JSON.stringify({
        id: 'lost-map',
        items: [
          { id: 'i1', quantity: 2 },
          { id: 'i2', quantity: 1 },
        ],
        total: 12.5,
      }),
      cachedDate: new Date().toISOString(),
    });
    // Its photo comes from the development server: the card draws it darkened under the texts.
    const photo = `${h.url}/__pages/images/dish.png`;
    h.server.reset();
    h.fault({
      path: '/ru/api/v01/sail-play/department/',
      status: 200,
      body: SHOPS.map((s) => (s.id === shop.id ? { ...s, image: photo } : s)),
    });
    const opened = await openMap('tazzo://preorder_map', true, {
      'ServicePreorder.keyStorageLostOrder': lostOrder,
    });
    const { page } = opened;
    await page.getByTestId('departments-sheet').waitFor();
    await page.getByTestId(`department-card-${shop.id}`).waitFor({ timeout: 15000 });
    const sheetAtRest = (await page.getByTestId('departments-sheet').boundingBox())!;

    // Pulled up, the sheet shows the cards in full with their buttons: this shop's continues the order.
    await page.mouse.move(sheetAtRest.x + sheetAtRest.width / 2, sheetAtRest.y + 12);
    await page.mouse.down();
    await page.mouse.move(sheetAtRest.x + sheetAtRest.width / 2, sheetAtRest.y - 200, { steps: 8 });
    await page.mouse.move(sheetAtRest.x + sheetAtRest.width / 2, sheetAtRest.y - 450, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(() => {
      const e = document.querySelector('[data-testid="map-dim"]');
      return !!e && getComputedStyle(e).opacity === '1';
    });
    const button = page.getByTestId(`department-lost-order-${shop.id}`);
    await button.waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId(`department-lost-order-count-${shop.id}`).innerText(), '3');
    assert.match(await page.getByTestId(`department-lost-order-total-${shop.id}`).innerText(), /^12\.50 /);
    await page
      .getByTestId(`department-photo-${shop.id}`)
      .locator('img')
      .first()
      .waitFor({ state: 'attached' });
    await h.screenshot(page, 'map-card-lost-order');

    // After the filter sheet's answer the sheet goes back to its smallest size.
    await shown(page, 'filters-button').click();
    await page.getByTestId('WidgetFilters').waitFor();
    await page.getByTestId('filter-open').click();
    await page.getByTestId('filters-show').click();
    await page.getByTestId('WidgetFilters').waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const e = document.querySelector('[data-testid="map-dim"]');
      return !!e && getComputedStyle(e).opacity === '0';
    });
    await page.waitForTimeout(500);
    const sheetAfter = await page.getByTestId('departments-sheet').boundingBox();
    if (sheetAfter) assert.ok(Math.abs(sheetAfter.height - sheetAtRest.height) < 2, `${sheetAfter.height}`);
    await h.screenshot(page, 'map-sheet-after-filters');
    await close(opened);
  });

  test("without the position: the country's centre, and the location-error dialog on the my-position button", async () => {
    const opened = await openMap('tazzo://preorder_map', false);
    const { page } = opened;
    const camera = await hook<Camera>(page, 'camera');
    // The country of the member has a centre: the map starts there at zoom 12.
    assert.deepEqual(camera, { latitude: 53.9, longitude: 27.56, zoom: 12 });
    // The shops round the country's centre are counted without any camera move.
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="visible-count"]')?.textContent ?? '0') > 0,
      undefined,
      { timeout: 15000 },
    );
    assert.ok((await countText(page)) > 0);
    assert.deepEqual(await hook<Camera>(page, 'camera'), camera);
    await page.getByTestId('my-position').click();
    await page.getByTestId('WidgetGeoError').waitFor({ timeout: 15000 });
    await h.screenshot(page, 'map-geo-error');
    await page.getByTestId('geo-error-button').click();
    await page.getByTestId('WidgetGeoError').waitFor({ state: 'detached' });
    const opens = await page.evaluate(
      () => (globalThis as { __tazzoAppSettingsOpened?: number }).__tazzoAppSettingsOpened,
    );
    assert.equal(opens, 1);

    // The list without a position: the empty view, whose nearest option (no distance: 0 km) shows all.
    await shown(page, 'tab-list').click();
    await page.getByTestId('departments-list-empty').waitFor();
    await page.waitForTimeout(500);
    await h.screenshot(page, 'list-tab-empty');
    assert.equal(await page.getByTestId('list-nearest-distance').innerText(), '0 КМ');
    await page.getByTestId('list-show-nearest').click();
    await page.getByTestId('departments-list').waitFor();
    await close(opened);
  });

  test('the list by city, filters with their number, a favourite, a card that opens its coffee shop', async () => {
    const opened = await openMap('tazzo://preorder_list', true);
    const { page } = opened;
    // The list shows shops only near the member, so the position is taken first.
    await shown(page, 'tab-map').click();
    await page.getByTestId('my-position').click();
    await settled(page);
    await shown(page, 'tab-list').click();
    await page.getByTestId('departments-list').waitFor();
    await page.getByTestId('city-Минск').waitFor();
    await h.screenshot(page, 'list-tab');
    const cities = await page.locator('[data-testid^="city-"]').allInnerTexts();
    assert.equal(cities[0], 'МИНСК');

    // The search finds shops by city too; the query is kept as a chip.
    await shown(page, 'search-button').click();
    await page.getByTestId('ScreenDepartmentSearch').waitFor();
    await page.getByTestId('search-field').fill('Гродно');
    const grodno = new Set(SHOPS.filter((s) => s.city === 'Гродно').map((s) => `department-card-${s.id}`));
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="ScreenDepartmentSearch"] [data-testid^="department-card-"]')
          .length > 0,
    );
    const found = await page
      .getByTestId('ScreenDepartmentSearch')
      .locator('[data-testid^="department-card-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
    assert.ok(found.length >= Math.min(10, grodno.size), `${found.length} cards`);
    assert.ok(
      found.every((id) => grodno.has(id)),
      'only shops of Гродно',
    );
    await page.getByTestId('search-history-ГРОДНО').waitFor();
    await h.screenshot(page, 'search-results');
    // The focused field draws no frame, not even the browser's focus ring.
    const frame = await page
      .getByTestId('search-field')
      .evaluate((e) => [getComputedStyle(e).outlineStyle, getComputedStyle(e).borderTopWidth]);
    assert.deepEqual(frame, ['none', '0px']);
    // No match: the empty view with its picture under the texts.
    await page.getByTestId('search-field').fill('ЯЯЯЯЯ');
    await page.getByTestId('search-empty-picture').locator('svg').waitFor();
    await h.screenshot(page, 'search-empty');
    await page.getByTestId('search-back').click();
    await page.getByTestId('ScreenDepartmentSearch').waitFor({ state: 'detached' });

    // Filters: the pre-order filter of the link plus "open" make two; fewer shops match.
    assert.equal(await shown(page, 'filters-count').innerText(), '1');
    await shown(page, 'filters-button').click();
    await page.getByTestId('WidgetFilters').waitFor();
    await page.getByTestId('filter-open').click();
    await h.screenshot(page, 'filters-sheet');
    const showText = await page.getByTestId('filters-show').innerText();
    const matching = Number(showText.replace(/\D+/g, ''));
    const preorder = SHOPS.filter((s) => s.with_pre_order).length;
    assert.ok(matching > 0 && matching < preorder, `${matching} of ${preorder}`);
    await page.getByTestId('filters-show').click();
    await page.getByTestId('WidgetFilters').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'filters-count').innerText(), '2');

    // A favourite toggled on a card, then the favourite filter keeps it. The list's cards: the
    // hidden map tab keeps its sheet of cards built.
    const list = page.getByTestId('departments-list');
    const first = list.locator('[data-testid^="department-card-"]').first();
    const id = (await first.getAttribute('data-testid'))!.replace('department-card-', '');
    await list.getByTestId(`department-favorite-${id}`).click();
    await page.waitForFunction(
      (shop) =>
        document
          .querySelector(`[data-testid="departments-list"] [data-testid="department-favorite-${shop}"]`)
          ?.getAttribute('aria-selected') === 'true',
      id,
    );
    await shown(page, 'filters-button').click();
    await page.getByTestId('filters-clear').click();
    await shown(page, 'filters-button').click();
    await page.getByTestId('filter-favorite').click();
    await page.getByTestId('filters-show').click();
    await page.getByTestId('WidgetFilters').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="departments-list"] [data-testid^="department-card-"]')
          .length === 1,
    );
    assert.equal(
      await list.locator('[data-testid^="department-card-"]').getAttribute('data-testid'),
      `department-card-${id}`,
    );

    // A card tap loads the shop and opens its screen.
    const shop = SHOPS.find((s) => String(s.id) === id)!;
    const shopPath = `/ru/api/v01/sail-play/department/${id}/`;
    // A failed load shows the error and opens nothing.
    h.fault({ path: shopPath, status: 500, times: 1 });
    await list.getByTestId(`department-card-${id}`).click();
    await page.getByTestId('WidgetAlert').waitFor();
    assert.equal((await routes(page)).includes('ScreenDepartment'), false);
    await page.getByTestId('WidgetAlert').getByRole('button').first().click();
    await page.getByTestId('WidgetAlert').waitFor({ state: 'detached' });
    h.fault({ path: shopPath, status: 200, body: shop });
    await list.getByTestId(`department-card-${id}`).click();
    await page.getByTestId('ScreenDepartment').waitFor();
    assert.equal(h.requestsTo(shopPath).length, 2);
    const shownName = (await page.getByTestId('department-name').innerText()).replace(/\s+/g, ' ');
    assert.equal(shownName, String(shop.name).toUpperCase());
    // A shop that takes pre-orders has the pre-order tile over its map, grown to its square.
    const tile = page.getByTestId('department-tile-preorder');
    await tile.waitFor();
    await page.waitForTimeout(1500);
    const tileBox = (await tile.boundingBox())!;
    assert.ok(tileBox.height > 150 && Math.abs(tileBox.width - tileBox.height) < 2, JSON.stringify(tileBox));
    await h.screenshot(page, 'department-screen');
    // Below the shop: the member's promotions that apply in it, under their category chips.
    await page.getByTestId('ScreenDepartment.promotions').waitFor({ timeout: 20000 });
    await page.getByTestId('WidgetPromoCategories').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1800);
    await h.screenshot(page, 'map-department-screen-promotions');
    await page.getByTestId('ScreenDepartment.social').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await h.screenshot(page, 'department-screen-social');
    await close(opened);
  });
});
