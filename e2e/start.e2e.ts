import { after, before, test } from 'node:test';

import { close, startHarness, type Harness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

test('the app opens in the browser without a page error', async () => {
  const opened = await h.newPage();
  const { page } = opened;
  await page.goto(h.url);
  await page.getByTestId('ScreenStart').waitFor({ timeout: 15000 });
  await h.screenshot(page, 'start');
  await close(opened);
});
