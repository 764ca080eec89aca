/** @jest-environment node */
import { beginsWithAddress } from '@/app/tools/WebPageAddress';
import { crashReporter } from '@/platform/CrashReporter';
import { performanceTrace } from '@/platform/PerformanceTrace';
import { di } from '@/support/app/ServiceLocator';
import { Logger } from '@/support/libs/logger/Logger';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { PAYMENT_PAGE_TRACE, ScreenPreorderWebViewState } from './ScreenPreorderWebViewState';

/**
 * The session value is a marker. The trace test searches the spans and log lines for it, and the
 * log lines also for the "/b2p/" of the path.
 */
const PAGE = 'https://pay.example.by/b2p/order/77?session=s3cr3t';
const SUCCESS = 'https://shop.example.by/pay/77/success';
const FAILURE = 'https://shop.example.by/pay/77/failure';

/**
 * Each pop adds one entry, so the length of the list shows how often the page closed, and
 * undefined stands for a close without an address.
 */
let popped: unknown[];
let lines: string[];

// Registers recorders for the navigator and the logger before each test. The state looks the
// navigator up only when it closes, so this registration is the one its pop reaches.
beforeEach(() => {
  popped = [];
  di.registerSingleton(ToolsNavigator, { pop: (r?: unknown) => popped.push(r) } as unknown as ToolsNavigator);
  lines = [];
  // Keeps the error argument next to the message, so an address that leaked through either of them
  // would be found.
  const write = (m: string, e?: unknown) => void lines.push(`${m} ${String(e ?? '')}`);
  di.registerSingleton(Logger, {
    trace: write,
    info: write,
    warning: write,
    error: write,
  } as unknown as Logger);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Nothing is mounted here, so start() is called by hand. The defaults use different success and
 * failure addresses; a test passes its own set when the end addresses matter.
 */
function open(params = { url: PAGE, successUrl: SUCCESS, failureUrl: FAILURE }): ScreenPreorderWebViewState {
  const state = new ScreenPreorderWebViewState(params);
  state.start();
  return state;
}

// Scheme, host and port have to agree, the path has to match in whole segments, and the query
// parameters of the end address have to be present in any order. "/pay/77/success/42" matches
// because "success" is a complete segment, while "/pay/77/success-fake" shares the letters but has
// another last segment.
describe('an address that begins with the end address', () => {
  const RESULT_OK = 'https://shop.example.by/pay/77/result?status=success';
  const RESULT_FAIL = 'https://shop.example.by/pay/77/result?status=failure';
  // Each row holds a name, the address reached, the end address and the expected answer.
  it.each([
    ['the success address itself', SUCCESS, SUCCESS, true],
    ['with a query, a fragment and a closing slash', `${SUCCESS}/?id=1#x`, SUCCESS, true],
    ['a path that goes on past a "/"', `${SUCCESS}/42`, SUCCESS, true],
    ['two more segments and a query', `${SUCCESS}/42/done?lang=ru`, SUCCESS, true],
    ['an end address with a closing slash, the address without', SUCCESS, `${SUCCESS}/`, true],
    ['a segment that only begins like the last one', `${SUCCESS}-fake`, SUCCESS, false],
    ['a segment that only begins like it, without a dash', `${SUCCESS}ful`, SUCCESS, false],
    ['a shorter path', 'https://shop.example.by/pay/77', SUCCESS, false],
    ['the host in other letter case', 'https://SHOP.example.by/pay/77/success/1', SUCCESS, true],
    ['another port', 'https://shop.example.by:8443/pay/77/success', SUCCESS, false],
    [
      'a look-alike host that begins like it',
      'https://shop.example.by.evil.io/pay/77/success',
      SUCCESS,
      false,
    ],
    ['a look-alike host that ends like it', 'https://evilshop.example.by/pay/77/success', SUCCESS, false],
    ['credentials before the host', 'https://shop.example.by@evil.io/pay/77/success', SUCCESS, false],
    ['another scheme', 'http://shop.example.by/pay/77/success', SUCCESS, false],
    ['the end address in the query of another page', `https://evil.io/?next=${SUCCESS}`, SUCCESS, false],
    ['its query parameter present, others added', `${RESULT_OK}&order=77`, RESULT_OK, true],
    [
      'its query parameter after others',
      'https://shop.example.by/pay/77/result?order=77&status=success',
      RESULT_OK,
      true,
    ],
    ['the failure, which differs from the success only by its query', RESULT_FAIL, RESULT_OK, false],
    ['the failure with its code', `${RESULT_FAIL}&error_code=card_expired`, RESULT_FAIL, true],
    ['the query parameter missing', 'https://shop.example.by/pay/77/result', RESULT_OK, false],
    [
      'the query parameter only in the fragment',
      'https://shop.example.by/pay/77/result#status=success',
      RESULT_OK,
      false,
    ],
    ['an empty end address', SUCCESS, '', false],
    ['an empty address against an empty end', '', '', false],
    ['an end address that is no web address', 'javascript:alert(1)', 'javascript:alert(1)', false],
  ])('%s', (_name, address, end, expected) => {
    expect(beginsWithAddress(address, end)).toBe(expected);
  });
});

describe('the payment page', () => {
  it('a navigation to the success address closes the page with it and is refused; success is tested first', () => {
    // Both end addresses are equal here, and the single entry in popped shows that matching both
    // still closes once.
    const state = open({ url: PAGE, successUrl: SUCCESS, failureUrl: SUCCESS });
    // False keeps the web view from loading the end page. The address is popped as it was reached,
    // with "?order=77", not as the configured end address.
    expect(state.onNavigationRequest(`${SUCCESS}?order=77`)).toBe(false);
    expect(popped).toEqual([`${SUCCESS}?order=77`]);
  });

  it('a redirect that the view could not ask about still ends the page when it starts loading', () => {
    const state = open();
    // The start event closes the page. The finish event matches the same address again, but the
    // closed flag turns that second close into a no-op, so one entry remains.
    state.onPageStarted(`${FAILURE}?error_code=insufficient_funds`);
    state.onPageFinished(`${FAILURE}?error_code=insufficient_funds`);
    expect(popped).toEqual([`${FAILURE}?error_code=insufficient_funds`]);
  });

  it('an end address with more segments, or with more query parameters, ends the page', () => {
    const paid = open();
    expect(paid.onNavigationRequest(`${SUCCESS}/77?lang=ru`)).toBe(false);
    // A second state has its own closed flag but pushes into the same popped list, which therefore
    // holds one address from each state, in order.
    const query = open({
      url: PAGE,
      successUrl: 'https://shop.example.by/pay/77/result?status=success',
      failureUrl: 'https://shop.example.by/pay/77/result?status=failure',
    });
    // Success is ruled out because status=success is absent. The failure address matches although
    // its parameter comes after order=77.
    expect(query.onNavigationRequest('https://shop.example.by/pay/77/result?order=77&status=failure')).toBe(
      false,
    );
    expect(popped).toEqual([
      `${SUCCESS}/77?lang=ru`,
      'https://shop.example.by/pay/77/result?order=77&status=failure',
    ]);
  });

  it('pages of the payment provider load, on any https host; plain http only on the development back end; other schemes never', () => {
    const state = open();
    expect(state.onNavigationRequest('https://3ds.bank.by/acs?md=1')).toBe(true);
    // Only the scheme differs from the request before it, so the refusal rests on http alone.
    expect(state.onNavigationRequest('http://3ds.bank.by/acs?md=1')).toBe(false);
    expect(state.onNavigationRequest('http://127.0.0.1:8080/yumba/a/gateway/1')).toBe(true);
    for (const address of [
      'javascript:alert(1)',
      'intent://pay#Intent;end',
      'file:///etc/passwd',
      'data:text/html,x',
    ]) {
      expect(state.onNavigationRequest(address)).toBe(false);
    }
    // Refusing an address must not close the screen: the member stays on the page that is already
    // open.
    expect(popped).toEqual([]);
  });

  it('empty end addresses never close the page', () => {
    // An empty string is a prefix of every string, so a plain prefix test would close the screen
    // on the first page. beginsWithAddress answers false for an empty end address instead.
    const state = open({ url: PAGE, successUrl: '', failureUrl: '' });
    expect(state.onNavigationRequest('https://shop.example.by/')).toBe(true);
    state.onPageStarted('');
    expect(popped).toEqual([]);
  });

  // Each row holds a description, the payment address and the expected initialUrl, where null
  // means that there is nothing to load.
  it.each([
    ['an https page of any host', PAGE, PAGE],
    [
      'the development back end',
      'http://127.0.0.1:8080/yumba/a/pay/1',
      'http://127.0.0.1:8080/yumba/a/pay/1',
    ],
    ['plain http elsewhere', 'http://pay.example.by/b2p/order/77', null],
    ['plain http on the other name of this machine', 'http://localhost:8080/yumba/a/pay/1', null],
    ['a script', 'javascript:alert(1)', null],
    ['credentials', 'https://u:p@pay.example.by/x', null],
  ])('as the payment address, %s loads: %s', (_what, url, loaded) => {
    expect(open({ url, successUrl: SUCCESS, failureUrl: FAILURE }).initialUrl).toBe(loaded);
  });

  it('times the payment page as "load_b2p"; a resource error ends it failed; no address reaches the log or the trace', () => {
    const spans: { name: string; data: unknown }[] = [];
    // Captures the name and data of each span, so that the whole payload can be searched for the
    // session value. Returning null also shows that the trace gets recorded without a span object.
    jest.spyOn(crashReporter, 'startSpan').mockImplementation((name: string, _op: string, data: unknown) => {
      spans.push({ name, data });
      return null;
    });
    const state = open();
    state.onPageStarted(PAGE);
    // A repeated start while a transaction is open must not begin another one; otherwise three
    // spans would be counted below instead of two.
    state.onPageStarted(PAGE);
    expect(state.transaction).not.toBeNull();
    state.onPageFinished(PAGE);
    expect(state.transaction).toBeNull();
    // The finish above cleared the transaction, so this start opens the second one, which the
    // resource error then marks as failed and finishes.
    state.onPageStarted(PAGE);
    state.onWebResourceError();
    // This refused address makes the state write a log line, which may name the site but not the
    // path with the marker.
    state.onNavigationRequest('ftp://files.example.by/s3cr3t');
    // performanceTrace is shared by the whole module and outlives a single state, so only the last
    // two entries are compared.
    const recorded = performanceTrace.recorded().slice(-2);
    expect(recorded).toEqual([
      { name: PAYMENT_PAGE_TRACE, op: 'webview', status: 'ok' },
      { name: PAYMENT_PAGE_TRACE, op: 'webview', status: 'internal_error', error: 'web resource error' },
    ]);
    expect(spans.map((s) => s.name)).toEqual([PAYMENT_PAGE_TRACE, PAYMENT_PAGE_TRACE]);
    expect(JSON.stringify(spans)).not.toContain('s3cr3t');
    expect(lines.join('\n')).not.toContain('s3cr3t');
    expect(lines.join('\n')).not.toContain('/b2p/');
    // Without this check the searches above would also pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
  });

  it('the close button closes once, without an address', () => {
    const state = open();
    state.close();
    // The second call returns at the closed flag, so pop runs once and its argument is undefined.
    state.close();
    expect(popped).toEqual([undefined]);
  });
});
