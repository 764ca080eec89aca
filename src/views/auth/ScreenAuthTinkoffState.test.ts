/*
 * Runs ScreenAuthTinkoffState against a scripted bank app, fake timers and the sign-in kit's
 * recorded back end, navigator and alerts. A test sets up the fakes, calls open(), lets the first
 * steps settle, then delivers a return link, a lifecycle change or a web result and checks where
 * the sign-in ended. The first group covers the bank app road and its fallbacks to the web; the
 * second covers the web road, where a failure closes the screen. The pending record in storage
 * links the steps, so many tests also check that it is gone.
 */
import { TinkoffIdFailure, TinkoffIdResult } from '@/app/libs/tinkoff/TinkoffIdResult';
import { KEY_ALTERNATIVE_AUTH_CASH, TinkoffPendingAuth } from '@/app/libs/tinkoff/TinkoffPendingAuth';
import { TokenPayloadWeb } from '@/app/libs/tinkoff/TokenPayloadWeb';
import { AlternativeAuthCash } from '@/app/models/auth/AlternativeAuthCash';
import { AuthData } from '@/app/models/auth/AuthData';
import { AlternativeAuthType } from '@/app/models/localizations/AlternativeAuthType';
import type { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { BankIdPlatformError, type BankIdApp } from '@/platform/BankIdApp';
import { di } from '@/support/app/ServiceLocator';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { apiError } from '@/testing/HttpErrors';
import { russia } from '@/testing/ModelFakes';
import { deferred, settleFakeTimers, type Deferred } from '@/testing/TestKit';

import {
  APP_LINK_TIMEOUT_MS,
  ScreenAuthTinkoffState,
  type ScreenAuthTinkoffParams,
} from './ScreenAuthTinkoffState';
import { startSignInKit, type SignInKit } from './testing/SignInTestKit';

let kit: SignInKit;
/**
 * Kept outside the tests so afterEach can dispose it. It holds just the last opened state, so a
 * test that opens a second one disposes the first itself.
 */
let state: ScreenAuthTinkoffState | null = null;

/** The bank's app on the device: available or not, and its return links as the test sends them. */
class FakeBankApp implements BankIdApp {
  available = true;
  started: { redirectUri: string; state: string }[] = [];
  /**
   * Null until waitForLink runs, so tests settle the timers after open() before they resolve it.
   */
  link: Deferred<string> | null = null;
  readPayloadError: unknown = null;
  readLinks: string[] = [];

  init = jest.fn(async () => undefined);
  isAvailable = async () => this.available;
  startAuth = async (redirectUri: string, state: string) => {
    this.started.push({ redirectUri, state });
  };
  readPayload = async (link: string) => {
    // Recorded before the error is thrown, so an empty list proves that the link was turned down
    // before any token was read.
    this.readLinks.push(link);
    if (this.readPayloadError) throw this.readPayloadError;
    return { accessToken: 'bank-token' };
  };
  waitForLink = (timeoutMs: number) => {
    const link = deferred<string>();
    // The timer is created under Jest's fake clock, so advancing that clock by the timeout rejects
    // the link just as a bank app that never returns would.
    const timer = setTimeout(() => link.reject(new BankIdPlatformError('timeout', 'timeout')), timeoutMs);
    this.link = link;
    return {
      link: link.promise,
      // Rejects as well as clearing the timer, so code awaiting the link wakes up and can see that
      // its screen is gone instead of hanging forever.
      cancel: () => {
        clearTimeout(timer);
        link.reject(new BankIdPlatformError('cancelled', 'cancelled'));
      },
    };
  };
}

let bankApp: FakeBankApp;
/**
 * A new instance on every call still finds the record, because it lives in ToolsStorage and not in
 * the object.
 */
const pending = () => new TinkoffPendingAuth();

/**
 * Builds a plain, not white-label sign-in for Russia with an empty phone; extra overrides single
 * parameters. start() sets the road going, but its steps are asynchronous, so callers settle the
 * timers before checking anything.
 */
function open(extra: Partial<ScreenAuthTinkoffParams> = {}): ScreenAuthTinkoffState {
  state = new ScreenAuthTinkoffState(
    {
      country: russia(),
      alternativeAuthType: new AlternativeAuthType({ kind: 'tinkoff_id' }),
      phone: '',
      isWhiteLabel: false,
      ...extra,
    },
    { bankApp, pending: pending() },
  );
  state.start();
  return state;
}

/**
 * Reads the raw stored value instead of readValid(), so null means the record was really removed
 * and not merely judged too old.
 */
const stored = () => di.get(ToolsStorage).getStringNullable(KEY_ALTERNATIVE_AUTH_CASH);

beforeEach(async () => {
  // Fake timers come first, so timers set from here on run on the fake clock. The kit must be
  // started before open(), since the state looks its services up in di.
  jest.useFakeTimers();
  kit = await startSignInKit();
  bankApp = new FakeBankApp();
});

afterEach(() => {
  // Disposed while the fake timers are still in place, because cancelling a wait calls
  // clearTimeout on a timer that the fake clock made.
  state?.dispose();
  state = null;
  jest.useRealTimers();
});

describe('ScreenAuthTinkoffState, the bank app road', () => {
  it('stores the pending sign-in with a state, opens the bank app, and signs in with the link that brings the state back', async () => {
    const s = open();
    await settleFakeTimers();
    expect(bankApp.init).toHaveBeenCalledWith('tazzo-dev-client', 'tazzo://');
    expect(bankApp.started).toHaveLength(1);
    const record = pending().readValid()!;
    expect(record.state).toBe(bankApp.started[0].state);
    // Twenty-two characters of the URL-safe base64 alphabet, so the value can stand in a link's
    // query without escaping.
    expect(record.state).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(record.cash.country.code).toBe('ru');
    expect(s.isAppNowLaunched).toBe(true);

    bankApp.link!.resolve(`tazzo://?auth_status_code=success&state=${record.state}`);
    await settleFakeTimers();
    expect(bankApp.readLinks).toHaveLength(1);
    expect(kit.rest.bodies('postUserGetOrCreateTinkoff')).toEqual([
      { token: 'bank-token', country: 'ru', auth_type: 'tinkoff-id' },
    ]);
    expect(kit.handleAuth).toHaveBeenCalledTimes(1);
    // The fourth argument of handleAuth is its options; the second, checked in the web tests, is
    // the phone country.
    expect(kit.handleAuth.mock.calls[0][3]).toEqual({ isCanPop: false });
    expect(stored()).toBeNull();
  });

  it('a return link without the pending state is not used: the web road starts and the record is gone', async () => {
    const s = open();
    await settleFakeTimers();
    // The link says success, but its state differs from the saved one. executeAppAuth removes the
    // record before comparing, so the record is gone although the link was refused.
    bankApp.link!.resolve('tazzo://?auth_status_code=success&state=forged');
    await settleFakeTimers();
    expect(bankApp.readLinks).toEqual([]);
    expect(kit.rest.calls).toEqual([]);
    expect(s.isWebViewEnabled).toBe(true);
    expect(stored()).toBeNull();
  });

  it('no link within 120 s turns to the web road; after the screen has gone it does nothing', async () => {
    const s = open();
    await settleFakeTimers();
    // At 120,000 ms the fake wait rejects with a timeout; the catch around the link clears
    // isAppNowLaunched and enables the web view.
    await jest.advanceTimersByTimeAsync(APP_LINK_TIMEOUT_MS);
    expect(s.isWebViewEnabled).toBe(true);
    expect(s.isAppNowLaunched).toBe(false);

    state!.dispose();
    const other = open();
    await settleFakeTimers();
    // Disposing cancels the wait, which rejects the link at once. The catch then finds the state
    // unmounted and returns before enabling the web view; running the clock on shows that no late
    // timeout changes that.
    other.dispose();
    await jest.advanceTimersByTimeAsync(APP_LINK_TIMEOUT_MS);
    expect(other.isWebViewEnabled).toBe(false);
  });

  it('coming back from the bank app without a link closes the screen 1 s after the app resumes', async () => {
    const s = open();
    await settleFakeTimers();
    // Both changes schedule a check 1 s later, but the one for background does nothing because it
    // tests the value it was called with. Hence a single pop, at 1000 ms and not at 999.
    s.didChangeAppLifecycleState('background');
    s.didChangeAppLifecycleState('active');
    await jest.advanceTimersByTimeAsync(999);
    expect(kit.navigator.summary()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(kit.navigator.summary()).toEqual(['pop']);
  });

  it('a platform error reading the link offers the web road; a back-end failure after the app road too', async () => {
    // BankIdPlatformError is the one error type executeAppAuth answers with the web road; others
    // are thrown on, as the TypeError test below shows.
    bankApp.readPayloadError = new BankIdPlatformError('bad link', 'platform');
    const s = open();
    await settleFakeTimers();
    // The state is read from storage before the link is delivered, since handling the link removes
    // the record. The link needs no status code, because just its state is compared.
    bankApp.link!.resolve(`tazzo://?state=${pending().readValid()!.state}`);
    await settleFakeTimers();
    expect(s.isWebViewEnabled).toBe(true);
    expect(kit.alerts.shown).toEqual([]);

    state!.dispose();
    bankApp.readPayloadError = null;
    // The token is read this time and the back end refuses it. With the web view not yet enabled,
    // requestAuth falls back to the web instead of closing, so there is neither a pop nor an
    // alert.
    kit.rest.queue('postUserGetOrCreateTinkoff', () => Promise.reject(apiError('NotValidateData')));
    const again = open();
    await settleFakeTimers();
    bankApp.link!.resolve(`tazzo://?state=${pending().readValid()!.state}`);
    await settleFakeTimers();
    expect(again.isWebViewEnabled).toBe(true);
    expect(kit.alerts.shown).toEqual([]);
    expect(kit.navigator.summary()).toEqual([]);
  });

  it('an unexpected error of the road closes the screen with "Что-то пошло не так" instead of crashing', async () => {
    // A TypeError passes through executeAppAuth and initTinkoffClient to the catch in initState,
    // where onUnexpectedError pops the screen and shows the alert.
    bankApp.readPayloadError = new TypeError('payload is undefined');
    open();
    await settleFakeTimers();
    bankApp.link!.resolve(`tazzo://?state=${pending().readValid()!.state}`);
    await settleFakeTimers();
    expect(kit.navigator.summary()).toEqual(['pop']);
    expect(kit.alerts.shown.map((a) => a.message)).toEqual(['Что-то пошло не так']);
  });

  it('resumes a sign-in with the link that started the app, without asking for the bank app again', async () => {
    const cash = new AlternativeAuthCash({ country: russia(), cashedTime: new Date() });
    // Saved by hand to stand for a sign-in begun before the app was restarted. The initial link is
    // handled before availability is asked, so the absent bank app does not matter.
    pending().save(cash, 'state-1');
    bankApp.available = false;
    open({ initialLink: 'tazzo://?auth_status_code=success&state=state-1' });
    await settleFakeTimers();
    expect(bankApp.started).toEqual([]);
    expect(kit.handleAuth).toHaveBeenCalledTimes(1);
    expect(stored()).toBeNull();
  });

  it('a pending sign-in older than 10 minutes is not resumed', async () => {
    const cash = new AlternativeAuthCash({
      country: russia(),
      cashedTime: new Date(Date.now() - 10 * 60 * 1000 - 1),
    });
    pending().save(cash, 'state-1');
    const s = open({ initialLink: 'tazzo://?auth_status_code=success&state=state-1' });
    await settleFakeTimers();
    expect(bankApp.readLinks).toEqual([]);
    expect(s.isWebViewEnabled).toBe(true);
  });
});

describe('ScreenAuthTinkoffState, the web road', () => {
  it.each([
    ['the bank app is absent', false, {}],
    ['the sign-in is white-label', true, { isWhiteLabel: true, phone: '+79161234567' }],
  ])('goes to the web when %s', async (_name, available, extra) => {
    bankApp.available = available;
    const s = open(extra);
    await settleFakeTimers();
    expect(s.isWebViewEnabled).toBe(true);
    expect(bankApp.started).toEqual([]);
    // The web branch returns before a pending record is saved, so there is nothing to clean up.
    expect(stored()).toBeNull();
    // clientId picks the white-label id by a non-empty phone, not by isWhiteLabel, so this check
    // applies to the row that passes a phone.
    if ('phone' in extra) expect(s.clientId).toBe(russia().tinkoffClientIdWl);
  });

  it('signs in with the white-label type and the phone country of the answer', async () => {
    bankApp.available = false;
    kit.rest.queue(
      'postUserGetOrCreateTinkoff',
      async () => new AuthData({ jwtToken: 'j', countryCode: 'by' }),
    );
    const s = open({ isWhiteLabel: true, phone: '+79161234567' });
    await settleFakeTimers();
    s.onWebViewFinish(TinkoffIdResult.success(new TokenPayloadWeb('web-token')));
    await settleFakeTimers();
    expect(kit.rest.bodies('postUserGetOrCreateTinkoff')).toEqual([
      { token: 'web-token', country: 'ru', auth_type: 'tinkoff-id-wl' },
    ]);
    // The answer says "by" and the phone country's code is "BY": they match because both are
    // lowercased. The request above still carries "ru", the country the screen was opened with.
    expect(kit.handleAuth.mock.calls[0][1].code).toBe('BY');
  });

  it('sign-in data of a country no phone country has sign in with the country’s default phone country', async () => {
    bankApp.available = false;
    // No phone country of Russia has the code KZ, so the search finds nothing and
    // defaultHandbookCountry() supplies the one passed on.
    kit.rest.queue(
      'postUserGetOrCreateTinkoff',
      async () => new AuthData({ jwtToken: 'j', countryCode: 'KZ' }),
    );
    const s = open();
    await settleFakeTimers();
    s.onWebViewFinish(TinkoffIdResult.success(new TokenPayloadWeb('web-token')));
    await settleFakeTimers();
    const phoneCountry = kit.handleAuth.mock.calls[0][1] as HandbookCountry;
    expect(phoneCountry).not.toBeNull();
    expect(phoneCountry.toJson()).toEqual(russia().defaultHandbookCountry()!.toJson());
    expect(phoneCountry.id).not.toBe(0);
  });

  it.each([
    [TinkoffIdFailure.cancelledByUser, []],
    [TinkoffIdFailure.noCodeInRedirectUri, ['Что-то пошло не так']],
    [TinkoffIdFailure.stateMismatch, ['Что-то пошло не так']],
  ])('a web flow ending with %s closes the screen with alerts %j', async (failure, alerts) => {
    bankApp.available = false;
    const s = open();
    await settleFakeTimers();
    s.onWebViewFinish(TinkoffIdResult.failure(failure, 'why'));
    // Checked without settling, because a failed web result closes the screen and raises the alert
    // synchronously. A cancel by the user closes it silently.
    expect(kit.navigator.summary()).toEqual(['pop']);
    expect(kit.alerts.shown.map((a) => a.message)).toEqual(alerts);
    if (alerts.length) expect(kit.alerts.shown[0].debugMessage).toBe(`TinkoffIdFailure.${failure} why`);
  });

  it('a back-end failure after the web road closes the screen with the alert', async () => {
    bankApp.available = false;
    // The same refusal as on the app road ends differently here: the web view is already enabled,
    // so no other road is left and the screen closes with an alert.
    kit.rest.queue('postUserGetOrCreateTinkoff', () => Promise.reject(apiError('NotValidateData')));
    const s = open();
    await settleFakeTimers();
    s.onWebViewFinish(TinkoffIdResult.success(new TokenPayloadWeb('web-token')));
    await settleFakeTimers();
    expect(kit.navigator.summary()).toEqual(['pop']);
    expect(kit.alerts.shown.map((a) => a.message)).toEqual(['Что-то пошло не так']);
    expect(kit.handleAuth).not.toHaveBeenCalled();
  });
});
