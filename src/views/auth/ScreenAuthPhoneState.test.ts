/*
 * Exercises ScreenAuthPhoneState without rendering a view: tests feed it text and button events,
 * then check its fields and what the sign-in kit recorded of requests, navigation, alerts and
 * progress. Fake timers drive the staged reveal, the Enter hold and the delayed dialogs, so they
 * must be installed before a state is opened. The open state is kept in a shared variable and
 * disposed of after each test.
 */
import type { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { apiError } from '@/testing/HttpErrors';
import { belarus, country } from '@/testing/ModelFakes';
import { settleFakeTimers } from '@/testing/TestKit';

import { countryBy } from '../../../devserver/fixtures/configs';

import { ScreenAuthCodeMode } from './ScreenAuthCodeMode';
import { ENTER_HOLD_MS, ScreenAuthPhoneState } from './ScreenAuthPhoneState';
import { startSignInKit, type SignInKit } from './testing/SignInTestKit';

let kit: SignInKit;
let state: ScreenAuthPhoneState | null = null;
const dialogs = { showCountryDialog: jest.fn(), showPolicy: jest.fn() };

/**
 * Only the latest state is remembered for afterEach, so a test that opens a second one disposes of
 * the first itself.
 */
function open(json: Record<string, unknown> = countryBy): ScreenAuthPhoneState {
  state = new ScreenAuthPhoneState(country(json), dialogs);
  state.start();
  return state;
}

/** Types the digits into the field through its mask. */
function type(s: ScreenAuthPhoneState, digits: string): void {
  // onPhoneChanged stores its text as given, so the mask has to be applied here, as the real input
  // would do.
  s.onPhoneChanged(s.phoneMask.maskText(digits));
}

/**
 * The extra fields are spread last and override the defaults, as with id 8 in the first test.
 */
const handbook = (mask: string, extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Польша',
  code: 'PL',
  phone_code: '+48',
  mask_phone: mask,
  flag: '',
  ...extra,
});

beforeEach(async () => {
  jest.useFakeTimers();
  kit = await startSignInKit();
});

afterEach(() => {
  // Disposed of before real timers return, while the timers the state started still belong to the
  // fake clock.
  state?.dispose();
  state = null;
  jest.useRealTimers();
});

describe('ScreenAuthPhoneState', () => {
  it('starts with the first phone country, or an exact code match of the app country', () => {
    expect(open().handbookCountry.code).toBe('BY');
    state!.dispose();
    // Both entries carry the app country's code PL, and the second, id 8, is expected to win; its
    // mask "###" gives a digitCount of 3.
    const s = open({
      ...countryBy,
      code: 'PL',
      handbook_country: [handbook('## ###'), handbook('###', { id: 8 })],
    });
    expect(s.handbookCountry.id).toBe(8);
    expect(s.digitCount).toBe(3);
  });

  it('counts and sends digits only, whatever literals the mask has', async () => {
    const s = open({ ...countryBy, handbook_country: [handbook('(##) ###-##-##')] });
    expect(s.digitCount).toBe(9);
    // Eight digits for a mask of nine: the text ends after the last digit typed, and Enter stays
    // disabled.
    type(s, '29123456');
    expect(s.text).toBe('(29) 123-45-6');
    expect(s.isEnterEnabled()).toBe(false);
    type(s, '291234567');
    expect(s.getPhone()).toBe('291234567');
    expect(s.isEnterEnabled()).toBe(true);
    s.onEnterClicked();
    await settleFakeTimers();
    // The request's phone carries the phone code with its "+", country_phone comes from the chosen
    // entry, and country from the app country.
    expect(kit.rest.bodies('postCallRequest')).toEqual([
      { phone: '+48291234567', country_phone: 'PL', country: 'BY' },
    ]);
    expect(kit.progress.shownCount).toBe(1);
    expect(kit.navigator.calls.map((c) => [c.op, c.route?.name, c.route?.params?.mode])).toEqual([
      ['pushCupertino', 'ScreenAuthCode', ScreenAuthCodeMode.auth],
    ]);
    // The code screen gets the digits without the phone code, because it adds the code from
    // handbookCountry itself.
    expect(kit.navigator.calls[0].route?.params).toMatchObject({
      phone: '291234567',
      phoneFormatted: '(29) 123-45-67',
    });
  });

  it('a country without phone countries has an empty mask that takes an empty number', () => {
    // With no entry to pick, the constructor falls back to a blank HandbookCountry. Zero digits
    // typed equal zero required, so Enter is enabled.
    const s = open({ ...countryBy, handbook_country: [] });
    expect(s.handbookCountry.id).toBe(0);
    expect(s.digitCount).toBe(0);
    expect(s.isEnterEnabled()).toBe(true);
  });

  it('choosing a phone country, even the same one, empties the field', () => {
    const s = open();
    type(s, '291234567');
    s.onCountrySelected(s.handbookCountry as HandbookCountry);
    expect(s.text).toBe('');
    expect(s.isEnterEnabled()).toBe(false);
  });

  it.each([
    ['ExceededRequestCall', 'Превышен лимит запросов на код подтверждения'],
    ['ValidatePhoneNumber', 'Некорректный номер телефона'],
  ])('%s is told in the alert and the screen stays', async (key, text) => {
    const s = open();
    type(s, '291234567');
    // Must be queued before Enter is clicked, since the click sends the request.
    kit.rest.queue('postCallRequest', () => Promise.reject(apiError(key)));
    s.onEnterClicked();
    await settleFakeTimers();
    expect(kit.alerts.shown.map((a) => a.message)).toEqual([text]);
    // The code screen is pushed only from onResponse, so a failed call leaves the navigator
    // untouched and the number in place.
    expect(kit.navigator.calls).toEqual([]);
    expect(s.text).toBe('29 123 45 67');
  });

  it('a phone country of the bank white-label sign-in replaces the screen with the bank sign-in, without a call', () => {
    const s = open({ ...countryBy, tinkoff_client_id_wl: 'wl-client', sms_providers_through: [] });
    type(s, '291234567');
    s.onEnterClicked();
    // No timers need settling: this branch calls replace and returns before any request is built.
    expect(kit.rest.calls).toEqual([]);
    expect(kit.navigator.summary()).toEqual(['replace ScreenAuthTinkoff']);
    expect(kit.navigator.calls[0].route?.params).toMatchObject({
      isWhiteLabel: true,
      phone: '+375291234567',
    });
  });

  it('holding the enabled Enter 5 s opens the code screen without a call; the release is no tap', async () => {
    const s = open();
    type(s, '291234567');
    s.onEnterTapDown();
    // Stops at 4999 ms to show that nothing opens early; the next millisecond completes the hold.
    await jest.advanceTimersByTimeAsync(ENTER_HOLD_MS - 1);
    expect(kit.navigator.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(kit.navigator.summary()).toEqual(['pushCupertino ScreenAuthCode']);
    s.onEnterTapUp();
    // Stands for the tap that follows the release. holdFired makes onEnterClicked swallow this one
    // click, which would otherwise send a call request.
    s.onEnterClicked();
    await settleFakeTimers();
    expect(kit.rest.calls).toEqual([]);
  });

  it('a hold released early, or on a disabled button, opens nothing', async () => {
    const s = open();
    // Four digits of nine: onEnterTapDown returns without starting a timer, so completing the
    // number later opens nothing.
    type(s, '2912');
    s.onEnterTapDown();
    await jest.advanceTimersByTimeAsync(ENTER_HOLD_MS);
    type(s, '291234567');
    s.onEnterTapDown();
    await jest.advanceTimersByTimeAsync(ENTER_HOLD_MS - 100);
    // Released at 4900 ms, which cancels the timer; the further 5000 ms prove that it does not
    // fire late.
    s.onEnterTapUp();
    await jest.advanceTimersByTimeAsync(ENTER_HOLD_MS);
    expect(kit.navigator.calls).toEqual([]);
  });

  it('reveals in stages and gives the field the focus last', async () => {
    const s = open();
    const field = { focus: jest.fn(), blur: jest.fn() };
    s.setField(field);
    // Reaches enterScale, due at exactly 1300 ms, but not enterHeight at 1600. Another 500 ms
    // brings enterLabel at 1800, the step that gives focus.
    await jest.advanceTimersByTimeAsync(1300);
    expect([...s.revealed]).toEqual(['title', 'label', 'field', 'region', 'info', 'enterScale']);
    expect(field.focus).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500);
    expect(field.focus).toHaveBeenCalledTimes(1);
    // The ninth digit completes the number, and onPhoneChanged then blurs the field.
    type(s, '291234567');
    expect(field.blur).toHaveBeenCalledTimes(1);
  });

  it('the picker and the agreements open 200 ms after the keyboard closes', async () => {
    const s = open(belarus().toJson());
    // No field is lent here, so there is nothing to blur, yet the 200 ms wait still applies to
    // both dialogs.
    s.showCountryDialog();
    s.onInfoClicked();
    expect(dialogs.showCountryDialog).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(dialogs.showCountryDialog).toHaveBeenCalledWith(s);
    expect(dialogs.showPolicy).toHaveBeenCalledWith(s.country);
  });
});
