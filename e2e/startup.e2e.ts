/*
 * Starts the app from different stored states and server conditions and checks which screen it
 * arrives at. A test first shapes the server with useConfig or h.fault, then openApp seeds the two
 * browser storages and loads the page, since the app reads all of this while starting. From then
 * on the page is watched through its locators and the server through its recorded requests, whose
 * number and time show retries, locks and minimum delays. The offline card is also judged by the
 * pixels of its screenshot.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { belarusChosen, close, PHONE, stored, visible, type Opened, fileHarness } from './harness';
import { Code39Reader } from './tools/Code39Reader';
import { PngImage } from './tools/PngImage';

const h = fileHarness();

/**
 * Returns the promise of the control request. Await it before opening the app, or the page may
 * load under the previous configuration.
 */
const useConfig = (configName: string) => h.control('POST', '/__control/state', { configName });

// ---- the app in the browser -----------------------------------------------------------------------

const LEGACY_TOKEN = 'legacy-7f3a9c2e41d84b0c';

/**
 * A fresh browser context at the phone's viewport, seeded with the app's plain storage
 * (localStorage) and protected credentials (sessionStorage), then the app.
 */
async function openApp(
  options: { locale?: string; plain?: Record<string, string>; secure?: Record<string, string> } = {},
): Promise<Opened> {
  // Storage is handed to newPage and not written afterwards, because it has to be in place before
  // the app's first script runs.
  const opened = await h.newPage({
    locale: options.locale ?? 'ru-BY',
    storage: options.plain,
    secure: options.secure,
  });
  await opened.page.goto(h.url);
  return opened;
}

/**
 * The same plain values as belarusChosen. What makes the member signed in is the credential that
 * the tests below add under secure.
 */
const signedInMember = belarusChosen;

// ---- the tests ------------------------------------------------------------------------------------

describe('signed out', () => {
  for (const [locale, expected] of [
    ['ru-BY', 'Беларусь'],
    ['ru-RU', 'Россия'],
  ] as const) {
    test(`two countries: the country and language screen, ${locale} preselects ${expected}`, async () => {
      const opened = await openApp({ locale });
      const { page } = opened;
      await visible(page, 'ScreenLocalizations');
      await page.getByText('Страна', { exact: true }).waitFor();
      await page.getByText('Язык', { exact: true }).waitFor();
      await page.getByText('ВЫБРАТЬ', { exact: true }).waitFor();
      // The two rows are expected to differ by locale only in the country; the language is Russian
      // in both runs.
      assert.equal((await page.getByTestId('keyCountry').innerText()).trim(), expected);
      assert.equal((await page.getByTestId('keyLanguage').innerText()).trim(), 'Русский');
      // The country dialog behaves alike for both locales, so it is walked through in one of the
      // runs only.
      if (locale === 'ru-BY') {
        await page.waitForTimeout(600);
        await h.screenshot(page, 'startup-localizations');
        await page.getByTestId('keyCountry').click();
        await visible(page, 'WidgetLocalization');
        await page.waitForTimeout(600);
        await h.screenshot(page, 'startup-localizations-countries');
        await page.getByTestId('DialogRow.Россия').click();
        await page.getByTestId('WidgetLocalization').waitFor({ state: 'detached' });
        assert.equal((await page.getByTestId('keyCountry').innerText()).trim(), 'Россия');
      }
      await close(opened);
    });
  }

  test('one country with one language: the sign-in entry, no sooner than 1.4 s after the configuration', async () => {
    await useConfig('oneCountryOneLanguage');
    const opened = await openApp();
    const { page } = opened;
    await visible(page, 'ScreenAuthPhone');
    // Taken directly after the screen is visible. Any step put in between would lengthen the
    // measured time and could hide an opening that came too early.
    const shownAt = Date.now();
    const configs = h.requestsTo('/v02/config/');
    // The first fetch comes before the language is known, the second once the only language has
    // been settled. The delay below is counted from the first.
    assert.equal(configs.length, 2, 'the configuration is fetched again in the only language');
    assert.ok(shownAt - configs[0].time >= 1400, `opened ${shownAt - configs[0].time} ms after the answer`);
    // The raw string is compared, so the app has to store the language in the same form that
    // stored builds for seeding.
    assert.deepEqual(
      await page.evaluate(() => localStorage.getItem('ServiceCountry.language')),
      stored({ id: 1, name: 'Русский', code: 'ru' }),
    );
    // The sign-in is the only screen: no back arrow, and the faded-out start screen is gone.
    await page.getByTestId('ScreenHeader.title').first().waitFor();
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('ScreenHeader.back').count(), 0, 'no way back to a blank screen');
    assert.equal(await page.getByTestId('ScreenStart').count(), 0);
    await close(opened);
  });

  test('one country whose sign-in offers the bank: the sign-in choice, which cannot be dismissed', async () => {
    await useConfig('oneCountryOneLanguageBank');
    const opened = await openApp({ locale: 'ru-RU' });
    const { page } = opened;
    await visible(page, 'WidgetAuthTypes');
    await page.waitForTimeout(500);
    await h.screenshot(page, 'startup-sign-in-choice');
    // A tap beside the dialog and the Escape key are the two usual ways of dismissing it; both are
    // tried before the check.
    await page.getByTestId('WidgetGeneralDialog.freeArea').click({ position: { x: 100, y: 100 } });
    await page.keyboard.press('Escape');
    // isVisible answers at once, so a dialog that is on its way out needs this time to disappear.
    await page.waitForTimeout(800);
    assert.ok(await page.getByTestId('WidgetAuthTypes').isVisible(), 'the sign-in choice stays');
    await close(opened);
  });
});

describe('the log on the web', () => {
  test('a reload loses none of the log: every request of the page is in the log the next page starts with', async () => {
    const opened = await h.newSignedInPage();
    const { page, context } = opened;
    // The stored log as the next page finds it, before the app writes anything.
    await context.addInitScript(() => {
      (window as unknown as { __logAtStart: string | null }).__logAtStart = localStorage.getItem(
        'tazzo.file:documents/app_logs.txt',
      );
    });
    // The page was signed in beforehand, so earlier requests may already be recorded. Only those
    // from this moment on are looked for in the log.
    const since = Date.now();
    await page.goto(h.url);
    await visible(page, 'ScreenHome', 30000);
    const asked = h.server.requests.filter((r) => r.time >= since && r.path.includes('/api/'));
    // Guards the loop at the end, which would prove nothing if few or no requests had been made.
    assert.ok(asked.length > 3, `the start asks the back end: ${asked.length}`);
    // At once, while the latest lines still wait for their batch.
    await page.reload();
    // The start of the new document can only hold what the old one had stored by the time it was
    // left, so the lines still waiting must have been written during the reload.
    const log = (await page.evaluate('window.__logAtStart')) as string | null;
    assert.ok(log !== null, 'the log is stored');
    for (const r of asked) {
      // The expected text stops after the path with the bracket left open, so whatever the log
      // adds there, such as a query, does not matter.
      assert.ok(log.includes(`=> [${r.method} ${h.url}${r.path}`), `${r.method} ${r.path} is in the log`);
    }
    await close(opened);
  });
});

describe('signed in', () => {
  test('back end down with a stored phone: the offline card, whose taps within 5 s start one reload, and its barcode scans', async () => {
    // The pattern covers the whole API under /ru/ and is set before the app opens, so the very
    // first request already fails.
    h.fault({ path: '/ru/api/*', drop: true });
    // The stored phone is what separates this case from the next test: with it the card and its
    // barcode can be shown offline, without it the app falls back to the network alert.
    const opened = await openApp({
      plain: {
        ...signedInMember,
        'ServiceAccount.Phone': stored(PHONE),
        'ServiceAccount.Cashback': stored('5%{coin}'),
      },
      secure: { 'ServiceAccount.token.v2': LEGACY_TOKEN },
    });
    const { page } = opened;
    await visible(page, 'ScreenLight');
    const retry = page.getByText('ПОПРОБОВАТЬ СНОВА', { exact: true });
    await retry.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    const file = await h.screenshot(page, 'startup-offline-card');

    // The barcode as the cashier's scanner reads it: one row through its middle.
    const box = await page.getByTestId('ScreenLight.barcode').boundingBox();
    assert.ok(box);
    const image = PngImage.read(file);
    // Boxes are in CSS pixels of a page 390 wide, the screenshot in image pixels. An image 780
    // wide gives a scale of 2, so a barcode at y 300 with a height of 80 is read at row (300 + 40)
    // * 2 = 680.
    const scale = image.width / 390;
    const y = Math.round((box.y + box.height / 2) * scale);
    const row = image.luminanceRow(y, Math.round(box.x * scale), Math.round((box.x + box.width) * scale));
    // The decoded text has to equal the stored phone exactly, which checks both the drawing of the
    // bars and the value behind them.
    assert.equal(Code39Reader.decodeRow(row), PHONE);
    assert.equal(image.colorAt(Math.round(10 * scale), Math.round(620 * scale)), '#181818');

    // The start has already asked for the member's data, so the taps are counted from this number
    // and not from zero.
    const before = h.requestsTo('/v02/user/me/basic/').length;
    // The box is kept because the label changes after the first tap. The locator for the old text
    // would then find nothing, while the mouse can go on hitting the same point.
    const button = await retry.boundingBox();
    assert.ok(button);
    // The box is that of the label. 20 pixels to its left the point lies on the button's own
    // surface, clear of the letters.
    assert.equal(
      image.colorAt(Math.round((button.x - 20) * scale), Math.round((button.y + 10) * scale)),
      '#FF8A00',
    );
    const tapAt = Date.now();
    // Four taps 300 ms apart take a little over a second, well inside the lock of 5 s.
    for (let i = 0; i < 4; i++) {
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await page.waitForTimeout(300);
    }
    await page.getByText('ПРОБУЮ', { exact: false }).waitFor();
    await h.screenshot(page, 'startup-offline-card-retrying');
    assert.equal(
      h.requestsTo('/v02/user/me/basic/').length,
      before + 1,
      'one reload for the taps within 5 s',
    );
    // The old label returning marks the end of the lock; the limit of 8 s leaves room for the 5 s
    // it lasts.
    await retry.waitFor({ state: 'visible', timeout: 8000 });
    // 100 ms less than the full lock is accepted, as leeway for timing.
    assert.ok(Date.now() - tapAt >= 4900, 'the lock lasts 5 s');
    await page.waitForTimeout(800);
    await retry.click();
    await page.waitForTimeout(500);
    assert.equal(
      h.requestsTo('/v02/user/me/basic/').length,
      before + 2,
      'a tap after the lock starts another',
    );
    await close(opened);
  });

  test('back end down without a stored phone: the network alert, and a new attempt after it closes', async () => {
    h.fault({ path: '/ru/api/*', drop: true });
    const opened = await openApp({
      plain: signedInMember,
      secure: { 'ServiceAccount.token.v2': LEGACY_TOKEN },
    });
    const { page } = opened;
    await visible(page, 'WidgetAlert');
    assert.equal(await page.getByTestId('WidgetAlert.title').innerText(), 'Ошибка соединения'.toUpperCase());
    assert.equal(await page.getByTestId('WidgetAlert.message').innerText(), 'Попробуйте позже'.toUpperCase());
    assert.equal(await page.getByTestId('WidgetAlert.button').innerText(), 'Понятно'.toUpperCase());
    await page.waitForTimeout(500);
    await h.screenshot(page, 'startup-network-alert');
    const attempts = h.requestsTo('/v02/user/me/basic/').length;
    assert.equal(attempts, 1);
    await page.getByTestId('WidgetAlert.button').click();
    // Covers the closing of the alert and the new request. The fault has no limit on its uses, so
    // that attempt fails too and the alert comes back.
    await page.waitForTimeout(1500);
    assert.equal(h.requestsTo('/v02/user/me/basic/').length, 2, 'a new attempt after the alert closed');
    await visible(page, 'WidgetAlert');
    await close(opened);
  });

  test('a reload answered 500: the toast "Не удалось войти в аккаунт" and the signed-out road', async () => {
    // Only the first answer is a 500. Unlike a dropped connection, which keeps the member signed
    // in and offers another try, an error answer ends the session.
    h.fault({ path: '/ru/api/v02/user/me/basic/', status: 500, body: { detail: 'Server Error' }, times: 1 });
    const opened = await openApp({
      plain: signedInMember,
      secure: { 'ServiceAccount.token.v2': LEGACY_TOKEN },
    });
    const { page } = opened;
    // The member's dishes, refused for the old token, sign out with the same toast, which lies over
    // the start screen's.
    await page.getByText('Не удалось войти в аккаунт', { exact: true }).first().waitFor({ timeout: 15000 });
    await visible(page, 'ScreenLocalizations');
    await page.waitForTimeout(400);
    await h.screenshot(page, 'startup-sign-in-failed');
    // Signing out has to remove the credential itself, or the next start would try the same token
    // again.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('ServiceAccount.token.v2')), null);
    await close(opened);
  });

  // The flag says whether the configuration still tolerates the installed version: a deprecated
  // one may be used for now, one that is too old may not.
  for (const [config, hasWayPast] of [
    ['versionDeprecated', true],
    ['versionTooOld', false],
  ] as const) {
    test(`an old installed version (${config}): the update screen ${hasWayPast ? 'with' : 'without'} its way past it`, async () => {
      await useConfig(config);
      // The sign-in data are valid here, so nothing but the version stands between the start and
      // the home screen, as the way past it shows.
      const opened = await openApp({
        plain: { ...signedInMember, 'ServiceAccount.Phone': stored(PHONE) },
        secure: { 'ServiceAccount.keyStorageAuthData': await h.signInData() },
      });
      const { page } = opened;
      await visible(page, 'ScreenUpdate');
      await page.getByText('ОБНОВИТЬ', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await h.screenshot(page, `startup-update-${hasWayPast ? 'deprecated' : 'unsupported'}`);
      assert.equal(
        await page.getByTestId('ScreenUpdate.version').innerText(),
        hasWayPast ? '2.0.0' : '99.0.0',
      );
      const later = page.getByText('Я ОБНОВЛЮ ПОЗЖЕ', { exact: true });
      // Both outcomes are asserted, so a way past the screen that appears for the unsupported
      // version fails the test as well.
      assert.equal(await later.count(), hasWayPast ? 1 : 0);
      if (hasWayPast) {
        await later.click();
        await visible(page, 'ScreenHome');
      }
      await close(opened);
    });
  }

  test('the start screen of a signed-in member: logo, barcode strip and a loader text while the data load', async () => {
    // The delay keeps the start screen up long enough to be looked at: the pause of 1.8 s and the
    // screenshot have to fit into these 4 s.
    h.fault({ path: '/ru/api/v02/user/me/basic/', delayMs: 4000 });
    const opened = await openApp({
      plain: { ...signedInMember, 'ServiceAccount.Phone': stored(PHONE) },
      secure: { 'ServiceAccount.keyStorageAuthData': await h.signInData() },
    });
    const { page } = opened;
    await visible(page, 'ScreenStart.barcode');
    await page.getByTestId('ScreenStart.loaderText').waitFor();
    await page.waitForTimeout(1800);
    await h.screenshot(page, 'startup-start');
    // The limit has to cover the rest of the delay and the loading that follows it.
    await visible(page, 'ScreenHome', 20000);
    await close(opened);
  });
});
