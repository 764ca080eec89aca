/** @jest-environment node */
import { Department } from '@/app/models/departments/Department';
import { Order } from '@/app/models/history/Order';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { until } from '@/testing/TestKit';

import { HISTORY_PAGE_SIZE } from '../../../devserver/routes/loyaltyHistory';

import { ScreenHistoryState, totalAmountOf } from './ScreenHistoryState';

/**
 * Requests are matched by this ending, while faults need the full path and put /ru/api in front of
 * it.
 */
const HISTORY = '/v01/user/order-history/';

/**
 * Started anew for each test, unlike a bed shared by a whole file, so the counts of requests and
 * alerts below are absolute.
 */
let bed: ServicesTestBed;

beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  di.get(ServiceCountry).getLocaleName = () => 'ru_RU';
});
afterEach(async () => {
  await bed.stop();
});

/**
 * A parameter missing from the query becomes null, so a comparison also proves that it was not
 * sent.
 */
function pageRequests(): { page: string | null; source: string | null }[] {
  return bed.server.requests
    .filter((r) => r.path.endsWith(HISTORY))
    .map((r) => ({ page: r.query.page ?? null, source: r.query.source ?? null }));
}

/**
 * The clock is fixed at 15 January 2026, because undated orders are grouped by the current month.
 * The wait also checks totalCount, since isLoading being false does not by itself tell a finished
 * load from one that has not begun.
 */
async function started(source: string | null = null): Promise<ScreenHistoryState> {
  const state = new ScreenHistoryState(source, () => new Date(2026, 0, 15, 12, 0));
  state.start();
  await until(() => !state.isLoading && state.totalCount !== null, 'the first page');
  return state;
}

/**
 * For cases where a request is expected: it fails unless loadNext sends exactly one. Tests that
 * expect silence call loadNext directly.
 */
async function nextPage(state: ScreenHistoryState): Promise<void> {
  const before = pageRequests().length;
  await state.loadNext();
  expect(pageRequests().length).toBe(before + 1);
}

describe('paging', () => {
  it('asks for page 1 with the source, then the next pages until "count" orders are held', async () => {
    const state = await started('ZEB');
    expect(pageRequests()).toEqual([{ page: '1', source: 'ZEB' }]);
    const count = state.totalCount!;
    // Guards the scenario itself: with no more orders than one page holds, the list would be
    // complete at once and page 2 would never be asked for.
    expect(count).toBeGreaterThan(HISTORY_PAGE_SIZE);
    expect(state.orders).toHaveLength(HISTORY_PAGE_SIZE);
    expect(state.orders.every((o) => o.isSourceZeb())).toBe(true);
    await nextPage(state);
    expect(pageRequests()[1]).toEqual({ page: '2', source: 'ZEB' });
    expect(state.orders).toHaveLength(count);
    expect(state.isComplete).toBe(true);
    await state.loadNext();
    state.onEndReached();
    // onEndReached is not awaited, so an unwanted request gets a moment to reach the server before
    // the requests are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(pageRequests()).toHaveLength(2);
    state.dispose();
  });

  it('without a filter the query holds the page only', async () => {
    const state = await started();
    expect(pageRequests()).toEqual([{ page: '1', source: null }]);
    expect(state.totalCount).toBe(30);
    state.dispose();
  });

  it('an answer without orders completes the list even below "count"', async () => {
    // The server promises 50 orders and sends none. Going by the count alone, the list would never
    // be complete and each scroll to the end would ask again.
    bed.server.faults.add({
      path: `/ru/api${HISTORY}`,
      status: 200,
      body: { count: 50, amount: '12.5', orders: [] },
    });
    const state = await started();
    expect(state.isComplete).toBe(true);
    // An empty page does not move the page number forward.
    expect(state.nextPage).toBe(1);
    await state.loadNext();
    expect(pageRequests()).toHaveLength(1);
    state.dispose();
  });

  it('a failed page ends the spinner, keeps the orders and asks for the same page again on retry', async () => {
    const state = await started();
    // Added after the first page has loaded and limited to one use, so page 2 fails once and the
    // retry gets the real answer.
    bed.server.faults.add({ path: `/ru/api${HISTORY}`, status: 500, times: 1 });
    await state.loadNext();
    expect(state.isLoading).toBe(false);
    expect(state.isFailed).toBe(true);
    expect(state.orders).toHaveLength(HISTORY_PAGE_SIZE);
    expect(bed.alerts.shown).toHaveLength(1);
    // Nearing the end again asks nothing while the failure stands.
    state.onEndReached();
    // A direct loadNext is held back too, so the requests stay at pages 1 and 2 until retry is
    // called.
    await state.loadNext();
    expect(pageRequests().map((r) => r.page)).toEqual(['1', '2']);
    state.retry();
    // retry is not awaited, so the orders are polled. Two full pages have to fit into the 30
    // orders of the unfiltered history for this length to be reached.
    await until(() => !state.isLoading && state.orders.length === 2 * HISTORY_PAGE_SIZE, 'page 2');
    expect(pageRequests().map((r) => r.page)).toEqual(['1', '2', '2']);
    expect(state.isFailed).toBe(false);
    state.dispose();
  });

  it('an answer arriving after the screen closed is kept, without a redraw', async () => {
    const state = new ScreenHistoryState(null);
    let redraws = 0;
    state.subscribe(() => (redraws += 1));
    state.start();
    state.dispose();
    // Taken after dispose, so redraws caused by start do not count and only a late one would
    // change the number.
    const before = redraws;
    await until(() => !state.isLoading, 'the answer');
    expect(state.orders).toHaveLength(HISTORY_PAGE_SIZE);
    expect(redraws).toBe(before);
  });
});

describe('the header', () => {
  // Null means unreadable and is kept apart from a real 0. An empty text must not turn into 0, and
  // a decimal comma is not accepted, so '12,40' gives null.
  it.each([
    ['a number', '412.65', 412.65],
    ['zero', '0', 0],
    ['an empty text', '', null],
    ['no number', '12,40', null],
  ])('reads an amount of %s', (_name, text, value) => {
    expect(totalAmountOf(text)).toBe(value);
  });

  // The amount decides, not the count: with no orders and '0' the header is shown, while with a
  // count of 3 and an empty amount it is hidden.
  it.each([
    ['count 0 and amount "0": shown with 0', { count: 0, amount: '0', orders: [] }, true],
    ['an amount that is no number: hidden', { count: 3, amount: '', orders: [] }, false],
  ])('%s', async (_name, body, shown) => {
    bed.server.faults.add({ path: `/ru/api${HISTORY}`, status: 200, body });
    const state = await started();
    expect(state.isShowHeader).toBe(shown);
    expect(state.sections).toEqual([]);
    state.dispose();
  });
});

describe('month sections', () => {
  // The times lie well inside their months, so no local time zone can move an order into a
  // neighbouring one.
  const at = (iso: string | null, n: string) =>
    new Order({ orderNum: n, actionDate: iso === null ? null : new Date(iso) });

  it('groups consecutive orders of one month name; the year does not count, a month that comes back starts anew', () => {
    // The state is never started: the orders are assigned by hand and the sections are worked out
    // from them without a request.
    const state = new ScreenHistoryState(null, () => new Date(2026, 0, 15, 12, 0));
    di.get(ServiceCountry).getLocaleName = () => 'ru_RU';
    state.orders = [
      at('2026-01-10T10:00:00Z', 'a'),
      at('2025-01-20T10:00:00Z', 'b'),
      at('2024-12-20T10:00:00Z', 'c'),
      at('2024-01-05T10:00:00Z', 'd'),
      at(null, 'e'),
    ];
    // Orders a and b share January although their years differ, c opens December, and d opens a
    // second January because only neighbours are joined. The fixed clock puts e into that same
    // section.
    expect(state.sections.map((s) => [s.month, s.data.map((o) => o.orderNum)])).toEqual([
      ['ЯНВАРЬ', ['a', 'b']],
      ['ДЕКАБРЬ', ['c']],
      // Undated: grouped as of now, January.
      ['ЯНВАРЬ', ['d', 'e']],
    ]);
  });
});

describe('a row tap', () => {
  it('asks for the details by the path-safe number and opens them with the order and the coffee shop', async () => {
    const state = await started();
    const order = state.orders.find((o) => o.orderNum === 'MSQ-101-004990 A')!;
    await state.onRowClicked(order);
    // The space is dropped from the number. In the next order the slash becomes '|' and is then
    // percent-encoded, as a plain slash would split the path into two segments.
    expect(bed.requestsTo('/v01/user/order/MSQ-101-004990A/')).toHaveLength(1);
    const slash = state.orders.find((o) => o.orderNum === 'K104/007731')!;
    await state.onRowClicked(slash);
    expect(bed.requestsTo(`/v01/user/order/${encodeURIComponent('K104|007731')}/`)).toHaveLength(1);
    const pushed = bed.navigator.calls.filter((c) => c.route?.name === 'ScreenHistoryOrder');
    expect(pushed.map((c) => c.op)).toEqual(['pushCupertino', 'pushCupertino']);
    // Compared by identity: the screen gets the very order object held by the list.
    expect(pushed[0].route?.params?.order).toBe(order);
    expect((pushed[1].route?.params?.department as Department).id).toBe(104);
    expect(bed.progress.shownCount).toBeGreaterThan(0);
    state.dispose();
  });

  // Three taps end without a screen for different reasons, and the single check at the end covers
  // them all.
  it('opens nothing when the details fail, when the shop is unknown, or when the screen closed', async () => {
    const state = await started();
    const order = state.orders[0];
    // The wildcard matches the details of any order, and the fault is used up by the first tap, so
    // the second one gets a real answer.
    bed.server.faults.add({ path: '/ru/api/v01/user/order/*', status: 500, times: 1 });
    await state.onRowClicked(order);
    expect(bed.alerts.shown).toHaveLength(1);
    // Its details name a coffee shop that the list does not hold.
    await state.onRowClicked(new Order({ orderNum: 'K12/000871' }));
    // Shows that the details were asked for, so the tap did not simply stop before the request.
    expect(bed.requestsTo(`/v01/user/order/${encodeURIComponent('K12|000871')}/`)).toHaveLength(1);
    state.dispose();
    await state.onRowClicked(order);
    expect(bed.navigator.calls.filter((c) => c.route?.name === 'ScreenHistoryOrder')).toEqual([]);
  });
});
