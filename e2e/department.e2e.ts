import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { departmentsMinsk } from '../devserver/fixtures/loyalty/departments';

import { close, routes, visible, waitForRoute, fileHarness } from './harness';

const h = fileHarness();

/** Near the Minsk shops of the development back end. */
const MINSK = { latitude: 53.9023, longitude: 27.5619 };

const shopOf = (id: number) => departmentsMinsk.find((s) => s.id === id)!;

/** The shop's screen through the app link with its storefront id. */
async function openShop(id: number) {
  const shop = shopOf(id);
  const opened = await h.openSignedIn({
    link: `tazzo://department/${String(shop.store_department_id)}`,
    geolocation: MINSK,
  });
  await waitForRoute(opened.page, 'ScreenDepartment', 20000);
  await visible(opened.page, 'ScreenDepartment');
  return { ...opened, shop };
}

describe('the coffee-shop screen', () => {
  test('a shop with pre-orders and delivery: its name, both tiles, the route pill; the delivery sheet opens a partner; back closes after a moment', async () => {
    const opened = await openShop(107);
    const { page, shop } = opened;
    const name = (await page.getByTestId('department-name').innerText()).replace(/\s+/g, ' ').trim();
    assert.equal(name, String(shop.name).toUpperCase());
    await page.getByTestId('department-tile-delivery').waitFor();
    assert.equal((await page.getByTestId('department-route-pill.label').innerText()).trim(), 'МАРШРУТ');
    // The reveal has ended: the tiles have grown to their squares and the map's cover is gone.
    await page.waitForTimeout(2000);
    for (const tile of ['department-tile-preorder', 'department-tile-delivery']) {
      const box = (await page.getByTestId(tile).boundingBox())!;
      assert.ok(box.height > 150 && Math.abs(box.width - box.height) < 2, `${tile} ${JSON.stringify(box)}`);
      assert.equal(await page.getByTestId(tile).getAttribute('aria-disabled'), null);
    }
    const cover = await page
      .getByTestId('department-map-cover')
      .evaluate((e) => Number(getComputedStyle(e).opacity));
    assert.ok(cover < 0.05, `cover at ${cover}`);
    assert.equal(
      (await page.getByTestId('department-address').innerText()).trim(),
      String(shop.address).toUpperCase(),
    );
    await h.screenshot(page, 'department-screen-top');

    // The promotions under their chips, further down.
    await page.getByTestId('ScreenDepartment.promotions').waitFor({ timeout: 20000 });
    // Scrolled within the screen's content, so that the title bar collapses over it.
    await page.getByTestId('ScreenDepartment.scroll').evaluate((scroller) => {
      const chips = document.querySelector('[data-testid="WidgetPromoCategories"]')!;
      scroller.scrollTop += chips.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 150;
    });
    await page.waitForTimeout(800);
    const title = await page
      .getByTestId('ScreenDepartment.appBar.title')
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    assert.equal(title, 20);
    await h.screenshot(page, 'department-screen-promotions');
    await page.getByTestId('ScreenDepartment.scroll').evaluate((scroller) => {
      scroller.scrollTop = 0;
    });
    await page.waitForTimeout(400);

    // The delivery tile: the partners' sheet with the shop's three partners.
    await page.getByTestId('department-tile-delivery').click();
    await waitForRoute(page, 'WidgetDepartmentDelivery');
    await visible(page, 'WidgetDepartmentDelivery');
    for (const key of ['yandex', 'deliveryClub', 'glovo'])
      await visible(page, `WidgetDepartmentDelivery.${key}`);
    assert.equal(await page.getByTestId('WidgetDepartmentDelivery.bar').count(), 2);
    // The screen stays in sight under the sheet's barrier.
    assert.ok(await page.getByTestId('department-name').isVisible());
    await page.getByText('Доверяем', { exact: false }).first().waitFor();
    await page.waitForTimeout(500);
    await h.screenshot(page, 'department-delivery-sheet');

    // A row opens the partner's page in a new tab through the link opener.
    await opened.context.route('https://glovoapp.com/**', (route) =>
      route.fulfill({ status: 200, body: 'glovo' }),
    );
    const tab = opened.context.waitForEvent('page');
    await page.getByTestId('WidgetDepartmentDelivery.glovo').click();
    const partner = await tab;
    await partner.waitForLoadState();
    assert.equal(partner.url(), String(shop.link_glovo));
    await partner.close();

    // The sheet closes by a tap outside it; back then leaves the screen shown for a moment.
    await page.getByTestId('WidgetGeneralDialog.freeArea').click();
    await page.getByTestId('WidgetDepartmentDelivery').waitFor({ state: 'detached' });
    await waitForRoute(page, 'ScreenDepartment');
    await page.getByTestId('ScreenDepartment.appBar.back').click();
    await page.waitForTimeout(250);
    assert.equal((await routes(page)).at(-1), 'ScreenDepartment');
    await page.getByTestId('ScreenDepartment').waitFor({ state: 'detached', timeout: 5000 });
    assert.notEqual((await routes(page)).at(-1), 'ScreenDepartment');
    await close(opened);
  });

  test('a shop without delivery shows the delivery tile grey and inert; the system back waits too', async () => {
    const opened = await openShop(102);
    const { page } = opened;
    await page.waitForTimeout(2000);
    const tile = page.getByTestId('department-tile-delivery');
    assert.equal(await tile.getAttribute('aria-disabled'), 'true');
    await tile.click({ force: true });
    await page.waitForTimeout(400);
    assert.equal((await routes(page)).includes('WidgetDepartmentDelivery'), false);
    await h.screenshot(page, 'department-screen-no-delivery');

    // A pop from outside the screen (as a back gesture makes it) is refused and runs the screen's back.
    await page.evaluate(() => (globalThis as unknown as { __tazzo: { pop(): void } }).__tazzo.pop());
    await page.waitForTimeout(250);
    assert.equal((await routes(page)).at(-1), 'ScreenDepartment');
    await page.getByTestId('ScreenDepartment').waitFor({ state: 'detached', timeout: 5000 });
    await close(opened);
  });
});
