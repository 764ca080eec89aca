/**
 * Probes of the pre-order menu in the page, shared by its end-to-end test and its benchmark: when
 * its first tiles appeared after the storefront's data, the frames while it scrolls, and where a
 * chip's section landed. The page-side parts are plain scripts (the test's helpers do not exist in
 * the page).
 */
import type { BrowserContext, Page } from 'playwright-core';

const TILE = '[data-testid^="ScreenPreorderMenu.dish."]';
const MENU = '[data-testid="ScreenPreorderMenu"]';

/**
 * Notes, from the page's first moment, when the menu screen and when its first dish tile are put
 * into the page.
 */
export async function installMenuProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    const seen = () => {
      if (window.__menuAt === undefined && document.querySelector('${MENU}')) {
        window.__menuAt = performance.now();
      }
      if (window.__firstTileAt === undefined && document.querySelector('${TILE}')) {
        window.__firstTileAt = performance.now();
        return true;
      }
      return false;
    };
    const start = () => {
      if (seen()) return;
      const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
      observer.observe(document.documentElement, { childList: true, subtree: true });
    };
    if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
  })()`);
}

/**
 * Milliseconds from the storefront's data being in the page (the last answer of the ordering
 * platform and of its dish translations that came before the first tile) to the first tile; null
 * while no tile is shown.
 */
export async function firstTilesAfterData(page: Page): Promise<number | null> {
  return page.evaluate(`(() => {
    const tile = window.__firstTileAt;
    if (tile === undefined) return null;
    let ready = 0;
    for (const e of performance.getEntriesByType('resource')) {
      if (!/yumba/i.test(e.name) || e.responseEnd > tile) continue;
      ready = Math.max(ready, e.responseEnd);
    }
    return tile - ready;
  })()`);
}

/** Milliseconds from the menu screen's first element to its first tile; null before both. */
export async function firstTilesAfterScreen(page: Page): Promise<number | null> {
  return page.evaluate(`(() => {
    if (window.__firstTileAt === undefined || window.__menuAt === undefined) return null;
    return window.__firstTileAt - window.__menuAt;
  })()`);
}

/** Starts noting the length of every frame. */
export async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames.length < 600) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** The longest frame noted since `recordFrames`, in ms. */
export async function longestFrame(page: Page): Promise<number> {
  const frames = (await page.evaluate('window.__frames')) as number[];
  return Math.max(0, ...frames.slice(1));
}

export interface SectionLanding {
  /** The section title's top below the list's top; null when it is not built. */
  top: number | null;
  /** The bottom of the overlaid chip strip row below the list's top. */
  stripBottom: number;
  /** The list is scrolled as far as it goes (a short last section cannot reach the strip). */
  atEnd: boolean;
}

/** Where a category's section lies in the shown dish list. */
export async function sectionLanding(page: Page, categoryIndex: number): Promise<SectionLanding> {
  return page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="ScreenPreorderMenu.list"]');
    const stacks = root ? root.querySelectorAll('[data-testid^="ScreenPreorderMenu.list."]') : [];
    const list = stacks[stacks.length - 1] || null;
    const listTop = root ? root.getBoundingClientRect().top : 0;
    const title = list && list.querySelector('[data-testid="ScreenPreorderMenu.section.${categoryIndex}"]');
    const strip = document.querySelector('[data-testid="ScreenPreorderMenu.keyCategoriesOnTop"]');
    const stripBottom = strip ? strip.closest('[data-testid="ScreenPreorderMenu.overlay"]') : null;
    let scroller = title;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    const atEnd = !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    return {
      top: title ? title.getBoundingClientRect().top - listTop : null,
      stripBottom: stripBottom ? stripBottom.getBoundingClientRect().bottom - listTop : 0,
      atEnd,
    };
  })()`);
}

/**
 * The index of the strip's last chip. The strip builds the chips near those it shows and the
 * others as it is scrolled, so it is scrolled to its end, where a member finds the last chip, and
 * left there.
 */
export async function lastStripChip(page: Page): Promise<number> {
  await page
    .getByTestId('ScreenPreorderMenu.categories.primary')
    .evaluate((strip) => (strip.scrollLeft = strip.scrollWidth));
  let last = -1;
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(150);
    const indices = await page
      .locator('[data-testid^="ScreenPreorderMenu.categories.chip."]')
      .evaluateAll((chips) => chips.map((c) => Number(c.getAttribute('data-testid')?.split('.').pop())));
    const now = Math.max(-1, ...indices.filter((i) => Number.isInteger(i)));
    if (now === last) break;
    last = now;
  }
  return last;
}
