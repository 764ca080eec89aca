import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DevServer, type RecordedRequest } from '../devserver/DevServer';
import type { FaultRule } from '../devserver/Faults';
import { countryBy } from '../devserver/fixtures/configs';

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

/** A browser context with its page and the page errors seen so far. */
export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

export interface Harness {
  server: DevServer;
  url: string;
  browser: Browser;
  /**
   * A fresh browser context at a phone's viewport, seeded with the app's plain storage
   * (localStorage) and protected credentials (sessionStorage), both empty unless given.
   */
  newPage(options?: {
    locale?: string;
    storage?: Record<string, string>;
    secure?: Record<string, string>;
    /** The browser's time zone (the machine's when absent). */
    timezoneId?: string;
    /** A touch screen (for touch gestures). */
    hasTouch?: boolean;
  }): Promise<Opened>;
  fault(rule: FaultRule): void;
  /** A call of the development back end's control API; its JSON answer. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Requests the back end received whose path ends so, in order of arrival. */
  requestsTo(pathEnd: string): RecordedRequest[];
  /** Bodies of those requests, in order. */
  bodiesTo(pathEnd: string): unknown[];
  /** The member's sign-in data as a phone sign-in with the development code gives them. */
  signInData(phone?: string): Promise<string>;
  /**
   * The app of the signed-in member (`signedInMember`, Belarus in Russian unless the storage given
   * says otherwise), its page address carrying the app link when one is given.
   */
  openSignedIn(options?: SignedInOptions): Promise<Opened>;
  /** The same page before it goes to the app: for a test that prepares the browser first. */
  newSignedInPage(options?: Omit<SignedInOptions, 'link'>): Promise<Opened>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

// ---- the app's data ---------------------------------------------------------------------------

/** The member of the development back end who has past orders. */
export const PHONE = '375291234567';

export const handbookBy = (countryBy.handbook_country as Record<string, unknown>[])[0];

/** Values as the app's storage writes them: texts as JSON text. */
export const stored = (value: unknown): string =>
  JSON.stringify(typeof value === 'string' ? value : JSON.stringify(value));

/** The plain storage of an app that has chosen Belarus and Russian. */
export const belarusChosen: Record<string, string> = {
  'ServiceCountry.country': stored(countryBy),
  'ServiceCountry.handbookCountry': stored(handbookBy),
  'ServiceCountry.language': stored({ id: 1, name: 'Русский', code: 'ru' }),
};

/** The plain storage of the signed-in member of the development back end. */
export const signedInMember: Record<string, string> = {
  ...belarusChosen,
  'ServiceAccount.Phone': stored(PHONE),
};

export interface SignedInOptions {
  /** An app link the page address carries ("tazzo://…"). */
  link?: string;
  /** Plain storage over `signedInMember`'s. */
  storage?: Record<string, string>;
  /** Protected credentials besides the sign-in data. */
  secure?: Record<string, string>;
  locale?: string;
  timezoneId?: string;
  /** The browser's position, with the permission granted. */
  geolocation?: { latitude: number; longitude: number };
  /** Browser permissions granted to the app's origin ("clipboard-read"…). */
  permissions?: string[];
  /** A touch screen (for touch gestures). */
  hasTouch?: boolean;
}

/** The app's address, carrying an app link when one is given. */
export function appAddress(url: string, link?: string): string {
  return link === undefined ? url : `${url}/?link=${encodeURIComponent(link)}`;
}

// ---- the page ---------------------------------------------------------------------------------

/** The names of the navigator's routes, the top one last; none while the app's code is still coming. */
export async function routes(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (globalThis as unknown as { __tazzo?: { routes(): string[] } }).__tazzo?.routes() ?? [],
  );
}

/** Whether the app's page transitions have come to rest (a screen being uncovered takes no taps before). */
async function navigationSettled(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      (
        globalThis as unknown as { __tazzo?: { isNavigationSettled?: () => boolean } }
      ).__tazzo?.isNavigationSettled?.() ?? true,
  );
}

/** Waits until the route is the top one and the transition that brought it there has ended. */
export async function waitForRoute(page: Page, name: string, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if ((await routes(page)).at(-1) === name && (await navigationSettled(page))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${name} did not open: ${(await routes(page)).join(', ')}`);
}

/**
 * Pushes a screen by its name through the web build's debug hook, with plain parameters and
 * parameters taken from the screens already open (`fromOpen`: a parameter's name to an open
 * screen's).
 */
export async function pushScreen(
  page: Page,
  name: string,
  params?: Record<string, unknown>,
  fromOpen?: Record<string, string>,
): Promise<void> {
  await page.evaluate(
    (push) =>
      (
        globalThis as unknown as {
          __tazzo: {
            pushScreen(
              name: string,
              params?: Record<string, unknown>,
              fromOpen?: Record<string, string>,
            ): void;
          };
        }
      ).__tazzo.pushScreen(push.name, push.params, push.fromOpen),
    { name, params, fromOpen },
  );
}

/** Waits until the first element with the test id is visible. */
export async function visible(page: Page, testId: string, timeout = 20000): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/** Closes the context after checking that the page raised no error. */
export async function close(opened: Opened): Promise<void> {
  assert.deepEqual(
    opened.errors.map((e) => e.message),
    [],
  );
  await opened.context.close();
}

/** Waits on the test's side until the check holds. */
export async function waitUntil(check: () => boolean, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The development back end's port: E2E_PORT when set, else any free one (0). */
/**
 * The day the checkout names for a pick-up time shown as "H:MM" in Minsk (UTC+3 all year): slots lie
 * at most two hours ahead, so a time of day earlier than now is after midnight.
 */
export function slotDayText(shown: string, now = Date.now()): string {
  const [hours, minutes] = shown.split(':').map(Number);
  const minsk = new Date(now + 3 * 3600 * 1000);
  const nowMinutes = minsk.getUTCHours() * 60 + minsk.getUTCMinutes();
  return hours * 60 + minutes < nowMinutes ? 'ЗАВТРА' : 'СЕГОДНЯ';
}

export function e2ePort(env: Record<string, string | undefined> = process.env): number {
  const given = env.E2E_PORT?.trim();
  if (!given) return 0;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number (1-65535), not "${given}"`);
  }
  return port;
}

/**
 * The harness of one test file: started before the file's tests and closed after them, with the
 * development back end reset before each test (then `beforeEachTest`, when given). The object
 * returned stands for the started harness.
 */
export function fileHarness(beforeEachTest?: (h: Harness) => unknown): Harness {
  let started: Harness | undefined;
  before(async () => {
    started = await startHarness();
  });
  after(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    started?.server.reset();
    if (started && beforeEachTest) await beforeEachTest(started);
  });
  return new Proxy({} as Harness, {
    get(_, key) {
      if (!started) throw new Error('The harness is used before the file has started it');
      return started[key as keyof Harness];
    },
  });
}

/** `distDir`: the web export to serve, dist/ unless given. */
export async function startHarness({ distDir }: { distDir?: string } = {}): Promise<Harness> {
  const dist = distDir ?? resolve(__dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run export` first');
  }
  const server = new DevServer({ distDir: dist, quiet: true, port: e2ePort() });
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
      // Pages of other sites in a web view (a gateway's card step, a player) stay in the page's own
      // process. In a process of their own, a click sent just after such a page came in could
      // still be routed to the app's iframe and lost. Origins stay apart either way.
      '--disable-features=IsolateOrigins,site-per-process',
      '--disable-site-isolation-trials',
    ],
  });
  mkdirSync(OUT_DIR, { recursive: true });
  const harness: Harness = {
    server,
    url,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        locale: options.locale ?? 'ru-RU',
        ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
        ...(options.hasTouch ? { hasTouch: true } : {}),
      });
      if (options.storage) {
        const entries = options.storage;
        await context.addInitScript((seed: Record<string, string>) => {
          // Frames of another origin (a test page's foreign frame) have no storage of the app's.
          if (window !== window.top) return;
          if (sessionStorage.getItem('__seeded')) return;
          for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
          sessionStorage.setItem('__seeded', '1');
        }, entries);
      }
      if (options.secure) {
        await context.addInitScript((seed: Record<string, string>) => {
          if (window !== window.top) return;
          if (sessionStorage.getItem('__secureSeeded')) return;
          for (const [k, v] of Object.entries(seed)) sessionStorage.setItem(k, v);
          sessionStorage.setItem('__secureSeeded', '1');
        }, options.secure);
      }
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      return { context, page, errors };
    },
    fault(rule) {
      server.faults.add(rule);
    },
    async control(method, path, body) {
      const answer = await fetch(`${url}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return answer.json();
    },
    requestsTo(pathEnd) {
      return server.requests.filter((r) => r.path.endsWith(pathEnd));
    },
    bodiesTo(pathEnd) {
      return server.requests.filter((r) => r.path.endsWith(pathEnd)).map((r) => r.body);
    },
    async signInData(phone = PHONE) {
      const answer = await fetch(`${url}/ru/api/v01/user/get-or-create/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, code: '1234', country: 'BY' }),
      });
      assert.equal(answer.status, 200);
      return JSON.stringify(await answer.json());
    },
    async openSignedIn(options = {}) {
      const opened = await harness.newSignedInPage(options);
      await opened.page.goto(appAddress(url, options.link));
      return opened;
    },
    async newSignedInPage(options = {}) {
      const opened = await harness.newPage({
        locale: options.locale ?? 'ru-BY',
        storage: { ...signedInMember, ...options.storage },
        secure: { 'ServiceAccount.keyStorageAuthData': await harness.signInData(), ...options.secure },
        timezoneId: options.timezoneId,
        hasTouch: options.hasTouch,
      });
      if (options.geolocation) {
        await opened.context.grantPermissions(['geolocation']);
        await opened.context.setGeolocation(options.geolocation);
      }
      if (options.permissions) await opened.context.grantPermissions(options.permissions, { origin: url });
      return opened;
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
  return harness;
}
