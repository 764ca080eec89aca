/** @jest-environment node */
import { RequestException } from '@/app/api/RequestException';
import { Coupon } from '@/app/models/dishes/Coupon';
import { MePromotions } from '@/app/models/me/MePromotions';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { KEY_LOCAL_CACHE } from '@/app/services/ServiceCurrentOrders';
import { ServiceDebug } from '@/app/services/ServiceDebug';
import { di } from '@/support/app/ServiceLocator';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';
import { settle, until } from '@/testing/TestKit';

import { ACCEPT_AFTER_READS } from '../../../../../devserver/yumba/YumbaPlatform';
import { CartSyncState } from '../models/CartSyncState';
import { MenuItem } from '../models/MenuItem';
import { Order } from '../models/Order';
import { OrderItem } from '../models/OrderItem';
import { Product } from '../models/Product';
import { dish, openPreorder, type OpenedPreorder } from '../testing/openPreorder';
import { startPlatformHarness, type PlatformHarness } from '../testing/PlatformHarness';

import { POST_DELAY_MS, YumbaCheckoutNotPlacedError } from './ServiceYumbaCart';
import {
  ACCEPTANCE_TIMEOUT_MS,
  YumbaCheckout,
  YumbaDraftNotAcceptedError,
  YumbaTokenRefreshError,
  type CheckoutOutcome,
} from './YumbaCheckout';

type Json = Record<string, unknown>;

const CARD = { paymentMethodId: '1' };
const CASH = { paymentMethodId: '2' };
/**
 * The full path on the test server, as the faults need it. The requests helper takes paths without
 * the storefront part, such as /api/draft/checkout.
 */
const CHECKOUT = '/yumba/nemiga/api/draft/checkout';
const UNAUTHORIZED = { errors: [{ key: 'general.base.unauthorized', options: {} }] };

let h: PlatformHarness;
let p: OpenedPreorder;
let checkout: YumbaCheckout;

function requests(path: string, method = 'POST') {
  return h.storefrontRequests('nemiga', path, method);
}

/** Runs the pay action to its end, moving the faked clock as its waits need. */
async function pay(choices = CARD): Promise<CheckoutOutcome> {
  let outcome: CheckoutOutcome | null = null;
  // Not awaited, because pay waits on timers that only the loop below moves; awaiting it here
  // would never end.
  void checkout.pay(choices).then((o) => {
    outcome = o;
  });
  // Each round lets real network traffic proceed and then moves the clock by 100 ms, so an action
  // gets at most 40 s of faked time before the helper gives up.
  for (let i = 0; i < 400 && outcome === null; i++) {
    await settle(5);
    await jest.advanceTimersByTimeAsync(100);
  }
  if (outcome === null) throw new Error('the pay action did not end');
  return outcome;
}

/**
 * Leaves a cart of two lines that has already posted its draft once, so tests that count posts to
 * /api/draft start from one.
 */
async function syncedCart(): Promise<void> {
  p.cart.add(dish(p.products, 'm-cap-m', { 'mod-milk': ['mod-milk-oat'] }));
  p.cart.add(dish(p.products, 'm-croissant'));
  // The cart posts by itself after this delay. The clock only starts the post; the answer comes
  // over real I/O, hence the separate wait.
  await jest.advanceTimersByTimeAsync(POST_DELAY_MS);
  await until(() => p.cart.syncState === CartSyncState.synced, 'the synced cart');
}

beforeEach(async () => {
  // The clock is replaced before the harness and the cart exist, so the timers they start follow
  // the faked time.
  useFakeClockWithRealIo();
  h = await startPlatformHarness();
  p = await openPreorder(h, 'nemiga');
  checkout = new YumbaCheckout(p.cart, { departmentName: 'Tazzo 101' });
});
afterEach(async () => {
  // The cart is disposed first so that it does not go on re-reading its draft while the clock and
  // the server are taken down.
  p.cart.dispose();
  jest.useRealTimers();
  await h.stop();
});

describe('paying', () => {
  it('posts the choices and checks out, then gets the payment link', async () => {
    await syncedCart();
    const outcome = await pay();
    expect(outcome.kind).toBe('payment');
    // Narrows the type for the lines below. Any other kind has already failed the expectation
    // above.
    if (outcome.kind !== 'payment') return;
    expect(outcome.order.isWaitForPayment()).toBe(true);
    expect(outcome.payment.paymentUrl).toBe(`${h.link('nemiga')}/pay/${outcome.order.id}`);
    // The last post is the one made by pay; the earlier one came from syncing the cart.
    const post = requests('/api/draft').pop()!;
    expect(post.body).toMatchObject({
      payment_method_id: '1',
      delivery_type_id: '1',
      restaurant_id: 'r-101',
    });
    expect((requests(CHECKOUT.replace('/yumba/nemiga', ''))[0].body as Json).items).toHaveLength(2);
    // The lines no longer belong to a draft.
    expect(p.cart.orderKey).toBe('');
    // Key and line ids are emptied together after a successful checkout, so a later post of these
    // lines cannot refer to the draft that became an order.
    expect(p.cart.cartItems.map((l) => l.id)).toEqual(['', '']);
    expect(p.cart.syncState).toBe(CartSyncState.notSynced);
  });

  it('waits up to 10 s for a cart that is not synced, then posts, and checks out only once the draft is accepted', async () => {
    // Fails only the cart's own first post, which leaves the cart unsynced. The post made by pay
    // then goes through.
    h.server.faults.add({
      method: 'POST',
      path: '/yumba/nemiga/api/draft',
      status: 500,
      body: { errors: [] },
      times: 1,
    });
    p.cart.add(dish(p.products, 'm-croissant'));
    await jest.advanceTimersByTimeAsync(POST_DELAY_MS);
    await until(() => p.cart.syncState === CartSyncState.failed);
    // The draft counts as accepted only after two reads, so pay has to wait between its post and
    // the checkout.
    h.server.state.values[ACCEPT_AFTER_READS] = 2;

    const started = Date.now();
    const outcome = await pay(CASH);
    // Index 0 is the post that failed, so index 1 is the one pay makes after its wait.
    const postAt = requests('/api/draft')[1].time;
    expect(postAt - started).toBeGreaterThanOrEqual(10_000);
    // The upper bound leaves room for three steps of the pay helper, which moves the clock 100 ms
    // at a time.
    expect(postAt - started).toBeLessThan(10_300);
    const readsAfterPost = h
      .storefrontRequests('nemiga', '/api/draft', 'GET')
      .filter((r) => r.time >= postAt);
    expect(readsAfterPost).toHaveLength(2);
    // The second read is the one that brings the acceptance, so a checkout before it would have
    // used an unaccepted draft.
    expect(requests('/api/draft/checkout')[0].time).toBeGreaterThanOrEqual(readsAfterPost[1].time);
    expect(outcome.kind).toBe('finished');
  });

  it('a draft whose acceptance never comes ends the pay action after the time-out', async () => {
    await syncedCart();
    // Far more reads than can happen within the time-out, so the acceptance never arrives.
    h.server.state.values[ACCEPT_AFTER_READS] = 1000;
    let outcome: CheckoutOutcome | null = null;
    // The pay helper is not used because it would run the clock past the time-out; this test has
    // to stop just before it.
    void checkout.pay(CARD).then((o) => (outcome = o));
    // The sync and pay make one post each. Waiting for the second makes sure the action has
    // reached the draft stage before the cart is disposed and the clock moves.
    await until(() => requests('/api/draft').length === 2);
    await settle();
    // The member leaves the storefront: the cart stops re-reading and never reports again.
    p.cart.dispose();
    // Stops 100 ms short of the limit, where the action must still be open. The next 100 ms
    // complete the time-out and end it with the error.
    await jest.advanceTimersByTimeAsync(ACCEPTANCE_TIMEOUT_MS - 100);
    await settle();
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(100);
    await settle();
    expect(outcome).toEqual({
      kind: 'failed',
      error: expect.any(YumbaDraftNotAcceptedError),
      stage: 'draft',
    });
    expect(requests('/api/draft/checkout')).toHaveLength(0);
  });

  it('refreshes an expired platform token before paying', async () => {
    await syncedCart();
    const token = h.tokens.getToken(p.cart.deliveryUrl)!;
    // Only the expiry changes, to one second ago. The pair's text therefore differs from the held
    // one, so setToken does not skip it as a repeat.
    h.tokens.setToken(token.copyWith(new Date(Date.now() - 1000)), p.cart.deliveryUrl);
    expect((await pay()).kind).toBe('payment');
    expect(requests('/api/auth', 'PUT')).toHaveLength(1);
    const order = h.server.requests.map((r) => `${r.method} ${r.path}`);
    // The last draft post is the one made by pay. Comparing with the first would fail, because the
    // cart was synced before the token was made to expire.
    expect(order.indexOf('PUT /yumba/nemiga/api/auth')).toBeLessThan(
      order.lastIndexOf('POST /yumba/nemiga/api/draft'),
    );
  });
});

describe('a checkout refused with 401', () => {
  it('marks the token expired, refreshes it once and pays again', async () => {
    await syncedCart();
    const before = h.tokens.getToken(p.cart.deliveryUrl)!.authToken;
    // Refuses a single checkout, so the second attempt reaches the real handler.
    h.server.faults.add({ path: CHECKOUT, status: 401, body: UNAUTHORIZED, times: 1 });
    const outcome = await pay();
    expect(outcome.kind).toBe('payment');
    expect(requests('/api/auth', 'PUT')).toHaveLength(1);
    expect(requests('/api/draft/checkout')).toHaveLength(2);
    expect(h.tokens.getToken(p.cart.deliveryUrl)!.authToken).not.toBe(before);
    // The repeated checkout must carry the refreshed token; sending the old one again would make
    // the refresh pointless.
    expect(requests('/api/draft/checkout')[1].headers.authorization).toBe(
      `Bearer ${h.tokens.getToken(p.cart.deliveryUrl)!.authToken}`,
    );
    expect(di.get(ServiceAuth).isContainsToken()).toBe(true);
  });

  it('a second refusal ends the pay action with the error, without a third checkout', async () => {
    await syncedCart();
    // More refusals than the two expected attempts, so a third checkout would also be refused and
    // would show up in the count.
    h.server.faults.add({ path: CHECKOUT, status: 401, body: UNAUTHORIZED, times: 5 });
    const outcome = await pay();
    expect(outcome.kind).toBe('failed');
    if (outcome.kind !== 'failed') return;
    expect(outcome.error).toBeInstanceOf(RequestException);
    expect((outcome.error as RequestException).response.status).toBe(401);
    expect(requests('/api/draft/checkout')).toHaveLength(2);
    expect(requests('/api/auth', 'PUT')).toHaveLength(1);
    // Unlike a successful checkout, a refused one leaves the cart tied to its draft.
    expect(p.cart.orderKey).not.toBe('');
  });

  it('a refresh that fails ends the pay action with an error', async () => {
    await syncedCart();
    h.server.faults.add({ path: CHECKOUT, status: 401, body: UNAUTHORIZED, times: 1 });
    h.server.faults.add({ method: 'PUT', path: '/yumba/nemiga/api/auth', status: 401, body: UNAUTHORIZED });
    const outcome = await pay();
    expect(outcome).toEqual({ kind: 'failed', error: expect.any(YumbaTokenRefreshError), stage: 'token' });
    // Without a new token there is no second attempt, so only the refused checkout was sent.
    expect(requests('/api/draft/checkout')).toHaveLength(1);
    // refreshToken itself drops the pair when the storefront refuses the exchange.
    expect(h.tokens.getToken(p.cart.deliveryUrl)).toBeNull();
    expect(h.alerts.shown.map((a) => a.message)).toContain('Не удалось войти в аккаунт');
  });
});

describe('the checkout answer', () => {
  // All three answers arrive with HTTP status 200. The first two claim to be checked in, so their
  // status alone must rule them out; in the third checked_in is false.
  it.each([
    ['an error', { status: 'error', checked_in: true }],
    ['still a draft', { status: 'draft', checked_in: true }],
    ['not accepted', { status: 'unconfirmed', checked_in: false }],
  ])('%s is not success, and the cart stays as it was', async (_what, fields) => {
    await syncedCart();
    const key = p.cart.orderKey;
    h.server.faults.add({
      path: CHECKOUT,
      status: 200,
      body: { id: '77', key, items: [], ...fields },
      times: 1,
    });
    const outcome = await pay();
    expect(outcome).toEqual({
      kind: 'failed',
      error: expect.any(YumbaCheckoutNotPlacedError),
      stage: 'checkout',
    });
    expect(p.cart.orderKey).toBe(key);
    // The lines keep the ids they have in the draft, so the cart can go on with the same draft
    // after the failure.
    expect(p.cart.cartItems.every((l) => l.id !== '' && l.id !== null)).toBe(true);
    expect(h.yumba.getCashedLostOrder({ linkDelivery: p.cart.deliveryUrl })).not.toBeNull();
  });
});

describe('the unfinished order', () => {
  it('is cached when the draft is accepted and cleared when the order is finished', async () => {
    await syncedCart();
    // Syncing alone fills the cache, before any payment is tried.
    expect(h.yumba.getCashedLostOrder({ linkDelivery: p.cart.deliveryUrl })?.order.key).toBe(p.cart.orderKey);
    const outcome = await pay(CASH);
    expect(outcome.kind).toBe('finished');
    // Cash needs no payment step, so the order is finished at once: the cached order goes and the
    // cart is emptied.
    expect(h.yumba.getCashedLostOrder()).toBeNull();
    expect(p.cart.cartItems).toEqual([]);
    await until(() => h.requestsTo('/v01/delivery/order-info/').length === 1, 'the report of the order');
    expect(h.requestsTo('/v01/delivery/order-info/')[0].body).toMatchObject({
      url: p.cart.deliveryUrl,
      order_delivery_id: outcome.kind === 'finished' ? outcome.order.id : '',
      department_id: '101',
    });
  });

  it('a finished order goes to the current orders: cached, reported once, announced, its coupon hidden', async () => {
    // The coupon's id equals that of the product in the order line below, which is how finish can
    // tell which coupon was used.
    jest
      .spyOn(di.get(ServiceAppData), 'getMePromotions')
      .mockReturnValue(new MePromotions({ myCoupon: [new Coupon({ iikoId: 'iiko-latte' })] }));
    const line = new OrderItem({ id: 'l1', source: 'coupon', menuItemId: 'm-latte', quantity: 1 });
    line.menuItem = new MenuItem({ id: 'm-latte' });
    line.menuItem.product = new Product({ iikoId: 'iiko-latte' });
    // Built by hand and passed straight to finish, so no draft or checkout request takes part in
    // this test.
    const order = new Order({
      id: '9001',
      number: 12,
      status: 'new',
      plannedTime: new Date(Date.now() + 3_600_000),
      items: [line],
    });
    // Earlier events are counted first so that only those raised by finish are checked.
    const before = h.events.length;
    checkout.finish(order);
    expect(h.events.slice(before)).toContain('EventCurrentOrdersChanged');
    const cached = JSON.parse(h.storage.getStringNullable(KEY_LOCAL_CACHE) ?? '[]') as Json[];
    // The cached entry has -1 as its own id; the platform's order id 9001 is kept in
    // order_delivery_id.
    expect(cached.map((c) => [c.id, c.department_id, c.department_name, c.order_delivery_id])).toEqual([
      [-1, '101', 'Tazzo 101', '9001'],
    ]);
    expect(di.get(ServiceDebug).getIgnoredCouponIikoId()).toBe('iiko-latte');
    expect(p.cart.cartItems).toEqual([]);
    await until(() => h.requestsTo('/v01/delivery/order-info/').length === 1, 'the report of the order');
    // Gives a second report time to arrive, since the wait above ends as soon as there is one.
    await settle();
    expect(h.requestsTo('/v01/delivery/order-info/')).toHaveLength(1);
  });

  it('after a failed payment the same lines become a new draft', async () => {
    await syncedCart();
    const outcome = await pay();
    expect(outcome.kind).toBe('payment');
    // A payment link does not finish the order, so it stays cached in case the payment fails.
    expect(h.yumba.getCashedLostOrder()).not.toBeNull();
    await checkout.afterFailedPayment();
    const post = requests('/api/draft').pop()!;
    // With no order key and no line ids the post asks for a new draft. The ids must be left out
    // altogether, not sent as empty text.
    expect(post.headers['x-order-key']).toBeUndefined();
    expect(((post.body as Json).items as Json[]).map((i) => [i.menu_item_id, 'id' in i])).toEqual([
      ['m-cap-m', false],
      ['m-croissant', false],
    ]);
    expect(p.cart.syncState).toBe(CartSyncState.synced);
  });
});
