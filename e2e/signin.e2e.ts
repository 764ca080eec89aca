/*
 * Walks through both ways of signing in, by phone and by bank ID, in a browser against the
 * development server, and compares what the screens show with the requests the server recorded.
 * The helpers form a chain: openApp loads the page, toSignIn leaves the country screen, and
 * toPhoneScreen or toBankPage goes on from there, so each expects the screen the previous one
 * ended on. Server behaviour is changed through h.fault or setValues before the step that meets
 * it. The exact request counts need a record that starts empty for each test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { LoyaltyStore } from '../devserver/loyalty/LoyaltyStore';

import { close, visible, waitUntil, type Opened, fileHarness } from './harness';

const h = fileHarness();

/**
 * The locale decides which road toSignIn leads to: the tests that open with ru-BY reach the phone
 * screen, those with ru-RU the choice that offers the bank.
 */
async function openApp(locale: 'ru-BY' | 'ru-RU'): Promise<Opened> {
  const opened = await h.newPage({ locale });
  await opened.page.goto(h.url);
  return opened;
}

/**
 * Changes the server's state directly from the test process, not through the page, so it has to
 * run before the flow reaches the step that reads the value.
 */
function setValues(values: Record<string, unknown>): void {
  h.server.state.apply({ values });
}

/** From the first start to the country's sign-in: the country and language screen, then "done". */
async function toSignIn(page: Page): Promise<void> {
  await visible(page, 'ScreenLocalizations');
  await page.getByTestId('ScreenLocalizations.done').click();
}

/**
 * Waits for the disabled Enter button, which stands for an empty field, and then for the reveal to
 * finish. Typing sooner could collide with the focus that the reveal still moves.
 */
async function toPhoneScreen(page: Page): Promise<void> {
  await toSignIn(page);
  await visible(page, 'ScreenAuthPhone');
  // The staged reveal ends with the focus in the field.
  await page.getByTestId('ScreenAuthPhone.enter.disabled').waitFor();
  await page.waitForTimeout(2000);
}

const field = (page: Page) => page.getByTestId('ScreenAuthPhone.field');

/**
 * Gives the selection as [start, end]; equal numbers mean a plain cursor. An input that reports no
 * selection gives -1, which no expected position matches.
 */
async function caret(page: Page): Promise<[number, number]> {
  return field(page).evaluate((el) => {
    const input = el as HTMLInputElement;
    return [input.selectionStart ?? -1, input.selectionEnd ?? -1];
  });
}

/**
 * Takes the national digits without the country prefix or separators, since the mask adds those.
 * It ends by waiting for the code screen, so it suits only the cases where the call request
 * succeeds.
 */
async function typePhoneAndEnter(page: Page, digits: string): Promise<void> {
  await field(page).click();
  await page.keyboard.type(digits, { delay: 30 });
  // Enter carries a second test id that tells its state. Waiting for the enabled one keeps the
  // click from landing before the mask has accepted the last digit.
  await page.getByTestId('ScreenAuthPhone.enter.enabled').waitFor();
  await page.getByTestId('ScreenAuthPhone.enter').click();
  await visible(page, 'ScreenAuthCode');
}

/**
 * There is no button to press afterwards: the fourth digit alone sends the code.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId('ScreenAuthCode.field');
  await input.click();
  await page.keyboard.type(code, { delay: 30 });
}

describe('phone sign-in', () => {
  test('the mask takes the 9th digit to enable Enter; the call request carries digits only', async () => {
    const opened = await openApp('ru-BY');
    const { page } = opened;
    await toPhoneScreen(page);
    await h.screenshot(page, 'signin-phone-empty');
    await field(page).click();
    await page.keyboard.type('29123456', { delay: 30 });
    // Eight digits fill the mask as 2, 3, 2 and 1, so 29123456 reads "29 123 45 6" and one digit
    // is still due.
    assert.equal(await field(page).inputValue(), '29 123 45 6');
    assert.equal(await page.getByTestId('ScreenAuthPhone.enter.disabled').count(), 1);
    await page.keyboard.type('7');
    await page.getByTestId('ScreenAuthPhone.enter.enabled').waitFor();
    assert.equal(await field(page).inputValue(), '29 123 45 67');
    await h.screenshot(page, 'signin-phone-full');
    await page.getByTestId('ScreenAuthPhone.enter').click();
    await visible(page, 'ScreenAuthCode');
    // The blanks of the mask are gone and the prefix is in front: "29 123 45 67" becomes +375
    // followed by 291234567. Comparing the whole list also proves that one request was made.
    assert.deepEqual(h.bodiesTo('/v01/call/call-request/'), [
      { phone: '+375291234567', country_phone: 'BY', country: 'BY' },
    ]);
    // The countdown starts at "0:60", not "1:00". It is read at once, and the next line waits for
    // the first tick.
    assert.equal(await page.getByTestId('ScreenAuthCode.countdown').textContent(), '0:60');
    await page.getByText('0:59').waitFor({ timeout: 3000 });
    await page.waitForTimeout(600);
    await h.screenshot(page, 'signin-code');
    await close(opened);
  });

  test('typing, deleting across a literal and pasting follow the mask', async () => {
    const opened = await openApp('ru-BY');
    const { page } = opened;
    await toPhoneScreen(page);
    await field(page).click();
    await page.keyboard.type('29123');
    assert.equal(await field(page).inputValue(), '29 123');
    // Six is the length of "29 123", so the cursor stands at the end, after the inserted blank has
    // been counted in.
    assert.deepEqual(await caret(page), [6, 6]);

    // The cursor right after the blank: the first backspace steps over the literal, the next one deletes.
    await field(page).evaluate((el) => (el as HTMLInputElement).setSelectionRange(3, 3));
    await page.keyboard.press('Backspace');
    assert.equal(await field(page).inputValue(), '29 123');
    assert.deepEqual(await caret(page), [2, 2]);
    await page.keyboard.press('Backspace');
    // The digits were 29123 with the cursor behind the 9. Deleting it leaves 2123, which the mask
    // regroups as "21 23", and the cursor stays behind the 2 at position 1.
    assert.equal(await field(page).inputValue(), '21 23');
    assert.deepEqual(await caret(page), [1, 1]);

    // A whole number pasted over everything, with other separators than the mask's.
    await page.keyboard.press('ControlOrMeta+a');
    // insertText delivers the text as one input event without key presses, so the field has to
    // cope with the whole string at once, as it does for a paste.
    await page.keyboard.insertText('29-765-43-21');
    assert.equal(await field(page).inputValue(), '29 765 43 21');
    await page.getByTestId('ScreenAuthPhone.enter.enabled').waitFor();

    // A letter changes nothing; a digit more than the mask holds neither.
    await page.keyboard.type('5x');
    assert.equal(await field(page).inputValue(), '29 765 43 21');
    await close(opened);
  });

  test('an existing account lands on the home screen; the code is sent once', async () => {
    const opened = await openApp('ru-BY');
    const { page } = opened;
    await toPhoneScreen(page);
    await typePhoneAndEnter(page, '291234567');
    // The code is taken from the server's own store; the request below shows it to be 1234.
    await typeCode(page, LoyaltyStore.of(h.server.state).signInCode);
    await visible(page, 'ScreenHome');
    // One entry in the list means the code went out once. The country is in lower case here, while
    // the call request carries it in capitals.
    assert.deepEqual(h.bodiesTo('/v01/user/get-or-create/'), [
      { phone: '+375291234567', country_phone: 'BY', code: '1234', country: 'by' },
    ]);
    await close(opened);
  });

  test('a new account goes on to the questionnaire', async () => {
    const opened = await openApp('ru-BY');
    const { page } = opened;
    await toPhoneScreen(page);
    // This number has no account on the server, unlike 291234567 in the test before, and that
    // alone turns the road from the home screen to the questionnaire.
    await typePhoneAndEnter(page, '297654321');
    await typeCode(page, '1234');
    await visible(page, 'ScreenQuestionnaire');
    assert.equal(h.bodiesTo('/v01/user/get-or-create/').length, 1);
    await close(opened);
  });

  test('a wrong code shows "Неверно" until the field changes', async () => {
    const opened = await openApp('ru-BY');
    const { page } = opened;
    await toPhoneScreen(page);
    await typePhoneAndEnter(page, '291234567');
    await typeCode(page, '9999');
    await page.getByTestId('ScreenAuthCode.error').getByText('Неверно').waitFor();
    await page.waitForTimeout(600);
    await h.screenshot(page, 'signin-code-wrong');
    // The field still holds 9999. Removing one digit clears the error, and typing it again makes
    // four digits once more, which sends the same wrong code a second time; hence two requests
    // below.
    await page.keyboard.press('Backspace');
    await page.getByTestId('ScreenAuthCode.error').waitFor({ state: 'detached' });
    await page.keyboard.type('9');
    await page.getByTestId('ScreenAuthCode.error').waitFor();
    assert.equal(h.bodiesTo('/v01/user/get-or-create/').length, 2);
    await close(opened);
  });

  test('after 60 s the code can be asked for by SMS, without the "+"', async () => {
    const opened = await openApp('ru-BY');
    const { page } = opened;
    await toPhoneScreen(page);
    // The fake clock goes in after toPhoneScreen and before the code screen opens, so that the
    // countdown starts on timers the test can drive. runFor then fires a minute's worth of ticks
    // without a real minute's wait.
    await page.clock.install();
    await typePhoneAndEnter(page, '291234567');
    assert.equal(await page.getByTestId('ScreenAuthCode.countdown').textContent(), '0:60');
    assert.equal(await page.getByTestId('ScreenAuthCode.repeat').count(), 0);
    // 60 less 59 leaves "0:01": the repeat button must not be there yet, and the next second
    // brings it.
    await page.clock.runFor(59_000);
    assert.equal(await page.getByTestId('ScreenAuthCode.countdown').textContent(), '0:01');
    await page.clock.runFor(1_000);
    await page.getByTestId('ScreenAuthCode.repeat').waitFor();
    await page.clock.runFor(1_000);
    await h.screenshot(page, 'signin-code-repeat');
    await page.getByTestId('ScreenAuthCode.repeat').click();
    await page.clock.runFor(1_000);
    // The request reaches the server on its own time, outside the page's clock, so the test polls
    // the server's record instead of reading it straight after the tap.
    await waitUntil(() => h.bodiesTo('/v01/call/sms-request/').length === 1, 'the SMS request');
    assert.deepEqual(h.bodiesTo('/v01/call/sms-request/'), [
      { phone: '375291234567', country_phone: 'BY', country: 'BY' },
    ]);
    await page.clock.runFor(1_000);
    await page.getByTestId('ScreenAuthCode.countdown').waitFor();
    // Asking for the SMS starts the countdown over. It reads "0:59" and not "0:60" because the
    // page's clock has been run on since the restart.
    assert.equal(await page.getByTestId('ScreenAuthCode.countdown').textContent(), '0:59');
    await close(opened);
  });

  for (const [key, text] of [
    ['ExceededRequestCall', 'Превышен лимит запросов на код подтверждения'],
    ['ValidatePhoneNumber', 'Некорректный номер телефона'],
  ] as const) {
    test(`${key} is told in the alert; the screen stays with the number`, async () => {
      const opened = await openApp('ru-BY');
      const { page } = opened;
      await toPhoneScreen(page);
      // With times set to 1 only the first call request is refused. Both free texts in the body
      // are "x", so the message expected below has to be chosen by error_code.
      h.fault({
        method: 'POST',
        path: '/ru/api/v01/call/call-request/',
        status: 400,
        body: { error_code: key, error: 'x', detail: 'x' },
        times: 1,
      });
      // The steps are written out because typePhoneAndEnter would wait for the code screen, which
      // must not open here.
      await field(page).click();
      await page.keyboard.type('291234567');
      await page.getByTestId('ScreenAuthPhone.enter').click();
      await page.getByText(text).waitFor();
      await page.waitForTimeout(400);
      await h.screenshot(page, `signin-phone-${key}`);
      // count does not wait, so this relies on the alert being visible already: by then the
      // refusal has been handled and a wrongly opened code screen would be there.
      assert.equal(await page.getByTestId('ScreenAuthCode').count(), 0);
      assert.equal(await field(page).inputValue(), '29 123 45 67');
      await close(opened);
    });
  }

  test('the changed-phone help leaves its mark, the agreements open from the info line', async () => {
    const opened = await openApp('ru-BY');
    const { page } = opened;
    await toPhoneScreen(page);
    await page.getByTestId('ScreenAuthPhone.changedPhone').click();
    await visible(page, 'ScreenAuthChangedPhone');
    await page.waitForTimeout(500);
    await h.screenshot(page, 'signin-changed-phone');
    await page.getByTestId('ScreenAuthChangedPhone.enter').click();
    await page.getByTestId('ScreenAuthChangedPhone').waitFor({ state: 'detached' });
    // The mark is kept in localStorage as the text "true". It has to outlast the phone and code
    // screens, since the home screen is what acts on it.
    assert.equal(await page.evaluate(() => localStorage.getItem('ServiceAccount.ChangedPhone')), 'true');

    await page.getByTestId('ScreenAuthPhone.policy').click();
    await page.getByText('Политика конфиденциальности').waitFor();
    await page.waitForTimeout(400);
    await h.screenshot(page, 'signin-policy');
    // A tap at half the width and high up on the page, away from the agreements' links, closes the
    // panel.
    await page.mouse.click(195, 100);
    await page.getByTestId('WidgetAuthPolicy').waitFor({ state: 'detached' });

    // Signed in with the new number, the home screen starts the chat with support once.
    await typePhoneAndEnter(page, '291234567');
    await typeCode(page, '1234');
    await visible(page, 'ScreenHome');
    await visible(page, 'WidgetSupport.changePhone', 10000);
    await page.waitForTimeout(400);
    await h.screenshot(page, 'signin-support-changed-phone');
    // The mark is turned to "false" once the chat has started, which is what keeps a later visit
    // to the home screen from starting it again.
    assert.equal(await page.evaluate(() => localStorage.getItem('ServiceAccount.ChangedPhone')), 'false');
    await close(opened);
  });

  test('another phone country takes its own mask', async () => {
    const opened = await openApp('ru-BY');
    const { page } = opened;
    await toPhoneScreen(page);
    await field(page).click();
    await page.keyboard.type('2912');
    await page.getByTestId('WidgetHandbookCountry').click();
    // The country's name can occur more than once in the page; last takes the final match in
    // document order, and the click below has to use the same choice.
    await page.getByText('Россия').last().waitFor();
    await page.waitForTimeout(400);
    await h.screenshot(page, 'signin-phone-countries');
    await page.getByText('Россия').last().click();
    await page.getByText('+7').waitFor();
    // Changing the country drops the four digits typed so far instead of fitting them into the new
    // mask.
    assert.equal(await field(page).inputValue(), '');
    await field(page).click();
    await page.keyboard.type('9161234567');
    // The Russian mask holds ten digits and its literals include brackets and hyphens: 9161234567
    // becomes "(916) 123-45-67".
    assert.equal(await field(page).inputValue(), '(916) 123-45-67');
    await page.getByTestId('ScreenAuthPhone.enter.enabled').waitFor();
    await page.getByTestId('ScreenAuthPhone.enter').click();
    await visible(page, 'ScreenAuthCode');
    // The two country fields part here: country_phone follows the country picked for the number,
    // while country stays the one chosen on the first screen.
    assert.deepEqual(h.bodiesTo('/v01/call/call-request/'), [
      { phone: '+79161234567', country_phone: 'RU', country: 'BY' },
    ]);
    await close(opened);
  });
});

/**
 * A frame locator is resolved anew at each action, so the same object keeps working when the frame
 * moves from one bank page to the next.
 */
const bankFrame = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="TinkoffWebView.page.frame"]');

/** Russia offers the bank's sign-in: the choice, then the bank tile and the bank's first page. */
async function toBankPage(page: Page): Promise<FrameLocator> {
  await toSignIn(page);
  await visible(page, 'WidgetAuthTypes');
  await page.waitForTimeout(400);
  await h.screenshot(page, 'signin-choice');
  await page.getByTestId('WidgetAuthTypes.tinkoff.0').click();
  await visible(page, 'ScreenAuthTinkoff');
  const frame = bankFrame(page);
  // The bank's page loads inside the frame after the app's own screen is visible, so it gets a
  // longer limit of its own.
  await frame.getByTestId('bank-continue').waitFor({ timeout: 15000 });
  return frame;
}

describe('bank ID sign-in on the web', () => {
  test('the whole flow: authorize with PKCE and state, the code for tokens, sign-in', async () => {
    const opened = await openApp('ru-RU');
    const { page } = opened;
    const frame = await toBankPage(page);
    await h.screenshot(page, 'signin-bank-page');
    // toBankPage returns only when the bank's first page is shown, so the authorize request is
    // sure to be in the record by now.
    const authorize = h.requestsTo('/auth/authorize')[0];
    assert.equal(authorize.query.client_id, 'tazzo-dev-client');
    assert.equal(authorize.query.redirect_uri, 'tazzo://');
    assert.equal(authorize.query.code_challenge_method, 'S256');
    // With S256 the challenge is a SHA-256 hash in base64url: 32 bytes without padding take 43
    // characters.
    assert.match(authorize.query.code_challenge, /^[A-Za-z0-9_-]{43}$/);
    assert.match(authorize.query.state, /^[A-Za-z0-9_-]{22}$/);
    // The verifier must not appear in the authorize request. PKCE rests on its being disclosed
    // only in the token exchange, where it proves that the same client started the flow.
    assert.equal(authorize.query.code_verifier, undefined);
    assert.equal(authorize.query.phone, undefined);

    await frame.getByTestId('bank-continue').click();
    await frame.getByTestId('bank-confirm').click();
    await visible(page, 'ScreenQuestionnaire');
    const exchange = h.requestsTo('/auth/token');
    assert.equal(exchange.length, 1);
    assert.equal(
      exchange[0].headers.authorization,
      `Basic ${Buffer.from('tazzo-dev-client').toString('base64')}`,
    );
    const form = exchange[0].body as Record<string, string>;
    // Comparing the list of keys fixes their order too, and fails on any extra field. The values
    // that differ from run to run are checked by pattern or through the next request.
    assert.deepEqual(Object.keys(form), ['grant_type', 'redirect_uri', 'code', 'code_verifier']);
    // PKCE allows a verifier of 43 to 128 characters, made of letters, digits and the four marks
    // in the pattern.
    assert.match(form.code_verifier, /^[A-Za-z0-9\-._~]{43,128}$/);
    // The callback throws, so if it is ever run for want of an existing state the test fails here
    // rather than going on with an empty token list.
    const issued = h.server.state.family('bankId', () => {
      throw new Error('the stand-in has no state');
    }) as { accessTokens: string[] };
    // The token sent to the app's back end has to be the very one the bank issued in the exchange,
    // which ties the two halves of the flow together.
    assert.deepEqual(h.bodiesTo('/v01/user/get-or-create/tinkoff-id'), [
      { token: issued.accessTokens[0], country: 'ru', auth_type: 'tinkoff-id' },
    ]);
    await close(opened);
  });

  for (const [mode, what] of [
    ['noCode', 'a redirect without a code'],
    ['forgedState', 'a redirect with a forged state'],
    ['elsewhere', 'a page going outside the bank'],
  ] as const) {
    test(`${what} ends the flow with "Что-то пошло не так" and no exchange`, async () => {
      // Set before the app opens, so that the mode is in place when the confirm button makes the
      // bank redirect.
      setValues({ bankIdRedirect: mode });
      const opened = await openApp('ru-RU');
      const { page } = opened;
      const frame = await toBankPage(page);
      await frame.getByTestId('bank-continue').click();
      await frame.getByTestId('bank-confirm').click();
      await page.getByText('Что-то пошло не так').waitFor();
      await page.waitForTimeout(400);
      await h.screenshot(page, `signin-bank-${mode}`);
      assert.equal(await page.getByTestId('ScreenAuthTinkoff').count(), 0);
      // The redirect has to be rejected before anything is done with it: neither a token exchange
      // nor a sign-in request may have left the page.
      assert.equal(h.requestsTo('/auth/token').length, 0);
      assert.equal(h.requestsTo('/v01/user/get-or-create/tinkoff-id').length, 0);
      await close(opened);
    });
  }

  test('"Отмена" at the bank closes the screen without an alert', async () => {
    const opened = await openApp('ru-RU');
    const { page } = opened;
    const frame = await toBankPage(page);
    await frame.getByTestId('bank-cancel').click();
    await page.getByTestId('ScreenAuthTinkoff').waitFor({ state: 'detached' });
    // An absence is checked next and count does not wait, so a wrong alert is first given half a
    // second to appear.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Что-то пошло не так').count(), 0);
    assert.equal(h.requestsTo('/bank/').length, 0);
    await close(opened);
  });
});
