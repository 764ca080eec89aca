/** @jest-environment node */
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';

import { Config } from '@/configs/Config';
import { ConfigProductBy } from '@/configs/ConfigProductBy';
import { crashReporter } from '@/platform/CrashReporter';
import { di } from '@/support/app/ServiceLocator';

import { Request, STATUS_CODE_401 } from './Request';
import { WAS_SKIP } from './RequestBase';
import { RequestExceptionMapperError } from './RequestExceptionMapper';
import { findSecrets, startClientHarness, type ClientTestHarness } from './testing/ClientTestHarness';

const ME_PATH = '/ru/api/v02/user/me/basic/';

/**
 * One harness, with its server, locator entries and client defaults, serves all tests here. A test
 * that changes any of these must put it back itself.
 */
let h: ClientTestHarness;
beforeAll(async () => {
  h = await startClientHarness();
});
afterAll(() => h.stop());
// Each test starts signed in, without faults and with empty alert and navigation records. The log
// capture and the crash reports are not emptied, so tests that look at reports note the count
// first.
beforeEach(async () => {
  h.server.faults.clear();
  h.alerts.shown.length = 0;
  h.navigator.calls.length = 0;
  await h.signIn();
});

const alertTexts = (): string[] => h.alerts.shown.map((a) => a.message);

/**
 * Port 0 lets the system pick a free port. Once the server is closed again nothing listens there,
 * so a connection to that number is refused. This holds as long as no other process takes the port
 * in between.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as { port: number }).port;
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

describe('error answers of the back end', () => {
  it.each([
    [
      'a blank "error" falls back to "detail"',
      { status: 400, body: { error_code: 'X', error: '   ', detail: 'Y' } },
      { key: 'X', text: 'Y' },
    ],
    [
      'a body that is not JSON is the key, with the unknown text',
      { status: 502, text: '<html>Bad gateway</html>' },
      { key: '<html>Bad gateway</html>', text: 'Что-то пошло не так' },
    ],
    [
      'a JSON object without "error_code" is the key as text',
      { status: 404, body: { detail: 'Не найдено.' } },
      { key: '{"detail":"Не найдено."}', text: 'Не найдено.' },
    ],
  ])('%s', async (_name, fault, expected) => {
    h.server.faults.add({ path: ME_PATH, ...fault, times: 1 });
    const details = await new Request(h.client.getMeBasic()).send();
    // For the first case the key is 'X' and the text 'Y': the blank "error" counts as absent, so
    // "detail" is used. The alert must show the same text that the mapped error carries.
    expect(details.apiError?.key).toBe(expected.key);
    expect(details.apiError?.displayText).toBe(expected.text);
    expect(alertTexts()).toEqual([expected.text]);
  });

  it.each([
    ['a numeric "error_code"', { status: 400, body: { error_code: 42, error: 'Ошибка' } }],
    ['no body', { status: 500 }],
  ])('%s ends as an internal failure shown with the unknown text', async (_name, fault) => {
    h.server.faults.add({ path: ME_PATH, ...fault, times: 1 });
    const details = await new Request(h.client.getMeBasic()).send();
    expect(details.isError).toBe(true);
    expect(details.apiError).toBeNull();
    // The mapper itself fails on these answers, so there is no API error to hand out. Its failure
    // is placed in `message`, and the member sees the general text.
    expect(details.message).toBeInstanceOf(RequestExceptionMapperError);
    expect(alertTexts()).toEqual(['Что-то пошло не так']);
  });

  it('reports a 5xx answer through the crash reporter with its method, address and status only', async () => {
    // The reporter keeps the reports of earlier tests, so only those after this position are
    // looked at.
    const before = crashReporter.recorded().length;
    h.server.faults.add({
      path: ME_PATH,
      status: 503,
      body: { error_code: 'Down', error: 'Обслуживание' },
      times: 1,
    });
    await new Request(h.client.getMeBasic()).send();
    // The second report is sent once the failure has been mapped, which may end after the call.
    const end = Date.now() + 10_000;
    // Reports are sent in the background: one of the test before may still come in meanwhile.
    const ours = () =>
      crashReporter
        .recorded()
        .slice(before)
        .filter((r) => r.message.includes('503'));
    // Waiting stops at two reports or after ten seconds. Running out of time does not throw here;
    // the comparison below then fails and shows which reports did come.
    while (ours().length < 2 && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 2));
    }
    const reports = ours();
    expect(reports.map((r) => r.message)).toEqual([
      `HttpClientError: HTTP Client Error with status code: 503 GET ${h.url}/ru/api/v02/user/me/basic/`,
      `HttpClientError: Failed GET ${h.url}/ru/api/v02/user/me/basic/,  status code: 503`,
    ]);
    // The second report is made from the mapped failure, so it can carry the error key. It also
    // holds the path without the host and the body as JSON text.
    expect(reports[1].extras).toMatchObject({
      error_key: 'Down',
      transaction: '/ru/api/v02/user/me/basic/',
      response: { status_code: 503, body: '{"error_code":"Down","error":"Обслуживание"}' },
    });
  });
});

describe('failures without an answer', () => {
  it('a time-out is a network failure', async () => {
    // The time-out is a default of the client that the whole file shares. Without the `finally`
    // every later test would run with 200 ms.
    const axios = h.client.httpClient.axios;
    const timeout = axios.defaults.timeout;
    axios.defaults.timeout = 200;
    try {
      h.server.faults.add({ path: ME_PATH, hang: true, times: 1 });
      const details = await new Request(h.client.getMeBasic()).send();
      expect(details.networkError).not.toBeNull();
      expect(alertTexts()).toEqual(['Не удалось подключиться к интернету']);
    } finally {
      axios.defaults.timeout = timeout;
    }
  });

  it('a dropped connection is a network failure', async () => {
    h.server.faults.add({ path: ME_PATH, drop: true, times: 1 });
    const details = await new Request(h.client.getMeBasic()).send();
    expect(details.networkError).not.toBeNull();
    expect(alertTexts()).toEqual(['Не удалось подключиться к интернету']);
  });

  it('a refused connection is a network failure', async () => {
    const port = await closedPort();
    // The back end address comes from the registered `Config`, so replacing that entry redirects
    // the client. The `finally` registers the harness address and language again for the tests
    // that follow.
    di.registerSingleton(Config, new ConfigProductBy(`http://127.0.0.1:${port}`, () => null));
    try {
      const details = await new Request(h.client.getConfig()).send();
      expect(details.networkError).not.toBeNull();
      expect(alertTexts()).toEqual(['Не удалось подключиться к интернету']);
    } finally {
      di.registerSingleton(Config, new ConfigProductBy(h.url, () => h.language));
    }
  });

  it.each([
    ['cut off in the middle of its body', 'cut'],
    ['that stops after its headers until the time-out', 'stall'],
  ] as const)('an answer %s is a network failure, reported without a status', async (_case, fault) => {
    // A server of its own is needed because the answer has to break after its headers. The headers
    // announce a whole JSON body, but at most its first ten characters are sent.
    const server = createHttpServer((_req, res) => {
      const body = JSON.stringify({ points_total: 10, user: { name: 'Анна' } });
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(body.length) });
      // This sends the status and headers at once. In the 'stall' case nothing else is written, so
      // the client has a 200 and waits for a body until its time-out.
      res.flushHeaders();
      if (fault === 'cut') {
        // The socket is destroyed in the callback of the write, so the ten characters are handed
        // over before the connection breaks.
        res.write(body.substring(0, 10), () => res.socket?.destroy());
      }
    });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const port = (server.address() as { port: number }).port;
    di.registerSingleton(Config, new ConfigProductBy(`http://127.0.0.1:${port}`, () => null));
    const axios = h.client.httpClient.axios;
    const timeout = axios.defaults.timeout;
    // The stalled answer ends only by this time-out, and 300 ms keeps the test short.
    axios.defaults.timeout = 300;
    const before = crashReporter.recorded().length;
    try {
      const details = await new Request(h.client.getMeBasic()).send();
      expect(details.networkError).not.toBeNull();
      expect(details.apiError).toBeNull();
      expect(alertTexts()).toEqual(['Не удалось подключиться к интернету']);
      // The client did receive a 200 here, yet a report naming it would make a broken transfer
      // look like an error answer.
      expect(JSON.stringify(crashReporter.recorded().slice(before))).not.toMatch(/status code|status_code/);
    } finally {
      axios.defaults.timeout = timeout;
      di.registerSingleton(Config, new ConfigProductBy(h.url, () => h.language));
      // `close` waits for open connections to end, and the stalled one never ends by itself. They
      // are therefore closed first, or the test would hang here.
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    }
  });

  it('an answer that cannot be read into its record is a network failure', async () => {
    // The status is 200 but `points_total` is a string. Reading the record fails, and this failure
    // goes to `networkError` with the field's name in its text, not to `apiError`.
    h.server.faults.add({ path: ME_PATH, status: 200, body: { points_total: '10' }, times: 1 });
    const details = await new Request(h.client.getMeBasic()).send();
    expect(details.networkError).toBeInstanceOf(Error);
    expect(String(details.networkError)).toContain('points_total');
    expect(alertTexts()).toEqual(['Не удалось подключиться к интернету']);
  });
});

describe('the sign-out on 401', () => {
  it('clears the member, sets a new start screen and shows only "Не удалось войти в аккаунт"', async () => {
    // With no sign-in data there is no refresh token, so the interceptor passes the 401 on and the
    // wrapper signs out. No fault is needed for the refusal.
    h.auth.setAuthData(null);
    const calls: string[] = [];
    const details = await new Request(h.client.getMeBasic())
      .withProgressDialog()
      .onResponse(() => calls.push('response'))
      .onFinishWithError(() => calls.push('finish with error'))
      .onFinish(() => calls.push('finish'))
      .send();
    expect(details.message).toBe(STATUS_CODE_401);
    // A 401 still counts as a finished request: the response callback is left out, then the error
    // callback runs before the general one.
    expect(calls).toEqual(['finish with error', 'finish']);
    expect(h.navigator.sets).toEqual([{ name: 'ScreenStart' }]);
    expect(alertTexts()).toEqual(['Не удалось войти в аккаунт']);
    expect(h.progress.open.size).toBe(0);
  });

  it('several requests refused at once sign the member out once', async () => {
    // The spy only counts; the real `clearApp` still runs, so the state checked below is that of a
    // true sign-out.
    const clearApp = jest.spyOn(h.auth, 'clearApp');
    // Five refusals cover the five first attempts. The refresh fault has no `times` and stays
    // until it is cleared. The first refusal tries the refresh, which is refused with 401 and
    // removes the sign-in data; the other four then have no refresh token to try.
    h.server.faults.add({ path: ME_PATH, status: 401, body: { detail: 'Нет доступа' }, times: 5 });
    h.server.faults.add({
      path: '/ru/api/v01/user/jwt-token/refresh/',
      status: 401,
      body: { detail: 'Нет' },
    });
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => new Request(h.client.getMeBasic()).send()));
    expect(results.map((r) => r.message)).toEqual(Array(5).fill(STATUS_CODE_401));
    expect(clearApp).toHaveBeenCalledTimes(1);
    expect(h.navigator.sets).toEqual([{ name: 'ScreenStart' }]);
    expect(alertTexts()).toEqual(['Не удалось войти в аккаунт']);
    expect(h.auth.authData).toBeNull();
    clearApp.mockRestore();

    // A new sign-in is a new session: its own 401 signs out again.
    h.server.faults.clear();
    // Signing in follows the clearing of the faults, so that the standing refusal of the refresh
    // cannot touch the new session.
    await h.signIn();
    h.server.faults.add({ path: ME_PATH, status: 401, body: { detail: 'Нет доступа' }, times: 1 });
    h.server.faults.add({
      path: '/ru/api/v01/user/jwt-token/refresh/',
      status: 401,
      body: { detail: 'Нет' },
    });
    await new Request(h.client.getMeBasic()).send();
    // Two is one start screen for the five refused requests together and one for the new session.
    expect(h.navigator.sets).toHaveLength(2);
  });
});

describe('cancellation', () => {
  it('a request whose overlay the member cancels reports "Was Skip" and nothing else', async () => {
    // The delay keeps the answer outstanding while the overlay is cancelled.
    h.server.faults.add({ path: ME_PATH, delayMs: 150, times: 1 });
    const calls: string[] = [];
    const request = new Request(h.client.getMeBasic())
      .withProgressDialog()
      .onResponse(() => calls.push('response'))
      .onFinish(() => calls.push('finish'));
    // The promise is kept and not awaited, because the overlay has to be cancelled while the
    // request is still running. The next line relies on the overlay being open as soon as `send()`
    // returns.
    const sent = request.send();
    h.progress.cancelOldest();
    const details = await sent;
    expect(details.message).toBe(WAS_SKIP);
    expect(calls).toEqual([]);
    expect(alertTexts()).toEqual([]);
    expect(h.requestsTo('/v02/user/me/basic/').length).toBeGreaterThan(0);
  });
});

describe('what the client wrote', () => {
  it('leaves no token or authorization header in any log line or crash report', () => {
    // The two minimums make sure there is enough output to search. It comes from the tests above,
    // so this test has to run last and cannot pass alone.
    expect(h.capture.lines.length).toBeGreaterThan(10);
    expect(h.capture.reports.length).toBeGreaterThan(5);
    expect(findSecrets(h)).toEqual([]);
  });
});
