/*
 * Drives the member's screens in a real browser and compares three things: what the page shows,
 * the requests the dev server recorded, and the member held in its LoyaltyStore. All tests but the
 * questionnaire's begin with openProfile, which empties the request log, so later counts and
 * indexes cover only what the test itself caused. A test acts on the page, waits for the expected
 * request to be recorded, and then checks its body and the stored result. The questionnaire test
 * signs in from the first screen instead, as it needs a member without a profile.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { LoyaltyStore } from '../devserver/loyalty/LoyaltyStore';

import { close, PHONE, pushScreen, visible, waitUntil, type Opened, fileHarness } from './harness';

const h = fileHarness();

/** Anna's app on her profile, once its staged reveal has ended; the requests so far forgotten. */
async function openProfile(timezoneId?: string): Promise<Opened> {
  const opened = await h.openSignedIn({ timezoneId });
  await visible(opened.page, 'ScreenHome');
  await pushScreen(opened.page, 'ScreenProfile');
  await visible(opened.page, 'ScreenProfile');
  await opened.page.waitForTimeout(1500);
  // Emptied only after the pause, so requests made by signing in, home and the opening profile
  // don't count. The tests rely on this when they read index 0 or expect exactly one request.
  h.server.requests.length = 0;
  return opened;
}

/**
 * Selecting everything first makes the typing replace the old value. Real key presses are used so
 * that the field's own handling, such as upper-casing, runs. The focus stays in the field, so a
 * caller that wants the save on focus loss has to blur it or click elsewhere.
 */
async function retype(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text, { delay: 20 });
}

/** A photo-like PNG: a colour gradient of the given size. */
function gradientPng(width: number, height: number): Buffer {
  // Each row is one filter byte followed by three bytes per pixel: for a width of 1600 that is
  // 4801 bytes. Buffer.alloc fills with zeros, so the filter byte stays 0, meaning no filter, and
  // the loop writes colours from offset 1 on.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Red grows to the right and green downwards. The byte store drops fractions: x = 800 of
      // 1600 gives 127.5, kept as 127.
      rows[row + 1 + x * 3] = (x * 255) / width;
      rows[row + 2 + x * 3] = (y * 255) / height;
      rows[row + 3 + x * 3] = 140;
    }
  }
  // Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone,
  // while the checksum covers type and data. The body already includes the four type bytes, so
  // only 8 more are needed; the empty IEND chunk comes to 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body) >>> 0, body.length + 4);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, which must agree with the three bytes per
  // pixel written above.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('profile fields', () => {
  test('a name typed and left saves once a second later, upper-cased, with "Сохранено"; gender at once; unchanged sends nothing; SMS sends a boolean', async () => {
    const opened = await openProfile();
    const { page } = opened;
    await h.screenshot(page, 'profile');
    // An unchanged field: focus in and out.
    await page.getByTestId('ScreenProfile.lastName.field').click();
    // This blur must send nothing. The proof comes below, where the first and only recorded save
    // is the first name's.
    await page.getByTestId('ScreenProfile.lastName.field').blur();
    await retype(page, 'ScreenProfile.firstName.field', 'ольга');
    assert.equal(await page.getByTestId('ScreenProfile.firstName.field').inputValue(), 'ОЛЬГА');
    await page.getByTestId('ScreenProfile.firstName.field').blur();
    const left = Date.now();
    await waitUntil(() => h.requestsTo('/set-attribute/').length > 0, 'the name save');
    const sent = h.requestsTo('/set-attribute/')[0];
    // The clock is read after the blur has returned, so the measured gap can fall a little short
    // of the full second; 900 ms leaves room for that.
    assert.ok(sent.time - left >= 900, `sent ${sent.time - left} ms after the focus loss`);
    assert.deepEqual(sent.body, { attribute: 'first_name', value: 'ОЛЬГА' });
    await page.getByTestId('ScreenProfile.firstName.saved').getByText('Сохранено').waitFor();
    // Longer than the one-second save delay, so a repeated save would be in the log by the time
    // the whole list is compared.
    await page.waitForTimeout(1200);
    assert.deepEqual(h.bodiesTo('/set-attribute/'), [{ attribute: 'first_name', value: 'ОЛЬГА' }]);

    const tapped = Date.now();
    await page.getByTestId('WidgetGenderRowItem.MALE').click();
    await waitUntil(() => h.requestsTo('/set-attribute/').length === 2, 'the gender save');
    // The same 900 ms bound from the other side: a gender save that went through the typing delay
    // would miss it. Index 1 is used because the name save is still at index 0.
    assert.ok(h.requestsTo('/set-attribute/')[1].time - tapped < 900);
    assert.deepEqual(h.bodiesTo('/set-attribute/')[1], { attribute: 'sex', value: 'male' });
    await visible(page, 'WidgetGenderRowItem.MALE.chosen');
    await page.getByTestId('WidgetGenderRow.saved').getByText('Сохранено').waitFor();

    // The knob's colour, every frame from the tap on: it goes from grey to green over the move.
    await page.getByTestId('WidgetMailingSettings.sms.off').scrollIntoViewIfNeeded();
    // Deliberately not awaited yet: the sampling has to be running when the tap comes, and
    // awaiting it here would use up its 900 ms first. The selector matches the start of the test
    // id, so it finds the knob both as "sms.off" and as "sms.on".
    const knobColours = page.evaluate(`new Promise((resolve) => {
      const out = [];
      const started = performance.now();
      const step = () => {
        const knob = document.querySelector(
          '[data-testid^="WidgetMailingSettings.sms"] [data-testid="WidgetSwitchButton.knob"]',
        );
        if (knob) out.push(getComputedStyle(knob).backgroundColor);
        if (performance.now() - started < 900) requestAnimationFrame(step);
        else resolve(out);
      };
      requestAnimationFrame(step);
    })`) as Promise<string[]>;
    await page.getByTestId('WidgetMailingSettings.sms.off').click();
    await visible(page, 'WidgetMailingSettings.sms.on');
    const colours = await knobColours;
    assert.equal(colours[0], 'rgb(136, 136, 136)');
    assert.equal(colours.at(-1), 'rgb(143, 192, 86)');
    // A switch that jumped from one colour to the other would yield only the two end values, so at
    // least one sample has to differ from both.
    assert.ok(
      colours.some((c) => c !== colours[0] && c !== colours.at(-1)),
      `the knob changes colour over several frames: ${[...new Set(colours)].join(' ')}`,
    );
    await waitUntil(() => h.requestsTo('/user/settings/').length === 1, 'the SMS switch');
    // The strict comparison tells the boolean true from the string "true".
    assert.deepEqual(h.bodiesTo('/user/settings/'), [{ attribute: 'sms', value: true }]);
    assert.equal(LoyaltyStore.of(h.server.state).memberByPhone(PHONE)?.subscriptionSms, true);
    await close(opened);
  });

  test('a birthday typed in a UTC+5 browser is saved as the same calendar date', async () => {
    // Local midnight of 5 March in UTC+5 is 19:00 on 4 March in UTC, so a date taken from the UTC
    // fields would be saved a day early.
    const opened = await openProfile('Asia/Yekaterinburg');
    const { page } = opened;
    await retype(page, 'WidgetBirthday.day', '05');
    // Nothing clicks the month or the year: the focus has to move on by itself once two digits are
    // in, or "03" would overwrite the day.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('03', { delay: 20 });
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('2001', { delay: 20 });
    await page.getByTestId('WidgetBirthday.year').blur();
    await waitUntil(() => h.requestsTo('/set-attribute/').length > 0, 'the birthday save');
    // Three fields were typed into, yet one request with the whole date is expected.
    assert.deepEqual(h.bodiesTo('/set-attribute/'), [{ attribute: 'birth_date', value: '2001-03-05' }]);
    await page.getByTestId('WidgetBirthday.saved').getByText('Сохранено').waitFor();
    assert.equal(LoyaltyStore.of(h.server.state).memberByPhone(PHONE)?.birthday, '2001-03-05');
    await close(opened);
  });
});

describe('signing out', () => {
  test('"Выйти" right after an edit sends it with the credentials, then reaches the start road without an error', async () => {
    const opened = await openProfile();
    const { page } = opened;
    await retype(page, 'ScreenProfile.firstName.field', 'ольга');
    // The tap ends the typing: its save would wait a second, and the sign-out does not wait for it.
    await page.getByTestId('ScreenProfile.exit').click();
    await page.getByTestId('ScreenProfile').waitFor({ state: 'detached', timeout: 10000 });
    // Either first screen of the start road is accepted, as the sign-out may lead to the phone
    // entry or to the choice of localization.
    await page.getByTestId('ScreenAuthPhone').or(page.getByTestId('ScreenLocalizations')).first().waitFor();
    const saves = h.requestsTo('/set-attribute/');
    // Each save is reduced to its body and whether it carried a bearer token, which shows that the
    // edit left while the credentials were still there.
    assert.deepEqual(
      saves.map((r) => [r.body, /^Bearer \S+$/.test(r.headers.authorization ?? '')]),
      [[{ attribute: 'first_name', value: 'ОЛЬГА' }, true]],
    );
    assert.equal(LoyaltyStore.of(h.server.state).memberByPhone(PHONE)?.name, 'ОЛЬГА');
    // Nothing is sent after the sign-out, and no second sign-out says the account was lost.
    await page.waitForTimeout(2000);
    // The two seconds waited are twice the typing's delay, so a save timer that outlived the
    // sign-out would have added a second request.
    assert.equal(h.requestsTo('/set-attribute/').length, 1);
    assert.equal(await page.getByText('Не удалось войти в аккаунт').count(), 0);
    await h.screenshot(page, 'profile-signed-out');
    await close(opened);
  });
});

describe('e-mail with a code', () => {
  test('a new address gets a code; a wrong code is refused beside the label, the right one confirms', async () => {
    const opened = await openProfile();
    const { page } = opened;
    await retype(page, 'WidgetEmail.field', 'olga@example.by');
    // This one click does two things: it takes the focus from the address field, which saves the
    // address, and it asks for a code. The two requests go to different paths and are checked
    // separately.
    await page.getByTestId('WidgetEmail.confirm').click();
    await visible(page, 'WidgetEmail.panel');
    assert.deepEqual(h.bodiesTo('/email-request-code/'), [{ email: 'OLGA@EXAMPLE.BY' }]);
    // The field's focus loss saved the address alone.
    await waitUntil(() => h.requestsTo('/user/update/').length === 1, 'the e-mail save');
    assert.deepEqual(h.bodiesTo('/user/update/'), [{ email: 'OLGA@EXAMPLE.BY' }]);
    await page.getByTestId('WidgetEmail.code').click();
    await page.keyboard.type('0000', { delay: 20 });
    await page.getByTestId('WidgetEmail.codeError').getByText('Введен неверный код').waitFor();
    await page.getByTestId('WidgetEmail').scrollIntoViewIfNeeded();
    await h.screenshot(page, 'profile-email-code');
    // The refused code is still in the focused field, so it is selected for the right one to
    // replace it.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(LoyaltyStore.of(h.server.state).emailCode, { delay: 20 });
    await page.getByTestId('WidgetEmail.status').getByText('Подтвержден').waitFor();
    assert.deepEqual(h.bodiesTo('/email-confim/'), [{ code: '0000' }, { code: '4321' }]);
    const member = LoyaltyStore.of(h.server.state).memberByPhone(PHONE);
    assert.deepEqual([member?.email, member?.emailIsConfirmed], ['OLGA@EXAMPLE.BY', true]);
    await close(opened);
  });
});

describe('avatar', () => {
  test('a picked image is cropped and uploaded as a PNG part named "avatar", at most 1024 px a side', async () => {
    const opened = await openProfile();
    const { page } = opened;
    await page.getByTestId('WidgetAvatar.photo').click();
    await visible(page, 'WidgetAvatarDialog');
    // The wait is set up before the click that opens the chooser, as the event could otherwise
    // pass unheard. It is awaited only after the click, since nothing would open the chooser
    // before that.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('WidgetAvatarDialog.gallery').click();
    // Both sides of the 1600×1200 picture exceed 1024, so the size limit checked below is really
    // put to the test.
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: gradientPng(1600, 1200) });
    await visible(page, 'ScreenCrop');
    await page.waitForTimeout(600);
    await h.screenshot(page, 'profile-crop');
    await page.getByTestId('ScreenCrop.save').click();
    await waitUntil(() => h.requestsTo('/set-avatar/').length === 1, 'the upload');
    // Without any parts the empty list makes the count check fail with a clear message.
    const parts = h.requestsTo('/set-avatar/')[0].parts ?? [];
    assert.equal(parts.length, 1);
    assert.deepEqual(
      [parts[0].name, parts[0].filename, parts[0].contentType],
      ['avatar', 'img.png', 'image/png'],
    );
    const head = Buffer.from(parts[0].head, 'hex');
    assert.equal(head.subarray(0, 8).toString('hex'), '89504e470d0a1a0a');
    // In a PNG the width follows 8 signature bytes, 4 of chunk length and 4 of chunk type, so it
    // starts at byte 16 and the height at byte 20.
    const [width, height] = [head.readUInt32BE(16), head.readUInt32BE(20)];
    assert.ok(width === height && width <= 1024 && width > 100, `crop ${width}×${height}`);
    await waitUntil(() => h.requestsTo('/me/basic/').length > 0, 'the reload');
    assert.equal(LoyaltyStore.of(h.server.state).memberByPhone(PHONE)?.avatar, '/media/avatars/1/img.png');
    await close(opened);
  });
});

describe('avatar, a file that is no picture', () => {
  test('a picked text file says it is not an image, and nothing is uploaded', async () => {
    const opened = await openProfile();
    const { page } = opened;
    await page.getByTestId('WidgetAvatar.photo').click();
    await visible(page, 'WidgetAvatarDialog');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('WidgetAvatarDialog.gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('kofe') });
    await page.getByText('Этот файл не изображение. Выбери фото').waitFor();
    await page.waitForTimeout(400);
    await h.screenshot(page, 'profile-not-image');
    // count() does not wait, so it is read only after the message has appeared and a pause has
    // passed, which gives a crop screen time to show up.
    assert.equal(await page.getByTestId('ScreenCrop').count(), 0);
    assert.equal(h.requestsTo('/set-avatar/').length, 0);
    await close(opened);
  });
});

describe('questionnaire', () => {
  test("a new member's questionnaire is sent with one button and reaches home", async () => {
    // A plain page instead of openSignedIn, because the road has to start with nobody signed in.
    const opened = await h.newPage({ locale: 'ru-BY' });
    const { page } = opened;
    await page.goto(h.url);
    await visible(page, 'ScreenLocalizations');
    await page.getByTestId('ScreenLocalizations.done').click();
    await visible(page, 'ScreenAuthPhone');
    await page.getByTestId('ScreenAuthPhone.enter.disabled').waitFor();
    await page.waitForTimeout(2000);
    await page.getByTestId('ScreenAuthPhone.field').click();
    // Only the nine national digits are typed; the member is looked up below as 375297654321, with
    // the country code in front.
    await page.keyboard.type('297654321', { delay: 30 });
    await page.getByTestId('ScreenAuthPhone.enter.enabled').waitFor();
    await page.getByTestId('ScreenAuthPhone.enter').click();
    await visible(page, 'ScreenAuthCode');
    await page.getByTestId('ScreenAuthCode.field').click();
    // No button is pressed after the code: the fourth digit alone has to lead on to the
    // questionnaire.
    await page.keyboard.type('1234', { delay: 30 });
    await visible(page, 'ScreenQuestionnaire');
    await page.waitForTimeout(1200);
    await visible(page, 'ScreenQuestionnaire.save.disabled');
    await retype(page, 'ScreenQuestionnaire.firstName.field', 'Ольга');
    await retype(page, 'ScreenQuestionnaire.lastName.field', 'Смирнова');
    await page.getByTestId('WidgetGenderRowItem.FEMALE').click();
    // Both names and the gender are enough to enable saving. The birthday is left out on purpose
    // and goes out as an empty string in the body below.
    await visible(page, 'ScreenQuestionnaire.save');
    await h.screenshot(page, 'questionnaire');
    await page.getByTestId('ScreenQuestionnaire.save').click();
    await visible(page, 'ScreenHome');
    assert.deepEqual(h.bodiesTo('/user/update/'), [
      { name: 'ОЛЬГА', surname: 'СМИРНОВА', birthday: '', gender: 'FEMALE' },
    ]);
    assert.equal(LoyaltyStore.of(h.server.state).memberByPhone('375297654321')?.name, 'ОЛЬГА');
    await close(opened);
  });
});

describe('account removal', () => {
  // The road both removal tests share, from the profile to the code screen, where it leaves the
  // code to the caller. It expects exactly one call request in the log, so it has to follow
  // openProfile without another call request in between.
  async function toRemovalCode(page: Page): Promise<void> {
    await page.getByTestId('ScreenProfile.delete').click();
    await visible(page, 'ScreenProfileRemove');
    await page.waitForTimeout(400);
    await h.screenshot(page, 'profile-remove');
    await page.getByTestId('ScreenProfileRemove.remove').click();
    await visible(page, 'ScreenAuthCode');
    assert.deepEqual(h.bodiesTo('/call-request/'), [{ phone: PHONE, country_phone: 'BY', country: 'BY' }]);
    await page.waitForTimeout(500);
  }

  test('the call code removes the account and signs the member out', async () => {
    const opened = await openProfile();
    const { page } = opened;
    await toRemovalCode(page);
    await page.getByTestId('ScreenAuthCode.field').click();
    await page.keyboard.type('1234', { delay: 30 });
    await waitUntil(() => h.requestsTo('/v02/user/delete/').length === 1, 'the deletion');
    // The method is compared along with the body, since the code travels in the body of a DELETE.
    assert.deepEqual(
      h.requestsTo('/v02/user/delete/').map((r) => [r.method, r.body]),
      [['DELETE', { code: '1234' }]],
    );
    await page.getByTestId('ScreenProfile').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(LoyaltyStore.of(h.server.state).memberByPhone(PHONE), undefined);
    await close(opened);
  });

  test('a refused code leads to the error screen, whose button goes home', async () => {
    const opened = await openProfile();
    const { page } = opened;
    await toRemovalCode(page);
    await page.getByTestId('ScreenAuthCode.field').click();
    await page.keyboard.type('0000', { delay: 30 });
    await visible(page, 'ScreenProfileRemoveError');
    await page.waitForTimeout(400);
    await h.screenshot(page, 'profile-remove-error');
    // The refusal must leave the member in the store; this is the counterpart of the undefined
    // lookup after an accepted code.
    assert.ok(LoyaltyStore.of(h.server.state).memberByPhone(PHONE));
    await page.getByTestId('ScreenProfileRemoveError.home').click();
    await visible(page, 'ScreenHome');
    await close(opened);
  });
});
