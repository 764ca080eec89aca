import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, type Harness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

test('the app opens in the browser without a page error', async () => {
  const { page, errors, context } = await h.newPage();
  await page.goto(h.url);
  await page.getByTestId('ScreenStart').waitFor({ timeout: 15000 });
  await h.screenshot(page, 'start');
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});
