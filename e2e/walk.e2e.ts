/**
 * A member's walk through the app as `npm start` serves it: the web app built by `npm start` itself
 * and its development back end, steered only through the control routes README names. The member
 * signs in with the code, sees every picture, pre-orders up to the payment page and comes back
 * with the browser's back button, reads a seeded feed, uploads a photo, and finds the English and
 * Belarusian apps without Russian content.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { RecordedRequest } from '../devserver/DevServer';
import { rgbaPng } from '../devserver/PngChunk';

import { findChromium, OUT_DIR, PHONE_VIEWPORT } from './harness';
import { npmStart } from './npmStart';

/**
 * One server process and one browser serve all the tests here; before fills these variables, and
 * after must cope with those it never reached because an earlier step threw.
 */
let distDir: string;
let npm: ChildProcess;
let url: string;
let browser: Browser;

before(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'tazzo-walk-'));
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment to the two outer variables.
  ({ npm, url } = await npmStart(distDir, 300_000));
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  // With recursive set, an existing directory is no error. It has to exist before the first call
  // of shot, which writes its pictures there.
  mkdirSync(OUT_DIR, { recursive: true });
});

after(async () => {
  // The optional call matters when before failed ahead of the launch: browser is then still
  // undefined, and the process and directory below must be cleaned up all the same.
  await browser?.close();
  if (npm && npm.exitCode === null) {
    // The listener is attached before the signal is sent, so an exit that follows at once can't be
    // missed.
    const gone = new Promise((ok) => npm.once('exit', ok));
    npm.kill('SIGTERM');
    await Promise.race([gone, new Promise((r) => setTimeout(r, 15_000))]);
    // A process ended by a signal keeps exitCode null and sets signalCode instead, so only both
    // being null means it is still running after the 15 seconds. It is then killed outright.
    if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL');
  }
  // Comes last, once the process that was given this directory has been stopped. The force option
  // keeps a directory that is already gone from raising an error.
  rmSync(distDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The back end outlives each test, so it is asked to reset before every one. The browser side
  // needs no such step, because newWalk opens a fresh context.
  await control('POST', '/__control/reset');
});

type Json = Record<string, unknown>;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  // An undefined body sends none at all, which GET requires since fetch rejects a GET with a body.
  // An empty object is different: it goes out as the two characters {}.
  const answer = await fetch(`${url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Any status outside 200 to 299 fails the running test here, with the method, path and status in
  // the message, so callers never handle an error answer themselves.
  assert.ok(answer.ok, `${method} ${path}: ${answer.status}`);
  // The answer must be JSON on every control route, the reset included: an empty body would make
  // this reject.
  return answer.json();
}

async function requests(): Promise<RecordedRequest[]> {
  return (await control('GET', '/__control/requests')) as RecordedRequest[];
}

/**
 * The position each context reports. The language walks rely on it: they wait for the city's name,
 * MINSK or МІНСК, as that of the nearest coffee shop.
 */
const MINSK = { latitude: 53.9023, longitude: 27.5619 };

/**
 * The two lists fill up through page listeners for as long as the walk lasts. endWalk checks
 * errors for every walk that reaches it, while brokenPictures is compared by the tests that care
 * about pictures.
 */
interface Walk {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Pictures that did not load: failed requests and error answers. */
  brokenPictures: string[];
}

/** A new phone-sized browser with its position in Minsk, on no page yet. */
async function newWalk(locale = 'ru-BY'): Promise<Walk> {
  // A new context shares no cookies or storage with earlier ones, so each walk begins as a first
  // start and has to go through signIn.
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale,
    permissions: ['geolocation'],
    geolocation: MINSK,
  });
  const page = await context.newPage();
  const walk: Walk = { context, page, errors: [], brokenPictures: [] };
  // The listeners are attached before any navigation, so errors and picture requests of the very
  // first load are recorded too.
  page.on('pageerror', (e) => walk.errors.push(e.message));
  // This event covers only requests that got no complete answer, such as a refused connection. A
  // 404 counts as a finished request for the browser, so the response listener below records
  // those.
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'image') walk.brokenPictures.push(`${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400)
      walk.brokenPictures.push(`${r.url()} ${r.status()}`);
  });
  return walk;
}

async function endWalk(walk: Walk): Promise<void> {
  // If this fails, the context stays open until after closes the whole browser.
  assert.deepEqual(walk.errors, []);
  await walk.context.close();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(OUT_DIR, `${name}.png`) });
}

function visible(page: Page, testId: string, timeout = 20000): Promise<void> {
  // Playwright's waitFor throws when a locator matches several elements, so the first match is
  // taken. With several screens in the page, that need not be the one on top.
  return page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

async function routes(page: Page): Promise<string[]> {
  // The function runs inside the page and reads a global the app puts there. The names are ordered
  // from the bottom of the stack to the top, so the last one is the open screen.
  return page.evaluate(() => (globalThis as unknown as { __tazzo: { routes(): string[] } }).__tazzo.routes());
}

async function waitForRoute(page: Page, name: string, timeout = 20000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    // Only the top of the stack is compared; what lies beneath is left to the tests, which compare
    // the whole list where it matters.
    if ((await routes(page)).at(-1) === name) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${name} did not open: ${(await routes(page)).join(', ')}`);
}

/** Every picture in the window that has not loaded (none once they all have). */
async function unloadedPictures(page: Page): Promise<string[]> {
  // The callback is sent to the page as source text, so it can use the page's globals but no
  // variable of this module.
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => {
        const box = img.getBoundingClientRect();
        // Pictures above or below the window are left out, since lazy ones may not load until
        // scrolled to. In a window 800 high, a picture with its top at 900 is ignored and one at
        // 790 counts. Nothing checks the horizontal position, so a picture off to the side counts
        // too.
        const shown = box.width > 0 && box.bottom > 0 && box.top < innerHeight;
        // A failed picture also reports complete as true, so its naturalWidth of 0 is what gives
        // it away. An element without a chosen source has an empty currentSrc and is not waited
        // for.
        return shown && img.currentSrc !== '' && (!img.complete || img.naturalWidth === 0);
      })
      .map((img) => img.currentSrc),
  );
}

/** Waits until every picture on the page has loaded, and says whether any failed. */
async function picturesLoaded(page: Page, what: string): Promise<void> {
  const end = Date.now() + 15000;
  let left = await unloadedPictures(page);
  // A picture still loading leaves the list by itself, while a failed one stays in it until the 15
  // seconds are over; the assertion then prints its address. A page with no pictures passes at
  // once.
  while (left.length > 0 && Date.now() < end) {
    await page.waitForTimeout(250);
    left = await unloadedPictures(page);
  }
  assert.deepEqual(left, [], `${what}: every picture loads`);
}

/**
 * From the first start to home as the fixture member: the country and language screen (the
 * language chosen when given), the phone and the code 1234.
 */
async function signIn(page: Page, language?: 'English' | 'Беларуская'): Promise<void> {
  await page.goto(url);
  await visible(page, 'ScreenLocalizations', 30000);
  // Without a language the screen is confirmed as it stands, which the Russian walks rely on
  // together with the ru-BY locale of their browser.
  if (language) {
    await page.getByTestId('keyLanguage').click();
    await visible(page, 'WidgetLocalization');
    await page.getByTestId(`DialogRow.${language}`).click();
    // The dialog has to be gone from the page before the button of the screen beneath it is
    // tapped.
    await page.getByTestId('WidgetLocalization').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  }
  await page.getByTestId('ScreenLocalizations.done').click();
  await visible(page, 'ScreenAuthPhone');
  // The same button carries a disabled or enabled marker. Seeing disabled first and enabled after
  // the typing shows that it was the number that unlocked it.
  await page.getByTestId('ScreenAuthPhone.enter.disabled').waitFor();
  await page.waitForTimeout(2000);
  await page.getByTestId('ScreenAuthPhone.field').click();
  // Keys go to whatever element has the focus, so the field must be clicked first. The same holds
  // for the code below.
  await page.keyboard.type('291234567', { delay: 30 });
  await page.getByTestId('ScreenAuthPhone.enter.enabled').waitFor();
  await page.getByTestId('ScreenAuthPhone.enter').click();
  await visible(page, 'ScreenAuthCode');
  await page.getByTestId('ScreenAuthCode.field').click();
  // No button follows: home is expected to open by itself after the fourth digit.
  await page.keyboard.type('1234', { delay: 30 });
  await visible(page, 'ScreenHome', 30000);
  await page.waitForTimeout(3000);
}

/** The screen has settled: no progress overlay, the routes the same for a moment. */
async function settle(page: Page): Promise<void> {
  // Passes at once when no indicator is in the page. The pause after it is a fixed 1.2 seconds,
  // meant for transitions that have no element to wait for.
  await page.getByTestId('ToolsProgressIndicator').waitFor({ state: 'detached', timeout: 20000 });
  await page.waitForTimeout(1200);
}

/** Taps a promotion card where its picture shows (above its texts). */
async function openCard(page: Page, scope: string): Promise<void> {
  await page
    .getByTestId(scope)
    .getByTestId('WidgetPromo.open')
    .first()
    .click({ position: { x: 40, y: 40 } });
}

/** The app's back arrow of the screen on top. */
async function backByBrowser(page: Page, to: string): Promise<void> {
  // Settling first keeps the step back from landing in the middle of a transition, and settling
  // again afterwards lets the caller tap or compare right away. The step goes through the
  // browser's history, so the route must follow the history for this to pass.
  await settle(page);
  await page.goBack();
  await waitForRoute(page, to);
  await settle(page);
}

describe('a member’s walk in Russian', () => {
  test('signs in with the code; home, promotions, a promotion, the points menu and the coffee shops show every picture', async () => {
    const walk = await newWalk();
    const { page } = walk;
    await signIn(page);
    await picturesLoaded(page, 'home');
    await shot(page, 'walk-ru-home');

    await page.getByTestId('WidgetQuickLinks.row1').click();
    await waitForRoute(page, 'ScreenPromoList');
    await settle(page);
    await picturesLoaded(page, 'the promotion list');
    // picturesLoaded is satisfied by a page without any picture, so the presence of covers needs a
    // check of its own.
    assert.ok(
      (await page.locator('[data-testid="WidgetPromo.background.image"]').count()) > 0,
      'covers are drawn',
    );
    await shot(page, 'walk-ru-promotions');
    await openCard(page, 'ScreenPromoList');
    await waitForRoute(page, 'ScreenPromo');
    await settle(page);
    await picturesLoaded(page, 'a promotion');
    await shot(page, 'walk-ru-promotion');
    await backByBrowser(page, 'ScreenPromoList');
    await backByBrowser(page, 'ScreenHome');

    await page.getByTestId('WidgetQuickLinks.row0').click();
    await waitForRoute(page, 'ScreenCoupons');
    await settle(page);
    await picturesLoaded(page, 'the points menu');
    await shot(page, 'walk-ru-points-menu');
    await backByBrowser(page, 'ScreenHome');

    await page.getByTestId('WidgetQuickLinks.row2').click();
    await waitForRoute(page, 'ScreenDepartmentsMap');
    await settle(page);
    await page.locator('[data-testid="tab-list"]:visible').first().click();
    await visible(page, 'departments-list');
    await settle(page);
    await picturesLoaded(page, 'the coffee-shop list');
    await shot(page, 'walk-ru-shops');

    // Wider than the picturesLoaded calls, which look only at the window at one moment: this list
    // holds every picture request of the walk that failed, also for pictures scrolled out of view.
    assert.deepEqual(walk.brokenPictures, []);
    // Every picture came from the development back end.
    const pictures = (await requests()).filter((r) => r.path.startsWith('/__pictures/'));
    assert.ok(pictures.length > 0, 'the pictures are the back end’s own');
    await endWalk(walk);
  });

  test('pre-orders up to the payment page; the browser’s back closes it, the checkout stays, and paying then ends the order', async () => {
    const walk = await newWalk();
    const { page } = walk;
    await signIn(page);

    // The nearest coffee shop's card on the map opens its menu.
    await page.getByTestId('WidgetPreorderRow.preorder').click();
    await waitForRoute(page, 'ScreenDepartmentsMap');
    const card = page.getByTestId('departments-sheet').locator('[data-testid^="department-card-"]').first();
    await card.waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    await card.click();
    await waitForRoute(page, 'ScreenPreorderMenu', 30000);
    const tile = page.getByTestId('ScreenPreorderMenu.dish.1002');
    await tile.waitFor({ timeout: 30000 });
    await settle(page);
    await picturesLoaded(page, 'the menu');
    await shot(page, 'walk-ru-menu');
    // The storefront is the development back end's own.
    const stores = [
      ...new Set(
        (await requests()).filter((r) => r.path.startsWith('/yumba/')).map((r) => r.path.split('/')[2]),
      ),
    ];
    // The third piece of the path names the store: /yumba/x/api/menu splits into an empty piece,
    // yumba, x, api and menu, so index 2 gives x. The set drops repeats.
    assert.ok(stores.length > 0, 'a storefront of the back end was asked for');

    await tile.click();
    await visible(page, 'WidgetMenuPositionDialog');
    await page.waitForTimeout(800);
    await page.getByTestId('WidgetMenuPositionDialog.add').click();
    await page.getByTestId('WidgetMenuPositionDialog').waitFor({ state: 'detached', timeout: 5000 });
    await visible(page, 'ScreenPreorderMenu.order.count');
    await settle(page);
    await page.getByTestId('ScreenPreorderMenu.order').click();
    await visible(page, 'ScreenPreorderCart');
    await settle(page);
    await page.getByTestId('ScreenPreorderCart.order').click();
    await waitForRoute(page, 'ScreenPreorderOrder', 15000);
    await visible(page, 'WidgetPayType.item.0');
    await settle(page);
    await shot(page, 'walk-ru-checkout');
    // Kept so that the whole stack, and not just its top, can be compared after the payment page
    // has been closed.
    const checkout = await routes(page);

    // A new card pays on the payment page.
    const payByNewCard = async () => {
      await page.getByTestId('WidgetPayType.item.2').scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await page.getByTestId('WidgetPayType.item.2').click();
      await visible(page, 'WidgetAlert');
      await page.getByTestId('WidgetAlert.button').click();
    };
    await payByNewCard();
    await waitForRoute(page, 'ScreenPreorderWebView', 20000);
    // A frame locator is looked up anew at each use, so this one also serves the second payment
    // page, whose frame is a different element.
    const frame = page.frameLocator('[data-testid="ScreenPreorderWebView.page.frame"]');
    await frame.locator('#pay').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await shot(page, 'walk-ru-payment-page');

    // The browser's back closes the payment page: the checkout is the top screen again.
    await page.goBack();
    await waitForRoute(page, 'ScreenPreorderOrder');
    await settle(page);
    assert.deepEqual(await routes(page), checkout);
    // The address must be the app's root again, so closing the payment page has not led the
    // browser away from the app.
    assert.equal(page.url(), `${url}/`);
    await shot(page, 'walk-ru-back-from-payment');

    // Paying again opens the payment page again, which ends at the order accepted.
    await payByNewCard();
    await waitForRoute(page, 'ScreenPreorderWebView', 20000);
    await frame.locator('#pay').waitFor({ timeout: 20000 });
    await frame.locator('#pay').click();
    await visible(page, 'WidgetFinishDialog', 20000);
    await page.waitForTimeout(500);
    await shot(page, 'walk-ru-order-accepted');
    await page.getByTestId('WidgetFinishDialog.button').click();
    await page.getByTestId('WidgetFinishDialog').waitFor({ state: 'detached', timeout: 5000 });
    // Accepting the order must clear the checkout, the cart and the menu from the stack, leaving
    // nothing to go back to beneath home.
    assert.deepEqual(await routes(page), ['ScreenHome']);
    assert.deepEqual(walk.brokenPictures, []);
    await endWalk(walk);
  });

  test('the side menu’s menu opens the catalogue of a storefront of the back end', async () => {
    const walk = await newWalk();
    const { page } = walk;
    await signIn(page);
    await page.getByTestId('keyProfile').click();
    await visible(page, 'WidgetDrawer');
    await page.waitForTimeout(500);
    // The request list keeps growing since the reset. With 40 entries now, slice(40) later leaves
    // just those that the tap on the menu caused.
    const before = (await requests()).length;
    await page.getByTestId('WidgetDrawer.menu').click();
    await waitForRoute(page, 'ScreenPreorderMenu', 30000);
    await settle(page);
    await picturesLoaded(page, 'the catalogue');
    await shot(page, 'walk-ru-catalogue');
    const asked = (await requests()).slice(before).filter((r) => r.path.startsWith('/yumba/'));
    assert.ok(
      asked.some((r) => r.path.endsWith('/api/menu')),
      'the catalogue came from the back end’s storefront',
    );
    assert.deepEqual(walk.brokenPictures, []);
    await endWalk(walk);
  });

  test('a feed seeded over /__control/inbox shows order messages, the anti-fraud warning and the tips offer', async () => {
    const walk = await newWalk();
    const { page } = walk;
    await signIn(page);
    const seeded = (await control('POST', '/__control/inbox', {})) as { messages: Json[] };
    assert.equal(seeded.messages.length, 5);
    // The bell asks the inbox again on its own; the feed reads it when it opens.
    await page.getByTestId('keyPresent').click();
    await visible(page, 'ScreenNotifications', 15000);
    await visible(page, 'ScreenNotifications.new.0');
    await page.getByText('ЗАКАЗ ГОТОВ').first().waitFor();
    // The anti-fraud warning's button to the support chat ("Чaт поддержки", with a Latin "a").
    await page
      .getByText(/^Ч.Т ПОДДЕРЖКИ$/)
      .first()
      .waitFor();
    await settle(page);
    await shot(page, 'walk-ru-feed');
    await endWalk(walk);
  });

  test('a photo uploaded in the profile shows there, served from the address the back end gave it', async () => {
    const walk = await newWalk();
    const { page } = walk;
    await signIn(page);
    await page.getByTestId('keyProfile').click();
    await visible(page, 'WidgetDrawer');
    await page.waitForTimeout(500);
    await page.getByTestId('WidgetDrawer.profile').click();
    await waitForRoute(page, 'ScreenProfile');
    await settle(page);
    await page.getByTestId('WidgetAvatar.photo').click();
    await visible(page, 'WidgetAvatarDialog');
    // The wait starts before the tap because the event is not repeated: a listener added after the
    // tap could miss it. The promise is awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('WidgetAvatarDialog.gallery').click();
    // The photo is a gradient made in memory: red grows to the right, green downwards, with fixed
    // blue and full opacity. The pixel at 450, 350 gets 128, 128, 160, 255, since 127.5 rounds up.
    const photo = rgbaPng(900, 700, (x, y) => [
      Math.round((x / 900) * 255),
      Math.round((y / 700) * 255),
      160,
      255,
    ]);
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
    await visible(page, 'ScreenCrop');
    await page.waitForTimeout(600);
    await page.getByTestId('ScreenCrop.save').click();
    await waitForRoute(page, 'ScreenProfile');
    // The profile reloads and draws the photo from the address the back end gave it.
    const shown = page.getByTestId('WidgetAvatar.photo').locator('img');
    const end = Date.now() + 20000;
    let src = '';
    while (Date.now() < end) {
      // The count is checked first because getAttribute would otherwise wait for an image to
      // appear, holding up this loop's own deadline. No image and no src both become an empty
      // string, which fails the match below.
      src = (await shown.count()) > 0 ? ((await shown.first().getAttribute('src')) ?? '') : '';
      if (src.includes('/media/avatars/')) break;
      await page.waitForTimeout(200);
    }
    assert.match(src, /\/media\/avatars\/\d+\/img\.png$/);
    await picturesLoaded(page, 'the profile');
    // A relative src is resolved against the app's address and an absolute one is kept. The
    // request comes from Node, so the browser's cache can't answer it.
    const served = await fetch(new URL(src, url));
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    await settle(page);
    await shot(page, 'walk-ru-avatar');

    assert.deepEqual(walk.brokenPictures, []);
    await endWalk(walk);
  });
});

/** The member's own data and the languages' own names, which stay as they are in every language. */
const OWN_TEXTS = /Анна|Ковалёва|АННА|КОВАЛЁВА|Русский|Беларуская|РУССКИЙ|БЕЛАРУСКАЯ/g;

/** The words of the page's texts that the language shows no such word in. */
async function foreignWords(page: Page, language: 'en' | 'by'): Promise<string[]> {
  // innerText gives the text as drawn, with CSS capitals applied, which is why names are listed in
  // both cases. Each is replaced by a space, not by nothing, so the words around it don't join.
  const text = (await page.evaluate(() => document.body.innerText)).replace(OWN_TEXTS, ' ');
  // English has no Cyrillic letter; Belarusian has no и, щ or ъ, which every Russian text soon shows.
  const foreign = language === 'en' ? /[\u0400-\u04FF]/ : /[ИиЩщЪъ]/;
  // Each word is reported once: "Акции Акции" gives one entry in either language. The patterns
  // carry no g flag, as that would make test remember its position from word to word.
  return [...new Set(text.split(/\s+/).filter((w) => foreign.test(w)))];
}

/** A feed message's send date: day and month, then the time. */
const FEED_DATE = {
  en: /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{1,2}:\d{2} [AP]M$/,
  by: /^\d{1,2} (студзеня|лютага|сакавіка|красавіка|мая|чэрвеня|ліпеня|жніўня|верасня|кастрычніка|лістапада|снежня), \d{1,2}:\d{2}$/,
};

// The constant assertion keeps the literal types, so language can index FEED_DATE and name fits
// the parameter of signIn.
for (const [language, name, city] of [
  ['en', 'English', 'MINSK'],
  ['by', 'Беларуская', 'МІНСК'],
] as const) {
  describe(`a member's walk in ${name}`, () => {
    test('home, promotions, a promotion, the FAQ, the coffee shops, the wallet, the points menu, the feed and the menu’s dishes show no Russian', async () => {
      const walk = await newWalk(language === 'en' ? 'en-US' : 'be-BY');
      const { page } = walk;
      await signIn(page, name);
      // Findings are gathered per screen and compared only at the end, so one run shows the
      // Russian words of all the screens instead of stopping at the first.
      const seen: Record<string, string[]> = {};
      const check = async (screen: string) => {
        await settle(page);
        seen[screen] = await foreignWords(page, language);
        await shot(page, `walk-${language}-${screen}`);
      };
      // The city of the nearest coffee shop, in the language.
      await page.getByText(city, { exact: true }).first().waitFor({ state: 'attached', timeout: 20000 });
      await check('home');

      await page.getByTestId('WidgetQuickLinks.row1').click();
      await waitForRoute(page, 'ScreenPromoList');
      await check('promotions');
      await openCard(page, 'ScreenPromoList');
      await waitForRoute(page, 'ScreenPromo');
      await check('promotion');
      await backByBrowser(page, 'ScreenPromoList');
      await backByBrowser(page, 'ScreenHome');

      await page.getByTestId('keyProfile').click();
      await visible(page, 'WidgetDrawer');
      await page.waitForTimeout(500);
      await page.getByTestId('WidgetDrawer.faq').click();
      await waitForRoute(page, 'ScreenFaq');
      await page.getByTestId('ScreenFaq.row.0').click();
      await check('faq');
      await backByBrowser(page, 'ScreenHome');

      await page.getByTestId('WidgetQuickLinks.row2').click();
      await waitForRoute(page, 'ScreenDepartmentsMap');
      await settle(page);
      await page.locator('[data-testid="tab-list"]:visible').first().click();
      await visible(page, 'departments-list');
      await page.getByText(city, { exact: true }).first().waitFor({ state: 'attached' });
      await check('shops');
      await backByBrowser(page, 'ScreenHome');

      await page.getByTestId('WidgetQuickLinks.row0').click();
      await waitForRoute(page, 'ScreenCoupons');
      await check('points-menu');
      await backByBrowser(page, 'ScreenHome');

      await control('POST', '/__control/inbox', {});
      await page.getByTestId('keyPresent').click();
      await visible(page, 'ScreenNotifications', 15000);
      await visible(page, 'ScreenNotifications.new.0');
      await check('feed');
      // The send dates name their months in the language, even where the browser has no such dates.
      const dates = await page.getByTestId('Notification.date').allInnerTexts();
      // The loop below would pass without checking anything if no date were found.
      assert.ok(dates.length > 0);
      // Accepts "March 5, 9:07 AM" in English and "5 сакавіка, 9:07" in Belarusian. The space
      // before AM or PM must be a plain one; the narrow no-break space some browsers' date
      // formatting puts there would not match.
      for (const date of dates) assert.match(date, FEED_DATE[language]);
      await backByBrowser(page, 'ScreenHome');

      await page.getByTestId('keyWallet').first().click();
      await waitForRoute(page, 'ScreenWallet');
      await check('wallet');

      // The wallet's back leads home. The menu's dishes are named in the language; the
      // storefront's other texts are its own.
      await backByBrowser(page, 'ScreenHome');
      await page.getByTestId('WidgetPreorderRow.preorder').click();
      await waitForRoute(page, 'ScreenDepartmentsMap');
      const card = page.getByTestId('departments-sheet').locator('[data-testid^="department-card-"]').first();
      await card.waitFor({ timeout: 20000 });
      await page.waitForTimeout(800);
      await card.click();
      await waitForRoute(page, 'ScreenPreorderMenu', 30000);
      await page.getByTestId('ScreenPreorderMenu.dish.1002').waitFor({ timeout: 30000 });
      await settle(page);
      await shot(page, `walk-${language}-menu`);
      const dish = await page.getByTestId('ScreenPreorderMenu.dish.1002').innerText();
      assert.match(dish, language === 'en' ? /CAPPUCCINO/ : /КАПУЧЫНА/);

      // The expected value has the same screens, each with an empty list. If seen holds home: []
      // and promotions: ['Акции'], the difference printed names both the screen and the word.
      assert.deepEqual(seen, Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
      assert.deepEqual(walk.brokenPictures, []);
      await endWalk(walk);
    });
  });
}
