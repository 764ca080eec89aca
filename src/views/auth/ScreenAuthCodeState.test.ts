/*
 * Drives the code screen's state without rendering it: the count-down, the sign-in request and the
 * two other modes. Each test opens a state through `open`, feeds it text as the field would, and
 * lets the fake clock and the pending promises run. The results are then read from the kit's
 * recorded requests, alerts, navigation and the mocked sign-in handler. Answers that are not
 * queued come from the kit's defaults, so a test queues only the one it needs to differ.
 */
import { AuthData } from '@/app/models/auth/AuthData';
import { MeBasic } from '@/app/models/me/MeBasic';
import { User } from '@/app/models/me/User';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { apiError } from '@/testing/HttpErrors';
import { belarus } from '@/testing/ModelFakes';
import { deferred, settleFakeTimers } from '@/testing/TestKit';

import { ScreenAuthCodeMode } from './ScreenAuthCodeMode';
import { countdownText, ScreenAuthCodeState, type ScreenAuthCodeParams } from './ScreenAuthCodeState';
import { startSignInKit, type SignInKit } from './testing/SignInTestKit';

let kit: SignInKit;
/**
 * Kept outside the tests so that the clean-up can dispose the state even when a check fails
 * halfway.
 */
let state: ScreenAuthCodeState | null = null;

/**
 * `extra` is spread last, so a test can replace any default parameter. The state is started here
 * by hand because no view is mounted to do it, and the count-down tests depend on it running.
 */
function open(
  mode = ScreenAuthCodeMode.auth,
  extra: Partial<ScreenAuthCodeParams> = {},
): ScreenAuthCodeState {
  const country = belarus();
  state = new ScreenAuthCodeState({
    mode,
    country,
    phone: '291234567',
    phoneFormatted: '29 123 45 67',
    handbookCountry: country.handbookCountry[0],
    ...extra,
  });
  state.start();
  return state;
}

beforeEach(async () => {
  // Has to precede `open`, whose count-down would otherwise run on the real clock and leave the
  // tests waiting for a minute.
  jest.useFakeTimers();
  kit = await startSignInKit();
});

afterEach(() => {
  // Disposed while the clock is still fake. Resetting to null matters for tests that open nothing,
  // such as the `countdownText` table, which would otherwise dispose the previous state again.
  state?.dispose();
  state = null;
  jest.useRealTimers();
});

describe('ScreenAuthCodeState count-down', () => {
  // A full minute reads 0:60 and not 1:00, and single digits are padded to two.
  it.each([
    [60, '0:60'],
    [10, '0:10'],
    [9, '0:09'],
    [1, '0:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('counts from 60 to 0, then offers the SMS; the SMS drops the "+" and restarts the count', async () => {
    const s = open();
    expect(s.secondsLeft).toBe(60);
    expect(s.isRepeatShown).toBe(false);
    // Stops one second short to show that the count is still running at 59 seconds; the next
    // second ends it and brings up the repeat.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(s.secondsLeft).toBe(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(s.secondsLeft).toBe(0);
    expect(s.isRepeatShown).toBe(true);
    // Five more seconds must not take the count below 0.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(s.secondsLeft).toBe(0);

    s.onRepeatClicked();
    // Moves the clock by 0 ms, so the answer is handled but no second passes and the restarted
    // count still reads exactly 60.
    await settleFakeTimers();
    // This request takes the phone without "+" and the country in capitals, unlike the sign-in
    // request, which sends '+375291234567' and 'by'.
    expect(kit.rest.bodies('postSmsRequest')).toEqual([
      { phone: '375291234567', country_phone: 'BY', country: 'BY' },
    ]);
    expect(kit.progress.shownCount).toBe(1);
    expect(s.secondsLeft).toBe(60);
  });

  it('the call limit on the SMS request is told in the alert and leaves the count at 0', async () => {
    const s = open();
    await jest.advanceTimersByTimeAsync(60_000);
    // Queued as a function so that the rejected promise is created only when it is called; one
    // rejected here at once could be reported as unhandled before the state awaits it.
    kit.rest.queue('postSmsRequest', () => Promise.reject(apiError('ExceededRequestCall')));
    s.onRepeatClicked();
    await settleFakeTimers();
    expect(kit.alerts.shown.map((a) => a.message)).toEqual(['Превышен лимит запросов на код подтверждения']);
    // The count restarts only after a successful request, so a refused one leaves the user at 0,
    // where the repeat is offered.
    expect(s.secondsLeft).toBe(0);
  });

  it('stops counting when the screen goes', async () => {
    const s = open();
    await jest.advanceTimersByTimeAsync(3_000);
    s.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    // 60 − 3 = 57, unchanged by the ten seconds after `dispose`. The clean-up disposes this state
    // once more, so a second call has to be harmless.
    expect(s.secondsLeft).toBe(57);
  });
});

describe('ScreenAuthCodeState sign-in', () => {
  it('sends the fourth digit once, keeps the "+" and the country as configured', async () => {
    const s = open();
    s.onCodeChanged('123');
    // Three digits send nothing; the request is set off by the code becoming complete.
    expect(kit.rest.calls).toHaveLength(0);
    s.onCodeChanged('1234');
    await settleFakeTimers();
    expect(kit.rest.bodies('postUserGetOrCreate')).toEqual([
      { phone: '+375291234567', country_phone: 'BY', code: '1234', country: 'by' },
    ]);
    expect(kit.handleAuth).toHaveBeenCalledTimes(1);
    // The handler gets the answer, then the phone's country, then the app's country. Their codes
    // differ in case, 'BY' and 'by', which shows that the two were not swapped.
    const [authData, phoneCountry, country, options] = kit.handleAuth.mock.calls[0];
    expect(authData).toBeInstanceOf(AuthData);
    expect(phoneCountry.code).toBe('BY');
    expect(country.code).toBe('by');
    expect(options).toBeUndefined();
  });

  it('ignores new codes while one is on its way, so the sign-in finishes once', async () => {
    const s = open();
    // Holds the answer open so that the further changes arrive while the first request is still
    // pending.
    const answer = deferred<AuthData>();
    kit.rest.queue('postUserGetOrCreate', () => answer.promise);
    s.onCodeChanged('1234');
    // Deleting a digit and typing it again makes the code complete a second time, which would send
    // a duplicate if the pending request did not block it.
    s.onCodeChanged('123');
    s.onCodeChanged('1234');
    s.onCodeChanged('1235');
    expect(kit.rest.bodies('postUserGetOrCreate')).toHaveLength(1);
    answer.resolve(new AuthData({ jwtToken: 'jwt', userExistSailplay: true }));
    await settleFakeTimers();
    // The block stays after success too: the same code entered again must not start a second
    // sign-in.
    s.onCodeChanged('1234');
    await settleFakeTimers();
    expect(kit.rest.bodies('postUserGetOrCreate')).toHaveLength(1);
    expect(kit.handleAuth).toHaveBeenCalledTimes(1);
  });

  it('a wrong code shows "Неверно" without an alert; the next change clears it and may send again', async () => {
    const s = open();
    kit.rest.queue('postUserGetOrCreate', () => Promise.reject(apiError('CodeDoseNotMatch')));
    s.onCodeChanged('9999');
    await settleFakeTimers();
    expect(s.errorText).toBe('Неверно');
    expect(kit.alerts.shown).toEqual([]);
    // Any change removes the error, even an incomplete code. The failure also lifts the block on
    // sending, so '9991' goes out as the second request and signs in.
    s.onCodeChanged('999');
    expect(s.errorText).toBeNull();
    s.onCodeChanged('9991');
    await settleFakeTimers();
    expect(kit.rest.bodies('postUserGetOrCreate')).toHaveLength(2);
    expect(kit.handleAuth).toHaveBeenCalledTimes(1);
  });

  // A known key is translated, while an unknown one is shown as it is. Both go to the alert, leave
  // the inline error empty and keep the typed code.
  it.each([
    ['ExceededInputCode', 'Слишком много неудачных вводов кода подтверждения'],
    ['SomethingElse', 'SomethingElse'],
  ])('the error key %s is told in the alert', async (key, text) => {
    const s = open();
    kit.rest.queue('postUserGetOrCreate', () => Promise.reject(apiError(key)));
    s.onCodeChanged('1234');
    await settleFakeTimers();
    expect(kit.alerts.shown.map((a) => a.message)).toEqual([text]);
    expect(s.errorText).toBeNull();
    expect(s.code).toBe('1234');
  });
});

describe('ScreenAuthCodeState other modes', () => {
  it('callback: nothing is sent; the caller gets the code after the screen has closed', async () => {
    const received: string[] = [];
    const s = open(ScreenAuthCodeMode.callback, {
      // Records the navigation log at the moment of the call, so 'pop 4321' proves that the screen
      // closed before the caller got the code. The later '4322' is ignored.
      onCodeEntered: (code) => received.push(`${kit.navigator.summary().join(',')} ${code}`),
    });
    s.onCodeChanged('4321');
    s.onCodeChanged('4322');
    expect(kit.rest.calls).toEqual([]);
    expect(received).toEqual(['pop 4321']);
  });

  it('changePhone: confirms without "+", stores the new phone and the countries, then closes', async () => {
    const appData = di.get(ServiceAppData);
    // Starts from a different stored phone, so that the check below can only pass if the
    // confirmation replaced it.
    appData.updateMeBasic(() => new MeBasic({ user: new User({ phone: '375440000000' }) }));
    const setCountry = jest.spyOn(di.get(ServiceCountry), 'setCountry');
    const s = open(ScreenAuthCodeMode.changePhone);
    s.onCodeChanged('1234');
    await settleFakeTimers();
    // The phone goes out without "+", and the same form is then stored for the member.
    expect(kit.rest.bodies('userPhoneConfirm')).toEqual([{ code: '1234', phone: '375291234567' }]);
    expect(appData.getMeBasic().user.phone).toBe('375291234567');
    expect(setCountry).toHaveBeenCalledWith(s.params.country);
    expect(di.get(ServiceCountry).getHandbookCountry()?.code).toBe('BY');
    expect(kit.navigator.summary()).toEqual(['pop']);
  });

  it('changePhone: a number that belongs to another member is told in the alert; the screen stays', async () => {
    const s = open(ScreenAuthCodeMode.changePhone);
    kit.rest.queue('userPhoneConfirm', () => Promise.reject(apiError('UserThisPhoneExist')));
    s.onCodeChanged('1234');
    await settleFakeTimers();
    expect(kit.alerts.shown.map((a) => a.message)).toEqual([
      'Данный номер уже зарегистрирован. Обратись в поддержку',
    ]);
    // The empty log shows that a refused number does not close the screen.
    expect(kit.navigator.summary()).toEqual([]);
  });
});
