import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { e2ePort, startHarness, type Harness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

test('the app opens in the browser without a page error, a missing file or a GET without its type', async () => {
  const { page, errors, context } = await h.newPage();
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  h.server.requests.length = 0;
  await page.goto(h.url);
  await page.getByTestId('ScreenStart').waitFor({ timeout: 15000 });
  await h.screenshot(page, 'start');
  await page.getByTestId('ScreenLocalizations').waitFor({ timeout: 15000 });
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  // The favicon among them: a fresh load asks for nothing the server does not have.
  assert.deepEqual(failed, []);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
  const apiGets = h.server.requests.filter((r) => r.method === 'GET' && r.path.includes('/api/'));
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

test('the back end listens on E2E_PORT when it is set', () => {
  const wanted = e2ePort();
  if (wanted !== 0) assert.equal(new URL(h.url).port, String(wanted));
  assert.equal(e2ePort({}), 0);
  assert.equal(e2ePort({ E2E_PORT: ' 9123 ' }), 9123);
  for (const bad of ['x', '0', '70000', '80.5']) assert.throws(() => e2ePort({ E2E_PORT: bad }), /E2E_PORT/);
});
