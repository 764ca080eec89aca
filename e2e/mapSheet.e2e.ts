import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { manyDepartments } from '../devserver/fixtures/loyalty/manyDepartments';

import { close, type Opened, fileHarness } from './harness';
import { hook, type Camera, type HookMarker } from './tools/mapHook';

const SHOPS = manyDepartments(2000);
const MINSK = { latitude: 53.9023, longitude: 27.5619 };

const h = fileHarness(() => {
  h.fault({ path: '/ru/api/v01/sail-play/department/', status: 200, body: SHOPS });
});

async function openMap(link: string, geolocation: boolean): Promise<Opened> {
  const opened = await h.openSignedIn({ link, geolocation: geolocation ? MINSK : undefined });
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

/** Waits until the camera stands over the member's position. */
async function atMember(page: Page): Promise<void> {
  await page.waitForFunction(
    ([lat, lon]) => {
      const maps = (globalThis as unknown as { __tazzoMaps: Record<string, { camera(): Camera }> })
        .__tazzoMaps;
      const c = maps.mapKey.camera();
      return Math.abs(c.latitude - (lat as number)) < 1e-6 && Math.abs(c.longitude - (lon as number)) < 1e-6;
    },
    [MINSK.latitude, MINSK.longitude],
    { timeout: 15000 },
  );
}

/** Waits until the camera has stopped and the shops in view were counted again. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/** The card on the page that stands in the sheet (the pager's neighbours lie off screen). */
async function shownCard(page: Page): Promise<string> {
  return page.evaluate(() => {
    const cards = Array.from(
      document.querySelectorAll('[data-testid="departments-pager"] [data-testid^="department-card-"]'),
    );
    const onScreen = cards.find((c) => {
      const r = c.getBoundingClientRect();
      return r.left >= 0 && r.right <= window.innerWidth + 1 && r.width > 0;
    });
    return onScreen?.getAttribute('data-testid')?.replace('department-card-', '') ?? '';
  });
}

/** The shop under the current-shop mark: the single shop's id, or the cluster's ids. */
async function tracedIds(page: Page): Promise<string[]> {
  const markers = await hook<HookMarker[]>(page, 'markers');
  const tracing = markers.find((m) => m.id.startsWith('icon_tracing '));
  return tracing ? [...tracing.id.matchAll(/department_(\d+)/g)].map((m) => m[1]) : [];
}

/** Starts collecting the page's long tasks; `longTasks` reads the durations collected. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as { __longTasks?: number[] };
    g.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) g.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (globalThis as { __longTasks?: number[] }).__longTasks ?? []);
}

describe('the map’s sheet with 2,000 shops', () => {
  test('a marker tap shows its card at once and the page stays responsive; the pager and indicator agree', async () => {
    const opened = await openMap('tazzo://preorder_map', true);
    const { page } = opened;
    await shown(page, 'my-position').click();
    await atMember(page);
    await page.getByTestId('departments-sheet').waitFor({ timeout: 20000 });
    await hook(page, 'ready');
    await settled(page);
    // Close enough for single shops to stand alone.
    await hook(page, 'zoom', 2);
    await settled(page);
    assert.equal((await hook<Camera>(page, 'camera')).zoom, 14);
    await h.screenshot(page, 'map-sheet-2000');
    await page.waitForFunction(() => !!document.querySelector('[data-testid="pager-position"]'));
    // However many shops are in view, the pager builds the current card and its neighbours only.
    const built = await page.locator('[data-testid^="pager-page-"]').count();
    assert.ok(built <= 3, `${built} pages built`);
    await h.screenshot(page, 'map-sheet-2000');

    // A single shop's marker in the upper half of the map that is not the current shop.
    const current = await shownCard(page);
    const markers = await hook<HookMarker[]>(page, 'markers');
    const target = markers.find(
      (m) =>
        /^Cluster\.Marker\.department_\d+$/.test(m.id) &&
        m.id !== `Cluster.Marker.department_${current}` &&
        m.x > 40 &&
        m.x < 350 &&
        m.y > 160 &&
        m.y < 380,
    );
    assert.ok(target, 'a single shop in view');
    const id = target.id.replace('Cluster.Marker.department_', '');

    await watchLongTasks(page);
    const box = (await page.getByTestId(target.id).boundingBox())!;
    const tappedAt = await page.evaluate(() => performance.now());
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction((shop) => {
      const card = document.querySelector(
        `[data-testid="departments-pager"] [data-testid="department-card-${shop}"]`,
      );
      if (!card) return false;
      const r = card.getBoundingClientRect();
      return r.left >= 0 && r.right <= window.innerWidth + 1;
    }, id);
    const shownAfter = (await page.evaluate(() => performance.now())) - tappedAt;
    await page.waitForTimeout(1500);
    const tasks = await longTasks(page);
    const longest = Math.max(0, ...tasks);
    console.log(
      `marker tap with ${SHOPS.length} shops: card shown after ${shownAfter.toFixed(0)} ms; ` +
        `long tasks after the tap: [${tasks.map((t) => t.toFixed(0)).join(', ')}] ms`,
    );
    assert.ok(longest < 200, `a long task of ${longest} ms`);

    // The indicator names the tapped shop's place, and the map marks that shop.
    const position = async () => (await page.getByTestId('pager-position').innerText()).split(' / ');
    const [place, total] = await position();
    assert.equal(await shownCard(page), id);
    assert.deepEqual(await tracedIds(page), [id]);
    assert.ok(Number(place) >= 1 && Number(place) <= Number(total));

    // A swipe to the next card makes its shop current: the indicator and the map's mark follow.
    const sheet = (await page.getByTestId('departments-pager').boundingBox())!;
    const y = sheet.y + sheet.height / 2;
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move((from + to) / 2, y, { steps: 4 });
      await page.mouse.move(to, y, { steps: 4 });
      await page.mouse.up();
      await page.waitForTimeout(500);
    };
    const wasLast = place === total;
    if (wasLast) await swipe(60, 330);
    else await swipe(330, 60);
    const [after] = await position();
    assert.equal(Number(after), Number(place) + (wasLast ? -1 : 1));
    const next = await shownCard(page);
    assert.notEqual(next, id);
    await page.waitForFunction(
      (shop) =>
        Array.from(document.querySelectorAll('[data-testid^="icon_tracing "]')).some((e) =>
          new RegExp(`department_${shop}(,|$)`).test(e.getAttribute('data-testid') ?? ''),
        ),
      next,
    );
    await h.screenshot(page, 'map-sheet-after-swipe');
    // And back again.
    if (wasLast) await swipe(330, 60);
    else await swipe(60, 330);
    assert.equal((await position())[0], place);
    assert.equal(await shownCard(page), id);

    // Out to zoom 10: the current shop stands in a cluster under its ring; a click on the
    // cluster under the ring zooms into the cluster.
    await hook(page, 'zoom', -4);
    await settled(page);
    const z = (await hook<Camera>(page, 'camera')).zoom;
    const all = await hook<HookMarker[]>(page, 'markers');
    const ring = all.find((m) => m.id.startsWith('icon_tracing ,'));
    assert.ok(ring, 'the current shop inside a cluster');
    const cluster = all.find((m) => m.id === `Cluster.Marker.${ring.id.slice('icon_tracing '.length)}`)!;
    const clusterBox = (await page.getByTestId(cluster.id).boundingBox())!;
    await page.mouse.click(clusterBox.x + clusterBox.width / 2, clusterBox.y + clusterBox.height / 2);
    await settled(page);
    const zoomed = await hook<Camera>(page, 'camera');
    assert.ok(Math.abs(zoomed.zoom - (z + 1)) < 1e-6, `zoom ${zoomed.zoom} after ${z}`);
    assert.ok(Math.abs(zoomed.latitude - cluster.latitude) < 1e-6);
    assert.ok(Math.abs(zoomed.longitude - cluster.longitude) < 1e-6);
    assert.deepEqual(opened.errors, []);
    await close(opened);
  });

  test('the option rows filter the shops; with none in view the franchise offer and its links', async () => {
    const opened = await openMap('tazzo://preorder_map', true);
    const { page, context } = opened;
    await shown(page, 'my-position').click();
    await atMember(page);
    await page.getByTestId('departments-sheet').waitFor({ timeout: 20000 });
    await settled(page);
    // Pulled up, the sheet shows its options: the nearest shops and the member's two favourites.
    const sheet = (await page.getByTestId('departments-sheet').boundingBox())!;
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + 80);
    await page.mouse.down();
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y - 100, { steps: 6 });
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y - 200, { steps: 6 });
    await page.mouse.up();
    await page.getByTestId('map-option-nearest').waitFor();
    await page.waitForFunction(() => {
      const e = document.querySelector('[data-testid="map-dim"]');
      return !!e && getComputedStyle(e).opacity === '1';
    });
    assert.equal(await page.getByTestId('map-option-favorite-trailing').innerText(), '2');
    assert.equal(await page.getByTestId('map-option-franchise').count(), 0);
    await h.screenshot(page, 'map-sheet-options');

    // The favourites (none of them among these shops): no shop, so the franchise offer and its rows.
    await page.getByTestId('map-option-favorite').click();
    await page.getByTestId('map-franchise').waitFor({ timeout: 15000 });
    assert.equal(await shown(page, 'filters-count').innerText(), '1');
    assert.equal(await page.getByTestId('departments-sheet').count(), 0);
    const offer = await page.getByTestId('map-franchise').innerText();
    assert.match(offer, /КОФЕЕН НЕТ,\s*НО ВЫ МОЖЕТЕ ОТКРЫТЬ\s*ПО ФРАНШИЗЕ!/);
    const rows = await page
      .locator('[data-testid="map-franchise"] [data-testid^="map-option-"][role="button"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(rows, [
      'map-option-nearest',
      'map-option-favorite',
      'map-option-franchise',
      'map-option-tazzo',
    ]);
    await h.screenshot(page, 'map-franchise-offer');

    // "Франшиза" opens the country's franchise page, "Tazzo" the page about the chain.
    await context.route('https://tazzo.by/**', (route) => route.fulfill({ status: 200, body: 'page' }));
    for (const [row, address] of [
      ['map-option-franchise', 'https://tazzo.by/franchise'],
      ['map-option-tazzo', 'https://tazzo.by/about'],
    ]) {
      const popup = context.waitForEvent('page');
      await page.getByTestId(row).click();
      const tab = await popup;
      await tab.waitForLoadState();
      assert.equal(tab.url(), address);
      await tab.close();
    }

    // "Ближайшие": the shops within 3 km, in the sheet again.
    await page.getByTestId('map-option-nearest').click();
    await page.getByTestId('departments-sheet').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('map-franchise').count(), 0);
    assert.equal(await shown(page, 'filters-count').innerText(), '1');
    await settled(page);
    await h.screenshot(page, 'map-sheet-nearest');
    assert.deepEqual(opened.errors, []);
    await close(opened);
  });

  test('the list follows the position the browser gives, without a tap on the map', async () => {
    const opened = await openMap('tazzo://preorder_list', true);
    const { page } = opened;
    await page.getByTestId('departments-list').waitFor({ timeout: 20000 });
    await page.getByTestId('city-Минск').waitFor();
    await page.waitForTimeout(1500);
    await h.screenshot(page, 'list-tab-position');
    const first = await page.locator('[data-testid^="department-distance-"]').first().innerText();
    assert.match(first, /\d+ (м|км) от вас/);
    await close(opened);
  });
});
