import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  belarusChosen,
  close,
  PHONE,
  startHarness,
  stored,
  visible,
  type Harness,
  type Opened,
} from './harness';
import { sectionLanding } from './menuProbe';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

beforeEach(async () => {
  h.server.reset();
  // The coffee shops' storefronts are this back end's own.
  await h.control('POST', '/__control/state', { values: { localStorefronts: true } });
});

const signedInMember = { ...belarusChosen, 'ServiceAccount.Phone': stored(PHONE) };

/** The app of the signed-in member started by an app link. */
async function openSignedIn(link: string): Promise<Opened> {
  const secure = { 'ServiceAccount.keyStorageAuthData': await h.signInData() };
  const opened = await h.newPage({ locale: 'ru-BY', storage: signedInMember, secure });
  await opened.page.goto(`${h.url}/?link=${encodeURIComponent(link)}`);
  return opened;
}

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

/** Taps a category chip: the overlaid strip's while it is shown, else the strip row's in the list. */
async function tapChip(page: Page, index: number): Promise<void> {
  const overlaid = await page.evaluate(`(() => {
    const overlay = document.querySelector('[data-testid="ScreenPreorderMenu.overlay"]');
    return !!overlay && getComputedStyle(overlay).opacity === '1';
  })()`);
  const strip = overlaid ? 'keyCategoriesOnTop' : 'categories';
  await page.getByTestId(`ScreenPreorderMenu.${strip}.chip.${index}`).click();
}

describe('the pre-order menu of a coffee shop', () => {
  test('opens with its shop card, the number of positions and the chips; chips and list keep in step', async () => {
    const opened = await openSignedIn('tazzo://cart/5102');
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

  test('a chip jump to the last category, timed at 4x CPU throttling', async () => {
    const secure = { 'ServiceAccount.keyStorageAuthData': await h.signInData() };
    const opened = await h.newPage({ locale: 'ru-BY', storage: signedInMember, secure });
    const { page } = opened;
    try {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const menuAnswer = page.waitForResponse((r) => r.url().endsWith('/api/draft'), { timeout: 60000 });
      await page.goto(`${h.url}/?link=${encodeURIComponent('tazzo://cart/5102')}`);
      await menuAnswer;
      const ready = Date.now();
      await page.locator('[data-testid="ScreenPreorderMenu.section.0"]').waitFor({ timeout: 30000 });
      const firstTiles = Date.now() - ready;
      console.log(
        `menu performance: first tiles ${firstTiles} ms after the storefront's data, at 4x throttling`,
      );
      await page.waitForTimeout(1500);
      const count = await page.evaluate(
        () => document.querySelectorAll('[data-testid^="ScreenPreorderMenu.categories.chip."]').length,
      );
      assert.ok(count > 3);
      // The longest frame while the list jumps from the first category to the last.
      // A frame recorder in the page (a plain script: the test's own helpers do not exist there).
      await page.evaluate(`(() => {
        window.__frames = [];
        window.__last = performance.now();
        const tick = (now) => {
          window.__frames.push(now - window.__last);
          window.__last = now;
          if (window.__frames.length < 200) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      const stripCount = count - 1;
      await page.getByTestId(`ScreenPreorderMenu.categories.chip.${stripCount}`).click();
      await page.waitForTimeout(4000);
      const frames = (await page.evaluate('window.__frames')) as number[];
      const longest = Math.max(...frames.slice(1));
      console.log(
        `menu performance: longest frame during a chip jump at 4x throttling ${Math.round(longest)} ms`,
      );
      assert.equal(await selectedChip(page), stripCount);
      assert.deepEqual(opened.errors, []);
    } finally {
      await close(opened);
    }
  });
});
