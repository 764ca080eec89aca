/** @jest-environment node */
import { Decimal } from 'decimal.js';

import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { ToolsSecureStorage } from '@/support/tools/ToolsSecureStorage';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';
import { settle, until } from '@/testing/TestKit';

import { ACCEPT_AFTER_READS } from '../../../../../devserver/yumba/YumbaPlatform';
import { CartItems } from '../models/CartItems';
import { CartSyncState } from '../models/CartSyncState';
import { DraftItemModifierValue } from '../models/DraftItemModifierValue';
import { Menu } from '../models/Menu';
import { Order } from '../models/Order';
import { OrderItem } from '../models/OrderItem';
import { dish, openPreorder, type OpenedPreorder } from '../testing/openPreorder';
import { startPlatformHarness, type PlatformHarness } from '../testing/PlatformHarness';

import { POST_DELAY_MS, ServiceYumbaCart, SYNC_POLL_DELAY_MS } from './ServiceYumbaCart';

/**
 * Drives the cart service of an opened pre-order against a test platform and checks both sides:
 * the requests the platform received, and the lines, sync state and order key the cart is left
 * with. Before each test a new harness and pre-order are put in the shared `h` and `p`, which the
 * helpers read, so a helper works only while a test is running. Time is faked: a test moves the
 * clock to fire the cart's timers, then waits for the effect of the answer before it asserts.
 * Faults and acceptance counts set on the server decide how the platform answers.
 */
type Json = Record<string, unknown>;

let h: PlatformHarness;
let p: OpenedPreorder;

function posts() {
  return h.storefrontRequests('nemiga', '/api/draft', 'POST');
}

/**
 * Includes the read made while the pre-order was opened, so a test that has caused no re-read yet
 * already sees one.
 */
function reads() {
  return h.storefrontRequests('nemiga', '/api/draft', 'GET');
}

/**
 * Settles after moving the clock so that work started by the fired timers can proceed. An answer
 * from the server may still be on its way, which is why callers usually follow with `until`.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}

/**
 * Counts since the harness started, so tests compare two readings or wait for growth rather than
 * rely on the total.
 */
function changedEvents(): number {
  return h.events.filter((e) => e === 'EventYumbaCartChanged').length;
}

/**
 * Shows dish and count only: two lines of one dish with different options look alike here, as two
 * equal pairs.
 */
function lines(): [string, number][] {
  return p.cart.cartItems.map((l) => [l.cartItem.menuItem.id, l.count]);
}

function capMilk(milk: string) {
  return dish(p.products, 'm-cap-m', { 'mod-milk': [milk] });
}

beforeEach(async () => {
  // The clock is faked before the pre-order is opened, so that timers the cart starts are already
  // under the test's control.
  useFakeClockWithRealIo();
  h = await startPlatformHarness();
  p = await openPreorder(h, 'nemiga');
});
afterEach(async () => {
  // The cart goes first, while its clock and server are still there, so that none of its pending
  // work reaches into the next test.
  p.cart.dispose();
  jest.useRealTimers();
  await h.stop();
});

describe('posting the lines', () => {
  it('three changes 400 ms apart post once, 1 s after the last', async () => {
    p.cart.add(capMilk('mod-milk-oat'));
    await advance(400);
    p.cart.add(capMilk('mod-milk-oat'));
    await advance(400);
    p.cart.add(dish(p.products, 'm-croissant'));
    expect(p.cart.syncState).toBe(CartSyncState.notSynced);
    // Each change restarts the wait. With adds at 0, 400 and 800 ms the post is due at 1800 ms:
    // nothing has gone out at 1799, and the next millisecond sends it.
    await advance(POST_DELAY_MS - 1);
    expect(posts()).toHaveLength(0);
    await advance(1);
    await until(() => p.cart.syncState === CartSyncState.synced, 'the accepted post');
    // The extra ten seconds show that taking over the accepted answer does not count as a change
    // and cause another post.
    await advance(10_000);
    expect(posts()).toHaveLength(1);
    const items = (posts()[0].body as Json).items as Json[];
    expect(items.map((i) => [i.menu_item_id, i.quantity, i.modifiers])).toEqual([
      ['m-cap-m', 2, [{ amount: 1, modifier_id: 'mod-milk-oat' }]],
      ['m-croissant', 1, []],
    ]);
    expect((posts()[0].body as Json).coupon).toBe('');
    // A first post has no draft to name, so it carries no key; the key comes with the answer.
    expect(posts()[0].headers['x-order-key']).toBeUndefined();
    expect(p.cart.cartItems.every((l) => l.id !== null && l.id !== '')).toBe(true);
  });

  it('reads a draft the platform has not accepted every 2 s, exactly 10 times, then fails', async () => {
    // Far more reads than the cart will make, so acceptance never comes and the limit of ten ends
    // the polling.
    h.server.state.values[ACCEPT_AFTER_READS] = 100;
    p.cart.add(dish(p.products, 'm-croissant'));
    await advance(POST_DELAY_MS);
    await until(() => posts().length === 1 && p.cart.orderKey !== '', 'the post');
    await until(() => changedEvents() > 0);
    for (let read = 1; read <= 10; read++) {
      await advance(SYNC_POLL_DELAY_MS - 1);
      expect(reads()).toHaveLength(read); // the opening read and the earlier re-reads
      // Taken before the read goes out, so that the growth awaited below means its answer was
      // handled, not merely that the request was sent.
      const events = changedEvents();
      await advance(1);
      await until(() => reads().length === read + 1, `read ${read}`);
      await until(() => changedEvents() > events, `the answer of read ${read}`);
      expect(p.cart.syncState).toBe(read < 10 ? CartSyncState.inProgress : CartSyncState.failed);
    }
    // The first entry is the opening read, made before this draft had a key, so it is left out.
    expect(
      reads()
        .slice(1)
        .every((r) => r.headers['x-order-key'] === p.cart.orderKey),
    ).toBe(true);
    // Thirty seconds would fit fifteen more polls; the total stays at 11, the opening read plus
    // ten re-reads.
    await advance(30_000);
    expect(reads()).toHaveLength(11);
    expect(p.cart.syncPollCount).toBe(10);
  });

  it('is synced by the read that finds the draft accepted, and reads no more', async () => {
    h.server.state.values[ACCEPT_AFTER_READS] = 2;
    p.cart.add(dish(p.products, 'm-croissant'));
    await advance(POST_DELAY_MS);
    await until(() => p.cart.orderKey !== '');
    await advance(SYNC_POLL_DELAY_MS);
    await until(() => reads().length === 2);
    await advance(SYNC_POLL_DELAY_MS);
    await until(() => p.cart.syncState === CartSyncState.synced, 'the accepting read');
    await advance(20_000);
    // One opening read and two re-reads. The twenty seconds before this would have fitted ten
    // more.
    expect(reads()).toHaveLength(3);
  });

  it('does not apply an answer to lines changed since, even within the same millisecond', async () => {
    // Holding the answer back leaves room for a second change between the sending of the post and
    // its answer.
    h.server.faults.add({ method: 'POST', path: '/yumba/nemiga/api/draft', delayMs: 300, times: 1 });
    p.cart.add(dish(p.products, 'm-croissant'));
    const first = p.cart.postCart();
    await until(() => posts().length === 1, 'the post to be sent');
    // The clock has not moved since the first change.
    p.cart.add(dish(p.products, 'm-cake'));
    jest.advanceTimersByTime(300);
    const answer = await first;
    // The caller still gets the platform's answer, which knows one line, while the cart keeps
    // both. Applying it would have dropped the cake, as lines missing from an answer are removed.
    expect(answer.items.map((i) => i.menuItemId)).toEqual(['m-croissant']);
    expect(lines()).toEqual([
      ['m-croissant', 1],
      ['m-cake', 1],
    ]);
    expect(p.cart.syncState).toBe(CartSyncState.notSynced);
    await advance(POST_DELAY_MS);
    await until(() => p.cart.syncState === CartSyncState.synced);
    expect(lines()).toEqual([
      ['m-croissant', 1],
      ['m-cake', 1],
    ]);
    expect(((posts()[1].body as Json).items as Json[]).map((i) => i.menu_item_id)).toEqual([
      'm-croissant',
      'm-cake',
    ]);
  });

  it('a failed post leaves the cart failed until the next change, and keeps the lines', async () => {
    h.server.faults.add({
      method: 'POST',
      path: '/yumba/nemiga/api/draft',
      status: 500,
      body: { errors: [] },
      times: 1,
    });
    p.cart.add(dish(p.products, 'm-croissant'));
    await advance(POST_DELAY_MS);
    await until(() => p.cart.syncState === CartSyncState.failed);
    await advance(10_000);
    // There is no repeat by itself after a failure, and the fault covers one post only, so a
    // second post would have succeeded and shown up here.
    expect(posts()).toHaveLength(1);
    expect(h.alerts.shown).toEqual([]);
    p.cart.add(dish(p.products, 'm-croissant'));
    await advance(POST_DELAY_MS);
    await until(() => p.cart.syncState === CartSyncState.synced);
    // One unit kept from the failed post plus the one just added.
    expect(lines()).toEqual([['m-croissant', 2]]);
  });
});

describe('the lines', () => {
  it.each([
    ['the same dish with the same options makes one line of 2', 'mod-milk-oat', [['m-cap-m', 2]]],
    [
      'one option different makes two lines',
      'mod-milk-cow',
      [
        ['m-cap-m', 1],
        ['m-cap-m', 1],
      ],
    ],
  ])('%s, before and after the platform has seen them', async (_what, secondMilk, expected) => {
    p.cart.add(capMilk('mod-milk-oat'));
    p.cart.add(capMilk(secondMilk));
    expect(lines()).toEqual(expected);
    await advance(POST_DELAY_MS);
    await until(() => p.cart.syncState === CartSyncState.synced);
    // The platform's answer must match its lines to the cart's by dish and options, or lines would
    // be doubled or merged here.
    expect(lines()).toEqual(expected);
    p.cart.add(capMilk(secondMilk));
    expect(p.cart.getProductCountInCart()).toBe(3);
  });

  it('a coupon’s line is never merged with an added dish, and removing it drops the promo code', () => {
    // The answer is handed in directly, without a request, to get a line whose source is the
    // coupon.
    p.cart.handleDraftResponse(
      new Order({
        id: 'd-1',
        key: 'k-1',
        coupon: 'FREECROISSANT',
        items: [new OrderItem({ id: 'c-1', source: 'coupon', menuItemId: 'm-croissant', quantity: 1 })],
      }),
    );
    expect(p.cart.coupon).toBe('FREECROISSANT');
    p.cart.add(dish(p.products, 'm-croissant'));
    expect(lines()).toEqual([
      ['m-croissant', 1],
      ['m-croissant', 1],
    ]);
    // The coupon's line is first because it was there before the dish was added; what remains is
    // the customer's own croissant.
    p.cart.remove(p.cart.cartItems[0]);
    expect(lines()).toEqual([['m-croissant', 1]]);
    expect(p.cart.coupon).toBe('');
  });

  it('takes from an answer its lines: ids and counts of matching lines, new lines, and none of the missing', () => {
    p.cart.add(capMilk('mod-milk-oat'));
    p.cart.add(dish(p.products, 'm-cake'));
    // Four cases in one answer: the cappuccino matches and goes from 1 to 3, the croissant is new,
    // the cake is missing and goes, and a dish the menu does not know is skipped.
    p.cart.handleDraftResponse(
      new Order({
        id: 'd-1',
        key: 'k-1',
        items: [
          new OrderItem({
            id: 'l-1',
            source: 'customer',
            menuItemId: 'm-cap-m',
            quantity: 3,
            modifierValues: [new DraftItemModifierValue(1, 'mod-milk-oat')],
          }),
          new OrderItem({ id: 'l-2', source: 'customer', menuItemId: 'm-croissant', quantity: 2 }),
          new OrderItem({ id: 'l-3', source: 'customer', menuItemId: 'm-no-such-dish', quantity: 1 }),
        ],
      }),
    );
    expect(p.cart.cartItems.map((l) => [l.cartItem.menuItem.id, l.count, l.id])).toEqual([
      ['m-cap-m', 3, 'l-1'],
      ['m-croissant', 2, 'l-2'],
    ]);
    expect(p.cart.orderKey).toBe('k-1');
    expect(p.cart.syncState).toBe(CartSyncState.notSynced);
  });

  it('replacing with a count of 0 removes the line and posts', async () => {
    const line = p.cart.add(dish(p.products, 'm-croissant'));
    await advance(POST_DELAY_MS);
    await until(() => p.cart.syncState === CartSyncState.synced);
    p.cart.replace(p.cart.cartItems[0], new CartItems(line.cartItem, 0));
    expect(lines()).toEqual([]);
    await advance(POST_DELAY_MS);
    await until(() => posts().length === 2);
    // An emptied cart is posted too, as an empty list; otherwise the platform's draft would keep
    // the croissant.
    expect((posts()[1].body as Json).items).toEqual([]);
  });

  it('a dish gone from a new menu stays, unavailable, and counts no more among the available', () => {
    p.cart.add(dish(p.products, 'm-croissant'));
    p.cart.add(dish(p.products, 'm-cake'));
    const menu = JsonReader.parse(p.products.menu.toJson(), Menu.fromJson);
    const without = new Menu(
      menu.id,
      menu.menuItems.filter((i) => i.id !== 'm-cake'),
      menu.listings,
      menu.gifts,
      menu.paymentTypes,
      menu.deliveryTypes,
      menu.menuGroups,
    );
    // Only the products service is told of the new menu; the cart has to notice through it that
    // the cake is gone.
    p.products.setMenu(without);
    expect(p.cart.hasUnavailableItems()).toBe(true);
    expect(p.cart.getCoastOfAll({ isOnlyAvailable: true })).toEqual(new Decimal('95.00'));
    // The full sum still includes the unavailable cake: 95.00 for the croissant and 1899.90 for
    // the cake.
    expect(p.cart.getCoastOfAll()).toEqual(new Decimal('1994.90'));
  });
});

describe('a draft that is gone', () => {
  // Leaves the cart synced and holding the key of a draft the platform no longer has, and returns
  // that key.
  async function synced(): Promise<string> {
    p.cart.add(dish(p.products, 'm-croissant'));
    await advance(POST_DELAY_MS);
    await until(() => p.cart.syncState === CartSyncState.synced);
    const key = p.cart.orderKey;
    h.platform.drafts.delete(key);
    return key;
  }

  async function storedKey(): Promise<string | null> {
    await new ToolsSecureStorage(h.secure).flush();
    await settle();
    return h.secure.values.get(`ServiceCart.order_key_${p.cart.restaurantId}`) ?? null;
  }

  it('a read answered 404 leaves an empty, synced cart and no stored key', async () => {
    await synced();
    expect(await storedKey()).not.toBeNull();
    const before = changedEvents();
    await expect(p.cart.getDraft()).rejects.toMatchObject({ key: 'order.base.not_found' });
    expect(p.cart.cartItems).toEqual([]);
    expect(p.cart.syncState).toBe(CartSyncState.synced);
    expect(p.cart.orderKey).toBe('');
    expect(changedEvents() - before).toBe(2);
    expect(await storedKey()).toBeNull();
    expect(h.alerts.shown.map((a) => a.message)).toEqual(['Что-то пошло не так']);
  });

  it('a post answered 404 keeps the lines and posts them again as a new draft without the key', async () => {
    const key = await synced();
    p.cart.add(dish(p.products, 'm-croissant'));
    await advance(POST_DELAY_MS);
    await until(() => posts().length === 3 && p.cart.syncState === CartSyncState.synced);
    expect(posts()[1].headers['x-order-key']).toBe(key);
    expect(posts()[2].headers['x-order-key']).toBeUndefined();
    const items = (posts()[2].body as Json).items as Json[];
    // The line's id belonged to the lost draft, so it is dropped along with the key; the quantity
    // is the synced unit plus the new one.
    expect(items.map((i) => [i.id, i.menu_item_id, i.quantity])).toEqual([[undefined, 'm-croissant', 2]]);
    expect(lines()).toEqual([['m-croissant', 2]]);
    expect(p.cart.orderKey).not.toBe('');
    expect(p.cart.orderKey).not.toBe(key);
    expect(await storedKey()).toBe(p.cart.orderKey);
    await advance(10_000);
    expect(posts()).toHaveLength(3);
  });

  it('a post without a key answered 404 fails and keeps the lines, without posting again', async () => {
    p.cart.add(dish(p.products, 'm-croissant'));
    // Without a key there is nothing to drop before a repeat, so the 404 must end as a failure.
    // The fault hits once: a repeat would succeed and be seen in both the post count and the
    // state.
    h.server.faults.add({ method: 'POST', path: '/yumba/nemiga/api/draft', status: 404, body: {}, times: 1 });
    await expect(p.cart.postCart({ isShowDefaultErrors: false })).rejects.toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(lines()).toEqual([['m-croissant', 1]]);
    expect(p.cart.syncState).toBe(CartSyncState.failed);
  });
});

describe('the stored order key', () => {
  it('a key an earlier install kept in the plain storage moves to the protected one', async () => {
    const storageKey = p.cart.orderKeyStorageKey;
    // With the protected storage emptied, the plain one is the only source the key can come from.
    h.secure.values.delete(storageKey);
    h.storage.putString(storageKey, 'k-old');
    const c = p.cart;
    // A second cart over the same parts is needed, because the opened one was created before the
    // old key was put in place.
    const cart = new ServiceYumbaCart(
      c.tazzoDepartmentId,
      c.deliveryUrl,
      c.mapper,
      c.restClient,
      c.restaurantId,
      c.products,
      c.store,
      { secure: new ToolsSecureStorage(h.secure) },
    );
    await cart.whenReady();
    cart.dispose();
    expect(cart.orderKey).toBe('k-old');
    expect(h.secure.values.get(storageKey)).toBe('k-old');
    expect(h.storage.keys()).not.toContain(storageKey);
  });
});
