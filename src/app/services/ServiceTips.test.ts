/**
 * @jest-environment node
 */
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { type ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause, waitFor } from '@/testing/TestKit';

import { RestClient } from '../api/RestClient';
import { Department } from '../models/departments/Department';
import { EventHideTips } from '../models/events/Events';
import { IssuedTip } from '../models/tips/IssuedTip';
import { SourceTips } from '../models/tips/SourceTips';

import { ServiceDepartments } from './ServiceDepartments';
import { ServicePushWoosh } from './ServicePushWoosh';
import { POLLING_PAUSE_MS, POLLING_WINDOW_MS, ServiceTips } from './ServiceTips';
import { ServiceTools } from './ServiceTools';
import { inboxMessage, type FakePushClient } from './testing/FakePushClient';

const TIPS_BASE = 'https://tips.tazzo.by/';

/**
 * A new instance for each call, so no polling state passes from one test to the next. The two
 * undefined arguments keep the defaults; the last one fixes the base address of the tips page.
 */
function tipsService(): ServiceTips {
  return new ServiceTips(new LoggerWithTag('ServiceTips'), undefined, undefined, () => TIPS_BASE);
}

// Runs on a fake clock: the tests move the time themselves and compare the exact moments of the
// requests, counted in milliseconds from the start.
describe('the polling of paid tips', () => {
  let pollTimes: number[];
  let answerDelayMs: number;
  let answers: IssuedTip[][];
  let tips: ServiceTips;
  const start = Date.parse('2026-05-20T12:00:00Z');

  beforeEach(async () => {
    // The clock is replaced before the services are set up, so their timers and Date.now both
    // follow it and the first poll falls on 0.
    jest.useFakeTimers({ now: start });
    di.reset();
    await setupSupportDI();
    pollTimes = [];
    answerDelayMs = 0;
    answers = [];
    // Only the call used by the polling is provided, hence the cast. It notes the time of each
    // poll and hands out the prepared answers in order, then empty lists once they run out.
    di.registerSingleton(RestClient, {
      getIssuedTips: () => {
        pollTimes.push(Date.now() - start);
        const answer = answers.shift() ?? [];
        // Without a delay the answer needs no timer, so polls fall on exact multiples of the
        // pause.
        if (answerDelayMs === 0) return Promise.resolve(answer);
        return new Promise<IssuedTip[]>((resolve) => setTimeout(() => resolve(answer), answerDelayMs));
      },
    } as unknown as RestClient);
    tips = tipsService();
  });

  // The real clock has to come back, because the tests further down wait in real time.
  afterEach(() => jest.useRealTimers());

  // Both ends are included: every(0, 118_000, 2000) gives 118000 / 2000 + 1 = 60 times, from 0 to
  // 118000.
  const every = (from: number, to: number, step: number) =>
    Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

  it('polls at once, then 2 s after each answer, until 120 s after the start', async () => {
    const polling = tips.startPollingTips(() => undefined);
    // Goes 10 s past the window, so that a poll made too late would be seen.
    await jest.advanceTimersByTimeAsync(POLLING_WINDOW_MS + 10_000);
    await polling;
    // The last poll is at 118 s. The next would fall on 120 s, the end of the window, and is not
    // made.
    expect(pollTimes).toEqual(every(0, 118_000, POLLING_PAUSE_MS));
    // The loop leaves no state behind: both the end time and the callbacks are cleared, although
    // the page never stopped the polling itself.
    expect(tips._pollingEndTime).toBeNull();
    expect(tips.pollingCallbacks).toEqual([]);
  });

  it('waits the 2 s from the end of a slow answer', async () => {
    // A poll at 0 is answered at 1000 and followed by the 2000 pause, so the next comes at 3000,
    // not at 2000. Requests therefore never overlap, however slow the answer.
    answerDelayMs = 1000;
    void tips.startPollingTips(() => undefined);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(pollTimes).toEqual([0, 3000, 6000, 9000]);
  });

  it('runs one loop for two pages started 60 s apart, ending 120 s after the second start', async () => {
    void tips.startPollingTips(() => undefined);
    await jest.advanceTimersByTimeAsync(60_000);
    const second = tips.startPollingTips(() => undefined);
    // The clock stands still here, so this await can finish only because the second start joins
    // the running loop instead of waiting out one of its own.
    await second;
    await jest.advanceTimersByTimeAsync(POLLING_WINDOW_MS + 10_000);
    // The second start moves the end from 120 s to 60 + 120 = 180 s, so the last poll is at 178 s.
    // A second loop would show up as doubled times.
    expect(pollTimes).toEqual(every(0, 178_000, POLLING_PAUSE_MS));
  });

  it('gives every page the paid orders of each answer; removing the last page ends the loop after its wait', async () => {
    const seen: string[] = [];
    const page = (id: string) => seen.push(id);
    // The first answer is empty, so nothing is reported at 0; the second, at 2 s, reports both of
    // its orders in their order.
    answers = [[], [new IssuedTip({ orderId: 'A-17' }), new IssuedTip({ orderId: 'B-2' })]];
    void tips.startPollingTips(page);
    await jest.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(['A-17', 'B-2']);
    // The page is removed by the function it was started with, so the same reference has to be
    // passed.
    tips.stopPollingTips(page);
    await jest.advanceTimersByTimeAsync(20_000);
    // The pause that was running at the removal ends at 4 s without another poll.
    expect(pollTimes).toEqual([0, 2000]);
    expect(tips._pollingEndTime).toBeNull();
  });

  it('skips a failed poll and goes on', async () => {
    let calls = 0;
    // Replaces the client after the service was built, which works because the service gets its
    // client from the locator when it polls.
    di.registerSingleton(RestClient, {
      getIssuedTips: async () => {
        calls += 1;
        // The failure comes at 0 and neither ends the loop nor reaches the page; the next poll, 2
        // s later, delivers as usual.
        if (calls === 1) throw new Error('offline');
        return [new IssuedTip({ orderId: 'A-17' })];
      },
    } as unknown as RestClient);
    const seen: string[] = [];
    void tips.startPollingTips((id) => seen.push(id));
    await jest.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(['A-17']);
  });
});

describe('the tips page', () => {
  let bed: ServicesTestBed;
  let push: FakePushClient;
  let launched: string[];

  beforeEach(async () => {
    ({ bed, push } = await startSignedInBed());
    di.registerSingleton(ServiceTips, tipsService());
    di.get(ServiceTips).init();
    launched = [];
    // Links that would leave the app are recorded instead of opened.
    jest.spyOn(di.get(ServiceTools), 'launch').mockImplementation((link) => void launched.push(link));
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await bed.stop();
  });

  const tips = () => di.get(ServiceTips);

  // Each value is encoded separately. In the last row the order "1&s=0" becomes "1%26s%3D0", so it
  // cannot bring in a price of its own, and spaces become "%20" in the path and in the query
  // alike.
  it.each([
    ['abc', SourceTips.inbox, 'A-17', '350.00', `${TIPS_BASE}abc?t=inbox&o=A-17&s=350.00&theme=dark`],
    [
      'abc',
      SourceTips.appOrder,
      'K12/000871',
      '9.50',
      `${TIPS_BASE}abc?t=appOrder&o=K12%2F000871&s=9.50&theme=dark`,
    ],
    ['a b', SourceTips.inApp, '1&s=0', '1 000', `${TIPS_BASE}a%20b?t=inApp&o=1%26s%3D0&s=1%20000&theme=dark`],
  ])('the address of shop %s, %s, order %s, price %s is %s', (shop, source, order, price, address) => {
    expect(tips().tipsPageAddress(shop, source, order, price)).toBe(address);
  });

  it('is not built on a base address that is not https', () => {
    const plain = new ServiceTips(
      new LoggerWithTag('ServiceTips'),
      undefined,
      undefined,
      () => 'http://tips.tazzo.by/',
    );
    // The result is null, not an exception, so a caller has to handle a page that has no address.
    expect(plain.tipsPageAddress('abc', SourceTips.inbox, '1', '2')).toBeNull();
  });

  it('takes the development stand-in on http://127.0.0.1, whose http pages then load inside', () => {
    const local = new ServiceTips(
      new LoggerWithTag('ServiceTips'),
      undefined,
      undefined,
      () => 'http://127.0.0.1:8080/__pages/tips/',
    );
    expect(local.tipsPageAddress('abc', SourceTips.inbox, '1', '2')).toBe(
      'http://127.0.0.1:8080/__pages/tips/abc?t=inbox&o=1&s=2&theme=dark',
    );
    expect(local.tipsPageNavigation('http://127.0.0.1:8080/__pages/tips/abc/pay').action).toBe('load');
    // The development back end under its other name stands for a card step on another host.
    expect(local.tipsPageNavigation('http://localhost:8080/__pages/tips-card/abc').action).toBe('load');
    // A result is recognised on this base address just as on the https one, and it ends the page
    // instead of loading it.
    expect(local.tipsPageNavigation('http://127.0.0.1:8080/__pages/tips/abc?o=1&result=1')).toEqual({
      action: 'finish',
      isPaid: true,
    });
  });

  it('opens the page of the order with its coffee shop and price', async () => {
    jest
      .spyOn(di.get(ServiceDepartments), 'getDepartment')
      .mockResolvedValue(new Department({ id: 7, vtbTipsId: 'tz-msq-107' }));
    // Not awaited; the wait below ends as soon as the page is pushed.
    tips().openTipsWeb('K12/000871', SourceTips.appOrder);
    await waitFor(() => bed.navigator.calls.length > 0);
    // The order number is written in two ways: the request path has "/" turned into "|" (escaped
    // as %7C), while the route and the page address keep "K12/000871".
    expect(bed.requestsTo('/v01/user/order/K12%7C000871/')).toHaveLength(1);
    const route = bed.navigator.calls[0].route;
    expect(route?.name).toBe('WidgetTipsWebView');
    // The shop part comes from the department's vtbTipsId, not from its id 7, and the price 9.50
    // from the order that was fetched, since the caller passes neither.
    expect(route?.params).toEqual(
      expect.objectContaining({
        url: `${TIPS_BASE}tz-msq-107?t=appOrder&o=K12%2F000871&s=9.50&theme=dark`,
        orderNum: 'K12/000871',
      }),
    );
  });

  it('a second opening or hide of the same order while one is on its way sends nothing', async () => {
    jest
      .spyOn(di.get(ServiceDepartments), 'getDepartment')
      .mockResolvedValue(new Department({ id: 7, vtbTipsId: 'tz-msq-107' }));
    const opening = tips().openTipsWeb('K12/000871', SourceTips.appOrder);
    // The first opening is still under way here, so this call ends without a request or a second
    // page.
    await tips().openTipsWeb('K12/000871', SourceTips.appOrder);
    await opening;
    expect(bed.requestsTo('/v01/user/order/K12%7C000871/')).toHaveLength(1);
    expect(bed.navigator.calls.map((c) => c.route?.name)).toEqual(['WidgetTipsWebView']);

    const hiding = tips().hideTips(false, 'K12|000871');
    const again = tips().hideTips(false, 'K12|000871');
    // A repeated hide gets the very same promise, so both callers see one outcome and the back end
    // is told once.
    expect(again).toBe(hiding);
    await hiding;
    expect(bed.requestsTo('/v01/sail-play/purchase/add-attribute/show-tips/')).toHaveLength(1);
  });

  it('does not open the page when the order has no known coffee shop', async () => {
    jest.spyOn(di.get(ServiceDepartments), 'getDepartment').mockResolvedValue(null);
    tips().openTipsWeb('K12/000871', SourceTips.appOrder);
    // Nothing signals that a page was not opened, so the test allows some time before checking
    // that no navigation happened.
    await pause(100);
    expect(bed.navigator.calls).toEqual([]);
  });

  // The decision rests on the scheme first: https loads on other hosts as well, because a card
  // step may lead to the bank's page, http is refused even on the tips host, and other schemes
  // leave the web view. The look-alike host loads like any https page, but its "result=1" does not
  // count.
  it.each([
    ['an https page of the tips host', `${TIPS_BASE}abc/pay`, 'load'],
    ['a card step of another https host', 'https://bank.example/3ds?md=1', 'load'],
    ['a look-alike host', 'https://tips.tazzo.by.evil.example/abc?result=1', 'load'],
    ['plain http on the tips host', 'http://tips.tazzo.by/abc/pay', 'refuse'],
    ['plain http elsewhere', 'http://bank.example/3ds', 'refuse'],
    ['a bank app', 'bankapp://pay?order=1', 'external'],
    ['a script address', 'javascript:alert(1)', 'external'],
  ])('in the web view %s does: %s', (_what, address, action) => {
    expect(tips().tipsPageNavigation(address).action).toBe(action);
    // Only other schemes reach the link opener (whose own rules refuse scripts).
    expect(launched).toEqual(action === 'external' ? [address] : []);
  });

  // Only a real "result" query parameter on the tips host ends the page, wherever it stands in the
  // query. Its value must be exactly "1" to count as paid, so "10" and an empty value finish
  // unpaid. In "next=result=1" the parameter is "next" with the value "result=1", so the page just
  // loads.
  it.each([
    ['"result=1"', `${TIPS_BASE}abc?o=A-17&result=1`, { action: 'finish', isPaid: true }],
    ['"result=1" first', `${TIPS_BASE}abc?result=1&o=A-17`, { action: 'finish', isPaid: true }],
    ['"result=0"', `${TIPS_BASE}abc?result=0`, { action: 'finish', isPaid: false }],
    ['"result=10"', `${TIPS_BASE}abc?result=10`, { action: 'finish', isPaid: false }],
    ['an empty result', `${TIPS_BASE}abc?result=`, { action: 'finish', isPaid: false }],
    ['"result=1" only inside another value', `${TIPS_BASE}abc?next=result=1`, { action: 'load' }],
    ['"result=1" in the fragment', `${TIPS_BASE}abc#result=1`, { action: 'load' }],
    ['"result=1" on another host', 'https://bank.example/back?result=1', { action: 'load' }],
    ['"result=1" on a look-alike host', 'https://tips.tazzo.by.evil.example/?result=1', { action: 'load' }],
  ])('the result address with %s', (_what, address, decision) => {
    expect(tips().tipsPageNavigation(address)).toEqual(decision);
    // Deciding on an address does not ask the back end about paid tips.
    expect(bed.requestsTo('/v01/vtb/issued-tips/')).toHaveLength(0);
  });

  it('a paid result closes the offer: the back end is told, then the event is posted', async () => {
    const hidden: string[] = [];
    // Subscribed before the result is handled, so that the event cannot be missed.
    di.get(ToolsEventBus).subscribe(EventHideTips, (e) => hidden.push(e.orderNum));
    tips().parseTipsWebResult(true, 'K12|000871');
    await waitFor(() => hidden.length > 0);
    // The event has just arrived and the request is already there, which is the order the offer's
    // closing relies on.
    expect(bed.requestsTo('/v01/sail-play/purchase/add-attribute/show-tips/')).toHaveLength(1);
    expect(hidden).toEqual(['K12|000871']);
  });

  it('any other result says that something went wrong and leaves the offer', async () => {
    // A null result is treated as a failure, not as a refusal of tips: the offer stays, so the
    // member can try again.
    tips().parseTipsWebResult(null, 'K12|000871');
    await waitFor(() => bed.alerts.shown.length > 0);
    expect(bed.alerts.shown[0].message).toBe('Что-то пошло не так');
    expect(bed.requestsTo('/v01/sail-play/purchase/add-attribute/show-tips/')).toHaveLength(0);
  });

  it('"not this time" with the network down shows the error and posts no event', async () => {
    const hidden: string[] = [];
    di.get(ToolsEventBus).subscribe(EventHideTips, (e) => hidden.push(e.orderNum));
    // Drops the connection instead of answering with an error status.
    bed.server.faults.add({ path: '/ru/api/v01/sail-play/purchase/add-attribute/show-tips/', drop: true });
    const details = await tips().hideTips(false, 'K12|000871');
    // The failure comes back in the returned details and does not reject the promise. The missing
    // event keeps the offer in place while the back end still has it.
    expect(details.isError).toBe(true);
    expect(bed.alerts.shown).toHaveLength(1);
    expect(hidden).toEqual([]);
  });

  // The match is by containment: "123" is found in "tz-msq-101/1234", so t1 goes, while
  // "tz-msq-101/999" does not hold it. m1 does contain "123" but is of the type "message", so it
  // stays.
  it('a closed offer removes the tips messages whose link holds the order number, also as part of a longer one', async () => {
    push.inbox = [
      inboxMessage('t1', { Type: 'tips', Deeplink: 'tz-msq-101/1234' }, { sendDate: '2026-05-19T10:00:00Z' }),
      inboxMessage('t2', { Type: 'tips', Deeplink: 'tz-msq-101/999' }, { sendDate: '2026-05-19T10:00:00Z' }),
      inboxMessage(
        'm1',
        { Type: 'message', Deeplink: 'tazzo://order/123' },
        { sendDate: '2026-05-19T10:00:00Z' },
      ),
    ];
    await di.get(ServicePushWoosh).initialize({ app_id: 'A', sender_id: 'S' });
    di.get(ToolsEventBus).post(new EventHideTips('123'));
    await waitFor(() => push.calls.includes('delete t1'));
    // Leaves time for further deletions, so that the list below proves t1 was the only one.
    await pause();
    expect(push.calls.filter((c) => c.startsWith('delete'))).toEqual(['delete t1']);
  });
});
