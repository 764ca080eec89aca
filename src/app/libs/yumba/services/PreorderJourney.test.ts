/** @jest-environment node */
import { get as httpGet } from 'node:http';

import { findSecrets } from '@/app/api/testing/ClientTestHarness';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';
import { settle } from '@/testing/TestKit';

import { ACCEPT_AFTER_READS } from '../../../../../devserver/yumba/YumbaPlatform';
import { CartSyncState } from '../models/CartSyncState';
import type { Order } from '../models/Order';
import { dish, openPreorder, type OpenedPreorder } from '../testing/openPreorder';
import { startPlatformHarness, type PlatformHarness } from '../testing/PlatformHarness';

import { YumbaCheckout, type CheckoutOutcome } from './YumbaCheckout';

type Json = Record<string, unknown>;

/**
 * `beforeEach` sets this for each test and `afterEach` stops it. The helpers below read it at call
 * time, so they work only while a test is running.
 */
let h: PlatformHarness;

/** Moves the faked clock in small steps while real I/O runs, until the condition holds. */
async function runUntil(condition: () => boolean, what: string): Promise<void> {
  // At most 600 rounds of 100 ms, so a minute of faked time passes before it gives up. The
  // condition is checked before each step, so one that already holds moves no time.
  for (let i = 0; i < 600; i++) {
    if (condition()) return;
    // Moving the faked clock cannot bring a real answer in, so each round first gives the I/O its
    // turn and then fires the timers due in the next 100 ms.
    await settle(5);
    await jest.advanceTimersByTimeAsync(100);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

function fetchPage(url: string): Promise<{ status: number; location?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // Node's `get` does not follow redirects, so the `location` of a redirect reaches the caller,
    // and `payAndFinish` compares it.
    httpGet(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, body }));
    }).on('error', reject);
  });
}

/** The member's picks: sizes and options of three dishes. */
function fillCart(p: OpenedPreorder): void {
  const { cart, products } = p;
  cart.add(
    dish(products, 'm-cap-m', { 'mod-milk': ['mod-milk-oat'], 'mod-syrup': ['mod-syr-van', 'mod-syr-haz'] }),
  );
  cart.add(dish(products, 'm-sandwich', { 'mod-sauce': ['mod-sauce-bbq', 'mod-sauce-cheese'] }));
  // The same size and options as the first dish, so this must raise that line's count to 2 instead
  // of making a fourth line.
  cart.add(
    dish(products, 'm-cap-m', { 'mod-milk': ['mod-milk-oat'], 'mod-syrup': ['mod-syr-van', 'mod-syr-haz'] }),
  );
  cart.add(dish(products, 'm-croissant'), { count: 3 });
}

/**
 * Lines stand in the order their dishes were first added. Option ids are in alphabetical order
 * because `linesOf` sorts them, so `haz` comes before `van` although it was picked second.
 */
const EXPECTED_LINES = [
  ['m-cap-m', 2, ['mod-milk-oat', 'mod-syr-haz', 'mod-syr-van']],
  ['m-sandwich', 1, ['mod-sauce-bbq', 'mod-sauce-cheese']],
  ['m-croissant', 3, []],
];

function linesOf(order: Order): unknown[] {
  return order.items.map((i) => [i.menuItemId, i.quantity, i.modifierValues.map((m) => m.modifierId).sort()]);
}

/** Every platform credential that went over the wire. */
function platformSecrets(): string[] {
  const out = new Set<string>();
  for (const r of h.server.requests) {
    const bearer = /^Bearer (.+)$/.exec(r.headers.authorization ?? '');
    // A request made without a sign-in carries `Bearer null`, which is no secret and would match
    // harmless text. Bearers of paths outside `/yumba/` are not collected here.
    if (bearer && bearer[1] !== 'null' && r.path.startsWith('/yumba/')) out.add(bearer[1]);
    for (const name of ['x-order-key', 'x-refresh-token']) if (r.headers[name]) out.add(r.headers[name]);
    const access = (r.body as Json | undefined)?.access_token;
    if (typeof access === 'string') out.add(access);
  }
  // The platform's own sessions are added too, so a token counts even if no request carried it in
  // a header.
  for (const session of h.platform.sessions.values()) out.add(session.authToken).add(session.refreshToken);
  // Very short values would turn up in ordinary text by chance and report leaks that are none.
  return [...out].filter((s) => s.length >= 8);
}

function leaks(): string[] {
  const found = findSecrets(h);
  const secrets = platformSecrets();
  // With no secrets collected the search below would find nothing and pass without having checked
  // anything, so a minimum is required first.
  expect(secrets.length).toBeGreaterThanOrEqual(4);
  for (const text of [...h.capture.lines, ...h.capture.reports]) {
    for (const secret of secrets)
      if (text.includes(secret)) found.push(`a platform credential in: ${text.slice(0, 160)}`);
  }
  return found;
}

async function payAndFinish(p: OpenedPreorder): Promise<Order> {
  const checkout = new YumbaCheckout(p.cart);
  let outcome: CheckoutOutcome | null = null;
  // Not awaited: `pay` may need timers that fire only when `runUntil` moves the faked clock, so
  // waiting for it here could hang the test.
  void checkout.pay({ paymentMethodId: '1' }).then((o) => (outcome = o));
  await runUntil(() => outcome !== null, 'the pay action');
  // The compiler sees `outcome` as null, because its other assignment is inside a callback, so the
  // type has to be forced.
  const result = outcome as unknown as CheckoutOutcome;
  if (result.kind !== 'payment') throw new Error(`the pay action ended ${result.kind}`);

  // The payment page ends at the success address, where the screen finishes the order.
  const page = await fetchPage(result.payment.paymentUrl);
  expect(page.body).toContain('Оплатить');
  // The page links to its confirmation by a path without a host, which is why the harness address
  // is put before it. A page without such a link fails here.
  const confirm = /href="([^"]+\/confirm)"/.exec(page.body)![1];
  const paid = await fetchPage(`${h.url}${confirm}`);
  expect(`${h.url}${paid.location}`).toBe(result.payment.paymentSuccessUrl);
  // Finishing is a step of its own after the payment. Both tests then check that no unfinished
  // order is left in the cache.
  checkout.finish(result.order);
  return result.order;
}

beforeEach(async () => {
  useFakeClockWithRealIo();
  h = await startPlatformHarness();
  h.departments.list = [h.department(101, 'nemiga')];
});
afterEach(async () => {
  // Real timers return before the harness stops, so that stopping cannot wait for a clock that
  // nobody moves any more.
  jest.useRealTimers();
  await h.stop();
});

describe('a whole pre-order', () => {
  it('opens the storefront, syncs the cart, checks out and pays on the payment page', async () => {
    h.server.state.values[ACCEPT_AFTER_READS] = 1;
    const p = await openPreorder(h, 'nemiga');
    fillCart(p);
    await runUntil(() => p.cart.syncState === CartSyncState.synced, 'the synced cart');
    // The unfinished order must be there before the payment, or the check that it is gone
    // afterwards would prove nothing.
    expect(h.yumba.getCashedLostOrder({ linkDelivery: h.link('nemiga') })).not.toBeNull();

    const order = await payAndFinish(p);
    expect(linesOf(order)).toEqual(EXPECTED_LINES);
    expect(h.platform.orders.get(order.id)!.status).toBe('unconfirmed');
    expect(p.cart.cartItems).toEqual([]);
    expect(h.yumba.getCashedLostOrder()).toBeNull();
    expect(h.alerts.shown).toEqual([]);
    expect(leaks()).toEqual([]);
    // The menu is not popped from the routes in this test, so its cart is ended by hand.
    p.cart.dispose();
  });

  it('loses nothing when the first draft post fails and a connection is dropped', async () => {
    h.server.state.values[ACCEPT_AFTER_READS] = 1;
    const p = await openPreorder(h, 'nemiga');
    // Added after the storefront has opened, so the opening's own read of the draft is not hit.
    // The method is given because posts and reads of the draft share one path.
    h.server.faults.add({
      method: 'POST',
      path: '/yumba/nemiga/api/draft',
      status: 500,
      body: { errors: [] },
      times: 1,
    });
    h.server.faults.add({ method: 'GET', path: '/yumba/nemiga/api/draft', drop: true, times: 1 });

    p.cart.add(
      dish(p.products, 'm-cap-m', {
        'mod-milk': ['mod-milk-oat'],
        'mod-syrup': ['mod-syr-van', 'mod-syr-haz'],
      }),
    );
    await runUntil(() => p.cart.syncState === CartSyncState.failed, 'the failed first post');
    p.cart.add(dish(p.products, 'm-sandwich', { 'mod-sauce': ['mod-sauce-bbq', 'mod-sauce-cheese'] }));
    p.cart.add(
      dish(p.products, 'm-cap-m', {
        'mod-milk': ['mod-milk-oat'],
        'mod-syrup': ['mod-syr-van', 'mod-syr-haz'],
      }),
    );
    p.cart.add(dish(p.products, 'm-croissant'), { count: 3 });
    // The state alone would not do, since it may still be `failed` from the first post. The alert
    // tells the dropped read apart, and being the first one it shows that the 500 raised none.
    await runUntil(
      () => p.cart.syncState === CartSyncState.failed && h.alerts.shown.length === 1,
      'the dropped read',
    );
    expect(h.alerts.shown[0].message).toBe('Не удалось подключиться к интернету');
    expect(p.cart.cartItems.map((l) => [l.cartItem.menuItem.id, l.count])).toEqual(
      EXPECTED_LINES.map(([id, count]) => [id, count]),
    );

    // The cart is still `failed` when paying starts, so the pay action itself has to bring all
    // three lines to the platform.
    const order = await payAndFinish(p);
    expect(linesOf(order)).toEqual(EXPECTED_LINES);
    expect(h.yumba.getCashedLostOrder()).toBeNull();
    expect(leaks()).toEqual([]);
    p.cart.dispose();
  });
});
