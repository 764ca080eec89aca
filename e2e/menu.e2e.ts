import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { meDishesWithRecommendations } from '../devserver/fixtures/loyalty/recommendedDishes';

import { appAddress, close, routes, visible, waitForRoute, fileHarness } from './harness';
import {
  firstTilesAfterData,
  firstTilesAfterScreen,
  installMenuProbe,
  lastStripChip,
  longestFrame,
  recordFrames,
  sectionLanding,
} from './menuProbe';

const h = fileHarness();

/** Whether the chip of the overlaid strip (or the strip row) at that index is the selected one. */
async function selectedChip(page: Page): Promise<number | null> {
  return page.evaluate(`(() => {
    const label = document.querySelector('[data-testid="ScreenPreorderMenu.categories.selected"], [data-testid="ScreenPreorderMenu.keyCategoriesOnTop.selected"]');
    const chip = label && label.closest('[data-testid*=".chip."]');
    const id = chip ? chip.getAttribute('data-testid') : '';
    const m = /[.]chip[.]([0-9]+)$/.exec(id);
    return m ? Number(m[1]) : null;
  })()`);
}

/** The strip a member sees: the overlaid one while it is shown, else the strip row's in the list. */
async function shownStrip(page: Page): Promise<'keyCategoriesOnTop' | 'categories'> {
  const overlaid = await page.evaluate(`(() => {
    const overlay = document.querySelector('[data-testid="ScreenPreorderMenu.overlay"]');
    return !!overlay && getComputedStyle(overlay).opacity === '1';
  })()`);
  return overlaid ? 'keyCategoriesOnTop' : 'categories';
}

/** Taps a category chip of the strip a member sees. */
async function tapChip(page: Page, index: number): Promise<void> {
  await page.getByTestId(`ScreenPreorderMenu.${await shownStrip(page)}.chip.${index}`).click();
}

/** Taps the price filter of the strip a member sees. */
async function tapFilterPrice(page: Page): Promise<void> {
  await page.getByTestId(`ScreenPreorderMenu.${await shownStrip(page)}.filterPrice`).click();
}

/**
 * The POS ids of the recommendation carousel's dishes in the menu's first section that the page
 * holds (the pages near the shown one), in order.
 */
async function recommendedPosIds(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('ScreenPreorderMenu.section.0')
    .locator('[data-testid^="WidgetPromoDish."]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
  return [
    ...new Set(ids.map((id) => /^WidgetPromoDish\.(\d+)$/.exec(id)?.[1]).filter((id) => id !== undefined)),
  ];
}

/** The carousel's dishes are the sold ones in the recommendations' order, the croissant first. */
function assertSoldFirst(ids: string[]): void {
  const sold = ['10487', '10112', '10356'];
  assert.equal(ids[0], sold[0]);
  assert.deepEqual(ids, sold.slice(0, ids.length));
}

/**
 * The menu opens on "РЕКОМЕНДУЕМ", its first chip and the selected one, whose section is the
 * carousel of the three recommended dishes the shop sells, sold ones first; returns that section.
 */
async function seeRecommendationsFirst(page: Page, screenshot: string): Promise<Locator> {
  await visible(page, 'ScreenPreorderMenu.categories.chip.0', 30000);
  assert.equal(await page.getByTestId('ScreenPreorderMenu.categories.chip.0').innerText(), 'РЕКОМЕНДУЕМ');
  assert.equal(await selectedChip(page), 0);
  const section = page.getByTestId('ScreenPreorderMenu.section.0');
  await section.getByTestId('WidgetPromoBar').waitFor();
  assert.equal(await section.locator('[data-testid^="WidgetPromoBar.dot."]').count(), 3);
  assertSoldFirst(await recommendedPosIds(page));
  await page.waitForTimeout(1300);
  await h.screenshot(page, screenshot);
  return section;
}

describe("the menu's recommendations, catalogue header and dish card", () => {
  test('the fixture member sees "РЕКОМЕНДУЕМ" first: the dishes recommended to her that the shop sells', async () => {
    // No faults: the back end's recommendations name dishes of the storefront by their POS ids.
    const opened = await h.openSignedIn({ link: 'tazzo://cart/5102' });
    const { page } = opened;
    try {
      // The almond croissant, the oat-milk cappuccino and the matcha latte, the croissant first; the
      // two recommendations with UUIDs as their POS ids are left out.
      await seeRecommendationsFirst(page, 'menu-recommendations-fixture');
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });

  test('"РЕКОМЕНДУЕМ" is the first chip and its section the carousel of the dishes the shop sells', async () => {
    // Five recommendations, of which the storefront sells the almond croissant, the oat-milk
    // cappuccino and the matcha latte (it has no flat white or cheesecake of these POS ids).
    h.fault({ path: '/ru/api/v02/user/dish/*', status: 200, body: meDishesWithRecommendations });
    const opened = await h.openSignedIn({ link: 'tazzo://cart/5102' });
    const { page } = opened;
    try {
      // Of the five recommended dishes the storefront sells three: three pages, three dots.
      const section = await seeRecommendationsFirst(page, 'menu-recommendations');
      // The next chip is the storefront's first category, its section after the carousel.
      await tapChip(page, 1);
      await page.waitForTimeout(900);
      assert.equal(await selectedChip(page), 1);
      // The dish card of a recommendation is the coupon card, over the menu.
      await tapChip(page, 0);
      await page.waitForTimeout(900);
      await section.locator('[data-testid^="WidgetPromoDish."]').first().click();
      await visible(page, 'WidgetCouponDialog');
      assert.deepEqual((await routes(page)).slice(-2), ['ScreenPreorderMenu', 'WidgetCouponDialog']);
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });

  test('in the catalogue a chip lands its section below the whole overlaid header, subcategories too', async () => {
    // A dish code that no dish carries opens the catalogue without a card.
    const opened = await h.openSignedIn({ link: 'tazzo://dish/NO-SUCH-DISH' });
    const { page } = opened;
    try {
      await visible(page, 'ScreenPreorderMenu.keyCategoriesOnTop.chip.0', 30000);
      await visible(page, 'ScreenPreorderMenu.subcategories');
      await page.waitForTimeout(1300);
      await h.screenshot(page, 'catalogue-top');
      const chips = await page
        .locator('[data-testid^="ScreenPreorderMenu.keyCategoriesOnTop.chip."]')
        .count();
      assert.ok(chips >= 2, `chips ${chips}`);
      for (const index of [chips - 1, 1]) {
        await page.getByTestId(`ScreenPreorderMenu.keyCategoriesOnTop.chip.${index}`).click();
        await page.waitForTimeout(700);
        let landing = await sectionLanding(page, index);
        for (let i = 0; i < 20; i++) {
          await page.waitForTimeout(150);
          const next = await sectionLanding(page, index);
          if (next.top === landing.top) break;
          landing = next;
        }
        assert.ok(landing.top !== null, `section ${index} is built`);
        // The overlaid header is the subcategory circles and the chip strip: 170 high.
        assert.ok(Math.abs(landing.stripBottom - 170) <= 1, `header bottom ${landing.stripBottom}`);
        const gap = landing.top - landing.stripBottom;
        assert.ok(
          Math.abs(gap) <= 1 || (landing.atEnd && gap > 0),
          `section ${index} lands below the header: ${Math.round(gap)} px`,
        );
        // Its title is seen, below the header: the point on its first letters is the section's.
        const seen = await page.evaluate((i) => {
          const all = document.querySelectorAll(`[data-testid="ScreenPreorderMenu.section.${i}"]`);
          const section = all[all.length - 1];
          if (!section) return false;
          const box = section.getBoundingClientRect();
          const atTitle = document.elementFromPoint(box.left + 30, box.top + 30 + 8);
          return !!atTitle && section.contains(atTitle);
        }, index);
        assert.ok(seen, `the title of section ${index} is seen`);
        assert.equal(await selectedChip(page), index);
        if (index === 1) await h.screenshot(page, 'catalogue-chip');
      }
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });

  test('a dish found by the search opens as a sheet over the dimmed search', async () => {
    const opened = await h.openSignedIn({ link: 'tazzo://cart/5102' });
    const { page } = opened;
    try {
      await visible(page, 'ScreenPreorderMenu.categories.chip.0', 30000);
      await page.getByTestId('ScreenPreorderMenu.search').click();
      await visible(page, 'ScreenPreorderSearch.query');
      await page.getByTestId('ScreenPreorderSearch.query').fill('капучино');
      const dish = page.locator('[data-testid^="ScreenPreorderSearch.dish."][aria-label]').first();
      await dish.waitFor({ timeout: 5000 });
      await dish.click();
      await visible(page, 'WidgetMenuPositionDialog');
      await waitForRoute(page, 'WidgetMenuPositionDialog');
      assert.deepEqual((await routes(page)).slice(-2), ['ScreenPreorderSearch', 'WidgetMenuPositionDialog']);
      await page.waitForTimeout(600);
      // The search stays drawn beneath, dimmed: at the top of the screen (above the sheet) a
      // half-black barrier lies over it, and the search's field is still laid out.
      const above = await page.evaluate(() => {
        const search = document.querySelector('[data-testid="ScreenPreorderSearch.query"]');
        const box = search?.getBoundingClientRect();
        let dim = '';
        for (const e of document.elementsFromPoint(195, 20)) {
          const bg = getComputedStyle(e).backgroundColor;
          if (bg.startsWith('rgba(0, 0, 0, 0.5')) dim = bg;
          if (e === search || search?.contains(e)) break;
        }
        return {
          dim,
          searchShown: !!box && box.height > 0 && getComputedStyle(search!).visibility !== 'hidden',
        };
      });
      assert.ok(above.searchShown, 'the search is drawn beneath the card');
      assert.ok(above.dim !== '', 'the search is dimmed by the barrier');
      // The card opened on its first size names that size.
      const name = await page.getByTestId('WidgetMenuPositionDialog.name').innerText();
      const selected = await page
        .locator('[data-testid^="WidgetMenuPositionDialog.size."][aria-selected="true"]')
        .innerText();
      assert.ok(name.endsWith(` ${selected}`), `the card's name ${name} follows the size ${selected}`);
      await h.screenshot(page, 'search-dish-sheet');
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });
});

describe('the pre-order menu of a coffee shop', () => {
  test('opens with its shop card, the number of positions and the chips; chips and list keep in step', async () => {
    const opened = await h.openSignedIn({ link: 'tazzo://cart/5102' });
    const { page } = opened;
    try {
      await visible(page, 'ScreenPreorderMenu', 30000);
      await visible(page, 'ScreenPreorderMenu.shop');
      await page.getByText('ПОЗИЦИЙ В МЕНЮ').waitFor();
      const total = Number(await page.getByTestId('ScreenPreorderMenu.total').innerText());
      assert.ok(total > 200, `hundreds of dish tiles, got ${total}`);
      await visible(page, 'ScreenPreorderMenu.categories.chip.0');
      await page.waitForTimeout(1300);
      await h.screenshot(page, 'menu-top');

      // Only a few screens of tiles are built.
      const tiles = await page
        .locator(
          '[data-testid^="ScreenPreorderMenu.dish."]:not([data-testid$=".count"]):not([data-testid$=".price"])',
        )
        .count();
      assert.ok(tiles > 0 && tiles < 80, `a few screens of tiles, got ${tiles}`);

      // A chip scrolls the list to its category: the section starts exactly under the chip strip
      // (or, for a short last section, the list stands at its end), near and far alike.
      const chipCount = await page.locator('[data-testid^="ScreenPreorderMenu.categories.chip."]').count();
      for (const index of [3, chipCount - 1, Math.floor(chipCount / 2), 1]) {
        await tapChip(page, index);
        // The 500 ms scroll, then until the list stands still (slow frames on a busy machine).
        await page.waitForTimeout(600);
        let landing = await sectionLanding(page, index);
        for (let i = 0; i < 20; i++) {
          await page.waitForTimeout(150);
          const next = await sectionLanding(page, index);
          if (next.top === landing.top) break;
          landing = next;
        }
        assert.ok(landing.top !== null, `section ${index} is built`);
        const gap = landing.top - landing.stripBottom;
        assert.ok(
          Math.abs(gap) <= 1 || (landing.atEnd && gap > 0),
          `section ${index} lands under the strip: ${Math.round(gap)} px below it`,
        );
        // It stays there: nothing built later moves it.
        await page.waitForTimeout(600);
        const again = await sectionLanding(page, index);
        assert.equal(Math.round(again.top ?? NaN), Math.round(landing.top), `section ${index} stays`);
        assert.equal(await selectedChip(page), index);
        if (index === 3) await h.screenshot(page, 'menu-scrolled');
      }

      // Scrolling the list by hand moves the chip.
      const box = await page.getByTestId('ScreenPreorderMenu.list').boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 30; i++) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(60);
      }
      await page.waitForTimeout(500);
      const after = await selectedChip(page);
      assert.ok(after !== null && after > 3, `a later chip after scrolling down, got ${after}`);
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });

  test("the dish translations do not wait for the storefront sign-in; the storefront's loads follow its token", async () => {
    // A slow sign-in shows what waits for it and what does not.
    h.fault({ path: '/yumba/nemiga-5/api/auth/create_by_token', delayMs: 1500, times: 1 });
    const opened = await h.openSignedIn({ link: 'tazzo://cart/5102' });
    try {
      await visible(opened.page, 'ScreenPreorderMenu', 30000);
      const at = (end: string) => {
        const r = h.server.requests.find((q) => q.path.endsWith(end));
        assert.ok(r, `${end} was asked for`);
        return r.time;
      };
      const signIn = at('/api/auth/create_by_token');
      assert.ok(
        at('/delivery/dish-and-category/') < signIn + 1000,
        'the translations do not wait for the sign-in',
      );
      for (const late of ['/api/root', '/api/cards', '/api/menu', '/api/draft']) {
        assert.ok(at(late) >= signIn + 1500, `${late} waits for the sign-in's token`);
        const sent = h.requestsTo(`/yumba/nemiga-5${late}`)[0]!;
        assert.notEqual(sent.headers.authorization, 'Bearer null', `${late} carries the platform token`);
      }
      const menu = h.requestsTo('/yumba/nemiga-5/api/menu');
      assert.equal(menu.length, 1);
      assert.equal(menu[0]!.query['scope[restaurant_id]'], 'r-102');
      await visible(opened.page, 'ScreenPreorderMenu.dish.1002');
    } finally {
      await close(opened);
    }
  });

  test('the search finds a dish and keeps the query; the filters apply and dismiss', async () => {
    const opened = await h.openSignedIn({ link: 'tazzo://cart/5102' });
    const { page } = opened;
    try {
      await visible(page, 'ScreenPreorderMenu.categories.chip.0', 30000);
      await page.waitForTimeout(1300);
      const chipsBefore = (await lastStripChip(page)) + 1;

      // The search: a dish found after the typing pauses, the query kept in the shops' history.
      await page.getByTestId('ScreenPreorderMenu.search').click();
      await visible(page, 'ScreenPreorderSearch.query');
      await page.getByTestId('ScreenPreorderSearch.query').fill('латте');
      await page.locator('[data-testid^="ScreenPreorderSearch.dish."]').first().waitFor({ timeout: 5000 });
      const names = await page
        .locator('[data-testid^="ScreenPreorderSearch.dish."][aria-label]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      assert.ok(names.length > 0 && names.every((n) => /латте/i.test(n)), `only lattes, got ${names}`);
      await page.waitForTimeout(600);
      await h.screenshot(page, 'menu-search');
      const history = await page.evaluate(() => localStorage.getItem('ServicePreorder.preorder_history'));
      assert.ok(history?.includes('ЛАТТЕ'), `stored history ${history}`);
      await page.getByTestId('ScreenPreorderSearch.back').click();
      await page.getByTestId('ScreenPreorderSearch').waitFor({ state: 'detached' });
      await page.getByTestId('ScreenPreorderMenu.search').click();
      await visible(page, 'ScreenPreorderSearch.history.0');
      assert.equal(await page.getByTestId('ScreenPreorderSearch.history.0').innerText(), 'ЛАТТЕ');
      await page.getByTestId('ScreenPreorderSearch.query').fill('жжжжжж');
      await visible(page, 'ScreenPreorderSearch.empty');
      await page.getByTestId('ScreenPreorderSearch.back').click();

      // The price dialog dismissed changes nothing.
      await page.getByTestId('ScreenPreorderMenu.categories.filterPrice').click();
      await visible(page, 'WidgetPriceDialog');
      const chip = page.locator('[data-testid^="WidgetPriceDialog.price."]').first();
      const priceId = (await chip.getAttribute('data-testid')) ?? '';
      await chip.click();
      await page.waitForTimeout(400);
      await h.screenshot(page, 'menu-price-dialog');
      // The pinned footer is opaque: the chips that scroll beneath it do not show around its button.
      const footer = await page.evaluate(() => {
        const button = document.querySelector('[data-testid="WidgetPriceDialog.show"]');
        const box = button?.parentElement;
        return box ? [getComputedStyle(box).backgroundColor, box.getBoundingClientRect().bottom] : null;
      });
      assert.deepEqual(footer, ['rgb(255, 255, 255)', 844]);
      await page.getByTestId('WidgetActionDialog.freeArea').click();
      await page.getByTestId('WidgetPriceDialog').waitFor({ state: 'detached' });
      assert.equal((await lastStripChip(page)) + 1, chipsBefore);
      // Opened again, the dismissed choice is gone; applied, the menu shows that price.
      await page.getByTestId('ScreenPreorderMenu.categories.filterPrice').click();
      await visible(page, 'WidgetPriceDialog');
      assert.notEqual(await page.getByTestId(priceId).getAttribute('aria-selected'), 'true');
      await page.getByTestId(priceId).click();
      assert.equal(await page.getByTestId(priceId).getAttribute('aria-selected'), 'true');
      await page.getByTestId('WidgetPriceDialog.show').click();
      await page.getByTestId('WidgetPriceDialog').waitFor({ state: 'detached' });
      const price = priceId.split('.').pop() ?? '';
      const shown = page.locator('[data-testid^="ScreenPreorderMenu.dish."][data-testid$=".price"]').first();
      await shown.waitFor();
      // A chip is the whole part of a price: "8" shows the dishes at 8 to 8.99.
      const shownText = await shown.innerText();
      assert.match(shownText, new RegExp(`^${price}(\\.\\d+)? `), `a tile at ${price}`);

      // The category dialog, under that price: the categories without a dish at it are grey; a
      // tap on the last one that has one jumps the menu there.
      await page.getByTestId('ScreenPreorderMenu.categories.filterCategory').click();
      await visible(page, 'WidgetCategoryDialog');
      await page.waitForTimeout(400);
      await h.screenshot(page, 'menu-category-dialog');
      const grey = page.locator('[data-testid^="WidgetCategoryDialog.category."][aria-disabled="true"]');
      assert.ok((await grey.count()) > 0, 'categories without a dish at that price are grey');
      const rows = page.locator(
        '[data-testid^="WidgetCategoryDialog.category."]:not([aria-disabled="true"])',
      );
      const row = rows.nth((await rows.count()) - 1);
      const rowName = await row.innerText();
      await row.click();
      await page.getByTestId('WidgetCategoryDialog').waitFor({ state: 'detached' });
      await page.waitForTimeout(1200);
      const selected = await page.evaluate(
        () =>
          document.querySelector('[data-testid="ScreenPreorderMenu.keyCategoriesOnTop.selected"]')
            ?.textContent,
      );
      assert.equal(selected, rowName);
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });

  test('a chip jump to the last category, timed at 4x CPU throttling', async () => {
    const opened = await h.newSignedInPage();
    const { page } = opened;
    try {
      await installMenuProbe(opened.context);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(appAddress(h.url, 'tazzo://cart/5102'));
      await page.locator('[data-testid^="ScreenPreorderMenu.dish."]').first().waitFor({ timeout: 60000 });
      console.log(
        `menu performance: first tiles ${Math.round((await firstTilesAfterData(page)) ?? NaN)} ms after ` +
          `the storefront's data, ${Math.round((await firstTilesAfterScreen(page)) ?? NaN)} ms after ` +
          'the menu screen appeared, at 4x throttling',
      );
      await page.waitForTimeout(1500);
      const stripCount = await lastStripChip(page);
      assert.ok(stripCount > 3);
      // The longest frame while the list jumps from the first category to the last.
      await recordFrames(page);
      await page.getByTestId(`ScreenPreorderMenu.categories.chip.${stripCount}`).click();
      await page.waitForTimeout(3000);
      console.log(
        `menu performance: longest frame during a chip jump at 4x throttling ${Math.round(await longestFrame(page))} ms`,
      );
      const landing = await sectionLanding(page, stripCount);
      assert.ok(landing.top !== null, 'the last section is built');
      const gap = landing.top - landing.stripBottom;
      assert.ok(Math.abs(gap) <= 1 || (landing.atEnd && gap > 0), `the last section lands, ${gap} px`);
      assert.equal(await selectedChip(page), stripCount);
      // Straight back to the top in one step (the Home key, a drag of the scroll bar): the list
      // shown since the jump builds the menu's top there, its header and first tiles in view.
      await page.evaluate((last) => {
        let scroller = document.querySelector(`[data-testid="ScreenPreorderMenu.section.${last}"]`);
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
        if (!(scroller instanceof HTMLElement)) throw new Error('no scrolling list');
        scroller.dataset.jumped = 'yes';
        scroller.scrollTop = 0;
      }, stripCount);
      // A plain script: the test's helpers do not exist in the page.
      await page.waitForFunction(
        `(() => {
          const list = document.querySelector('[data-jumped="yes"]');
          if (!list) return false;
          const seen = (e) => {
            const r = e.getBoundingClientRect();
            return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
          };
          const header = list.querySelector('[data-testid="ScreenPreorderMenu.header"]');
          const tiles = Array.from(list.querySelectorAll('[data-testid^="ScreenPreorderMenu.dish."]'));
          return !!header && seen(header) && tiles.some(seen);
        })()`,
        undefined,
        { timeout: 10000 },
      );
      // Jumped there again, a price that leaves a list too short to scroll: the list stands at
      // its top with the menu's header and the strip above the dishes, no blank in their place.
      await tapChip(page, await lastStripChip(page));
      await page.waitForTimeout(2500);
      await tapFilterPrice(page);
      await visible(page, 'WidgetPriceDialog');
      await page.locator('[data-testid^="WidgetPriceDialog.price."]').first().click();
      await page.getByTestId('WidgetPriceDialog.show').click();
      await page.getByTestId('WidgetPriceDialog').waitFor({ state: 'detached' });
      await page.waitForFunction(
        `(() => {
          const list = document.querySelector('[data-testid="ScreenPreorderMenu.list.primary"]');
          const header = list && list.querySelector('[data-testid="ScreenPreorderMenu.header"]');
          if (!header || list.scrollHeight > list.clientHeight + 1) return false;
          const r = header.getBoundingClientRect();
          return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
        })()`,
        undefined,
        { timeout: 10000 },
      );
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });
});
