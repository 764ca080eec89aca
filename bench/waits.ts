/**
 * Where members wait, each figure beside its anchor, measured in one run in headless Chromium at a
 * phone's size (390×844) with 4× CPU throttling, a mid-range phone: the median of BENCH_RUNS runs
 * (default 5, at least 5 for the note), each run measuring a figure and its anchor in turn so that a
 * busy moment of the machine hits both.
 *
 * - the pre-order menu: the storefront's answers in → its first tiles, beside `JSON.parse` of the
 *   same answers in the same page;
 * - the pre-order menu: the tap on the coffee shop's pre-order tile → its first tiles, beside the
 *   tap on the delivery tile of the same screen → the partners' sheet (a light screen); listed with
 *   the runs, the same tap with every answer of the back ends 150 ms late (tapNet), as over a phone's
 *   network, where the requests' chaining shows;
 * - the longest frame while the menu is scrolled fast, while the order history is scrolled fast and
 *   while a chip jumps the menu to its last section, beside one frame (16.7 ms);
 * - a stored sign-in: reload → the loyalty card fully shown (on the start screen or home; home's card
 *   is listed with the runs), beside a blank Expo app's reload → its first element; and, as an
 *   extra row, the reload → the start screen's first frame, from which the card's intro takes 1.3 s;
 * - the initial JavaScript (every script index.html loads), gzipped, beside the blank Expo app's;
 * - the heap after garbage collection over 100 open/close cycles of the menu, read every fifth cycle
 *   and every cycle of the second half: the growth per cycle over the last half, and over the last
 *   fifth, when the log's memory buffer is full (not throttled: throttling changes the time, not
 *   what is kept); and, from heap snapshots at the half and at the end, how much of the last half's
 *   growth is the page's own objects, apart from the engine's compiled code and the inspector's
 *   copies of the requests.
 *
 * Needs a web export in dist/ (`npm run export`), or BENCH_APP_DIST naming another. BENCH_START_ONLY=1 measures only the start figures,
 * BENCH_MENU_ONLY=1 only the menu's (its opening, the chip jump, its scroll); BENCH_HEAP_CYCLES sets
 * the number of menu cycles (default 100); BENCH_TRACE=1 also prints when each request of the first menu opening was sent and answered.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { DevServer } from '../devserver/DevServer';
import { departmentsMinsk } from '../devserver/fixtures/loyalty/departments';
import { startHarness, type Harness } from '../e2e/harness';
import { installMenuProbe, lastStripChip, longestFrame, recordFrames } from '../e2e/menuProbe';

import { exportBlank } from './firstElement';
import { heapParts, type HeapParts } from './heapParts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { initialGzipBytes } = require('../scripts/bundle-budget.js') as {
  initialGzipBytes(dist: string): number;
};

const CPU_THROTTLING = 4;
/** A phone network's round trip, for the menu's opening over it (listed with the runs as tapNet). */
const ROUND_TRIP_MS = 150;
const ONE_FRAME_MS = 1000 / 60;
/** A frame's length in display frames. */
const wholeFrames = (ms: number): number => Math.round(ms / ONE_FRAME_MS);
/** The start screen's intro: the logo and the card come 1 s after its first frame and fade in over 300 ms. */
const INTRO_FLOOR_MS = 1300;
/** The coffee shop with pre-orders and delivery partners. */
const SHOP = departmentsMinsk.find((s) => s.id === 107)!;
const TILE = '[data-testid^="ScreenPreorderMenu.dish."]';
const PARTNERS = '[data-testid="WidgetDepartmentDelivery"] [data-testid^="WidgetDepartmentDelivery.logo."]';
/** The orders of the development back end's member. */
const HISTORY_ORDERS = 30;
const CARD = '[data-testid="WidgetBarcode.code"] svg';
/** The answers the menu is built from: the storefront's and the dish translations of the loyalty back end. */
const STOREFRONT_ANSWER = /\/yumba\/[^/]+\/api\/|\/delivery\/dish-and-category\//;

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The least-squares slope of y over x. */
export function slope(points: { x: number; y: number }[]): number {
  const n = points.length;
  if (n < 2) return NaN;
  const mx = points.reduce((s, p) => s + p.x, 0) / n;
  const my = points.reduce((s, p) => s + p.y, 0) / n;
  let num = 0;
  let den = 0;
  for (const p of points) {
    num += (p.x - mx) * (p.y - my);
    den += (p.x - mx) ** 2;
  }
  return den === 0 ? NaN : num / den;
}

/**
 * In every page: the time of the last pointer press, and `__watch(name, selector)`, which notes when
 * an element matching the selector with a size is first in the page.
 */
async function installWatch(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    window.__seen = {};
    addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
    const shown = (selector) => {
      for (const e of document.querySelectorAll(selector)) {
        const r = e.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return true;
      }
      return false;
    };
    window.__watch = (name, selector) => {
      delete window.__seen[name];
      const look = () => {
        if (window.__seen[name] === undefined && shown(selector)) window.__seen[name] = performance.now();
        return window.__seen[name] !== undefined;
      };
      if (look()) return;
      const observer = new MutationObserver(() => { if (look()) observer.disconnect(); });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    };
  })()`);
}

async function seen(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __seen: Record<string, number> }).__seen[n] !== undefined,
    name,
    {
      timeout: 90000,
    },
  );
  return page.evaluate((n) => (window as unknown as { __seen: Record<string, number> }).__seen[n]!, name);
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The signed-in member's app on the coffee shop's screen, settled, not yet throttled. */
async function openShop(h: Harness): Promise<{ page: Page; context: BrowserContext; cdp: CDPSession }> {
  h.server.reset();
  await h.control('POST', '/__control/state', { values: { localStorefronts: true } });
  const { page, context } = await h.newSignedInPage({
    geolocation: { latitude: 53.9023, longitude: 27.5619 },
  });
  await installWatch(context);
  await installMenuProbe(context);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${h.url}/?link=${encodeURIComponent(`tazzo://department/${SHOP.store_department_id}`)}`);
  await page.getByTestId('department-tile-preorder').waitFor({ timeout: 60000 });
  // The screen's reveal and the loads behind it end.
  await page.waitForTimeout(2500);
  return { page, context, cdp };
}

async function lightScreen(h: Harness): Promise<number> {
  const { page, context, cdp } = await openShop(h);
  try {
    await throttle(cdp, CPU_THROTTLING);
    await page.evaluate(
      (s) => (window as unknown as { __watch(n: string, s: string): void }).__watch('sheet', s),
      PARTNERS,
    );
    await page.getByTestId('department-tile-delivery').click();
    const shown = await seen(page, 'sheet');
    return shown - (await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt));
  } finally {
    await context.close();
  }
}

interface MenuSample {
  tapToTiles: number;
  dataToTiles: number;
  parse: number;
  jumpFrame: number;
  scrollFrame: number;
  /** The longest frame of the menu's entrance, from its first tiles on. */
  entranceFrame: number;
  /** Each request of the opening after the tap: sent, answered (ms after the tap), path. */
  timeline: [number, number, string][];
}

/**
 * A fling: the list's scroll position moves by `px` every frame for `frames` frames (or to its end),
 * as a fast swipe moves it, whatever the load of the machine does to input events.
 */
async function fling(page: Page, testId: string, px: number, frames: number): Promise<void> {
  // A plain script: the test's helpers do not exist in the page.
  await page.evaluate(`new Promise((done, fail) => {
    const root = document.querySelector('[data-testid="${testId}"]');
    const scrolls = (e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY);
    let scroller = root && scrolls(root) ? root : null;
    if (!scroller && root) scroller = Array.from(root.querySelectorAll('*')).find(scrolls) || null;
    for (let e = root ? root.parentElement : null; !scroller && e; e = e.parentElement) if (scrolls(e)) scroller = e;
    if (!scroller) return fail(new Error('nothing scrolls in ${testId}'));
    let left = ${frames};
    const tick = () => {
      scroller.scrollTop += ${px};
      left -= 1;
      if (left > 0 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) requestAnimationFrame(tick);
      else done();
    };
    requestAnimationFrame(tick);
  })`);
}

/** Every answer of the back ends this much later, as over a phone's network. */
function withRoundTrips(h: Harness, ms: number): void {
  for (const path of ['/ru/api/*', '/yumba/*']) h.fault({ path, delayMs: ms });
}

/** Tap → first tiles with the back ends' answers `roundTripMs` late. */
async function menuOverNetwork(h: Harness, roundTripMs: number): Promise<number> {
  const { page, context, cdp } = await openShop(h);
  try {
    withRoundTrips(h, roundTripMs);
    await throttle(cdp, CPU_THROTTLING);
    await page.getByTestId('department-tile-preorder').click();
    await page.locator(TILE).first().waitFor({ timeout: 90000 });
    return (await page.evaluate('window.__firstTileAt - window.__tapAt')) as number;
  } finally {
    await context.close();
  }
}

async function menu(h: Harness): Promise<MenuSample> {
  const { page, context, cdp } = await openShop(h);
  const answers: Promise<{ url: string; text: string; end: number }>[] = [];
  try {
    await throttle(cdp, CPU_THROTTLING);
    page.on('response', (r) => {
      if (!STOREFRONT_ANSWER.test(r.url()) || r.request().method() !== 'GET') return;
      answers.push(r.text().then((text) => ({ url: r.url(), text, end: Date.now() })));
    });
    await page.getByTestId('department-tile-preorder').click();
    await page.locator(TILE).first().waitFor({ timeout: 90000 });
    await recordFrames(page);
    const times = (await page.evaluate(`(() => {
      let ready = 0;
      for (const e of performance.getEntriesByType('resource')) {
        if (!${STOREFRONT_ANSWER}.test(e.name) || e.responseEnd > window.__firstTileAt) continue;
        ready = Math.max(ready, e.responseEnd);
      }
      return { tap: window.__tapAt, tile: window.__firstTileAt, ready };
    })()`)) as { tap: number; tile: number; ready: number };
    const timeline = (await page.evaluate(`(() => {
      const tap = window.__tapAt;
      const out = [];
      for (const e of performance.getEntriesByType('resource')) {
        if (e.startTime < tap || /[.](png|svg|jpg|ttf|woff2?)$/.test(e.name)) continue;
        out.push([e.startTime - tap, e.responseEnd - tap, new URL(e.name).pathname]);
      }
      out.push([window.__menuAt - tap, window.__menuAt - tap, '(the menu screen in the page)']);
      out.push([window.__firstTileAt - tap, window.__firstTileAt - tap, '(its first tile)']);
      return out.sort((a, b) => a[0] - b[0]);
    })()`)) as [number, number, string][];
    // The entrance plays and ends.
    await page.waitForTimeout(2500);
    const entranceFrame = await longestFrame(page);

    // JSON.parse of the same answers in the same throttled page.
    const texts = (await Promise.all(answers)).map((a) => a.text);
    const parse = await page.evaluate((all) => {
      const t0 = performance.now();
      for (const t of all) JSON.parse(t);
      return performance.now() - t0;
    }, texts);

    // A jump from the first section to the last.
    await page.waitForTimeout(500);
    const last = await lastStripChip(page);
    await recordFrames(page);
    await page.getByTestId(`ScreenPreorderMenu.categories.chip.${last}`).click();
    await page.waitForTimeout(3000);
    const jumpFrame = await longestFrame(page);

    // Back to the top, then a fast scroll down.
    await page.getByTestId('ScreenPreorderMenu.keyCategoriesOnTop.chip.0').click();
    await page.waitForTimeout(3000);
    await recordFrames(page);
    await fling(page, 'ScreenPreorderMenu.list', 150, 60);
    await page.waitForTimeout(1500);
    const scrollFrame = await longestFrame(page);
    return {
      tapToTiles: times.tile - times.tap,
      dataToTiles: times.tile - times.ready,
      parse,
      jumpFrame,
      scrollFrame,
      entranceFrame,
      timeline,
    };
  } finally {
    await context.close();
  }
}

/** The longest frame while the whole history is scrolled fast, down to its last page. */
async function history(h: Harness): Promise<number> {
  h.server.reset();
  const { page, context } = await h.newSignedInPage({ timezoneId: 'Europe/Minsk' });
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(h.url);
    await page.getByTestId('ScreenHome').waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    await page.evaluate(() =>
      (globalThis as unknown as { __tazzo: { pushScreen(name: string): void } }).__tazzo.pushScreen(
        'ScreenHistory',
      ),
    );
    await page.getByTestId('ScreenHistory.row.0').waitFor({ timeout: 30000 });
    // Every page of the history in the list first, so that the fast scroll measures scrolling alone.
    const lastRow = page.getByTestId(`ScreenHistory.row.${HISTORY_ORDERS - 1}`);
    for (let i = 0; i < 40 && (await lastRow.count()) === 0; i++) {
      await fling(page, 'ScreenHistory.list', 400, 10);
      await page.waitForTimeout(400);
    }
    if ((await lastRow.count()) === 0) {
      await page.screenshot({ path: join(tmpdir(), 'tazzo-bench-history.png') });
      throw new Error(
        `the history did not reach its last order (see ${join(tmpdir(), 'tazzo-bench-history.png')})`,
      );
    }
    await fling(page, 'ScreenHistory.list', -1e6, 1);
    await page.waitForTimeout(1500);
    await throttle(cdp, CPU_THROTTLING);
    await recordFrames(page);
    await fling(page, 'ScreenHistory.list', 150, 60);
    await page.waitForTimeout(1500);
    return await longestFrame(page);
  } finally {
    await context.close();
  }
}

/**
 * Reload of the signed-in member's app → the member's loyalty card (its barcode) fully shown, on
 * the start screen or on home, whichever comes first; also → the card on home.
 */
async function cardOnReload(h: Harness): Promise<{ card: number; home: number; first: number }> {
  h.server.reset();
  const { page, context } = await h.newSignedInPage();
  try {
    await context.addInitScript(`(() => {
      const shown = (e) => {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
        let opacity = 1;
        for (let a = e; a && a.nodeType === 1; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
        return opacity >= 0.99;
      };
      const look = () => {
        if (window.__firstAt === undefined && document.getElementById('root')?.firstElementChild) {
          window.__firstAt = performance.now();
        }
        for (const e of document.querySelectorAll(${JSON.stringify(CARD)})) {
          if (!shown(e)) continue;
          if (window.__cardAt === undefined) window.__cardAt = performance.now();
          if (e.closest('[data-testid="ScreenHome.barcode"]')) window.__homeCardAt = performance.now();
        }
        return window.__homeCardAt !== undefined;
      };
      new MutationObserver((_, o) => { if (look()) o.disconnect(); }).observe(document, { childList: true, subtree: true, attributes: true });
    })()`);
    const cdp = await context.newCDPSession(page);
    const home = () => (window as { __homeCardAt?: number }).__homeCardAt !== undefined;
    await page.goto(h.url);
    await page.waitForFunction(home, null, { timeout: 60000 });
    await page.waitForTimeout(1500);
    await throttle(cdp, CPU_THROTTLING);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(home, null, { timeout: 90000 });
    return (await page.evaluate(
      '({ card: window.__cardAt, home: window.__homeCardAt, first: window.__firstAt })',
    )) as {
      card: number;
      home: number;
      first: number;
    };
  } finally {
    await context.close();
  }
}

/** Reload of the blank app → its first element. */
async function blankOnReload(h: Harness, url: string): Promise<number> {
  const context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    await context.addInitScript(() => {
      const w = window as unknown as { __firstElement?: number };
      new MutationObserver((_, observer) => {
        if (document.getElementById('root')?.firstElementChild) {
          w.__firstElement = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstElement?: number }).__firstElement !== undefined);
    await throttle(cdp, CPU_THROTTLING);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __firstElement?: number }).__firstElement !== undefined,
      null,
      {
        timeout: 60000,
      },
    );
    return await page.evaluate(() => (window as unknown as { __firstElement: number }).__firstElement);
  } finally {
    await context.close();
  }
}

/** The used heap after garbage collection, every few of `cycles` openings and closings of the menu. */
async function heapOverCycles(
  h: Harness,
  cycles: number,
): Promise<{ points: { x: number; y: number }[]; parts: HeapParts[] }> {
  const { page, context, cdp } = await openShop(h);
  // The least of three readings, each after collections a moment apart: a collection may leave
  // what a pending task still holds.
  const heap = async (): Promise<number> => {
    let least = Infinity;
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(100);
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      least = Math.min(least, usage.usedSize);
    }
    return least;
  };
  const points: { x: number; y: number }[] = [];
  // The heap by part at the half and at the end: what of the late growth is the page's own.
  const parts: HeapParts[] = [];
  try {
    await cdp.send('HeapProfiler.enable');
    points.push({ x: 0, y: await heap() });
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await page.getByTestId('department-tile-preorder').click();
      await page.locator(TILE).first().waitFor({ timeout: 60000 });
      await page.locator('[data-testid="ScreenPreorderMenu"] [data-testid="AppBarCollapsable.back"]').click();
      await page.getByTestId('ScreenPreorderMenu').waitFor({ state: 'detached', timeout: 30000 });
      await page.waitForFunction(
        () =>
          (globalThis as unknown as { __tazzo: { routes(): string[] } }).__tazzo.routes().at(-1) ===
          'ScreenDepartment',
      );
      // Every cycle in the second half: the log's memory buffer, full by then, drops its oldest
      // tenth about every five cycles, and readings every fifth cycle would follow that saw-tooth
      // as slow waves instead of averaging it out.
      if (cycle % 5 === 0 || cycle > cycles / 2) points.push({ x: cycle, y: await heap() });
      if (cycle === Math.floor(cycles / 2) || cycle === cycles) parts.push(await heapParts(cdp));
    }
    return { points, parts };
  } finally {
    await context.close();
  }
}

interface Row {
  figure: string;
  now: string;
  anchor: string;
  goal: string;
  met: boolean | null;
}

const ms = (x: number): string => `${Math.round(x).toLocaleString('en-US')} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

function table(rows: Row[]): string[] {
  const head: Row = { figure: 'Figure', now: 'Now', anchor: 'Anchor', goal: 'Goal', met: null };
  const cells = (r: Row) => [
    r.figure,
    r.now,
    r.anchor,
    r.goal,
    r.met === null ? 'Met' : r.met ? 'yes' : 'no',
  ];
  const all = [head, ...rows].map(cells);
  const widths = all[0]!.map((_, i) => Math.max(...all.map((c) => c[i]!.length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(all[0]!), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...all.slice(1).map(line)];
}

export async function run(): Promise<string[]> {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
  // BENCH_START_ONLY=1: only the start figures (the reload to the card, the first page's weight).
  const startOnly = process.env.BENCH_START_ONLY === '1';
  const menuOnly = !startOnly && process.env.BENCH_MENU_ONLY === '1';
  const cycles = Math.max(10, Number(process.env.BENCH_HEAP_CYCLES) || 100);
  const work = mkdtempSync(join(tmpdir(), 'tazzo-waits-'));
  const appDist = process.env.BENCH_APP_DIST
    ? resolve(process.env.BENCH_APP_DIST)
    : join(__dirname, '..', 'dist');
  const h = await startHarness({ distDir: appDist });
  let blank: DevServer | null = null;
  try {
    const blankDist = exportBlank(work);
    blank = new DevServer({ distDir: blankDist, quiet: true });
    const blankUrl = await blank.start();
    const samples = {
      light: [] as number[],
      tap: [] as number[],
      tapNet: [] as number[],
      data: [] as number[],
      parse: [] as number[],
      jump: [] as number[],
      scroll: [] as number[],
      entrance: [] as number[],
      history: [] as number[],
      card: [] as number[],
      homeCard: [] as number[],
      first: [] as number[],
      blank: [] as number[],
    };
    let timeline: [number, number, string][] = [];
    // A warm-up of each road (the bundler's files in the browser's cache, the back end's first answers).
    if (!startOnly) {
      await lightScreen(h);
      await menu(h);
    }
    if (!menuOnly) await blankOnReload(h, blankUrl);
    for (let i = 0; i < runs; i++) {
      if (startOnly) {
        const card = await cardOnReload(h);
        samples.card.push(card.card);
        samples.first.push(card.first);
        samples.blank.push(await blankOnReload(h, blankUrl));
        continue;
      }
      if (!menuOnly) samples.light.push(await lightScreen(h));
      const m = await menu(h);
      samples.tap.push(m.tapToTiles);
      if (!menuOnly) samples.tapNet.push(await menuOverNetwork(h, ROUND_TRIP_MS));
      samples.data.push(m.dataToTiles);
      samples.parse.push(m.parse);
      samples.jump.push(m.jumpFrame);
      samples.scroll.push(m.scrollFrame);
      samples.entrance.push(m.entranceFrame);
      if (i === 0) timeline = m.timeline;
      if (menuOnly) continue;
      samples.history.push(await history(h));
      const card = await cardOnReload(h);
      samples.card.push(card.card);
      samples.homeCard.push(card.home);
      samples.first.push(card.first);
      samples.blank.push(await blankOnReload(h, blankUrl));
    }
    const none: HeapParts = { code: 0, inspector: 0, objects: 0 };
    const { points, parts } =
      startOnly || menuOnly
        ? { points: [{ x: 0, y: 0 }], parts: [none, none] }
        : await heapOverCycles(h, cycles);
    const [half, end] = parts as [HeapParts, HeapParts];
    const perLateCycle = (k: keyof HeapParts) => (end[k] - half[k]) / (cycles - Math.floor(cycles / 2));
    const growth = slope(points.filter((p) => p.x >= cycles / 2));
    const early = slope(points.filter((p) => p.x <= cycles / 2));
    // The logger keeps its last 1,000 events in memory: once that buffer is full (about 80
    // openings), what is left of the growth is what the menu itself keeps.
    const lastFifth = slope(points.filter((p) => p.x >= cycles * 0.8));

    const m = (k: keyof typeof samples) => median(samples[k]);
    const appJs = initialGzipBytes(appDist);
    const blankJs = initialGzipBytes(blankDist);
    const rows: Row[] = [
      {
        figure: 'menu: storefront answers in → first tiles',
        now: ms(m('data')),
        anchor: `JSON.parse of the same answers: ${ms(m('parse'))}`,
        goal: '≤ 10× the parse',
        met: m('data') <= 10 * m('parse'),
      },
      {
        figure: 'menu: tap → first tiles',
        now: ms(m('tap')),
        anchor: `a light screen (tap → delivery sheet): ${ms(m('light'))}`,
        goal: '≤ 2× the light screen',
        met: m('tap') <= 2 * m('light'),
      },
      ...(
        [
          ['longest frame: scrolling the menu fast', 'scroll'],
          ['longest frame: scrolling the history fast', 'history'],
          ['longest frame: a chip jump to the last section', 'jump'],
        ] as const
      ).map(([figure, key]) => ({
        figure,
        now: `${ms(m(key))} (${wholeFrames(m(key))} frames)`,
        anchor: `one frame: ${ONE_FRAME_MS.toFixed(1)} ms`,
        goal: `≤ 100 ms (${wholeFrames(100)} frames)`,
        // A frame's length is a whole number of display frames, read from timestamps that jitter by
        // a few microseconds: six frames are 100 ms, whichever side of it the clock fell.
        met: wholeFrames(m(key)) <= wholeFrames(100),
      })),
      {
        figure: "(extra) longest frame: the menu's entrance, from its first tiles on",
        now: `${ms(m('entrance'))} (${wholeFrames(m('entrance'))} frames)`,
        anchor: `one frame: ${ONE_FRAME_MS.toFixed(1)} ms`,
        goal: `≤ 100 ms (${wholeFrames(100)} frames)`,
        met: wholeFrames(m('entrance')) <= wholeFrames(100),
      },
      {
        figure: 'stored sign-in: reload → loyalty card shown',
        now: ms(m('card')),
        anchor: `blank Expo app's reload → first element: ${ms(m('blank'))}`,
        goal: '≤ 3×',
        met: m('card') <= 3 * m('blank'),
      },
      {
        // The start screen's logo and card come in 1 s after its first frame and take 300 ms.
        figure: `(extra) stored sign-in: reload → the start screen's first frame; the card can show no sooner than ${ms(INTRO_FLOOR_MS)} after it`,
        now: ms(m('first')),
        anchor: `blank Expo app's reload → first element: ${ms(m('blank'))}`,
        goal: `card ≤ first frame + ${ms(INTRO_FLOOR_MS + 200)}`,
        met: m('card') - m('first') <= INTRO_FLOOR_MS + 200,
      },
      {
        figure: 'initial JavaScript, gzipped',
        now: kb(appJs),
        anchor: `blank Expo app: ${kb(blankJs)}`,
        goal: '≤ 300 KB',
        met: appJs <= 300 * 1024,
      },
      {
        figure: `heap growth per menu open/close cycle, last ${cycles / 2} of ${cycles}`,
        now: `${(growth / 1024).toFixed(1)} KB`,
        anchor: `first ${cycles / 2}: ${(early / 1024).toFixed(1)} KB per cycle, from ${kb(points[0]!.y)}`,
        goal: 'flat (≤ 10 KB per cycle)',
        met: growth <= 10 * 1024,
      },
      {
        figure: `(extra) the page's own objects (the heap without compiled code and the inspector's records), last ${cycles / 2}`,
        now: `${(perLateCycle('objects') / 1024).toFixed(1)} KB`,
        anchor: `compiled code: ${(perLateCycle('code') / 1024).toFixed(1)} KB, the inspector's copies of requests: ${(perLateCycle('inspector') / 1024).toFixed(1)} KB per cycle`,
        goal: 'flat (≤ 10 KB per cycle)',
        met: perLateCycle('objects') <= 10 * 1024,
      },
      {
        figure: `(extra) heap growth per cycle, cycles ${cycles * 0.8}–${cycles} (the log's memory buffer full)`,
        now: `${(lastFifth / 1024).toFixed(1)} KB`,
        anchor: '—',
        goal: 'flat (≤ 10 KB per cycle)',
        met: lastFifth <= 10 * 1024,
      },
    ];
    if (startOnly) rows.splice(0, rows.length, ...rows.filter((r) => /reload|JavaScript/.test(r.figure)));
    if (menuOnly)
      rows.splice(
        0,
        rows.length,
        ...rows.filter((r) => /menu|chip/.test(r.figure) && !/heap|tap/.test(r.figure)),
      );
    const list = (k: keyof typeof samples) => samples[k].map((v) => Math.round(v)).join(', ');
    return [
      `${CPU_THROTTLING}× CPU throttling, 390×844, median of ${runs} runs (each figure alternating with its anchor)`,
      ...table(rows),
      '',
      'the runs (ms):',
      ...(Object.keys(samples) as (keyof typeof samples)[]).map((k) => `  ${k.padEnd(8)} ${list(k)}`),
      `  heap (KB after GC, every fifth cycle): ${points
        .filter((p) => p.x % 5 === 0)
        .map((p) => `${p.x}:${Math.round(p.y / 1024)}`)
        .join(' ')}`,
      ...(process.env.BENCH_TRACE
        ? [
            '',
            'the first menu opening, ms after the tap (sent → answered):',
            ...timeline.map(
              ([a, b, p]) =>
                `  ${String(Math.round(a)).padStart(6)} → ${String(Math.round(b)).padStart(6)}  ${p}`,
            ),
          ]
        : []),
    ];
  } finally {
    await h.close();
    await blank?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
