/**
 * The pre-order menu of the development storefront (about 480 dishes) in headless Chromium at 4×
 * CPU throttling: the time from the storefront's data being in the page to the first dish tiles
 * (goal 300 ms; also from the menu screen's first element, which leaves out the services reading
 * the menu and the navigation), and the longest frame while a chip jumps the list to the last category (goal under
 * 100 ms). Needs a web export in dist/ (`npm run export`); BENCH_RUNS sets the number of runs
 * (default 5). Medians and the worst run.
 */
import { belarusChosen, PHONE, startHarness, stored } from '../e2e/harness';
import {
  firstTilesAfterData,
  firstTilesAfterScreen,
  installMenuProbe,
  lastStripChip,
  longestFrame,
  recordFrames,
  sectionLanding,
} from '../e2e/menuProbe';

const CPU_THROTTLING = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export async function run(): Promise<string[]> {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const h = await startHarness();
  const first: number[] = [];
  const screen: number[] = [];
  const frames: number[] = [];
  const landings: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      h.server.reset();
      const secure = { 'ServiceAccount.keyStorageAuthData': await h.signInData() };
      const storage = { ...belarusChosen, 'ServiceAccount.Phone': stored(PHONE) };
      const opened = await h.newPage({ locale: 'ru-BY', storage, secure });
      const { page, context } = opened;
      try {
        await installMenuProbe(context);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
        await page.goto(`${h.url}/?link=${encodeURIComponent('tazzo://cart/5102')}`);
        await page.locator('[data-testid^="ScreenPreorderMenu.dish."]').first().waitFor({ timeout: 60000 });
        first.push((await firstTilesAfterData(page)) ?? NaN);
        screen.push((await firstTilesAfterScreen(page)) ?? NaN);
        // The entrance animation ends, then the jump from the first category to the last.
        await page.waitForTimeout(2000);
        const last = await lastStripChip(page);
        await recordFrames(page);
        await page.getByTestId(`ScreenPreorderMenu.categories.chip.${last}`).click();
        await page.waitForTimeout(3000);
        frames.push(await longestFrame(page));
        const landing = await sectionLanding(page, last);
        landings.push(
          landing.top === null
            ? 'not built'
            : `${Math.round(landing.top - landing.stripBottom)} px${landing.atEnd ? ' (list end)' : ''}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await h.close();
  }
  const ms = (x: number) => `${Math.round(x)} ms`.padStart(7);
  return [
    `first tiles after the storefront's data  median ${ms(median(first))}   worst ${ms(Math.max(...first))}   (goal 300 ms)`,
    `first tiles after the menu screen appears median ${ms(median(screen))}   worst ${ms(Math.max(...screen))}`,
    `longest frame of a jump to the last chip  median ${ms(median(frames))}   worst ${ms(Math.max(...frames))}   (goal < 100 ms)`,
    `last section below the chip strip after the jump: ${landings.join(', ')}`,
  ];
}
