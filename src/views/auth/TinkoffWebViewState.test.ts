/*
 * Runs the bank sign-in state without a web view, bank or real clock. The open helper builds the
 * state with test settings, a recording controller and a mocked exchange, then advances fake time
 * until the authorize page would be loaded. Tests next feed it navigations, errors or a back
 * attempt and read the results pushed by onFinished. The shared variables are renewed before each
 * test, and each test must call open, since the cleanup disposes the state it stored.
 */
import { TinkoffIdFailure, type TinkoffIdResult } from '@/app/libs/tinkoff/TinkoffIdResult';
import type { TinkoffIdWebApiImpl } from '@/app/libs/tinkoff/TinkoffIdWebApiImpl';
import { TokenPayloadWeb } from '@/app/libs/tinkoff/TokenPayloadWeb';
import { di } from '@/support/app/ServiceLocator';
import { registerLogger } from '@/support/libs/logger/registerLogger';

import { AUTHORIZE_DELAY_MS, TinkoffWebViewState } from './TinkoffWebViewState';

const settings = {
  idBaseUrl: 'https://id.bank.test/',
  bankSiteUrl: 'https://www.bank.test/',
  redirectUri: 'tazzo://',
};

let results: TinkoffIdResult[];
let loaded: string[];
/**
 * The address the fake controller reports as shown; null means that it cannot be read.
 */
let current: string | null;
let exchange: jest.Mock;
let state: TinkoffWebViewState;

async function open(clientId = 'client-1'): Promise<TinkoffWebViewState> {
  state = new TinkoffWebViewState(
    { clientId, mobileRedirectUri: 'tazzo://', phone: '', onFinished: (r) => results.push(r) },
    settings,
    () => ({ changeCodeForTokens: exchange }) as unknown as TinkoffIdWebApiImpl,
  );
  // The controller is set before start so that the delayed load has somewhere to go. Its closures
  // read the variables at call time, which lets a test reassign loaded or current afterwards.
  state.setController({ load: (url) => loaded.push(url), currentUrl: () => current });
  state.start();
  // The async form also lets promises settle. The delay timer exists only after createUri has
  // resolved, so a plain synchronous advance could pass before there is a timer to fire.
  await jest.advanceTimersByTimeAsync(AUTHORIZE_DELAY_MS);
  return state;
}

const redirect = (query: string) => `tazzo://?${query}`;
/**
 * Reduces each result to one comparable value: the token text for a success, the failure kind
 * otherwise.
 */
const outcome = () =>
  results.map((r) => (r.isSuccess ? `success ${r.tokenPayload.accessToken}` : r.failureValue));

beforeEach(async () => {
  // Fake timers must be on before open, or the authorize delay would run on the real clock.
  jest.useFakeTimers();
  di.reset();
  await registerLogger();
  results = [];
  loaded = [];
  current = null;
  exchange = jest.fn(async () => new TokenPayloadWeb('access-1'));
});

afterEach(() => {
  // Disposal comes before the real timers return, so the state is closed under the clock it was
  // started with.
  state.dispose();
  jest.useRealTimers();
});

describe('TinkoffWebViewState', () => {
  it('loads the authorize page 200 ms after it starts, and shows progress while it loads', async () => {
    const s = await open();
    expect(loaded).toHaveLength(1);
    expect(loaded[0]).toMatch(/^https:\/\/id\.bank\.test\/auth\/authorize\?client_id=client-1&/);
    s.onPageStarted(loaded[0]);
    expect(s.isLoading).toBe(true);
    s.onPageFinished();
    expect(s.isLoading).toBe(false);
  });

  it('trades the code of a redirect with its state for the token', async () => {
    const s = await open();
    // The expected false is the immediate answer: the web view must not follow the redirect, while
    // the exchange goes on by itself.
    expect(s.onNavigationRequest(redirect(`code=c-1&state=${s.uriCreator.state}`))).toBe(false);
    // Advancing by zero moves no clock time; it only lets the exchange's promises settle before
    // the checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(exchange).toHaveBeenCalledWith('client-1', 'tazzo://', 'c-1', s.uriCreator.codeVerifier);
    expect(outcome()).toEqual(['success access-1']);
  });

  // The state is compared before the code is looked at, so the last two rows fail on the state
  // although they carry a code. An empty code counts the same as a missing one.
  it.each([
    ['no code', (state: string) => `state=${state}`, TinkoffIdFailure.noCodeInRedirectUri],
    ['an empty code', (state: string) => `code=&state=${state}`, TinkoffIdFailure.noCodeInRedirectUri],
    ['another state', () => 'code=c-1&state=forged', TinkoffIdFailure.stateMismatch],
    ['no state', () => 'code=c-1', TinkoffIdFailure.stateMismatch],
  ])('a redirect with %s ends without an exchange', async (_name, query, failure) => {
    const s = await open();
    s.onNavigationRequest(redirect(query(s.uriCreator.state)));
    await jest.advanceTimersByTimeAsync(0);
    expect(exchange).not.toHaveBeenCalled();
    expect(outcome()).toEqual([failure]);
  });

  it('a failed exchange ends with apiCallError and its text', async () => {
    exchange.mockRejectedValueOnce(new Error('Request failed with status code 400'));
    const s = await open();
    s.onNavigationRequest(redirect(`code=c-1&state=${s.uriCreator.state}`));
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual([TinkoffIdFailure.apiCallError]);
    // The message is the error turned into a string, which puts "Error: " in front, hence a
    // partial match.
    expect(results[0].message).toContain('status code 400');
  });

  it('a page going to another site is refused and ends the flow with an error, the site alone in its text', async () => {
    const s = await open();
    // The redirect address sits inside the query here and must not be taken for a real redirect.
    // The message keeps scheme and host but drops the path and query.
    expect(s.onNavigationRequest('https://evil.test/path?r=tazzo://?code=1')).toBe(false);
    expect(outcome()).toEqual([TinkoffIdFailure.webResourceError]);
    expect(results[0].message).toBe(
      'The sign-in page went to an address outside the bank: https://evil.test',
    );
    // This address would be allowed in a running sign-in; it is refused because the flow has
    // finished.
    expect(s.onNavigationRequest('https://id.bank.test/login')).toBe(false);
    expect(results).toHaveLength(1);
  });

  it('navigates within the bank, loads step pages itself and ends on the main site', async () => {
    const s = await open();
    // Drops the authorize address loaded by open, so that only the step page is counted below.
    loaded = [];
    expect(s.onNavigationRequest('https://id.bank.test/login')).toBe(true);
    // False does not mean refused here: the state stops the page's own navigation and loads the
    // same address through the controller.
    expect(s.onNavigationRequest('https://id.bank.test/auth/step?cid=7')).toBe(false);
    expect(loaded).toEqual(['https://id.bank.test/auth/step?cid=7']);
    expect(results).toEqual([]);
    expect(s.onNavigationRequest('https://www.bank.test/')).toBe(false);
    expect(outcome()).toEqual([TinkoffIdFailure.cancelledByUser]);
    expect(results[0].message).toBe('Cancelled by user.');
  });

  it('finishes once: later redirects, errors and back attempts report nothing more', async () => {
    const s = await open();
    s.onBackAttempt();
    s.onNavigationRequest(redirect(`code=c-1&state=${s.uriCreator.state}`));
    // A readable address that is no step page is needed here; with null the error would be ignored
    // for that reason, and the finished guard would go untested.
    current = 'https://id.bank.test/login';
    s.onWebResourceError('net::ERR_FAILED');
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual([TinkoffIdFailure.cancelledByUser]);
    expect(exchange).not.toHaveBeenCalled();
  });

  // An error is reported only when an address can be read and it is not a step page; the first two
  // rows each break one of these conditions and leave the flow running.
  it.each([
    ['on a step page', 'https://id.bank.test/auth/step?cid=1', []],
    ['without a readable address', null, []],
    ['on another page', 'https://id.bank.test/login', [TinkoffIdFailure.webResourceError]],
  ])('a resource error %s', async (_name, address, expected) => {
    const s = await open();
    current = address;
    s.onWebResourceError('net::ERR_NAME_NOT_RESOLVED');
    expect(outcome()).toEqual(expected);
  });

  // The failure comes from building the address, so the chain goes to its catch before the delay
  // and the load.
  it('an empty client id ends the flow before any page is loaded', async () => {
    await open('');
    expect(loaded).toEqual([]);
    expect(outcome()).toEqual([TinkoffIdFailure.apiCallError]);
  });
});
