import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DevServer } from '../devserver/DevServer';
import type { FaultRule } from '../devserver/Faults';

export const OUT_DIR = resolve(__dirname, 'out');

/** The system's Chromium: CHROMIUM_PATH, else the first browser on PATH. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: run scripts/ensure-chromium.sh or set CHROMIUM_PATH');
}

export interface Harness {
  server: DevServer;
  url: string;
  browser: Browser;
  /** A fresh browser context (empty storage) at a phone's viewport. */
  newPage(options?: {
    locale?: string;
    storage?: Record<string, string>;
    /** The browser's time zone (the machine's when absent). */
    timezoneId?: string;
  }): Promise<{ context: BrowserContext; page: Page; errors: Error[] }>;
  fault(rule: FaultRule): void;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export async function startHarness(): Promise<Harness> {
  const dist = resolve(__dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('No web export in dist/: run `npx expo export -p web` first');
  }
  const server = new DevServer({ distDir: dist, quiet: true });
  const url = await server.start();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(OUT_DIR, { recursive: true });
  return {
    server,
    url,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        locale: options.locale ?? 'ru-RU',
        ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
      });
      if (options.storage) {
        const entries = options.storage;
        await context.addInitScript((seed: Record<string, string>) => {
          if (sessionStorage.getItem('__seeded')) return;
          for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
          sessionStorage.setItem('__seeded', '1');
        }, entries);
      }
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      return { context, page, errors };
    },
    fault(rule) {
      server.faults.add(rule);
    },
    async screenshot(page, name) {
      const file = join(OUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await server.stop();
    },
  };
}
