/*
 * Checks the first load of the app in a browser: no page errors, no failed responses, the language
 * of the page and of its configuration, and capitals that are not clipped. Two further tests need
 * no page and pin down how the port setting, the number of parallel files and their order are
 * worked out. The browser tests read both sides, the page through its locators and the server
 * through its list of requests, which two of them empty just before loading so that only their own
 * traffic counts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { e2ePort, fileHarness } from './harness';

const h = fileHarness();

test('the app opens in the browser without a page error, a missing file or a GET without its type', async () => {
  const { page, errors, context } = await h.newPage();
  const failed: string[] = [];
  // The listener is attached before goto, otherwise the earliest responses would be missed.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  // Setting the length to 0 empties the server's own array in place, so later requests are still
  // pushed into the list read below.
  h.server.requests.length = 0;
  await page.goto(h.url);
  await page.getByTestId('ScreenStart').waitFor({ timeout: 15000 });
  await h.screenshot(page, 'start');
  await page.getByTestId('ScreenLocalizations').waitFor({ timeout: 15000 });
  // Mapping the errors to their messages makes a failure print the texts themselves.
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  // The favicon among them: a fresh load asks for nothing the server does not have.
  assert.deepEqual(failed, []);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
  const apiGets = h.server.requests.filter((r) => r.method === 'GET' && r.path.includes('/api/'));
  // Without this check the loop below would pass on an empty list.
  assert.ok(apiGets.length > 0);
  for (const r of apiGets) assert.equal(r.headers['content-type'], 'application/json', r.path);
  await context.close();
});

test('English chosen: the page says "en", the configuration comes in English and names "Belarus"', async () => {
  const { page, errors, context } = await h.newPage({ locale: 'en-US' });
  h.server.requests.length = 0;
  await page.goto(h.url);
  await page.getByTestId('ScreenLocalizations').waitFor({ timeout: 15000 });
  await page.getByTestId('keyLanguage').click();
  await page.getByTestId('DialogRow.English').click();
  await page.getByTestId('WidgetLocalization').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  // The button's own label has already changed language, so finding "SELECT" also proves that the
  // choice took effect without a reload.
  await page.getByText('SELECT', { exact: true }).click();
  await page.getByTestId('ScreenAuthPhone').waitFor({ timeout: 15000 });
  await page.getByTestId('ScreenAuthPhone').getByText('Belarus', { exact: true }).first().waitFor();
  await page.waitForTimeout(500);
  await h.screenshot(page, 'start-english-phone');
  const english = h.server.requests.filter((r) => r.path === '/en/api/v02/config/');
  assert.ok(english.length > 0, 'the configuration is asked for in English');
  assert.equal(english[0].headers['content-type'], 'application/json');
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});

/**
 * How far the tallest glyph of an element's text stays below the top of its line, in pixels: below
 * 0 the mark above a capital ("Й", "Ё") is cut off where the text is clipped to its lines.
 */
function markRoom(text: Locator): Promise<number> {
  // Works in the browser by drawing nothing: the canvas only measures the text in the element's
  // own font. Half of what the line height leaves over goes above the glyph box. With a line of
  // 40, ascent 38 and descent 10 the leading is (40 - 48) / 2 = -4; a glyph 36 high leaves -4 + 38
  // - 36 = -2, so 2 pixels are cut.
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const m = context.measureText(el.textContent ?? '');
    const content = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    // A line height that computes to "normal" parses to NaN. NaN >= 0 is false, so the caller's
    // assertion fails instead of passing unmeasured.
    const halfLeading = (parseFloat(style.lineHeight) - content) / 2;
    return halfLeading + m.fontBoundingBoxAscent - m.actualBoundingBoxAscent;
  });
}

test('large Cyrillic capitals keep their marks: the connection-error alert and the changed-phone screen', async () => {
  // With this configuration the app goes straight to the phone screen, without the country and
  // language choice. It must be applied before the page loads.
  await h.server.state.apply({ configName: 'oneCountryOneLanguage' });
  const { page, errors, context } = await h.newPage({ locale: 'ru-BY' });
  try {
    await page.goto(h.url);
    await page.getByTestId('ScreenAuthPhone').waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    await page.evaluate(() =>
      (globalThis as { __tazzo?: { showNetworkError(): void } }).__tazzo!.showNetworkError(),
    );
    await page.getByTestId('WidgetAlert').waitFor();
    assert.equal(await page.getByTestId('WidgetAlert.message').innerText(), 'ПОПРОБУЙТЕ ПОЗЖЕ');
    await page.waitForTimeout(600);
    await h.screenshot(page, 'start-network-alert-marks');
    const alertRoom = await markRoom(page.getByTestId('WidgetAlert.message'));
    // The sign is turned in the message, so a room of -2 is reported as a cut of 2px.
    assert.ok(alertRoom >= 0, `the breve of "Й" is cut by ${-alertRoom}px`);
    await page.getByTestId('WidgetAlert.button').click();
    await page.getByTestId('WidgetAlert').waitFor({ state: 'detached' });

    await page.getByTestId('ScreenAuthPhone.changedPhone').click();
    await page.getByTestId('ScreenAuthChangedPhone').waitFor();
    await page.waitForTimeout(600);
    await h.screenshot(page, 'start-changed-phone-marks');
    // The browser rounds a font's metrics to whole pixels: only large text is measured here.
    const screen = page.getByTestId('ScreenAuthChangedPhone');
    for (const id of ['ScreenHeader.title', 'ScreenAuthChangedPhone.title']) {
      const room = await markRoom(screen.getByTestId(id));
      assert.ok(room >= 0, `${id}: a mark is cut by ${-room}px`);
    }
    assert.deepEqual(
      errors.map((e) => e.message),
      [],
    );
  } finally {
    // The configuration belongs to the server, which outlives this page, so it is put back even
    // when an assertion above has thrown.
    h.server.reset();
    await context.close();
  }
});

test('the back end listens on E2E_PORT when it is set', () => {
  const wanted = e2ePort();
  // 0 stands for no fixed port, and then there is nothing to compare the address with.
  if (wanted !== 0) assert.equal(new URL(h.url).port, String(wanted));
  assert.equal(e2ePort({}), 0);
  assert.equal(e2ePort({ E2E_PORT: ' 9123 ' }), 9123);
  // Each value breaks another rule: not a number, below the range, above 65535, not whole. An
  // explicit 0 is refused although it is also the result for an unset variable.
  for (const bad of ['x', '0', '70000', '80.5']) assert.throws(() => e2ePort({ E2E_PORT: bad }), /E2E_PORT/);
});

test('the files run half the cores at a time, one at a time on a fixed port, the longest first', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { concurrencyFor, ordered } = require('./run.js') as {
    concurrencyFor(files: number, env: Record<string, string>, cores: number): number;
    ordered(files: string[], durations: Record<string, number>, size?: (file: string) => number): string[];
  };
  // Half of 8 cores gives 4. One core still gives 1, and 2 files cap the 7 that 15 cores would
  // allow. A fixed port forces 1, since two servers cannot listen on it together, and an explicit
  // concurrency replaces the half.
  assert.equal(concurrencyFor(26, {}, 8), 4);
  assert.equal(concurrencyFor(26, {}, 1), 1);
  assert.equal(concurrencyFor(2, {}, 15), 2);
  assert.equal(concurrencyFor(26, { E2E_PORT: '9123' }, 8), 1);
  assert.equal(concurrencyFor(26, { E2E_CONCURRENCY: '3' }, 8), 3);
  assert.throws(() => concurrencyFor(26, { E2E_CONCURRENCY: '0' }, 8), /E2E_CONCURRENCY/);
  // Files the last run did not time go first, the biggest first; then the longest.
  const sizes: Record<string, number> = { e: 10, b: 20 };
  // b and e have no duration, so they lead, with b (20) before e (10). The timed ones follow from
  // long to short: c 9, a 5, d 1.
  assert.deepEqual(
    ordered(['a', 'b', 'c', 'd', 'e'], { a: 5, c: 9, d: 1 }, (f) => sizes[f] ?? 0),
    ['b', 'e', 'c', 'a', 'd'],
  );
});
