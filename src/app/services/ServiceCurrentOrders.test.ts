/** @jest-environment node */
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';
import { settle, until } from '@/testing/TestKit';

import { platformOrder } from '../../../devserver/fixtures/loyalty/catalog';
import { Order } from '../libs/yumba/models/Order';

import { fixOrderNum, pathSafeOrderNum } from './OrderNumber';
import {
  KEY_LOCAL_CACHE,
  LOCAL_CACHE_FRESH_MS,
  POLL_SPACING_MS,
  ServiceCurrentOrders,
} from './ServiceCurrentOrders';
import { ServiceDepartments } from './ServiceDepartments';
import { startShopsHarness, type ShopsHarness } from './testing/ShopsHarness';

/**
 * Checks ServiceCurrentOrders against the harness's server on a fake clock: how it spaces its
 * polls, which orders it shows or hides, and how a newly placed order is bridged by a local cache.
 * Tests put entries into the signed-in member's `currentOrders` on the server, run a poll, then
 * read the visible orders, the posted events and the recorded requests. Since updates continue
 * after a poll's answer, waiting is done by counting change events rather than by awaiting the
 * call alone. The last group covers the helpers that clean up order numbers.
 */
type Json = Record<string, unknown>;

/**
 * One path with three uses: GET lists the orders, POST reports a new one, and PATCH with an id
 * appended hides that order.
 */
const ORDERS = '/v01/delivery/order-info/';

let h: ShopsHarness;
let service: ServiceCurrentOrders;

/** A back-end entry of the current orders for the signed-in member. */
function entry(id: number, status: string, fields: Json = {}): Json {
  // The order id appears both in the entry and inside the platform's JSON, so the two must agree:
  // id 1 gives "ord-1" in both places.
  const orderId = `ord-${id}`;
  // By default the entry is one the service can show: department 101 is known to it, and order_num
  // is numeric text, "301" for id 1. `fields` comes last, so it can replace any of this, including
  // the whole platform JSON.
  return {
    id,
    department_id: '101',
    order_delivery_id: orderId,
    department_name: 'Tazzo Независимости',
    status,
    order_num: String(300 + id),
    order_delivery_json: platformOrder(orderId, 0, 'r-101', '6.40'),
    ...fields,
  };
}

function member() {
  return h.store.memberByPhone('375291234567')!;
}

/**
 * Counts from the start of the test and is never reset, so callers compare it with an earlier
 * value or expect a running total.
 */
function changes(): number {
  return h.events.names.filter((n) => n === 'EventCurrentOrdersChanged').length;
}

/** One poll, and the keeping and hiding that follows it once the coffee-shop list is there. */
async function poll(): Promise<void> {
  // Taken before the request, since the change event may already have been posted by the time
  // updateCurrentOrders resolves. This helper suits successful polls only: a failed one posts no
  // change, and the wait would not end.
  const before = changes();
  await service.updateCurrentOrders();
  await until(() => changes() > before, 'the orders to be updated');
}

beforeEach(async () => {
  // The clock is faked before the harness starts, so that its services schedule and measure on the
  // same time the tests advance.
  useFakeClockWithRealIo();
  h = await startShopsHarness();
  service = di.get(ServiceCurrentOrders);
});
afterEach(async () => {
  // Restored before the harness stops, so that its shutdown does not depend on a clock no one
  // moves any more.
  jest.useRealTimers();
  await h.stop();
});

describe('polling', () => {
  it('asks 15 s after each answer ended, so a 5 s answer gives 20 s between requests', async () => {
    await h.signIn();
    h.server.faults.add({ method: 'GET', path: `/ru/api${ORDERS}`, delayMs: 5000, times: 1 });
    // The first answer is the delayed one: sent at 0, answered at 5 s, the next at 20 s.
    await service.init();
    // A repeated init must not start a second polling loop; the request counts below would then be
    // too high.
    await service.init();
    await until(() => h.requestsTo(ORDERS).length === 1, 'the first poll');
    jest.advanceTimersByTime(5000);
    await until(() => changes() === 1, 'the first answer');
    // Stops at 14,999 ms after the answer, where a second request would be too early. settle()
    // gives a wrongly sent one the chance to show up before the count is checked.
    jest.advanceTimersByTime(POLL_SPACING_MS - 1);
    await settle();
    expect(h.requestsTo(ORDERS)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await until(() => h.requestsTo(ORDERS).length === 2, 'the second poll');
    await until(() => changes() === 2, 'the second answer');
    jest.advanceTimersByTime(POLL_SPACING_MS);
    await until(() => h.requestsTo(ORDERS).length === 3, 'the third poll');
    const times = h.requestsTo(ORDERS).map((r) => r.time);
    // The first gap is 5,000 ms of answering plus 15,000 ms of spacing. The second answer had no
    // delay, so only the spacing remains.
    expect([times[1] - times[0], times[2] - times[1]]).toEqual([20_000, 15_000]);
  });

  it('sends nothing without a sign-in and resumes by itself after one', async () => {
    await service.init();
    // Three full intervals pass without a request, yet the timer must keep running: after the
    // sign-in a single interval is enough, with no new init.
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(POLL_SPACING_MS);
      await settle();
    }
    expect(h.requestsTo(ORDERS)).toHaveLength(0);
    await h.signIn();
    jest.advanceTimersByTime(POLL_SPACING_MS);
    await until(() => h.requestsTo(ORDERS).length === 1, 'a poll after the sign-in');
  });

  it('a failed poll changes nothing and shows nothing', async () => {
    await h.signIn();
    member().currentOrders = [entry(1, 'COOKING')];
    await poll();
    h.server.faults.add({ method: 'GET', path: `/ru/api${ORDERS}`, status: 500, times: 1 });
    // Called directly instead of through poll(), which would wait for a change event that a failed
    // poll does not post.
    await service.updateCurrentOrders();
    await settle();
    expect(service.getVisibleCurrentOrders().map((o) => o.id)).toEqual([1]);
    expect(h.alerts.shown).toEqual([]);
    // A failing poll must not sign the member out either, so the token has to survive the 500.
    expect(h.auth.isContainsToken()).toBe(true);
  });
});

describe('keeping and hiding', () => {
  beforeEach(() => h.signIn());

  it('hides two finished orders with two requests, two error events and the changes in order', async () => {
    const finished = entry(2, 'ARCHIVE');
    // The back end's status is not in the table: the platform's own "delivered" stands.
    const delivered = entry(3, 'DONE', {
      order_delivery_json: { ...platformOrder('ord-3', 0, 'r-101', '1'), status: 'delivered' },
    });
    // Orders 2 and 3 are to be hidden, 1 and 4 shown. Order 5 belongs to a department the service
    // does not know.
    member().currentOrders = [
      entry(1, 'cooking'),
      finished,
      delivered,
      entry(4, 'SENT', {
        order_delivery_json: { ...platformOrder('ord-4', 0, 'r-101', '1'), status: 'wait_for_payment' },
      }),
      entry(5, 'ARCHIVE', { department_id: '999' }),
    ];
    await poll();
    // The first change is the poll's own. Each of the two hidden orders then adds an error event
    // followed by a change, so listeners are told of the error before the list updates.
    expect(h.events.names.filter((n) => n.startsWith('EventCurrentOrders'))).toEqual([
      'EventCurrentOrdersChanged',
      'EventCurrentOrdersWasError',
      'EventCurrentOrdersChanged',
      'EventCurrentOrdersWasError',
      'EventCurrentOrdersChanged',
    ]);
    // The PATCH requests go out without poll() waiting for them, so they are awaited here by their
    // own paths.
    await until(
      () => h.requestsTo(`${ORDERS}2/`).length + h.requestsTo(`${ORDERS}3/`).length === 2,
      'the hides',
    );
    expect(h.server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(2);
    const shown = service.getVisibleCurrentOrders();
    expect(shown.map((o) => o.id)).toEqual([1, 4]);
    expect(shown[0].orderDeliveryJson.status).toBe('cooking');
    expect(shown[0].orderDeliveryJson.number).toBe(301);
    // The unknown coffee shop's entry is neither shown nor hidden: the back end still lists it.
    expect(member().currentOrders.map((o) => o.id)).toEqual([1, 4, 5]);
  });

  // Status names are matched regardless of case, as "SeNt" shows, and translated into the
  // platform's wording.
  it.each([
    ['SeNt', 'preparing'],
    ['TRANSIT', 'transit'],
    ['READY', 'confirmed'],
  ])('maps the back end’s status %s to the platform’s %s', async (status, platform) => {
    // "12a" is not a whole number, so the order number becomes -1 rather than a partly read 12.
    member().currentOrders = [entry(1, status, { order_num: '12a' })];
    await poll();
    const [order] = service.getVisibleCurrentOrders();
    expect(order.orderDeliveryJson.status).toBe(platform);
    expect(order.orderDeliveryJson.number).toBe(-1);
    expect(order.orderDeliveryJson.id).toBe('ord-1');
  });

  it('keeps the count of failed orders until a listener takes it, and forgets it at sign-out', async () => {
    member().currentOrders = [entry(1, 'COOKING'), entry(2, 'ARCHIVE'), entry(3, 'CANCELLED')];
    await poll();
    // Nobody listened to the poll: what it hid as failed waits to be told.
    expect(service.takeUnseenFailures()).toBe(1);
    expect(service.takeUnseenFailures()).toBe(0);
    member().currentOrders = [entry(1, 'COOKING'), entry(4, 'ARCHIVE')];
    await poll();
    // Sign-out comes before anyone has taken the count again, so nothing from the last poll may be
    // left for the next member.
    service.clear();
    expect(service.takeUnseenFailures()).toBe(0);
  });

  it('a hide by the poll shows no alert when it fails; a hide by the member does', async () => {
    member().currentOrders = [entry(1, 'COOKING'), entry(2, 'ARCHIVE')];
    // Both hide requests are set to fail, one sent by the poll and one by the member, so that only
    // the sender differs.
    h.server.faults.add({ method: 'PATCH', path: `/ru/api${ORDERS}2/`, status: 500 });
    h.server.faults.add({ method: 'PATCH', path: `/ru/api${ORDERS}1/`, status: 500 });
    await poll();
    await until(() => h.requestsTo(`${ORDERS}2/`).length === 1, 'the poll’s hide');
    // Lets the failed answer arrive first; checking at once would pass even if an alert were about
    // to appear.
    await settle();
    expect(h.alerts.shown).toEqual([]);
    service.hideOrder(1, 'ord-1');
    // The order disappears at once, before the server has answered the hide.
    expect(service.getVisibleCurrentOrders()).toEqual([]);
    await until(() => h.alerts.shown.length === 1, 'the member’s hide to fail');
  });

  it('forgets the previous member’s orders at sign-out, also from a poll still running', async () => {
    member().currentOrders = [entry(1, 'COOKING')];
    await poll();
    h.server.faults.add({ method: 'GET', path: `/ru/api${ORDERS}`, delayMs: 1000, times: 1 });
    const late = service.updateCurrentOrders();
    // The request must have reached the server before clear(), otherwise the test would not cover
    // a poll that is still under way.
    await until(() => h.requestsTo(ORDERS).length === 2, 'the second poll');
    service.clear();
    expect(service.getVisibleCurrentOrders()).toEqual([]);
    // The stored cache is removed altogether, unlike after hiding its last order, which leaves an
    // empty list.
    expect(h.storage.getStringNullable(KEY_LOCAL_CACHE)).toBeNull();
    // Releases the held answer, which still carries the previous member's order. It must not fill
    // the list again after the sign-out.
    jest.advanceTimersByTime(1000);
    await late;
    await settle();
    expect(service.getVisibleCurrentOrders()).toEqual([]);
  });
});

describe('a new order', () => {
  beforeEach(async () => {
    await h.signIn();
    // Updating the orders waits for the coffee-shop list, so it is loaded before the tests begin.
    await di.get(ServiceDepartments).getDepartments();
  });

  function placed(id: string): Order {
    return JsonReader.parse(platformOrder(id, 512, 'r-101', '6.40'), Order.fromJson);
  }

  it('is shown from the local cache until 120 s after it was placed, then left out', async () => {
    // With the report refused, the back end does not learn of the order, and the local cache is
    // the only place it can come from.
    h.server.faults.add({ method: 'POST', path: `/ru/api${ORDERS}`, status: 500 });
    service.onNewOrderCreated(
      101,
      'Tazzo Независимости',
      placed('ord-new'),
      'https://shop.tazzo.by/nezavisimosti-58',
    );
    // The same order a second time: each call posts a change and sends a report, but the cache
    // keeps a single entry for the order id.
    service.onNewOrderCreated(
      101,
      'Tazzo Независимости',
      placed('ord-new'),
      'https://shop.tazzo.by/nezavisimosti-58',
    );
    expect(changes()).toBe(2);
    await until(() => h.server.requests.filter((r) => r.method === 'POST').length === 2, 'the two reports');
    const report = h.server.requests.find((r) => r.method === 'POST')!;
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(report.body as Json)).toEqual([
      'url',
      'order_delivery_id',
      'department_id',
      'time_execute_order',
    ]);
    expect(JSON.parse(h.storage.getString(KEY_LOCAL_CACHE))).toHaveLength(1);
    // Creating an order only stores it; it becomes visible when the next poll combines the cache
    // with the back end's list.
    expect(service.getVisibleCurrentOrders()).toEqual([]);

    await poll();
    // A cached order has no back-end id yet and carries -1 in its place, so the order id is what
    // identifies it.
    expect(service.getVisibleCurrentOrders().map((o) => [o.id, o.orderDeliveryJson.id])).toEqual([
      [-1, 'ord-new'],
    ]);
    // Exactly 120,000 ms after placing, the order still counts as fresh; one more millisecond
    // takes it out of view.
    jest.advanceTimersByTime(LOCAL_CACHE_FRESH_MS);
    await poll();
    expect(service.getVisibleCurrentOrders()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await poll();
    expect(service.getVisibleCurrentOrders()).toEqual([]);
    // Expiry affects what is shown, not what is stored: the entry remains in the cache.
    expect(JSON.parse(h.storage.getString(KEY_LOCAL_CACHE))).toHaveLength(1);
    expect(h.alerts.shown).toEqual([]);
  });

  it('is shown once, as the back end’s entry, when the back end lists it', async () => {
    service.onNewOrderCreated(
      101,
      'Tazzo Независимости',
      placed('ord-new'),
      'https://shop.tazzo.by/nezavisimosti-58',
    );
    // Without this wait the poll could run before the report is recorded and show the cached copy
    // with id -1 instead.
    await until(() => member().currentOrders.length === 1, 'the report');
    await poll();
    // Both sources hold "ord-new"; they are matched by order id and the back end's entry wins,
    // bringing its own id.
    expect(service.getVisibleCurrentOrders().map((o) => [o.id, o.orderDeliveryJson.id])).toEqual([
      [7000, 'ord-new'],
    ]);
  });

  it('hiding a cached order removes it locally and sends nothing for its local id', async () => {
    h.server.faults.add({ method: 'POST', path: `/ru/api${ORDERS}`, status: 500 });
    service.onNewOrderCreated(101, 'Tazzo', placed('ord-new'), 'https://shop.tazzo.by/nezavisimosti-58');
    await poll();
    // As -1 means nothing to the back end, the order is found by its order id and removed from the
    // cache alone.
    service.hideOrder(-1, 'ord-new');
    expect(service.getVisibleCurrentOrders()).toEqual([]);
    expect(h.storage.getString(KEY_LOCAL_CACHE)).toBe('[]');
    await settle();
    expect(h.server.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  it('an unreadable cache counts as empty and is left as it was', async () => {
    // Valid JSON, but the entry lacks the order's other fields, so reading it fails. The text must
    // survive the poll unchanged instead of being overwritten with an empty list.
    h.storage.putString(KEY_LOCAL_CACHE, '[{"id": 1}]');
    await poll();
    expect(service.getVisibleCurrentOrders()).toEqual([]);
    expect(h.storage.getString(KEY_LOCAL_CACHE)).toBe('[{"id": 1}]');
  });
});

describe('order numbers', () => {
  // Spaces and "%20" are dropped, while "/" and "%2F" in either case become "|": "12 / 3%2F4"
  // turns into "12|3|4". A tab is left in place.
  it.each([
    ['12 / 3%2F4', '12|3|4'],
    ['1%2034', '134'],
    ['5%2f6', '5|6'],
    ['7\t8', '7\t8'],
  ])('fixOrderNum(%j) is %j', (raw, fixed) => {
    expect(fixOrderNum(raw)).toBe(fixed);
    // The service's own method must agree with the plain function, and needs no init() beforehand.
    expect(new ServiceCurrentOrders().fixOrderNum(raw)).toBe(fixed);
  });

  // The same clean-up is applied first, so " . " and "%20..%20" shrink to "." and ".." and are
  // refused as path segments. "..%2F..%2Fadmin" is accepted because its slashes have become "|",
  // leaving one segment. Backslashes, the NUL character and a length of 65 give null, as does
  // empty text.
  it.each([
    ['', null],
    [' . ', null],
    ['%20..%20', null],
    ['..%2F..%2Fadmin', '..|..|admin'],
    ['12\\34', null],
    ['1\u00002', null],
    ['9'.repeat(65), null],
    ['A-1042', 'A-1042'],
  ])('a number from a link, %j, may reach a path as %j', (raw, safe) => {
    expect(pathSafeOrderNum(raw)).toBe(safe);
  });
});
