/*
 * Checks which script files the built app fetches and when: those named in its page, the app's
 * code after them, and a language's texts only when that language is used. The page's own scripts
 * are read from the built index.html, and each opened page records the paths it requests. The
 * difference between the two is what was loaded later, and the tests match it against file name
 * patterns. Each list is taken after a screen or text has shown, since before that the files may
 * not have been asked for.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { appAddress, close, signedInMember, stored, visible, fileHarness } from './harness';

const h = fileHarness();

/**
 * Group 1 is the language's code: a file "en-0a1b.js" in that folder gives "en". The part after
 * the dash must be hexadecimal.
 */
const LANGUAGE_FILE = /\/_expo\/static\/js\/web\/(pl|en|uk|by|hy|zh)-[0-9a-f]+\.js$/;

/**
 * The language comes after the spread, so it replaces any language the common member data holds.
 */
const member = (language: { id: number; name: string; code: string }) => ({
  ...signedInMember,
  'ServiceCountry.language': stored(language),
});

/** The scripts the page itself loads. */
function initialScripts(): string[] {
  // Reads the build on disk, so the app must be built first; without the file this throws.
  const html = readFileSync(join(resolve(__dirname, '..', 'dist'), 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

/** The script files the page asked for after its own, in order. */
function laterScripts(opened: Opened): string[] {
  const initial = initialScripts();
  // Repeats are kept, so a comparison with ['en'] also proves that the file was asked for just
  // once.
  return opened.requested.filter(
    (p) => p.startsWith('/_expo/static/js/web/') && p.endsWith('.js') && !initial.includes(p),
  );
}

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: Error[];
  /** The paths the page asked for, in order. */
  requested: string[];
}

async function open(
  options: { plain?: Record<string, string>; signedIn?: boolean; link?: string } = {},
): Promise<Opened> {
  // Without sign-in nothing is put into secure storage, and the app starts signed out.
  const secure = options.signedIn ? { 'ServiceAccount.keyStorageAuthData': await h.signInData() } : undefined;
  const opened = {
    ...(await h.newPage({ locale: 'ru-BY', storage: options.plain, secure })),
    requested: [] as string[],
  };
  // Attached before navigation, or the first requests would be lost. Only the path is kept,
  // without host or query, to compare with the addresses in index.html. The array keeps filling
  // while the page lives.
  opened.page.on('request', (request) => opened.requested.push(new URL(request.url()).pathname));
  await opened.page.goto(appAddress(h.url, options.link));
  return opened;
}

describe('the app’s code after the start-up file', () => {
  test('a link at the start opens its screen from the app’s code, which the page fetches after its own files', async () => {
    const opened = await open({
      plain: member({ id: 1, name: 'Русский', code: 'ru' }),
      signedIn: true,
      link: 'tazzo://notifications',
    });
    const { page } = opened;
    await visible(page, 'ScreenNotifications');
    // A fixed list of what had been asked for by the time the screen was visible; later requests
    // do not enter it.
    const later = laterScripts(opened);
    const appCode = /\/startProductBy-[0-9a-f]+\.js$/;
    assert.ok(
      later.some((p) => appCode.test(p)),
      `the app’s code comes after the page: ${later.join(', ')}`,
    );
    assert.ok(!initialScripts().some((p) => appCode.test(p)), 'the page’s own files leave it out');
    // A Russian member loads no language file: the Russian texts are the code's defaults, whose
    // bulk comes after the start.
    assert.deepEqual(
      later.filter((p) => LANGUAGE_FILE.test(p)),
      [],
    );
    assert.ok(
      later.some((p) => /\/AppTranslateDefaults-[0-9a-f]+\.js$/.test(p)),
      `the Russian defaults are loaded after the start: ${later.join(', ')}`,
    );
    await close(opened);
  });
});

describe('the texts of another language', () => {
  test('a stored language is loaded before the first text shows: the toast of a failed reload in English', async () => {
    // Only the first reload of the member fails. The path carries the stored language's code, so
    // the fault would not match under another language.
    h.fault({ path: '/en/api/v02/user/me/basic/', status: 500, body: { detail: 'Server Error' }, times: 1 });
    const opened = await open({ plain: member({ id: 3, name: 'English', code: 'en' }), signedIn: true });
    const { page } = opened;
    await page.getByText('Could not sign in to your account', { exact: true }).waitFor({ timeout: 20000 });
    assert.deepEqual(
      laterScripts(opened)
        .filter((p) => LANGUAGE_FILE.test(p))
        .map((p) => LANGUAGE_FILE.exec(p)![1]),
      ['en'],
    );
    await close(opened);
  });

  test('choosing a language loads its texts, and only its', async () => {
    // With nothing stored and no sign-in, the app starts on the choice of country and language.
    const opened = await open();
    const { page } = opened;
    await visible(page, 'ScreenLocalizations');
    // The Russian text is awaited first, so the empty list below describes a screen that has
    // already drawn its texts.
    await page.getByText('Страна', { exact: true }).waitFor();
    assert.deepEqual(
      laterScripts(opened).filter((p) => LANGUAGE_FILE.test(p)),
      [],
    );
    await page.getByTestId('keyLanguage').click();
    await visible(page, 'WidgetLocalization');
    await page.getByTestId('DialogRow.English').click();
    await page.getByTestId('WidgetLocalization').waitFor({ state: 'detached' });
    // The English text proves the file has arrived, so the list of scripts is taken only after it.
    await page.getByText('Country', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('Language', { exact: true }).waitFor();
    assert.equal((await page.getByTestId('keyLanguage').innerText()).trim(), 'English');
    assert.deepEqual(
      laterScripts(opened)
        .filter((p) => LANGUAGE_FILE.test(p))
        .map((p) => LANGUAGE_FILE.exec(p)![1]),
      ['en'],
    );
    await close(opened);
  });
});
