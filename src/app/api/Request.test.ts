/*
 * Runs `Request` on promises that are rejected, resolved or held open by the test, so no server or
 * HTTP client takes part. Before each test the service locator is emptied and filled with new
 * fakes and a real `ServiceAuth`, which must happen before a request is built and sent. A test
 * wraps a promise, chains its handlers, awaits `send()` and then compares the returned details
 * with what the fakes recorded. Two helpers build the axios errors that lead to the two kinds of
 * failure, with and without an answer.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { registerLogger } from '@/support/libs/logger/registerLogger';
import { ToolsFlushbar } from '@/support/tools/ToolsFlushbar';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsProgressIndicator } from '@/support/tools/ToolsProgressIndicator';
import { FakeAlert } from '@/testing/FakeAlert';
import { FakeFlushbar } from '@/testing/FakeFlushbar';
import { FakeNavigator } from '@/testing/FakeNavigator';
import { FakeProgress } from '@/testing/FakeProgress';

import { ServiceAuth } from '../services/ServiceAuth';

import { AuthSession } from './ports/AuthSession';
import { Request } from './Request';
import { WAS_SKIP } from './RequestBase';
import { RequestException } from './RequestException';

function config(): InternalAxiosRequestConfig {
  return {
    method: 'get',
    baseURL: 'https://api.test/ru/api',
    url: '/v02/user/me/basic/',
    headers: new AxiosHeaders(),
  };
}

/** An error answer as axios reports it. */
function answerError(status: number, data: unknown): AxiosError {
  // The error and its response share one config, as in an error that axios raises itself.
  const c = config();
  const response = { status, statusText: '', data, headers: {}, config: c } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', c, {}, response);
}

function noAnswer(): AxiosError {
  // No response is passed as the fifth argument. That absence makes `Request` treat the error as a
  // network failure.
  return new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config(), {});
}

let alerts: FakeAlert;
let toasts: FakeFlushbar;
let progress: FakeProgress;
let navigator: FakeNavigator;
let auth: ServiceAuth;

beforeEach(async () => {
  // The reset comes first, so that no fake with records of an earlier test stays registered.
  di.reset();
  await registerLogger();
  alerts = new FakeAlert();
  toasts = new FakeFlushbar();
  progress = new FakeProgress();
  navigator = new FakeNavigator();
  auth = new ServiceAuth();
  di.registerSingleton(AlertPresenter, alerts);
  di.registerSingleton(ToolsFlushbar, toasts);
  di.registerSingleton(ToolsProgressIndicator, progress);
  di.registerSingleton(ToolsNavigator, navigator);
  // One instance is registered under both keys. Code that asks for either of them therefore sees
  // the token a test sets on `auth`.
  di.registerSingleton(ServiceAuth, auth);
  di.registerSingleton(AuthSession, auth);
});

const shown = (): string[] => alerts.shown.map((a) => a.message);

describe('Request outcomes and displays', () => {
  it('gives the data to the response callbacks, shows nothing and clears a caller display once', async () => {
    const calls: string[] = [];
    const own: (string | null | undefined)[] = [];
    const request = new Request(Promise.resolve({ points: 5 }))
      .onResponse((d) => calls.push(`response ${d.points}`))
      .onFinishWithError(() => calls.push('finish with error'))
      .onFinish((d) => calls.push(`finish ${d.isError}`));
    request.displayErrorHandler = (t) => own.push(t);
    const details = await request.send();
    expect(details.isError).toBe(false);
    expect(details.data).toEqual({ points: 5 });
    expect(calls).toEqual(['response 5', 'finish false']);
    // On success the caller's display is called exactly once, with null, which tells it to remove
    // an error text it may still show.
    expect(own).toEqual([null]);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['no handler: the network text', (r: Request<unknown>) => r, ['Не удалось подключиться к интернету']],
    [
      'a handler with a text: only that text',
      (r: Request<unknown>) => r.onErrorNetwork({ displayText: 'Нет сети' }),
      ['Нет сети'],
    ],
    [
      'a handler without a text: nothing',
      (r: Request<unknown>) => r.onErrorNetwork({ handler: () => {} }),
      [],
    ],
    [
      'the request text given at construction',
      (_r: Request<unknown>) =>
        new Request(Promise.reject(noAnswer()), { displayTextNetwork: 'Сеть недоступна' }),
      ['Сеть недоступна'],
    ],
  ])('a failure without an answer with %s', async (_name, setup, texts) => {
    // `setup` returns the request that is sent. The first three cases use the one made here; the
    // last builds its own, because its text can only be given to the constructor.
    const request = setup(new Request<unknown>(Promise.reject(noAnswer())));
    const details = await request.send();
    expect(details.isError).toBe(true);
    expect(details.networkError).toBeInstanceOf(AxiosError);
    expect(shown()).toEqual(texts);
  });

  it('runs every API handler registered for the key, in order, and no default', async () => {
    const order: string[] = [];
    await new Request(Promise.reject(answerError(400, { error_code: 'ExceededRequestCall', error: 'Лимит' })))
      .onErrorApi({ forKey: 'Other', handler: () => order.push('other') })
      .onErrorApi({ forKey: 'ExceededRequestCall', handler: (e) => order.push(`first ${e.key}`) })
      .onErrorApi({ forKey: 'ExceededRequestCall', displayText: 'Превышен лимит' })
      .onErrorApi({ forKey: 'ExceededRequestCall', handler: () => order.push('third') })
      .send();
    // Three of the four registrations match the key. Two of them have a function and run in the
    // order they were added; the one between them has only a text, and that text replaces the back
    // end's 'Лимит'.
    expect(order).toEqual(['first ExceededRequestCall', 'third']);
    expect(shown()).toEqual(['Превышен лимит']);
  });

  it('an API handler without a key takes every error answer, so the default text stays hidden', async () => {
    const taken: (string | null)[] = [];
    await new Request(Promise.reject(answerError(400, { error_code: 'Any', error: 'Текст' })))
      .onErrorApi({ handler: (e) => taken.push(e.key) })
      .send();
    // A registration without `forKey` matches whatever key arrives. Having matched, it also
    // suppresses the default alert, although it shows nothing itself.
    expect(taken).toEqual(['Any']);
    expect(shown()).toEqual([]);
  });

  it('shows the back end text by default, and the unknown text for an answer it cannot map', async () => {
    await new Request(Promise.reject(answerError(400, { error_code: 'X', error: 'Ошибка X' }))).send();
    await new Request(Promise.reject(answerError(500, ''))).send();
    expect(shown()).toEqual(['Ошибка X', 'Что-то пошло не так']);
    // The debug message names both the text and the key, so the alert can be traced to its error
    // although the member sees only the text.
    expect(alerts.shown[0].debugMessage).toBe('RequestException displayText[Ошибка X] key[X]');
  });

  it('without the defaults an error no handler takes is not shown, and the finish callbacks still run', async () => {
    const calls: string[] = [];
    // The only registration is for 'Y' while the error has 'X', so nothing takes it. With the
    // defaults off it then appears neither as an alert nor as a toast, and the caller has to read
    // it from the details.
    const details = await new Request(
      Promise.reject(answerError(400, { error_code: 'X', error: 'Ошибка' })),
      {
        isShowDefaultErrors: false,
      },
    )
      .onErrorApi({ forKey: 'Y', displayText: 'другая' })
      .onFinishWithError(() => calls.push('with error'))
      .onFinish(() => calls.push('finish'))
      .send();
    expect(details.apiError?.key).toBe('X');
    expect(calls).toEqual(['with error', 'finish']);
    expect(shown()).toEqual([]);
    expect(toasts.errors).toEqual([]);
  });

  it('without the defaults a registered text is shown as an error toast', async () => {
    // `isShowDefaultErrors: false` does more than hide the default texts: a text registered for
    // the key moves from the alert to the toast.
    await new Request(Promise.reject(answerError(400, { error_code: 'X' })), { isShowDefaultErrors: false })
      .onErrorApi({ forKey: 'X', displayText: 'Тост' })
      .send();
    expect(toasts.errors).toEqual(['Тост']);
    expect(shown()).toEqual([]);
  });

  it('maps a 401 like any error answer when the sign-out is off', async () => {
    // A sign-out would clear this token and set a new start screen. Finding the token unchanged
    // and no navigation shows that none took place.
    auth.token = 'older';
    const details = await new Request(
      Promise.reject(answerError(401, { error_code: 'token_not_valid', detail: 'Нет' })),
      {
        isAutoCatchTokenError: false,
      },
    ).send();
    expect(details.apiError).toBeInstanceOf(RequestException);
    expect(shown()).toEqual(['Нет']);
    expect(navigator.sets).toEqual([]);
    expect(auth.token).toBe('older');
  });

  it('keeps running the other callbacks when one fails, and still returns the result', async () => {
    const calls: string[] = [];
    const details = await new Request(Promise.resolve(1))
      .onResponse(() => {
        // Each callback is guarded separately, so this error stops neither the second response
        // callback nor the finish callback. It does not turn the result into an error either.
        throw new TypeError('broken screen');
      })
      .onResponse(() => calls.push('second'))
      .onFinish(() => calls.push('finish'))
      .send();
    expect(details.isError).toBe(false);
    expect(calls).toEqual(['second', 'finish']);
  });
});

describe('Request progress and cancellation', () => {
  it('shows no overlay without withProgressDialog and hides its entry at the end with it', async () => {
    await new Request(Promise.resolve(1)).send();
    // `shownCount` adds up over the whole test, so it is 0 after the plain request and 1 after the
    // one with an overlay. `open` holds the entries not yet hidden and must be empty at the end.
    expect(progress.shownCount).toBe(0);
    await new Request(Promise.resolve(1)).withProgressDialog().send();
    expect(progress.shownCount).toBe(1);
    expect(progress.open.size).toBe(0);
  });

  it('a cancelled overlay ends with "Was Skip" and runs no callback, handler or display', async () => {
    // The promise constructor runs its function at once, so `finish` is set before it is called
    // below. The `!` tells the compiler this.
    let finish!: (v: number) => void;
    const calls: string[] = [];
    const request = new Request(new Promise<number>((ok) => (finish = ok)))
      .withProgressDialog()
      .onResponse(() => calls.push('response'))
      .onFinish(() => calls.push('finish'));
    request.displayErrorHandler = () => calls.push('display');
    const sent = request.send();
    // The cancel comes before the promise is resolved. The value 7 therefore arrives at a request
    // that has already ended and must be dropped.
    progress.cancelOldest();
    finish(7);
    const details = await sent;
    expect(details.message).toBe(WAS_SKIP);
    // A skipped request counts as an error although its promise succeeded. Callers can tell it
    // from a real failure by the message.
    expect(details.isError).toBe(true);
    expect(calls).toEqual([]);
    expect(progress.open.size).toBe(0);
  });

  it('a non-cancelable overlay cannot be cancelled', async () => {
    const request = new Request(Promise.resolve(3)).withProgressDialog(false);
    const sent = request.send();
    // The fake is asked to cancel as in the test before, but an overlay opened with `false`
    // ignores it, so the value 3 still reaches the caller.
    progress.cancelOldest();
    expect((await sent).data).toBe(3);
  });
});
