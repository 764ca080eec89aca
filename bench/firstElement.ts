/**
 * Time to the app's first element in headless Chromium at 4× CPU throttling, next to a blank React
 * Native Web page (one component) exported with the same Expo web settings in the same run;
 * medians of several runs, as a ratio. BENCH_APP_DIST takes an existing export of the app instead
 * of exporting it (to compare another build); BENCH_RUNS sets the number of runs (default 7).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { DevServer } from '../devserver/DevServer';
import { findChromium } from '../e2e/harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { initialGzipBytes } = require('../scripts/bundle-budget.js') as {
  initialGzipBytes(dist: string): number;
};

const ROOT = resolve(__dirname, '..');
const CPU_THROTTLING = 4;
/**
 * The upper limit for the app's median divided by the blank page's. It only chooses the wording of
 * the report, so a miss doesn't make the run fail.
 */
const GOAL = 1.5;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../app.config.js') as {
  expo: { web: Record<string, unknown>; backgroundColor: string };
};

function expoExport(projectDir: string, outputDir: string): void {
  // The call blocks until the export ends and throws when the command exits with an error, so no
  // timing starts on a failed export. The command's own output is discarded.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
}

/** A one-component Expo app with the app's web settings, next to the app's node_modules. */
export function exportBlank(work: string): string {
  const project = join(work, 'blank');
  mkdirSync(project, { recursive: true });
  // The blank project lies in a temporary directory, where module lookup would not reach the app's
  // packages. The link gives it the same installed packages without an install of its own.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  // Background and web settings are read from the app's own config, so a change there reaches both
  // sides of the comparison.
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        backgroundColor: appConfig.expo.backgroundColor,
        web: appConfig.expo.web,
      },
    }),
  );
  writeFileSync(join(project, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };\n");
  writeFileSync(
    join(project, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function Blank() {',
      "  return <View style={{ flex: 1, backgroundColor: '#181818' }}><Text>blank</Text></View>;",
      '}',
      'registerRootComponent(Blank);',
      '',
    ].join('\n'),
  );
  const out = join(work, 'blank-dist');
  expoExport(project, out);
  return out;
}

/** Milliseconds from navigation to the first element inside the page's root, and to the selector. */
async function firstElement(
  browser: Browser,
  url: string,
  selector: string | null,
): Promise<{ element: number; screen: number | null }> {
  // A new context for each load starts with an empty cache and empty storage, so no run profits
  // from the one before it.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    // The script must be registered before navigation, so that it runs ahead of the page's own
    // code. It observes the document because the root element does not exist yet, and it
    // disconnects after the first hit, which keeps the earliest time.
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
    // Throttling has to be on before the navigation, or the loading and first parsing of the
    // scripts would run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __firstElement?: number }).__firstElement !== undefined,
      null,
      {
        timeout: 60000,
      },
    );
    let screen: number | null = null;
    if (selector) {
      await page.waitForSelector(selector, { timeout: 60000 });
      // Read only once the wait has returned to this process, so it includes that round trip. The
      // first element's time is stamped inside the page and does not. Both count from the page's
      // navigation start.
      screen = await page.evaluate(() => performance.now());
    }
    const element = await page.evaluate(
      () => (window as unknown as { __firstElement: number }).__firstElement,
    );
    return { element, screen };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's order stays. An even count averages the two middle values: 4, 1,
 * 3, 2 sorts to 1, 2, 3, 4 and gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function run(): Promise<string[]> {
  // An unset, non-numeric or zero BENCH_RUNS falls back to 7.
  const runs = Number(process.env.BENCH_RUNS) || 7;
  const work = mkdtempSync(join(tmpdir(), 'tazzo-bench-'));
  const servers: DevServer[] = [];
  let browser: Browser | null = null;
  try {
    const appDist = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : join(work, 'app-dist');
    if (!process.env.BENCH_APP_DIST) expoExport(ROOT, appDist);
    const blankDist = exportBlank(work);
    const app = new DevServer({ distDir: appDist, quiet: true });
    const blank = new DevServer({ distDir: blankDist, quiet: true });
    // Both servers are listed before either starts, so the cleanup below reaches them even if a
    // start fails.
    servers.push(app, blank);
    const [appUrl, blankUrl] = [await app.start(), await blank.start()];
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const appTimes: number[] = [];
    const screenTimes: number[] = [];
    const blankTimes: number[] = [];
    // One warm-up of each, then the runs in turns so that a busy moment of the machine hits both.
    await firstElement(browser, `${appUrl}/`, null);
    await firstElement(browser, `${blankUrl}/`, null);
    for (let i = 0; i < runs; i++) {
      const a = await firstElement(browser, `${appUrl}/`, '[data-testid="ScreenStart"]');
      appTimes.push(a.element);
      // The screen time is null only when no selector was passed; the check also narrows the type
      // for the push.
      if (a.screen !== null) screenTimes.push(a.screen);
      blankTimes.push((await firstElement(browser, `${blankUrl}/`, null)).element);
    }
    const appMs = median(appTimes);
    const blankMs = median(blankTimes);
    // With medians of 900 ms and 600 ms the ratio is 1.50, which still meets the goal since the
    // limit itself counts.
    const ratio = appMs / blankMs;
    const kb = (dist: string) => `${(initialGzipBytes(dist) / 1024).toFixed(0)} KB gzipped`;
    return [
      `initial JavaScript: app ${kb(appDist)}, blank ${kb(blankDist)}`,
      `first element at ${CPU_THROTTLING}× CPU throttling, median of ${runs}: app ${appMs.toFixed(0)} ms, blank ${blankMs.toFixed(0)} ms`,
      `first element ratio: ${ratio.toFixed(2)}× (goal at most ${GOAL}×${ratio <= GOAL ? ', met' : ', not met'})`,
      `the start screen at ${CPU_THROTTLING}×, median: ${median(screenTimes).toFixed(0)} ms`,
    ];
  } finally {
    // Runs after a failure too, when the browser may not have been launched yet. The browser
    // closes before the servers it loads from, and the directory goes last because the servers
    // read the exports in it. The removal deletes the node_modules link itself, not the packages
    // it points to.
    await browser?.close();
    for (const s of servers) await s.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
