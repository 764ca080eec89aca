/*
 * Checks the home screen's map block, side menu, favourites and bottom strip, with attention to
 * what happens between states: during a slow answer, a fade or a drag. Map markers are reached
 * through a hook the app puts on the page's global object, because they are found and tapped by id
 * there. The helpers open the app, read the markers and scroll the block into view. Tests of
 * movement read computed styles or boxes at chosen moments, so their reads must keep their place
 * relative to the waits.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PushInboxStore } from '../devserver/routes/pushInbox';

import { close, PHONE, routes, visible, waitForRoute, type Opened, fileHarness } from './harness';

const h = fileHarness();

const MINSK = { latitude: 53.9023, longitude: 27.5619 };

/**
 * The shape in which the page's map hook reports a marker. The id tells the kinds apart: a single
 * shop's is "Cluster.Marker.department_" followed by the shop's number.
 */
interface HookMarker {
  id: string;
  x: number;
  y: number;
}

async function openHome(geolocation: boolean): Promise<Opened> {
  const opened = await h.openSignedIn({ geolocation: geolocation ? MINSK : undefined });
  // The member's photo is served from the chain's picture host.
  await opened.context.route('https://cdn.tazzo.by/**', async (route) => {
    // The test process fetches a picture from the local server and answers with it, so the photo
    // loads without the outside host being reached.
    const photo = await fetch(`${h.url}/__pages/images/dish.png`);
    await route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: Buffer.from(await photo.arrayBuffer()),
    });
  });
  await visible(opened.page, 'ScreenHome');
  return opened;
}

/**
 * The list comes back from the page as a copy, a snapshot of that moment. It throws if the home
 * map is not registered yet, so wait for the markers before calling it.
 */
function homeMarkers(page: Page): Promise<HookMarker[]> {
  return page.evaluate(() => {
    const maps = (globalThis as unknown as { __tazzoMaps: Record<string, { markers(): HookMarker[] }> })
      .__tazzoMaps;
    return maps.homeMap.markers();
  });
}

/** Scrolls the home screen until its map block's foot is on screen. */
async function scrollToMap(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first put over the middle of the
  // 390-wide screen.
  await page.mouse.move(195, 500);
  // Scrolls in steps of 120, at most ten. A foot at 950 moves to 830, then 710, and the loop
  // stops. If the foot never rises above 760, the helper returns without failing.
  for (let i = 0; i < 10; i += 1) {
    const box = (await page.getByTestId('ScreenHome.map').boundingBox())!;
    if (box.y + box.height < 760) break;
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(600);
}

describe('the home screen’s map block', () => {
  test('a marker asks for its shop behind the progress overlay and opens it only with the answer', async () => {
    const opened = await openHome(true);
    const { page } = opened;
    await page.getByText(/^ВСЕ \d+$/).waitFor({ timeout: 20000 });
    // The hook and the map may not exist yet, so their absence counts as an empty list and the
    // wait goes on. Clusters do not satisfy it; a marker of a single shop must be there.
    await page.waitForFunction(() => {
      const maps = (globalThis as { __tazzoMaps?: Record<string, { markers(): { id: string }[] }> })
        .__tazzoMaps;
      return (maps?.homeMap?.markers() ?? []).some((m) => m.id.startsWith('Cluster.Marker.department_'));
    });
    await page.waitForTimeout(2500);
    // The folded loyalty card carries its label.
    assert.equal(await page.getByText('МОЯ КАРТА').count(), 1);
    assert.equal(await page.getByTestId('ScreenHome.mapShade').count(), 1);
    await h.screenshot(page, 'home-map');
    await scrollToMap(page);
    await h.screenshot(page, 'home-map-block');

    const marker = (await homeMarkers(page)).find((m) => m.id.startsWith('Cluster.Marker.department_'))!;
    const id = marker.id.replace('Cluster.Marker.department_', '');
    // The same path serves the fault and the request count at the end, so both concern this one
    // shop and not the list of shops.
    const path = `/ru/api/v01/sail-play/department/${id}/`;
    // The first answer is slow, then fails: the overlay stands meanwhile and nothing opens.
    h.fault({ path, status: 500, delayMs: 2000, times: 1 });
    // Taps through the hook by id, so the marker need not be clear of other elements. It returns
    // without waiting for the shop's answer, which lets the overlay be observed meanwhile.
    const tap = () =>
      page.evaluate((markerId) => {
        const maps = (globalThis as unknown as { __tazzoMaps: Record<string, { tap(id: string): void }> })
          .__tazzoMaps;
        maps.homeMap.tap(markerId);
      }, marker.id);
    await tap();
    await visible(page, 'ToolsProgressIndicator');
    // Checked while the delayed answer is still due; the check after the alert covers the time
    // after the failure.
    assert.equal((await routes(page)).includes('ScreenDepartment'), false);
    await visible(page, 'WidgetAlert');
    assert.equal((await routes(page)).includes('ScreenDepartment'), false);
    // The alert is dismissed and must be gone from the page before the second tap, so that the
    // next steps start from a plain home screen.
    await page.getByTestId('WidgetAlert').getByRole('button').first().click();
    await page.getByTestId('WidgetAlert').waitFor({ state: 'detached' });
    // The second answer opens the shop's screen.
    await tap();
    await waitForRoute(page, 'ScreenDepartment');
    // Exactly one request per tap: a silent retry after the failure would make it three.
    assert.equal(h.requestsTo(path).length, 2);
    await close(opened);
  });

  test('without the position: the drawn map and the position mark; the shade over the map opens the map screen', async () => {
    const opened = await openHome(false);
    const { page } = opened;
    await page.getByText('ВКЛЮЧИТЬ ГЕОЛОКАЦИЮ').waitFor({ timeout: 20000 });
    await page.waitForTimeout(2500);
    const picture = page.getByTestId('ScreenHome.staticMap');
    // This check does not wait, so it relies on the pause above for the picture to be there.
    assert.ok(await picture.isVisible());
    await page.getByTestId('ScreenHome.geoDisc').locator('svg').waitFor();
    await h.screenshot(page, 'home-map-geo-error');
    await scrollToMap(page);
    await h.screenshot(page, 'home-map-block-geo-error');
    // The point is counted from the shade's top left corner, replacing the default click at the
    // centre.
    await page.getByTestId('ScreenHome.mapShade').click({ position: { x: 40, y: 200 } });
    await waitForRoute(page, 'ScreenDepartmentsMap', 20000);
    await close(opened);
  });

  test('the side menu shows the member’s photo; the bottom bar slides in by its own height', async () => {
    const opened = await openHome(true);
    const { page } = opened;
    // At the first frames the bar stands its own height below its place.
    const shift = await page
      .getByTestId('ScreenHome.bottomBar')
      .evaluate((e) => getComputedStyle(e).transform);
    const bar = (await page.getByTestId('ScreenHome.bottomBar').boundingBox())!;
    // The sixth number of the matrix is the vertical shift. A bar 80 high must read "matrix(1, 0,
    // 0, 1, 0, 80)"; a fraction after the whole pixels is accepted. The style is read right after
    // home shows, since any pause here would let the bar move.
    assert.match(shift, new RegExp(`matrix\\(1, 0, 0, 1, 0, ${Math.round(bar.height)}(\\.\\d+)?\\)`));
    await page.waitForTimeout(2500);
    const placed = await page
      .getByTestId('ScreenHome.bottomBar')
      .evaluate((e) => getComputedStyle(e).transform);
    // A finished movement may leave no transform at all or one with zero shifts, and both mean the
    // bar is in place.
    assert.ok(placed === 'none' || /matrix\(1, 0, 0, 1, 0, 0\)/.test(placed), placed);
    await page.getByTestId('keyProfile').click();
    await visible(page, 'WidgetDrawer');
    const avatar = page.getByTestId('WidgetDrawer.avatar');
    await avatar.getByTestId('WidgetAvatar.photo').waitFor();
    const box = (await avatar.boundingBox())!;
    assert.deepEqual([Math.round(box.width), Math.round(box.height)], [50, 50]);
    // The photo's element exists before its data has arrived, and a failed picture is also
    // complete, so a natural width above zero is required before the screenshot.
    await page.waitForFunction(() => {
      const img = document.querySelector(
        '[data-testid="WidgetDrawer.avatar"] img',
      ) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await page.waitForTimeout(400);
    await h.screenshot(page, 'side-menu-photo');
    await close(opened);
  });

  test('the favourites’ cards fade in without white texts on a card that is still nearly white', async () => {
    const opened = await openHome(true);
    const { page } = opened;
    await page.getByTestId('keyProfile').click();
    await visible(page, 'WidgetDrawer');
    await page.getByTestId('WidgetDrawer.favorites').click();
    await visible(page, 'department-card-101');
    // Every frame of the reveal: the card's opacity and its texts' opacity.
    // (The sampler is handed over as text: the test runner's helpers do not exist in the page.)
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const out = [];
      const started = performance.now();
      const step = () => {
        const body = document.querySelector('[data-testid="department-body-101"]');
        const texts = document.querySelector('[data-testid="department-texts-101"]');
        if (body && texts) out.push([Number(getComputedStyle(body).opacity), Number(getComputedStyle(texts).opacity)]);
        if (performance.now() - started < 1800) requestAnimationFrame(step);
        else resolve(out);
      };
      requestAnimationFrame(step);
    })`)) as [number, number][];
    // Guards the next check: had the sampling begun after the fade, there would be no pale frames
    // to find fault with, and it would pass on nothing.
    assert.ok(
      frames.some(([body]) => body > 0 && body < 0.5),
      'frames of the fade were seen',
    );
    // A frame is bad when the card is under half opacity and its texts already show: [0.3, 0.2] is
    // bad, while [0.3, 0] and [0.6, 0.4] are not.
    const bad = frames.filter(([body, texts]) => body < 0.5 && texts > 0);
    assert.deepEqual(bad, []);
    // The last sample, about 1.8 seconds in, must show both fully opaque, so texts that never
    // appear fail too.
    assert.deepEqual(frames.at(-1), [1, 1]);
    await close(opened);
  });

  test('the promo-plan strip slides up on its dark panel, and a swipe down takes it away', async () => {
    // Seeded before the app opens, so the tags are there when it first asks for them.
    PushInboxStore.of(h.server.state).seedTags(PHONE, { PlusOne: 4 });
    const opened = await openHome(true);
    const { page } = opened;
    await visible(page, 'HomePromoPlan', 30000);
    await page.waitForTimeout(600);
    const strip = (await page.getByTestId('HomePromoPlan').boundingBox())!;
    // Its panel's foot stands 80 above the screen's bottom edge.
    assert.ok(Math.abs(strip.y + strip.height - (844 - 80)) < 1, JSON.stringify(strip));
    await h.screenshot(page, 'home-plan-strip');
    // An upward drag (on the panel above the card) does not move it.
    const x = strip.x + strip.width / 2;
    await page.mouse.move(x, strip.y + 8);
    await page.mouse.down();
    // The move is split into five steps, so the strip receives a gradual drag and not one jump. It
    // ends 68 pixels above its start.
    await page.mouse.move(x, strip.y - 60, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    const still = (await page.getByTestId('HomePromoPlan').boundingBox())!;
    assert.ok(Math.abs(still.y - strip.y) < 1);
    // The pointer is brought back onto the strip before the button goes down; the drag then runs
    // 100 pixels downwards.
    await page.mouse.move(x, strip.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, strip.y + 140, { steps: 5 });
    await page.mouse.up();
    await page.getByTestId('HomePromoPlan').waitFor({ state: 'detached' });
    // Gone for the run: the plan's dialog did not open on the way.
    assert.equal(await page.getByTestId('WidgetPromoPlanDialog').count(), 0);
    await close(opened);
  });
});
