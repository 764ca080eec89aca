/*
 * Drives the home screen in a browser page against a development back end whose state the tests
 * change directly. Orders enter that state through `seedCurrentOrder` and `changeCurrentOrder`,
 * and the app learns of them only when it polls, so a test must wait for a poll after a change
 * made while home is open. Results are checked from both ends: the texts and elements on the page,
 * and the requests recorded by the harness that the tests share.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { changeCurrentOrder, seedCurrentOrder } from '../devserver/fixtures/loyalty/currentOrders';

import { appAddress, close, fileHarness, PHONE, visible, waitUntil, type Opened } from './harness';

const h = fileHarness();

const MINSK = { latitude: 53.9023, longitude: 27.5619 };
/** The current orders are asked for again 15 s after each poll ended. */
const POLL_WAIT_MS = 25_000;

async function openHome(): Promise<Opened> {
  const opened = await h.openSignedIn({ geolocation: MINSK });
  await visible(opened.page, 'ScreenHome');
  return opened;
}

/**
 * `innerText` gives the text as rendered, so upper-casing done by CSS shows up in it and the
 * patterns must match what the user sees.
 */
async function cardText(page: Page, id: number): Promise<string> {
  return page.getByTestId(`WidgetCurrentOrder-${id}`).innerText();
}

/**
 * Hiding an order sends a PATCH below the same path, so only GETs are counted. The figure is a
 * running total: compare it with an earlier reading, not with a fixed number.
 */
const polls = () => h.requestsTo('/v01/delivery/order-info/').filter((r) => r.method === 'GET').length;

describe('the current orders on home', () => {
  test('a current order shows on the pager, survives the poll, follows a status change, opens its details and is dismissed', async () => {
    // Seeded before the app opens, so the card is there without waiting out a poll interval. The
    // returned id is part of the card's test id and of the hide request's path.
    const id = seedCurrentOrder(h.server.state, PHONE, {
      departmentId: 101,
      status: 'COOKING',
      orderNum: '37',
    });
    const opened = await openHome();
    const { page } = opened;
    await visible(page, `WidgetCurrentOrder-${id}`);
    // The pager takes the place of the pre-order tiles.
    assert.equal(await page.getByTestId('WidgetPreorderRow.preorder').count(), 0);
    // The card fades in with home's reveal; the pause lets it settle before the screenshot.
    await page.waitForTimeout(2000);
    const first = await cardText(page, id);
    assert.match(first, /ЗАКАЗ ГОТОВИТСЯ/);
    // Department id and order number joined by a long dash: 101 and '37' from the seed give
    // 101—37.
    assert.match(first, /101—37/);
    // The sum, the number of positions and the address are not in the seed call. They come from
    // fixture data, so a change there has to be carried over here.
    assert.match(first, /400 BYN/);
    assert.equal(await page.getByTestId('WidgetCurrentOrder.positions').innerText(), '2');
    assert.match(first, /ПР-Т НЕЗАВИСИМОСТИ, 58/);
    await h.screenshot(page, 'home-pager-one');

    // The next poll brings the same order back: the card stays.
    const before = polls();
    // With 15 s between polls, a limit of 25 s leaves about 10 s for the request itself.
    await waitUntil(() => polls() > before, 'the next poll', POLL_WAIT_MS);
    // The count can rise before the page has handled the answer, hence the short pause before the
    // card is read again.
    await page.waitForTimeout(500);
    assert.match(await cardText(page, id), /ЗАКАЗ ГОТОВИТСЯ/);

    // The coffee shop reports the order ready: the poll after it changes the card.
    changeCurrentOrder(h.server.state, PHONE, id, { status: 'TRANSIT' });
    // This text belongs to the new status, so waiting for it covers both the poll and the redraw.
    await page.getByText('Я ЗАБРАЛ ЗАКАЗ').waitFor({ timeout: POLL_WAIT_MS });
    assert.match(await cardText(page, id), /ГОТОВО/);
    assert.match(await cardText(page, id), /СКАЖИ БАРИСТА НОМЕР И ИМЯ/i);

    // A tap on the card loads the shop's menu and opens the details.
    await page.getByTestId('WidgetCurrentOrder.card').click();
    await visible(page, 'WidgetCurrentOrderDetails', 30000);
    await page.waitForTimeout(800);
    const details = await page.getByTestId('WidgetCurrentOrderDetails').innerText();
    assert.match(details, /КАПУЧИНО 300 МЛ/);
    // `[\s\S]*` also crosses line breaks, which a plain dot would not, so the name and its price
    // may stand on different lines.
    assert.match(details, /ОВСЯНОЕ[\s\S]*40 BYN/);
    assert.match(details, /190 BYN/);
    assert.match(details, /КРУАССАН/);
    await h.screenshot(page, 'order-details');
    const sheet = await page.getByTestId('WidgetCurrentOrderDetails').boundingBox();
    assert.ok(sheet);
    // Wheel events go to whatever lies under the pointer, so it is first moved over the sheet:
    // centred across, 100 px above the lower edge.
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + sheet.height - 100);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    await h.screenshot(page, 'order-details-bottom');

    // Dismissed from the details: the hide request goes out and the pager gives way to the tiles.
    await page.getByTestId('WidgetCurrentOrderDetails.dismiss').click();
    await waitUntil(
      () => h.requestsTo(`/v01/delivery/order-info/${id}/`).some((r) => r.method === 'PATCH'),
      'the hide request',
    );
    await page.getByTestId(`WidgetCurrentOrder-${id}`).waitFor({ state: 'detached' });
    await visible(page, 'WidgetPreorderRow.preorder');
    await close(opened);
  });

  test("the card's title and texts fade in with home's reveal, frame by frame", async () => {
    seedCurrentOrder(h.server.state, PHONE, { departmentId: 101, status: 'COOKING', orderNum: '37' });
    // The page must not have loaded yet, because an init script runs only in documents opened
    // after it is added. The script multiplies the opacities from the element up to the root,
    // since a parent's opacity does not appear in the child's computed style: 0.5 on a parent and
    // 0.8 on the child count as 0.4.
    const opened = await h.newSignedInPage({ geolocation: MINSK });
    const { page } = opened;
    // From the page's start: the opacities of the card's title and of its sum, every frame.
    await page.addInitScript(`(() => {
      const frames = [];
      window.__cardFrames = frames;
      const opacity = (el) => {
        let o = 1;
        for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      };
      const step = () => {
        const title = document.querySelector('[data-testid="WidgetCurrentOrder.title"]');
        const sum = document.querySelector('[data-testid="WidgetCurrentOrder.sum"]');
        if (title && sum) frames.push([opacity(title), opacity(sum)]);
        if (frames.length < 2000) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })()`);
    await page.goto(appAddress(h.url));
    await visible(page, 'WidgetCurrentOrder.title');
    await page.waitForTimeout(2500);
    const frames = (await page.evaluate('window.__cardFrames')) as [number, number][];
    assert.ok(frames.length > 0, 'the card was drawn');
    // Rounded to two decimals, so a last sample of 0.998 still counts as fully shown.
    assert.deepEqual(
      frames.at(-1)!.map((o) => Math.round(o * 100) / 100),
      [1, 1],
    );
    // A jump straight from 0 to 1 would leave no sample between these bounds. Title and sum are
    // checked apart, so one cannot pass for the other.
    assert.ok(
      frames.some(([title]) => title > 0.01 && title < 0.99),
      'the title fades in over several frames',
    );
    assert.ok(
      frames.some(([, sum]) => sum > 0.01 && sum < 0.99),
      'the texts fade in over several frames',
    );
    await close(opened);
  });

  test('several orders page with dots, the earliest first; a finished one is dismissed from its card', async () => {
    // The order due in 45 minutes is seeded before the one due in 10, so the page order checked
    // below cannot simply follow the seeding order.
    const later = seedCurrentOrder(h.server.state, PHONE, {
      departmentId: 102,
      status: 'ACCEPTED',
      orderNum: '52',
      plannedInMinutes: 45,
    });
    const earlier = seedCurrentOrder(h.server.state, PHONE, {
      departmentId: 101,
      status: 'CANCELLED',
      orderNum: '38',
      plannedInMinutes: 10,
      platformStatus: 'cancelled',
    });
    const opened = await openHome();
    const { page } = opened;
    await visible(page, 'WidgetCurrentOrders.dots');
    await page.waitForTimeout(2000);
    const box = (id: number) => page.getByTestId(`WidgetCurrentOrder-${id}`).boundingBox();
    // `boundingBox` gives null for an element that is not visible, so both boxes are checked
    // before their x positions are compared.
    const [a, b] = [await box(earlier), await box(later)];
    assert.ok(a && b && a.x < b.x, 'the earlier order is the first page');
    assert.match(await cardText(page, earlier), /ОТМЕНЕН/);
    await h.screenshot(page, 'home-pager-several');

    // The button's test id is not specific to an order, so it is looked up inside the card with
    // this id.
    await page.getByTestId(`WidgetCurrentOrder-${earlier}`).getByTestId('WidgetCurrentOrder.dismiss').click();
    await waitUntil(
      () => h.requestsTo(`/v01/delivery/order-info/${earlier}/`).some((r) => r.method === 'PATCH'),
      'the hide request',
    );
    await page.getByTestId(`WidgetCurrentOrder-${earlier}`).waitFor({ state: 'detached' });
    await visible(page, `WidgetCurrentOrder-${later}`);
    // `count()` does not wait; it relies on the two waits above having seen the pager settle on
    // one order.
    assert.equal(await page.getByTestId('WidgetCurrentOrders.dots').count(), 0);
    await close(opened);
  });

  test('an order the poll returns with the status "error" is hidden and shows the order-error alert', async () => {
    const opened = await openHome();
    const { page } = opened;
    await visible(page, 'WidgetPreorderRow.preorder');
    // The order fails while home is shown: the next poll finds it so.
    const id = seedCurrentOrder(h.server.state, PHONE, {
      departmentId: 101,
      status: 'ERROR',
      orderNum: '39',
      platformStatus: 'error',
    });
    await page.getByText('ОШИБКА СОЗДАНИЯ ЗАКАЗА').waitFor({ timeout: POLL_WAIT_MS });
    await waitUntil(
      () => h.requestsTo(`/v01/delivery/order-info/${id}/`).some((r) => r.method === 'PATCH'),
      'the hide request',
    );
    // Nothing signals that a card stayed away, so the pause gives a wrong one time to appear
    // before the count.
    await page.waitForTimeout(500);
    await h.screenshot(page, 'home-order-error');
    assert.equal(await page.getByTestId(`WidgetCurrentOrder-${id}`).count(), 0);
    await page.getByText('ПОНЯТНО').click();
    await page.getByText('ОШИБКА СОЗДАНИЯ ЗАКАЗА').waitFor({ state: 'detached' });
    await close(opened);
  });

  test('an order that failed while the app was closed shows the order-error alert once at the start', async () => {
    // The order is already in the platform's error state before the app opens: the first poll
    // finds it, and hides it, before home is there.
    const id = seedCurrentOrder(h.server.state, PHONE, {
      departmentId: 101,
      status: 'ERROR',
      orderNum: '40',
      platformStatus: 'error',
    });
    const opened = await openHome();
    const { page } = opened;
    // Shorter than `POLL_WAIT_MS`, because the first poll already finds the order and no interval
    // has to pass.
    await page.getByText('ОШИБКА СОЗДАНИЯ ЗАКАЗА').waitFor({ timeout: 15_000 });
    await waitUntil(
      () => h.requestsTo(`/v01/delivery/order-info/${id}/`).some((r) => r.method === 'PATCH'),
      'the hide request',
    );
    assert.equal(await page.getByText('ОШИБКА СОЗДАНИЯ ЗАКАЗА').count(), 1);
    assert.equal(await page.getByTestId(`WidgetCurrentOrder-${id}`).count(), 0);
    await page.getByText('ПОНЯТНО').click();
    await page.getByText('ОШИБКА СОЗДАНИЯ ЗАКАЗА').waitFor({ state: 'detached' });
    // The next poll no longer lists it: the alert does not come back.
    const before = polls();
    await waitUntil(() => polls() > before, 'the next poll', POLL_WAIT_MS);
    // Leaves time for the answer to be handled, so a repeated alert would be on the page when
    // counted.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('ОШИБКА СОЗДАНИЯ ЗАКАЗА').count(), 0);
    await close(opened);
  });
});
