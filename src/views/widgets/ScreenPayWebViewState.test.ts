import { performanceTrace } from '@/platform/PerformanceTrace';
import { di } from '@/support/app/ServiceLocator';
import { Logger } from '@/support/libs/logger/Logger';

import { startSignInKit, type SignInKit } from '../auth/testing/SignInTestKit';

import { isPayPageAllowed, payResultOf, ScreenPayWebViewState } from './ScreenPayWebViewState';

const URL_ = 'https://pay.tazzo.by/pay/42?session=s3cr3t';

let kit: SignInKit;
let lines: string[];

beforeEach(async () => {
  kit = await startSignInKit();
  lines = [];
  const logger = di.get(Logger);
  for (const level of ['trace', 'info', 'warning', 'error'] as const) {
    jest
      .spyOn(logger, level)
      .mockImplementation((m: string, e?: unknown) => void lines.push(`${m} ${String(e ?? '')}`));
  }
});

function open(url = URL_): ScreenPayWebViewState {
  const state = new ScreenPayWebViewState(url);
  state.start();
  return state;
}

const results = () => kit.navigator.calls.filter((c) => c.op === 'pop').length;

describe('payResultOf', () => {
  it.each([
    ['success in capitals', '{"result":"SUCCESS"}', 'success'],
    ['success before error', '{"result":"success_error"}', 'success'],
    ['nothing', '{"result":"nothing"}', 'nothing'],
    ['an error with its code', '{"result":"error","error_code":"card_declined"}', 'card_declined'],
    ['an error without a code', '{"result":"error"}', 'internal_error'],
    ['an error with a null code', '{"result":"error","error_code":null}', 'internal_error'],
    ['a plain failure code', 'card_declined', 'card_declined'],
    ['plain words of the gateway', 'Card declined', 'Card declined'],
    ['plain words in Russian', 'Недостаточно средств', 'Недостаточно средств'],
    ['plain text with markup', 'Оплата прошла <b>успешно</b>', 'Оплата прошла <b>успешно</b>'],
    ['a JSON array, which does not begin with "{"', '["success"]', '["success"]'],
    ['an empty text', '', ''],
    ['a result of none of the words', '{"result":"pending"}', undefined],
    ['JSON without result', '{"status":"success"}', undefined],
    ['broken JSON', '{"result":', undefined],
    ['a JSON object that is no record', '{}', undefined],
  ])('%s', (_name, message, expected) => {
    expect(payResultOf(message)).toBe(expected);
  });
});

describe('isPayPageAllowed', () => {
  it.each([
    ['https://pay.tazzo.by/x', true],
    ['https://3ds.any-bank.example/acs', true],
    ['http://127.0.0.1:8080/loyalty-pay/1', true],
    ['http://pay.tazzo.by/x', false],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['https://user:pw@pay.tazzo.by/', false],
  ])('%s: %s', (address, expected) => {
    expect(isPayPageAllowed(address)).toBe(expected);
  });
});

describe('ScreenPayWebViewState', () => {
  it('closes with the result of a message from a page of the payment origin, once', () => {
    const pop = jest.spyOn(kit.navigator, 'pop');
    const state = open();
    state.onMessage('{"result":"success"}', 'https://pay.tazzo.by/pay/42/done');
    state.onMessage('{"result":"error"}', 'https://pay.tazzo.by/pay/42/done');
    expect(pop.mock.calls).toEqual([['success']]);
  });

  it.each([
    ['another origin', 'https://evil.test/pay'],
    ['plain http on the same host', 'http://pay.tazzo.by/pay/42'],
    ['an unknown sender', null],
  ])('ignores a message from %s', (_name, pageUrl) => {
    const state = open();
    state.onMessage('{"result":"success"}', pageUrl);
    expect(results()).toBe(0);
  });

  it('loads no page and takes no message when its own address may not load inside', () => {
    const state = open('javascript:alert(1)');
    expect(state.initialUrl).toBeNull();
    state.onMessage('{"result":"success"}', 'javascript:alert(1)');
    expect(results()).toBe(0);
  });

  it('lets https pages load and refuses other schemes without opening them', () => {
    const state = open();
    expect(state.onNavigationRequest('https://3ds.bank.test/acs')).toBe(true);
    expect(state.onNavigationRequest('intent://x#Intent;end')).toBe(false);
    expect(state.onNavigationRequest('javascript:void(0)')).toBe(false);
  });

  it('times the page as the "pay" transaction; other addresses neither open nor end it', () => {
    const state = open();
    const before = performanceTrace.recorded().length;
    state.onPageStarted('https://3ds.bank.test/acs');
    expect(performanceTrace.recorded().length).toBe(before);
    state.onPageStarted(URL_);
    state.onPageStarted(URL_);
    expect(performanceTrace.recorded().length).toBe(before + 1);
    state.onPageFinished('https://3ds.bank.test/acs');
    expect(performanceTrace.recorded().at(-1)).toMatchObject({ name: 'pay', op: 'webview', status: 'open' });
    state.onPageFinished(URL_);
    expect(performanceTrace.recorded().at(-1)?.status).toBe('ok');
    state.onPageStarted(URL_);
    state.onWebResourceError('net::ERR_FAILED');
    expect(performanceTrace.recorded().at(-1)?.status).toBe('internal_error');
  });

  it('writes no page address beyond its site and no message body to the log', () => {
    const state = open();
    state.onPageStarted(URL_);
    state.onMessage('{"result":"pending","session":"s3cr3t"}', URL_);
    state.onMessage('{"result":', URL_);
    expect(lines.join('\n')).not.toContain('s3cr3t');
    expect(lines.join('\n')).toContain('https://pay.tazzo.by');
  });

  it('a plain text closes the page with that text, which never reaches the log', () => {
    const pop = jest.spyOn(kit.navigator, 'pop');
    const state = open();
    state.onMessage('Card 4111 declined for s3cr3t', 'https://pay.tazzo.by/pay/42/done');
    expect(pop.mock.calls).toEqual([['Card 4111 declined for s3cr3t']]);
    expect(lines.join('\n')).not.toContain('declined');
  });

  it('the close button closes without a result', () => {
    open().close();
    expect(kit.navigator.calls).toEqual([{ op: 'pop' }]);
  });
});
