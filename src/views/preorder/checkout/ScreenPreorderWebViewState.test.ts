/** @jest-environment node */
import { crashReporter } from '@/platform/CrashReporter';
import { performanceTrace } from '@/platform/PerformanceTrace';
import { di } from '@/support/app/ServiceLocator';
import { Logger } from '@/support/libs/logger/Logger';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { isEndAddress } from './PaymentAddress';
import { PAYMENT_PAGE_TRACE, ScreenPreorderWebViewState } from './ScreenPreorderWebViewState';

const PAGE = 'https://pay.example.by/b2p/order/77?session=s3cr3t';
const SUCCESS = 'https://shop.example.by/pay/77/success';
const FAILURE = 'https://shop.example.by/pay/77/failure';

let popped: unknown[];
let lines: string[];

beforeEach(() => {
  popped = [];
  di.registerSingleton(ToolsNavigator, { pop: (r?: unknown) => popped.push(r) } as unknown as ToolsNavigator);
  lines = [];
  const write = (m: string, e?: unknown) => void lines.push(`${m} ${String(e ?? '')}`);
  di.registerSingleton(Logger, {
    trace: write,
    info: write,
    warning: write,
    error: write,
  } as unknown as Logger);
});
afterEach(() => jest.restoreAllMocks());

function open(params = { url: PAGE, successUrl: SUCCESS, failureUrl: FAILURE }): ScreenPreorderWebViewState {
  const state = new ScreenPreorderWebViewState(params);
  state.start();
  return state;
}

describe('the end addresses', () => {
  it.each([
    ['the success address itself', SUCCESS, SUCCESS, true],
    ['with a query and a closing slash', `${SUCCESS}/?id=1#x`, SUCCESS, true],
    ['a longer path that begins with it', `${SUCCESS}-fake`, SUCCESS, false],
    ['a path below it', `${SUCCESS}/more`, SUCCESS, false],
    [
      'another host whose address begins with it',
      'https://shop.example.by.evil.io/pay/77/success',
      SUCCESS,
      false,
    ],
    ['another scheme', 'http://shop.example.by/pay/77/success', SUCCESS, false],
    ['the address in the query of another page', `https://evil.io/?next=${SUCCESS}`, SUCCESS, false],
    ['an empty end address', SUCCESS, '', false],
    ['an empty address against an empty end', '', '', false],
    ['an end address that is no web address', 'javascript:alert(1)', 'javascript:alert(1)', false],
  ])('%s', (_name, address, end, expected) => {
    expect(isEndAddress(address, end)).toBe(expected);
  });
});

describe('the payment page', () => {
  it('a navigation to the success address closes the page with it and is refused; success is tested first', () => {
    const state = open({ url: PAGE, successUrl: SUCCESS, failureUrl: SUCCESS });
    expect(state.onNavigationRequest(`${SUCCESS}?order=77`)).toBe(false);
    expect(popped).toEqual([`${SUCCESS}?order=77`]);
  });

  it('a redirect that the view could not ask about still ends the page when it starts loading', () => {
    const state = open();
    state.onPageStarted(`${FAILURE}?error_code=insufficient_funds`);
    state.onPageFinished(`${FAILURE}?error_code=insufficient_funds`);
    expect(popped).toEqual([`${FAILURE}?error_code=insufficient_funds`]);
  });

  it('pages of the payment provider load; other schemes never do', () => {
    const state = open();
    expect(state.onNavigationRequest('https://3ds.bank.by/acs?md=1')).toBe(true);
    for (const address of [
      'javascript:alert(1)',
      'intent://pay#Intent;end',
      'file:///etc/passwd',
      'data:text/html,x',
    ]) {
      expect(state.onNavigationRequest(address)).toBe(false);
    }
    expect(popped).toEqual([]);
  });

  it('empty end addresses never close the page', () => {
    const state = open({ url: PAGE, successUrl: '', failureUrl: '' });
    expect(state.onNavigationRequest('https://shop.example.by/')).toBe(true);
    state.onPageStarted('');
    expect(popped).toEqual([]);
  });

  it('a payment address that is no web page is not loaded', () => {
    expect(
      open({ url: 'javascript:alert(1)', successUrl: SUCCESS, failureUrl: FAILURE }).initialUrl,
    ).toBeNull();
    expect(open().initialUrl).toBe(PAGE);
  });

  it('times the payment page as "load_b2p"; a resource error ends it failed; no address reaches the log or the trace', () => {
    const spans: { name: string; data: unknown }[] = [];
    jest.spyOn(crashReporter, 'startSpan').mockImplementation((name: string, _op: string, data: unknown) => {
      spans.push({ name, data });
      return null;
    });
    const state = open();
    state.onPageStarted(PAGE);
    state.onPageStarted(PAGE);
    expect(state.transaction).not.toBeNull();
    state.onPageFinished(PAGE);
    expect(state.transaction).toBeNull();
    state.onPageStarted(PAGE);
    state.onWebResourceError();
    state.onNavigationRequest('ftp://files.example.by/s3cr3t');
    const recorded = performanceTrace.recorded().slice(-2);
    expect(recorded).toEqual([
      { name: PAYMENT_PAGE_TRACE, op: 'webview', status: 'ok' },
      { name: PAYMENT_PAGE_TRACE, op: 'webview', status: 'internal_error', error: 'web resource error' },
    ]);
    expect(spans.map((s) => s.name)).toEqual([PAYMENT_PAGE_TRACE, PAYMENT_PAGE_TRACE]);
    expect(JSON.stringify(spans)).not.toContain('s3cr3t');
    expect(lines.join('\n')).not.toContain('s3cr3t');
    expect(lines.join('\n')).not.toContain('/b2p/');
    expect(lines.length).toBeGreaterThan(0);
  });

  it('the close button closes once, without an address', () => {
    const state = open();
    state.close();
    state.close();
    expect(popped).toEqual([undefined]);
  });
});
