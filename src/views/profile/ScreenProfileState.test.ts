/**
 * @jest-environment node
 */
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { di } from '@/support/app/ServiceLocator';
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause, waitFor } from '@/testing/TestKit';

import { ScreenProfileState, type ScreenProfileDialogs } from './ScreenProfileState';
import { WidgetBirthdaySate } from './WidgetBirthdaySate';

// A gender tap blurs the focused input first. Under the node environment there is no document to
// look for one in, so the call is stubbed out.
jest.mock('../widgets/blurFocusedInput', () => ({ blurFocusedInput: () => undefined }));

/**
 * The constructor requires the dialogs, but no test here looks at one, so empty functions will do.
 */
const noDialogs: ScreenProfileDialogs = {
  showPhoneCountries: () => undefined,
  showCountries: () => undefined,
  showLanguages: () => undefined,
  showCountryConfirm: () => undefined,
};

let bed: ServicesTestBed;
let state: ScreenProfileState;

/**
 * Request bodies in the order the server logged them, matched by the end of the path so that the
 * country and version prefix need not be repeated.
 */
const bodies = (pathEnd: string): unknown[] =>
  bed.server.requests.filter((r) => r.path.endsWith(pathEnd)).map((r) => r.body);
const user = () => di.get(ServiceAppData).getMeBasic().user;

/**
 * The focus has to be gained first: onFocusChanged ignores a loss for a field it does not hold as
 * focused, and no save would be scheduled.
 */
function blur(field: 'firstName' | 'lastName' | 'email'): void {
  state.onFocusChanged(field, true);
  state.onFocusChanged(field, false);
}

// The times keep their order but shrink: a save leaves after 60 ms, its mark stays for 150 ms, and
// a save with a time limit gives up after 300 ms. The pauses below are chosen against these
// values.
beforeAll(() => {
  ScreenProfileState.saveDelayMs = 60;
  ScreenProfileState.savedMarkMs = 150;
  ScreenProfileState.saveTimeoutMs = 300;
});

beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  // The reload must come before the state is built, because the constructor copies name, gender
  // and phone out of the stored profile. The log is emptied afterwards, so later checks see just
  // the test's own requests.
  await di.get(ServiceAppData).reload();
  bed.server.requests.length = 0;
  state = new ScreenProfileState(null, noDialogs);
  state.start();
});

afterEach(async () => {
  state.dispose();
  // Disposing can still send waiting saves; this gives them time to reach the server before it
  // stops.
  await pause(50);
  await bed.stop();
});

describe('ScreenProfileState saving', () => {
  it('starts from the saved profile in upper case, the phone in its mask', () => {
    expect(state.firstName).toBe('АННА');
    expect(state.lastName).toBe('КОВАЛЁВА');
    // Comparing digits keeps the check independent of the mask's brackets and dashes.
    expect(state.phone.replace(/\D/g, '')).toBe('291234567');
    expect(state.isPhoneChanged).toBe(false);
  });

  it('a changed first name is sent once, trimmed, a moment after the focus loss; then "Сохранено" for a while', async () => {
    state.onFirstNameChanged(' ольга ');
    blur('firstName');
    // The second edit falls within the first one's 60 ms. Its plan takes over the pending entry
    // with a new token, so the first timer finds a token that is not its own and sends nothing.
    state.onFirstNameChanged(' ольга2');
    blur('firstName');
    expect(bodies('/set-attribute/')).toEqual([]);
    await waitFor(() => state.saved.has('firstName'));
    expect(bodies('/set-attribute/')).toEqual([{ attribute: 'first_name', value: 'ОЛЬГА2' }]);
    expect(user().name).toBe('ОЛЬГА2');
    await waitFor(() => !state.saved.has('firstName'));
  });

  // The rows reach different early exits of planFor: a name equal to the saved one in upper case,
  // an empty first name, an e-mail compared without case, an equal gender. The gender row first
  // stores MALE, since the bed's profile holds another value.
  it.each([
    ['an unchanged first name (saved in other letter case)', () => blur('firstName')],
    ['an unchanged last name', () => blur('lastName')],
    ['an empty first name', () => (state.onFirstNameChanged('  '), blur('firstName'))],
    [
      'the saved e-mail in other letter case',
      () => (state.onEmailChanged('ANNA.KOVALEVA@EXAMPLE.BY'), blur('email')),
    ],
    [
      'the gender already saved',
      () => (
        di
          .get(ServiceAppData)
          .updateMeBasic((m) => m.copyWith({ user: m.user.copyWith({ gender: 'MALE' }) })),
        state.onGenderTap('MALE')
      ),
    ],
  ])('%s sends nothing', async (_name, act) => {
    act();
    // Well past the 60 ms delay, so a save scheduled by mistake would already be in the log.
    await pause(200);
    expect(bed.server.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('a one-letter first name is sent; the red line waits for a valid name typed before', async () => {
    // The first "О" raises no error because no name of two letters has been typed yet. "ОЛ" sets
    // that flag, and going back to "О" (1 < 2) turns the line red. Planning a save does not
    // consult the error, so the single letter still goes out.
    state.onFirstNameChanged('О');
    expect(state.isFirstNameError).toBe(false);
    state.onFirstNameChanged('ОЛ');
    state.onFirstNameChanged('О');
    expect(state.isFirstNameError).toBe(true);
    blur('firstName');
    await waitFor(() => bodies('/set-attribute/').length === 1);
    expect(bodies('/set-attribute/')).toEqual([{ attribute: 'first_name', value: 'О' }]);
  });

  it('a pasted name loses its line breaks and its right-to-left override before it is sent', async () => {
    state.onLastNameChanged('\u202Eпетрова\n');
    // Checked before the save, whose trim would remove the line break anyway: the cleaning happens
    // on input.
    expect(state.lastName).toBe('ПЕТРОВА');
    blur('lastName');
    await waitFor(() => state.saved.has('lastName'));
    expect(bodies('/set-attribute/')).toEqual([{ attribute: 'last_name', value: 'ПЕТРОВА' }]);
  });

  it('an emptied last name is sent as ""', async () => {
    // Unlike the first name, an empty last name counts as a change and clears the stored one.
    state.onLastNameChanged('');
    blur('lastName');
    await waitFor(() => state.saved.has('lastName'));
    expect(bodies('/set-attribute/')).toEqual([{ attribute: 'last_name', value: '' }]);
    expect(user().surname).toBe('');
  });

  it('a gender tap sends at once in lower case and stores it as tapped', async () => {
    state.onGenderTap('MALE');
    await waitFor(() => state.saved.has('gender'));
    expect(bodies('/set-attribute/')).toEqual([{ attribute: 'sex', value: 'male' }]);
    expect(user().gender).toBe('MALE');
  });

  it('the e-mail is sent alone, as typed, and stored as not confirmed', async () => {
    state.onEmailChanged(' NEW.MAIL@EXAMPLE.BY ');
    blur('email');
    // The e-mail sets no mark, so the stored profile is what tells that the save succeeded.
    await waitFor(() => user().email === 'NEW.MAIL@EXAMPLE.BY');
    expect(bodies('/user/update/')).toEqual([{ email: 'NEW.MAIL@EXAMPLE.BY' }]);
    // A changed address is no longer the confirmed one.
    expect(user().emailIsConfirmed).toBe(false);
  });

  it('the birthday goes as the local calendar date; a partial one sends nothing, a cleared one ""', async () => {
    // Without a year there is no date, yet the input is not empty either, so planFor returns
    // nothing.
    state.birthday.setTexts('05', '03', '');
    state.birthday.onLostFocus?.();
    await pause(150);
    expect(bodies('/set-attribute/')).toEqual([]);
    state.birthday.setTexts('05', '03', '2001');
    state.birthday.onLostFocus?.();
    // The first save must be stored before the input is cleared; otherwise the clearing would
    // replace it while it still waited, and one request would be missing.
    await waitFor(() => state.birthdayView === WidgetBirthdaySate.introWithSaved);
    state.birthday.setTexts('', '', '');
    state.birthday.onLostFocus?.();
    await waitFor(() => bodies('/set-attribute/').length === 2);
    expect(bodies('/set-attribute/')).toEqual([
      { attribute: 'birth_date', value: '2001-03-05' },
      { attribute: 'birth_date', value: '' },
    ]);
  });

  it("after a time-out no failure is shown: the data are read again and the field shows the back end's value", async () => {
    // The first name's save has a time limit, 300 ms here, so a request that hangs ends in
    // ProfileSaveTimeout and starts the reload instead of an alert.
    bed.server.faults.add({ method: 'PATCH', path: '/ru/api/v01/user/set-attribute/', hang: true, times: 1 });
    state.onFirstNameChanged('ОЛЬГА');
    blur('firstName');
    // The log was emptied after the setup's own reload, so an entry here must be the read that
    // follows the time-out.
    await waitFor(() => bed.server.requests.filter((r) => r.path.endsWith('/me/basic/')).length > 0, 3000);
    await waitFor(() => state.firstName === 'АННА');
    expect(bed.alerts.networkErrors).toBe(0);
    expect(bed.alerts.shown).toEqual([]);
  });

  it('a dropped connection shows the connection alert and keeps the typed value', async () => {
    // A dropped connection is not a time-out: the alert shows at once, nothing is read again, and
    // the field is not reset.
    bed.server.faults.add({ method: 'PATCH', path: '/ru/api/v01/user/set-attribute/', drop: true, times: 1 });
    state.onLastNameChanged('ПЕТРОВА');
    blur('lastName');
    await waitFor(() => bed.alerts.networkErrors === 1);
    expect(state.lastName).toBe('ПЕТРОВА');
    expect(user().surname).toBe('Ковалёва');
  });

  it.each([
    ['a whole date', ['05', '03', '2001'], [{ attribute: 'birth_date', value: '2001-03-05' }]],
    ['day and month only', ['05', '03', ''], []],
  ])('leaving with the birthday still focused sends %s like a focus loss would', async (_n, texts, sent) => {
    state.birthday.setTexts(texts[0], texts[1], texts[2]);
    // The birthday's own focus rule never runs: the input goes with the screen.
    state.birthday.hasFocus = true;
    // Disposing plans the focused birthday and sends it without the delay. Day and month alone
    // give no plan, so the second row expects an empty log.
    state.dispose();
    await pause(150);
    expect(bodies('/set-attribute/')).toEqual(sent);
  });

  it('after a time-out whose read fails too, the failure shows and the field returns to the saved value', async () => {
    bed.server.faults.add({ method: 'PATCH', path: '/ru/api/v01/user/set-attribute/', hang: true, times: 1 });
    // The two faults act in turn: the save hangs until its limit, then the reload gets a 500. One
    // alert stands for both, and the gender falls back to the stored value.
    bed.server.faults.add({ path: '/ru/api/v02/user/me/basic/', status: 500, body: {}, times: 1 });
    state.onGenderTap('MALE');
    expect(state.gender).toBe('MALE');
    await waitFor(() => bed.alerts.networkErrors === 1, 3000);
    expect(state.gender).toBe(user().gender);
    expect(user().gender).not.toBe('MALE');
  });

  it('leaving the screen sends what waits and what was being typed, without a mark', async () => {
    // The last name is waiting out its delay while the first name still has the focus; disposing
    // collects both. They are sent without waiting for one another, hence the check that ignores
    // order.
    state.onLastNameChanged('ПЕТРОВА');
    blur('lastName');
    state.onFirstNameChanged('ОЛЬГА');
    state.onFocusChanged('firstName', true);
    state.dispose();
    await waitFor(() => bodies('/set-attribute/').length === 2);
    expect(bodies('/set-attribute/')).toEqual(
      expect.arrayContaining([
        { attribute: 'last_name', value: 'ПЕТРОВА' },
        { attribute: 'first_name', value: 'ОЛЬГА' },
      ]),
    );
  });
});

describe('ScreenProfileState phone', () => {
  it('counts and sends digits only; the confirm shows for a complete changed number', async () => {
    // Eight digits here, nine in the next text: 29 and 7654321 fill the mask. Behind the phone
    // code they are sent as 375297654321.
    state.onPhoneChanged('(29) 765-43-2');
    expect(state.isPhoneConfirmShown).toBe(false);
    state.onPhoneChanged('(29) 765-43-21');
    expect(state.isPhoneComplete).toBe(true);
    expect(state.isPhoneConfirmShown).toBe(true);
    await state.onPhoneConfirm();
    expect(bodies('/call-request/')).toEqual([{ phone: '375297654321', country_phone: 'BY', country: 'BY' }]);
    expect(bed.navigator.summary()).toEqual(['pushCupertino ScreenAuthCode']);
    expect(state.confirmedNewPhone).toBe('297654321');
  });

  it('choosing another phone country empties the field and takes its mask', () => {
    const ru = di
      .get(ServiceAppData)
      .getConfig()
      .country.flatMap((c) => c.handbookCountry)
      .find((h) => h.code !== state.country.code);
    // With a single phone country in the configuration there is nothing else to choose, and the
    // test ends here.
    if (!ru) return;
    state.onCountrySelectedNumber(ru);
    expect(state.phone).toBe('');
    expect(state.country).toBe(ru);
  });
});

describe('ScreenProfileState footer', () => {
  it('"Удалить аккаунт" slides the removal screen in from the side', () => {
    state.onDeleteAccount();
    expect(bed.navigator.summary()).toEqual(['pushCupertino ScreenProfileRemove']);
  });
});

describe('ScreenProfileState sign-out', () => {
  const setAttribute = () => bed.server.requests.filter((r) => r.path.endsWith('/set-attribute/'));
  // Counts the moves to the start screen, which stand for completed sign-outs.
  const starts = () => bed.navigator.summary().filter((s) => s === 'set ScreenStart').length;

  beforeEach(() => {
    // Shorter than the 300 ms save limit, so a sign-out stops waiting before a hanging first-name
    // save gives up by itself.
    ScreenProfileState.signOutSaveBoundMs = 250;
  });

  it('"Выйти" right after an edit sends it with the credentials first, then signs out once', async () => {
    state.onLastNameChanged('ПЕТРОВА');
    blur('lastName');
    state.onFirstNameChanged('ОЛЬГА');
    state.onFocusChanged('firstName', true);
    const progressBefore = bed.progress.shownCount;
    state.onExit();
    // The second tap finds the sign-out already begun and returns, so neither the saves nor the
    // progress dialog are doubled.
    state.onExit();
    await waitFor(() => starts() === 1);
    expect(setAttribute().map((r) => r.body)).toEqual(
      expect.arrayContaining([
        { attribute: 'last_name', value: 'ПЕТРОВА' },
        { attribute: 'first_name', value: 'ОЛЬГА' },
      ]),
    );
    expect(setAttribute().every((r) => /^(Bearer|Token) \S+/.test(r.headers.authorization ?? ''))).toBe(true);
    expect(bed.progress.shownCount - progressBefore).toBe(1);
    // The sign-out has already taken the waiting saves, so leaving afterwards must add no third
    // request.
    state.dispose();
    await pause(150);
    expect(setAttribute()).toHaveLength(2);
    expect([starts(), bed.alerts.shown, bed.flushbar.errors]).toEqual([1, [], []]);
  });

  // The last column is the number of save requests expected at the server.
  it.each([
    ['that never answers', { hang: true }, 1],
    // The token is renewed and the save sent again once.
    ['that is refused as unauthorised', { status: 401, body: { detail: 'expired' } }, 2],
    ['whose connection drops', { drop: true }, 1],
  ])('a save %s is dropped: one sign-out and no alert', async (_n, fault, sent) => {
    bed.server.faults.add({ method: 'PATCH', path: '/ru/api/v01/user/set-attribute/', times: 1, ...fault });
    state.onFirstNameChanged('ОЛЬГА');
    state.onFocusChanged('firstName', true);
    await state.signOut();
    // The sign-out is over by 250 ms at the latest, but the hanging save fails at 300 ms. The
    // pause outlasts that, so an alert from the late failure would be caught.
    await pause(400);
    expect([starts(), bed.alerts.shown, bed.alerts.networkErrors, bed.flushbar.errors]).toEqual([
      1,
      [],
      0,
      [],
    ]);
    expect(setAttribute()).toHaveLength(sent);
  });

  it('leaving after a sign-out from elsewhere sends nothing without credentials', async () => {
    state.onFirstNameChanged('ОЛЬГА');
    state.onFocusChanged('firstName', true);
    // This sign-out bypasses the state's own signOut, so its flag stays unset; the missing token
    // is what keeps dispose from sending the focused name.
    di.get(ServiceAuth).exitApp();
    state.dispose();
    await pause(150);
    expect(setAttribute()).toEqual([]);
    expect([starts(), bed.alerts.shown]).toEqual([1, []]);
  });
});
