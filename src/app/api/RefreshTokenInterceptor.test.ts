/** @jest-environment node */
import type { AxiosError } from 'axios';

import { AuthData } from '../models/auth/AuthData';

import { REFRESH_PATH } from './RefreshTokenInterceptor';
import { Request } from './Request';
import { findSecrets, startClientHarness, type ClientTestHarness } from './testing/ClientTestHarness';

/**
 * The client is called with the short address, and `requestsTo` looks calls up by it. Faults are
 * matched by the full path, so they need the `/ru/api` prefix of `ME_PATH`.
 */
const ME = '/v02/user/me/basic/';
const ME_PATH = `/ru/api${ME}`;
const REFRESH = `/ru/api${REFRESH_PATH}`;
const nowS = (): number => Math.floor(Date.now() / 1000);

let h: ClientTestHarness;
beforeAll(async () => {
  h = await startClientHarness();
});
afterAll(() => h.stop());
beforeEach(() => {
  // The harness serves the whole file, so its fault list and request log are emptied here. A
  // leftover request would shift the exact counts below. The log is emptied in place because the
  // server keeps adding to that same array.
  h.server.faults.clear();
  h.server.requests.length = 0;
  h.auth.token = null;
  h.auth.setAuthData(null);
});

/** Waits, by the wall clock, until the back end has seen what the condition looks for. */
async function arrived(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('the request did not arrive in time');
    // The pause gives control back to the event loop; a loop without it would keep the awaited
    // call from being sent at all.
    await new Promise((r) => setTimeout(r, 2));
  }
}

const refreshes = (): number => h.requestsTo(REFRESH_PATH).length;
const authorizations = (): (string | undefined)[] => h.requestsTo(ME).map((r) => r.headers.authorization);

/** A call on the main client as a typed operation makes it, with extras. */
function rawCall(extras: Record<string, unknown>): Promise<unknown> {
  // The call goes out without the `Request` wrapper, so a test sees the very error the interceptor
  // chain ends with.
  return h.client.httpClient.request({ method: 'GET', url: ME, extras });
}

describe('calls refused together with the same expired JWT', () => {
  it.each([
    ['withheld in its last hour, so sent without "Bearer"', () => nowS() + 30 * 60],
    ['expired at the back end while the app still sends it', () => nowS() - 60],
  ])('a JWT %s: one refresh, each call repeated once', async (_name, expiry) => {
    const jwtExpiry = expiry();
    const stale = h.authDataExpiringAt(jwtExpiry);
    // For a JWT the back end already refuses, the app's own note of the expiry says a day ahead.
    h.auth.setAuthData(
      jwtExpiry < nowS() ? new AuthData({ ...stale, jwtTokenLifetime: nowS() + 24 * 3600 }) : stale,
    );
    const results = await Promise.all(Array.from({ length: 20 }, () => h.client.getMeBasic()));
    expect(results.every((r) => r.user.name === 'Анна')).toBe(true);
    expect(refreshes()).toBe(1);
    // 40 is 20 refused calls plus 20 repeats. The interceptor queue takes the first refusal and
    // refreshes. Each of the other 19 then finds that the stored JWT differs from the one it sent,
    // and is repeated without a refresh of its own.
    expect(h.requestsTo(ME)).toHaveLength(40);
    const fresh = `Bearer ${h.auth.authData!.jwtToken}`;
    expect(authorizations().filter((a) => a === fresh)).toHaveLength(20);
    // The refresh stores a newly built `AuthData` with these fixed values; they are not carried
    // over from the old record.
    expect(h.auth.authData).toMatchObject({ countryCode: '', userExistSailplay: false });
    expect(h.auth.authData!.refreshToken).not.toBe(stale.refreshToken);
  });
});

describe('one refused call', () => {
  beforeEach(async () => {
    await h.signIn();
  });

  it('a 403 is handled like a 401', async () => {
    // With `times: 1` only the first attempt is refused, so the repeat after the refresh reaches
    // the normal answer.
    h.server.faults.add({ path: ME_PATH, status: 403, body: { detail: 'Запрещено' }, times: 1 });
    await expect(h.client.getMeBasic()).resolves.toBeTruthy();
    expect(refreshes()).toBe(1);
  });

  // Both flags are compared with `=== true`. A truthy value such as 'yes' therefore does not
  // switch the refresh off.
  it.each([
    [{ public: true }, 0],
    [{ ignoreTokenError: true }, 0],
    [{ public: false }, 1],
    [{ ignoreTokenError: 'yes' }, 1],
  ])('extras %j: %d refresh', async (extras, expected) => {
    h.server.faults.add({ path: ME_PATH, status: 401, body: { detail: 'Нет' }, times: 1 });
    await rawCall(extras).catch(() => undefined);
    expect(refreshes()).toBe(expected);
  });

  it('a refresh answered 404 removes the sign-in data and the caller gets the first 401', async () => {
    h.server.faults.add({
      path: ME_PATH,
      status: 401,
      body: { error_code: 'first', detail: 'Нет' },
      times: 1,
    });
    // 401, 404 and 422 are the refresh statuses on which the stored pair is dropped. The refused
    // call then goes on with its own error, not with that of the refresh.
    h.server.faults.add({ path: REFRESH, status: 404, body: { detail: 'Не найдено.' }, times: 1 });
    const error = (await rawCall({}).catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toMatchObject({ error_code: 'first' });
    expect(h.auth.authData).toBeNull();
    expect(h.requestsTo(ME)).toHaveLength(1);
  });

  it('a refresh that fails without an answer keeps the sign-in data and repeats nothing', async () => {
    const before = h.auth.authData;
    h.server.faults.add({ path: ME_PATH, status: 401, body: { detail: 'Нет' }, times: 1 });
    // A dropped connection gives no status, so none of the three clearing statuses applies and the
    // stored pair stays the same object.
    h.server.faults.add({ path: REFRESH, drop: true, times: 1 });
    const error = (await rawCall({}).catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(401);
    expect(h.auth.authData).toBe(before);
    expect(h.requestsTo(ME)).toHaveLength(1);
  });

  it('a repeat refused again reaches the caller at once; the next refusal is handled afresh', async () => {
    // Two refusals cover the call and its repeat. The repeat is marked `isRepeat`, and the
    // interceptor passes such an error on without queueing it, which leaves the count at one
    // refresh.
    h.server.faults.add({
      path: ME_PATH,
      status: 401,
      body: { error_code: 'again', detail: 'Нет' },
      times: 2,
    });
    const error = (await rawCall({}).catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.data).toMatchObject({ error_code: 'again' });
    expect(refreshes()).toBe(1);
    expect(h.requestsTo(ME)).toHaveLength(2);

    // The mark belongs only to the repeated call's config, so a new call that is refused gets a
    // refresh again, the second in total.
    h.server.faults.add({ path: ME_PATH, status: 401, body: { detail: 'Нет' }, times: 1 });
    await expect(h.client.getMeBasic()).resolves.toBeTruthy();
    expect(refreshes()).toBe(2);
  });

  it('a refusal that arrives after another call renewed the JWT is repeated with it, without a refresh', async () => {
    // The old record is kept because signing in replaces it, and the last check needs its JWT.
    const old = h.auth.authData!;
    h.server.faults.add({ path: ME_PATH, status: 401, body: { detail: 'Нет' }, delayMs: 300, times: 1 });
    const slow = h.client.getMeBasic();
    // The JWT is renewed once the first call is at the back end with the old one, before its answer.
    await arrived(() => h.requestsTo(ME).length === 1);
    await h.signIn();
    await expect(slow).resolves.toBeTruthy();
    expect(refreshes()).toBe(0);
    // The refused call carried the old JWT while a newer one was already stored. That difference
    // alone makes the interceptor repeat the call with the stored one.
    expect(authorizations()).toEqual([`Bearer ${old.jwtToken}`, `Bearer ${h.auth.authData!.jwtToken}`]);
  });

  it('without a refresh token the 401 goes on to the wrapper, which signs out', async () => {
    h.auth.setAuthData(null);
    h.auth.token = 'unknown-older-token';
    const details = await new Request(h.client.getMeBasic()).send();
    expect(details.message).toBe('Status code 401');
    expect(refreshes()).toBe(0);
    expect(h.auth.token).toBeNull();
  });
});

describe('what the client wrote', () => {
  it('leaves no token or authorization header in any log line or crash report', () => {
    // This line proves that the capture really holds the interceptor's output; a search of an
    // empty log would find no secrets either. The output comes from the earlier tests, as the
    // capture is not emptied between them.
    expect(h.capture.lines.some((l) => l.includes('[RefreshTokenInterceptor] Try refresh token'))).toBe(true);
    expect(findSecrets(h)).toEqual([]);
  });
});
