/*
 * Tests the tips offer from the card to the payment page, with ServiceTips replaced by a fake. The
 * card and the dialog are rendered and pressed, and the fake logs what they ask for. The web
 * page's state is driven directly, without a view: the tests play the back end by calling the
 * polling callbacks it registered, and play the browser by reporting navigations and loaded pages.
 * Its outcome is read from the reported results, the navigator's pops and the callbacks still
 * registered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SourceTips } from '@/app/models/tips/SourceTips';
import { ServiceTips, type PollingCallback, type TipsNavigation } from '@/app/services/ServiceTips';
import { di } from '@/support/app/ServiceLocator';

import { startSignInKit, type SignInKit } from '../auth/testing/SignInTestKit';

import { tipsOrderNumDisplay } from './TipsOrderNum';
import { WidgetTips } from './WidgetTips';
import { WidgetTipsDialog } from './WidgetTipsDialog';
import { WidgetTipsWebViewState } from './WidgetTipsWebViewState';

let kit: SignInKit;
let calls: string[];
let callbacks: PollingCallback[];
/**
 * The fake reads this on each navigation question, so a test can change the answer between two
 * calls.
 */
let decision: TipsNavigation;

async function settle(ms = 400): Promise<void> {
  // Advancing inside act lets React apply the updates that timers and promises cause before the
  // next expectation.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  kit = await startSignInKit();
  calls = [];
  callbacks = [];
  decision = { action: 'load' };
  // The cast is needed because the fake has just the methods these tests reach; a newly used one
  // must be added here.
  di.registerSingleton(ServiceTips, {
    openTipsWeb: (num: string, source: string) => calls.push(`open ${num} ${source}`),
    hideTips: async (value: boolean, num: string) => void calls.push(`hide ${value} ${num}`),
    startPollingTips: async (c: PollingCallback) => void callbacks.push(c),
    stopPollingTips: (c: PollingCallback) => {
      // Callbacks are matched by identity, so the page must stop polling with the same function it
      // started with. Filtering makes a new array, which is why tests keep a callback in a
      // constant before the page ends.
      callbacks = callbacks.filter((x) => x !== c);
    },
    tipsPageNavigation: () => decision,
  } as unknown as ServiceTips);
});

afterEach(() => jest.useRealTimers());

describe('tipsOrderNumDisplay', () => {
  // The slash is looked for before the bar, and a number with neither is shown whole.
  it.each([
    ['123/45', '123'],
    ['123|45', '123'],
    ['12345', '12345'],
  ])('%s is shown as %s', (num, shown) => expect(tipsOrderNumDisplay(num)).toBe(shown));
});

describe('WidgetTips', () => {
  it('shows the heading with the order up to its slash, and its buttons open the page or hide the offer', async () => {
    render(<WidgetTips departmentName="Tazzo Минск" orderNum="123/45" source={SourceTips.appOrder} />);
    expect(screen.getByText('TAZZO МИНСК')).toBeTruthy();
    expect(screen.getByText('123')).toBeTruthy();
    expect(screen.getByText('Сообщения')).toBeTruthy();
    fireEvent.press(screen.getByTestId('WidgetTips.yes'));
    await settle();
    fireEvent.press(screen.getByTestId('WidgetTips.cancel'));
    await settle();
    // The card shows 123, but the service receives the full 123/45.
    expect(calls).toEqual(['open 123/45 appOrder', 'hide false 123/45']);
    // Both buttons are still there after both presses: the card does not remove itself.
    expect(screen.getByText('ДА')).toBeTruthy();
    expect(screen.getByText('НЕ В ЭТОТ РАЗ')).toBeTruthy();
  });

  it('in the inbox has no date row', () => {
    render(<WidgetTips departmentName="x" orderNum="1" source={SourceTips.inbox} />);
    expect(screen.queryByTestId('WidgetTips.date')).toBeNull();
  });
});

describe('WidgetTipsDialog', () => {
  it('each button closes the dialog first, then opens the page (in-app) or hides the offer', async () => {
    // Closing is logged in the same list as the service calls, so the expectation below proves the
    // order and not just that both happened.
    const close = jest.fn(() => calls.push('close'));
    render(<WidgetTipsDialog departmentName="Tazzo" orderNum="77|1" close={close} />);
    expect(screen.getByText('ОСТАВИТЬ ЧАЕВЫЕ\nПО ЗАКАЗУ?')).toBeTruthy();
    expect(screen.getByTestId('WidgetTipsDialog.orderNum').props.children).toBe('77');
    fireEvent.press(screen.getByTestId('WidgetTipsDialog.yes'));
    await settle();
    fireEvent.press(screen.getByTestId('WidgetTipsDialog.cancel'));
    await settle();
    expect(calls).toEqual(['close', 'open 77|1 inApp', 'close', 'hide false 77|1']);
  });
});

describe('WidgetTipsWebViewState', () => {
  function page(orderNum = 'AB-12') {
    const results: boolean[] = [];
    const state = new WidgetTipsWebViewState({
      url: 'https://tips.test/7?o=1',
      orderNum,
      onResult: (r) => results.push(r),
    });
    // Starting the state registers its polling callback, which the tests then find at
    // callbacks[0].
    state.start();
    return { state, results };
  }

  it('a paid tip of another order does not close it; the same order in another letter case does, once', () => {
    const { results } = page();
    callbacks[0]?.('XY-1');
    expect(results).toEqual([]);
    const callback = callbacks[0]!;
    // The order was opened as AB-12, so ab-12 matches when letter case is ignored. The second
    // call, made after the page has ended, must add neither a result nor a pop.
    callback('ab-12');
    callback('AB-12');
    expect(results).toEqual([true]);
    expect(kit.navigator.summary()).toEqual(['pop']);
    expect(callbacks).toEqual([]);
  });

  // The returned flag tells the web view whether to load the address itself. None of these three
  // answers ends the page, so no result and no pop may follow.
  it.each<[string, TipsNavigation, boolean]>([
    ['a web page goes on as the page asked (a form keeps its post)', { action: 'load' }, true],
    ['another scheme is handed over and stays out', { action: 'external' }, false],
    ['an address that may not load stays out', { action: 'refuse' }, false],
  ])('%s', (_what, given, allowed) => {
    const { state, results } = page();
    decision = given;
    expect(state.onNavigationRequest('https://tips.test/7/step')).toBe(allowed);
    expect(results).toEqual([]);
    expect(kit.navigator.summary()).toEqual([]);
  });

  it('the result address ends the page once, with its verdict, and is not loaded', () => {
    const { state, results } = page();
    decision = { action: 'finish', isPaid: false };
    expect(state.onNavigationRequest('https://tips.test/7?result=0')).toBe(false);
    // The first verdict, not paid, has to stand: neither a second result address nor a loaded
    // result page may replace it with paid.
    decision = { action: 'finish', isPaid: true };
    expect(state.onNavigationRequest('https://tips.test/7?result=1')).toBe(false);
    state.onPageLoaded('https://tips.test/7?result=1');
    expect(results).toEqual([false]);
    expect(kit.navigator.summary()).toEqual(['pop']);
  });

  it('a result page the view could not ask about (after another site) still ends the page', () => {
    const { state, results } = page();
    decision = { action: 'finish', isPaid: true };
    // No navigation request comes first here, so the loaded page alone must be enough to report
    // the verdict.
    state.onPageLoaded('https://tips.test/7?result=1');
    expect(results).toEqual([true]);
  });

  it('the close button and the system back report nothing, drop the polling, and later results change nothing', () => {
    const first = page();
    const polling = callbacks[0]!;
    first.state.onCloseTap();
    // A second tap on close must not pop the screen underneath.
    first.state.onCloseTap();
    expect(kit.navigator.summary()).toEqual(['pop']);
    decision = { action: 'finish', isPaid: true };
    // All three ways a result can arrive are tried after closing: polling, a loaded page and a
    // navigation request.
    polling('AB-12');
    first.state.onPageLoaded('https://tips.test/7?result=1');
    expect(first.state.onNavigationRequest('https://tips.test/7?result=1')).toBe(false);
    expect(first.results).toEqual([]);
    expect(callbacks).toEqual([]);
    const second = page();
    // One callback, not two: the closed page's is gone and the new page has registered its own.
    expect(callbacks).toHaveLength(1);
    const secondPolling = callbacks[0]!;
    second.state.dispose();
    secondPolling('AB-12');
    second.state.onPageLoaded('https://tips.test/7?result=1');
    expect(callbacks).toEqual([]);
    expect(second.results).toEqual([]);
    // The one pop is from the first page's close button; disposing the second page adds none,
    // because its screen is already going.
    expect(kit.navigator.summary()).toEqual(['pop']);
  });
});
