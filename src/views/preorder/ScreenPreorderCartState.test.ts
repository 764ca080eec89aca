/** @jest-environment node */
import { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { CartItem } from '@/app/libs/yumba/models/CartItem';
import { CartItems } from '@/app/libs/yumba/models/CartItems';
import { CartSyncState } from '@/app/libs/yumba/models/CartSyncState';
import { DraftOptions } from '@/app/libs/yumba/models/DraftOptions';
import { OrderItem } from '@/app/libs/yumba/models/OrderItem';
import { YumbaCurrentCountry } from '@/app/libs/yumba/ports/YumbaCurrentCountry';
import { POST_DELAY_MS } from '@/app/libs/yumba/services/ServiceYumbaCart';
import { dish, openPreorder, type OpenedPreorder } from '@/app/libs/yumba/testing/openPreorder';
import { startPlatformHarness, type PlatformHarness } from '@/app/libs/yumba/testing/PlatformHarness';
import { FakeCountry } from '@/app/libs/yumba/testing/yumbaTestKit';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { ToolsMapper } from '@/support/tools/ToolsMapper';
import { FakeAlert } from '@/testing/FakeAlert';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';
import { settle, until } from '@/testing/TestKit';

import { ACCEPT_AFTER_READS } from '../../../devserver/yumba/YumbaPlatform';

import { clearCart } from './clearCart';
import {
  availabilityClass,
  cartLineTexts,
  CHECKOUT_WAIT_MS,
  SCREEN_PREORDER_ORDER,
  ScreenPreorderCartState,
  SWIPE_CLOSE_MS,
} from './ScreenPreorderCartState';
import { SCREEN_DISH_CARD } from './ScreenPreorderMenuState';

/**
 * Passed to the state as `_routeId`. When the cart closes itself, this same id turns up in
 * `h.routes.removed`, so the tests tell "closed" from "still open" by looking for it there.
 */
const ROUTE = 'cart-route';

/**
 * These four are rebuilt before each test and shared by the helpers below, so no helper may run
 * before `beforeEach` has finished.
 */
let h: PlatformHarness;
let p: OpenedPreorder;
let alerts: FakeAlert;
let analytics: string[];

// The fake clock goes in before the harness starts and the cart is opened, so that timers created
// from then on are ones `advance` can move.
beforeEach(async () => {
  useFakeClockWithRealIo();
  h = await startPlatformHarness();
  p = await openPreorder(h, 'nemiga');
  // The lookup finds no translation for any key, so the Russian texts expected below are what the
  // code yields without a translation source.
  AppTranslates.setSource({ languageCode: () => 'ru', lookup: () => undefined });
  // The currency behind every price text in these tests, such as "190 BYN".
  di.registerSingleton(YumbaCurrentCountry, new FakeCountry('BYN'));
  di.registerSingleton(ToolsMapper, new ToolsMapper());
  alerts = new FakeAlert();
  di.registerSingleton(AlertPresenter, alerts);
  analytics = [];
  // Records only event names. The cast is needed because the stub has `post` and nothing else;
  // code under test that calls another method of the service would throw.
  di.registerSingleton(ServiceAnalytics, {
    post: (name: string) => analytics.push(name),
  } as unknown as ServiceAnalytics);
});
// Real timers come back before the harness is stopped, since `h.stop()` is awaited and nothing
// moves a fake clock at that point. The cart is disposed first, while its server is still running.
afterEach(async () => {
  p.cart.dispose();
  AppTranslates.setSource(null);
  jest.useRealTimers();
  await h.stop();
});

/**
 * Moving the clock fires the timers that are due; `settle` then lets the work they started finish,
 * so assertions right after a call see its effects.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Builds and starts a new state over the shared cart `p.cart`. Lines added before the call are
 * what the screen opens with, and a second call in one test gives a second screen over the same
 * cart with the same route id.
 */
function open(): ScreenPreorderCartState {
  // Count the cart's own progress routes, not the one of the pre-order's opening.
  h.progressRoutes.shown = 0;
  const state = new ScreenPreorderCartState(
    {
      department: h.department(101, 'nemiga'),
      serviceCart: p.cart,
      serviceProducts: p.products,
      restClient: p.restClient,
      _routeId: ROUTE,
    },
    { showClearCart: () => undefined },
  );
  state.start();
  return state;
}

/**
 * Costs 230 a unit: 190 for the dish and 40 for the oat milk. Each call builds a new item.
 */
const capOat = () => dish(p.products, 'm-cap-m', { 'mod-milk': ['mod-milk-oat'] });
/** The coconut milk of the fixture is out of stock. */
const capCoconut = () => dish(p.products, 'm-cap-m', { 'mod-milk': ['mod-milk-coco'] });
/**
 * Marks the dish itself as unavailable on a copy, unlike `capCoconut`, where the dish can be had
 * and only its option is sold out.
 */
const soldOutSandwich = () => new CartItem(p.products.getMenuItemById('m-sandwich')!.copyUnavailable());

/**
 * Counts every draft post since the harness started, including those made before `open()`. A test
 * that syncs first therefore begins with one.
 */
function posts() {
  return h.storefrontRequests('nemiga', '/api/draft', 'POST');
}

/** Lets the debounced post go and waits for the platform's answer. */
async function sync(): Promise<void> {
  // Needs a cart change whose post is still pending. If the cart were already synced, `until`
  // would return at once and prove nothing about a new answer.
  await advance(POST_DELAY_MS);
  await until(() => p.cart.syncState === CartSyncState.synced, 'the synced cart');
  await settle();
}

/**
 * The screens that took the cart's place, in order. A cart that merely closed appears in
 * `h.routes.removed` instead.
 */
function replaced() {
  return h.routes.calls.filter((c) => c.op === 'replace').map((c) => c.route!);
}

describe('what the cart shows', () => {
  it('lists a sold-out dish, then a line with a sold-out option, then the rest; sums and the button', () => {
    // Added in the reverse of the expected order, so the listing passes only if the state really
    // sorts by `availabilityClass`: 1 for a sold-out dish, 2 for a sold-out option, 3 for a line
    // that can be ordered.
    p.cart.add(capOat()); // 190 + 40
    p.cart.add(capCoconut()); // 190 + 50
    p.cart.add(soldOutSandwich()); // 290
    const state = open();
    expect(state.cartItems.map((l) => [l.cartItem.menuItem.id, availabilityClass(l)])).toEqual([
      ['m-sandwich', 1],
      ['m-cap-m', 2],
      ['m-cap-m', 3],
    ]);
    // The cart itself keeps its order.
    expect(p.cart.cartItems.map(availabilityClass)).toEqual([3, 2, 1]);
    // The sandwich and the coconut cappuccino. A sold-out option makes the whole line unavailable.
    expect(state.getUnavailableItemsCount()).toBe(2);
    expect(state.orderButtonLabel).toBe('ЗАКАЗАТЬ БЕЗ НИХ');
    // 230 + 240 + 290 = 760, sold-out lines included.
    expect(state.cost.toFixed()).toBe('760');
    // "Итого" counts every listed line, as "Стоимость"; the order button what will be paid: the
    // available line (the others leave the cart on the way to the checkout).
    expect(state.total.toFixed()).toBe('760');
    // Only the oat cappuccino is left: 190 + 40 = 230.
    expect(state.orderSum.toFixed()).toBe('230');
    expect(state.isOrderButtonShown).toBe(true);

    // Unpacked in the sorted order, so `fine` is the oat line although it was added first.
    const [soldOut, optionOut, fine] = state.cartItems.map(cartLineTexts);
    expect(soldOut).toMatchObject({ name: 'СЭНДВИЧ С КУРИЦЕЙ', price: '290 BYN', weight: '', options: [] });
    expect(optionOut.options).toEqual([
      { key: '0.mod-milk-coco', name: 'КОКОСОВОЕ', price: '+50 BYN', isAvailable: false },
    ]);
    // The line price leaves the options out: 190, not 230. They carry their own price texts, as
    // "+50 BYN" above.
    expect(fine).toMatchObject({ price: '190 BYN', discountedPrice: null, weight: '350 МЛ' });
  });

  it('a cart without sold-out lines pays "к оплате" with every line in the total', () => {
    p.cart.add(capOat(), { count: 2 });
    // Set on the cart directly, with no post. The sums are 2 × 230 = 460, then 460 − 12.5 = 447.5,
    // while the discount text pads to two decimals.
    p.cart.discount = new Decimal('12.5');
    const state = open();
    expect(state.orderButtonLabel).toBe('К ОПЛАТЕ');
    expect(state.cost.toFixed()).toBe('460');
    expect(state.total.toFixed()).toBe('447.5');
    expect(state.orderSum.toFixed()).toBe('447.5');
    expect(state.discountText).toBe('—12.50 BYN');
    // Price and weight both scale with the count: 2 × 190 = 380 and 2 × 350 = 700.
    expect(cartLineTexts(state.cartItems[0]!)).toMatchObject({ price: '380 BYN', weight: '700 МЛ' });
  });

  it('a discounted line shows the line total with its options less the line discount', () => {
    // The struck price has no options in it but the discounted one has, so for one unit the
    // "discounted" 210 is above the struck 190. The discount of 20 belongs to the line and is
    // taken off once, whatever the count.
    const cases: [number, string, string | null][] = [
      // count, struck price, discounted price
      [1, '190 BYN', '210 BYN'], // 230 − 20
      [3, '570 BYN', '670 BYN'], // 3 × 230 − 20, not 230 − 20
    ];
    for (const [count, price, discounted] of cases) {
      const line = new CartItems(capOat(), count, 'L1', new OrderItem({ discount: new Decimal(20) }));
      expect(cartLineTexts(line)).toMatchObject({ price, discountedPrice: discounted });
    }
    // A sold-out line shows no discounted price even when its order item carries a discount.
    const soldOut = new CartItems(soldOutSandwich(), 1, 'L2', new OrderItem({ discount: new Decimal(20) }));
    expect(cartLineTexts(soldOut).discountedPrice).toBeNull();
  });

  it('without draft options: no points, no promotions, a discount of 0 without the dash', () => {
    p.cart.add(capOat());
    const state = open();
    // Nothing has been synced yet, so the getters below must cope with `draftOptions` being null.
    expect(p.cart.draftOptions).toBeNull();
    expect(state.futureBonuses.toFixed()).toBe('0');
    expect(state.promotionsCount).toBe(0);
    expect(state.discountText).toBe('0 BYN');
  });

  it('a cart of gifts alone shows no order button', () => {
    p.cart.add(new CartItem(p.products.getMenuItemById('m-gift-cookie')!, new Map(), true));
    const state = open();
    expect(state.cost.toFixed()).toBe('0');
    expect(state.isOrderButtonShown).toBe(false);
  });

  it('tableware: minus at 0 does nothing; plus adds a line listed with the others', () => {
    p.cart.add(capOat());
    const state = open();
    const lid = state.tableware.find((t) => t.id === 'm-lid')!;
    expect(state.tablewareCount(lid)).toBe(0);
    state.onMinusTablewareTap(lid);
    // A minus at 0 leaves the cart unchanged, so there is no post to wait for. Covering the screen
    // here would leave it covered with no answer due.
    expect(h.progressRoutes.shown).toBe(0);
    state.onPlusTablewareTap(lid);
    expect(h.progressRoutes.open).toBe(1);
    expect(state.tablewareCount(lid)).toBe(1);
    expect(state.cartItems.map((l) => l.cartItem.menuItem.id)).toEqual(['m-cap-m', 'm-lid']);
  });

  it('reveals its parts in stages, the block below the list 800 ms after the first frame', async () => {
    p.cart.add(capOat());
    const state = open();
    expect(state.reveal.summary).toBe(0);
    // The two steps add up to the 800 ms: at 100 the title is in while the summary is still at 0,
    // and at 800 everything is shown.
    await advance(100);
    expect(state.reveal.title).toBe(1);
    expect(state.reveal.summary).toBe(0);
    await advance(700);
    expect(state.reveal).toMatchObject({ department: true, rows: 1, summary: 1 });
  });
});

describe('waiting for the platform', () => {
  it('covers the screen from the tap until the platform has answered the post', async () => {
    p.cart.add(capOat());
    const state = open();
    state.onPlusTap(state.cartItems[0]!);
    expect(h.progressRoutes.open).toBe(1);
    // One millisecond short of the debounce, so the post has not gone out yet; the cover must
    // already be there during this delay.
    await advance(POST_DELAY_MS - 1);
    expect(h.progressRoutes.open).toBe(1);
    await sync();
    // A single progress route spans both the delay and the request. The `add` and the tap fall
    // into the same debounce window, which is why there is also just one post.
    expect(h.progressRoutes).toMatchObject({ shown: 1, open: 0 });
    expect(state.cartItems[0]!.count).toBe(2);
    expect(posts()).toHaveLength(1);
  });

  it('a failed post removes the progress route and keeps every line', async () => {
    p.cart.add(capOat(), { count: 2 });
    const state = open();
    // Fails one post only. `sync()` can't be used after it, as it waits for `synced` and this cart
    // ends up `failed`.
    h.server.faults.add({ method: 'POST', path: '/yumba/nemiga/api/draft', status: 500, times: 1 });
    state.onPlusTap(state.cartItems[0]!);
    await advance(POST_DELAY_MS);
    await until(() => p.cart.syncState === CartSyncState.failed, 'the failed post');
    await settle();
    expect(h.progressRoutes.open).toBe(0);
    // 2 + 1 = 3: the tapped plus stays in the cart although the platform refused the post.
    expect(state.cartItems.map((l) => [l.cartItem.menuItem.id, l.count])).toEqual([['m-cap-m', 3]]);
    expect(alerts.shown).toEqual([]);
    expect(h.routes.removed).toEqual([]);
  });

  it('minus on the last unit closes the screen at once; a swipe of the last line 300 ms later', async () => {
    p.cart.add(capOat());
    const state = open();
    state.onMinusTap(state.cartItems[0]!);
    expect(h.routes.removed).toEqual([ROUTE]);
    expect(h.progressRoutes.open).toBe(0);

    // The cart was emptied by the minus, so it gets a new line for a second screen. Both screens
    // use `ROUTE`, hence the id appearing twice in the end.
    p.cart.add(capOat());
    const swiped = open();
    swiped.onDismissed(swiped.cartItems[0]!, true);
    expect(h.routes.removed).toEqual([ROUTE]);
    await advance(SWIPE_CLOSE_MS);
    expect(h.routes.removed).toEqual([ROUTE, ROUTE]);
    // Later cart events find the screen closed.
    await advance(POST_DELAY_MS);
    expect(h.progressRoutes.open).toBe(0);
    expect(h.routes.removed).toHaveLength(2);
  });

  it('a tap on a line opens the dish card for it as a sheet; saved at 0, the card and the cart close', async () => {
    p.cart.add(capOat());
    const state = open();
    const line = state.cartItems[0]!;
    // Kept as a promise, because it settles only once the card is gone; awaiting it here would
    // block the test before the `pop` below.
    const closed = state.onDishTap(line);
    expect(h.routes.calls.filter((c) => c.op === 'pushRoute').map((c) => c.transition)).toEqual(['sheet']);
    const card = h.routes.sheets(SCREEN_DISH_CARD)[0]!;
    expect(card.params).toMatchObject({ cartItems: line, cart: p.cart, isInitSelectedItem: false });
    expect((card.params as { menuPosition: unknown }).menuPosition).toBe(
      p.products.getMenuPosition(line.cartItem.menuItem),
    );
    // The card saves the line with a count of 0 and closes itself.
    p.cart.replace(line, new CartItems(line.cartItem, 0, line.id, line.orderItem, line.comment));
    h.routes.pop();
    await closed;
    expect(h.routes.removed).toEqual([ROUTE]);
  });

  it('"очистить корзину" empties the cart, forgets the unfinished order and closes the screen', async () => {
    p.cart.add(capOat());
    await sync();
    // The returned state isn't needed, but it has to be running: `clearCart` is given only the
    // cart, so the screen closes because the state notices that the cart became empty.
    open();
    clearCart(p.cart);
    expect(p.cart.cartItems).toEqual([]);
    expect(p.cart.orderKey).toBe('');
    expect(h.yumba.getCashedLostOrder()).toBeNull();
    expect(h.events).toContain('EventYumbaLostOrderUpdated');
    expect(h.routes.removed).toEqual([ROUTE]);
  });
});

describe('the checkout gate', () => {
  it('with pick-up times known replaces the cart with the checkout at once, without a post', async () => {
    p.cart.add(capOat());
    await sync();
    const state = open();
    // Guards the premise of the test: the sync must have brought times, or the gate would take the
    // waiting path.
    expect(p.cart.draftOptions!.plannedTimes.length).toBeGreaterThan(0);
    await state.onOrderTap();
    expect(replaced().map((r) => r.name)).toEqual([SCREEN_PREORDER_ORDER]);
    expect(replaced()[0]!.params).toMatchObject({
      serviceCart: p.cart,
      serviceProducts: p.products,
      restClient: p.restClient,
    });
    expect(h.progressRoutes.shown).toBe(0);
    // The one post is from `sync()` above; the tap added none.
    expect(posts()).toHaveLength(1);
  });

  it('"Заказать без них" drops the sold-out lines, waits for the sync, then opens the checkout', async () => {
    p.cart.add(capOat());
    p.cart.add(capCoconut());
    await sync();
    const state = open();
    // The tap's promise resolves before the checkout opens. Dropping the coconut line changed the
    // cart, so the earlier sync no longer counts and the checkout waits for a new answer.
    await state.onOrderTap();
    expect(state.isWaitingForCheckout).toBe(true);
    expect(h.progressRoutes.open).toBe(1);
    expect(replaced()).toEqual([]);
    await sync();
    expect(replaced().map((r) => r.name)).toEqual([SCREEN_PREORDER_ORDER]);
    expect(h.progressRoutes.open).toBe(0);
    expect(p.cart.cartItems.map(availabilityClass)).toEqual([3]);
  });

  it('a cart of sold-out lines alone empties and closes, with no progress left', async () => {
    p.cart.add(soldOutSandwich());
    const state = open();
    // Dropping the sold-out lines leaves nothing to order, so the cart closes like any emptied
    // cart instead of waiting for a checkout.
    await state.onOrderTap();
    expect(p.cart.cartItems).toEqual([]);
    expect(h.routes.removed).toEqual([ROUTE]);
    expect(h.progressRoutes.open).toBe(0);
    expect(replaced()).toEqual([]);
  });

  it('no pick-up times and no answer within 8 s: the cart closes and the pre-order alert shows', async () => {
    // Puts acceptance so many reads away that the draft stays unanswered for the whole wait.
    h.server.state.values[ACCEPT_AFTER_READS] = 100;
    p.cart.add(capOat());
    const state = open();
    // Not awaited, since the outcome depends on the clock that the test itself moves below.
    void state.onOrderTap();
    // The clock isn't advanced before this wait, so the gate sends its post without sitting out
    // `POST_DELAY_MS`.
    await until(() => posts().length === 1, "the gate's post");
    expect(h.progressRoutes.open).toBe(1);
    // Stops one millisecond before the limit to show that the alert comes from the timeout and not
    // sooner.
    await advance(CHECKOUT_WAIT_MS - 1);
    expect(alerts.shown).toEqual([]);
    await advance(1);
    expect(h.progressRoutes.open).toBe(0);
    expect(alerts.shown.map((a) => a.message)).toEqual(['Предзаказ в этой кофейне временно недоступен']);
    expect(analytics).toEqual(['bt_cart_back']);
    expect(h.routes.removed).toEqual([ROUTE]);
    expect(replaced()).toEqual([]);
  });

  it('no pick-up times after a sync within 8 s: the alert at once, the timer later does nothing', async () => {
    p.cart.add(capOat());
    await sync();
    // Replaces the options brought by the sync with an empty list of times, so the gate gets an
    // answer that offers nothing to pick.
    p.cart.draftOptions = new DraftOptions({ plannedTimes: [] });
    const state = open();
    void state.onOrderTap();
    await until(() => alerts.shown.length === 1, 'the alert');
    expect(h.progressRoutes.open).toBe(0);
    expect(h.routes.removed).toEqual([ROUTE]);
    // Runs past the moment the timeout would fire. One alert and one analytics event show that the
    // early outcome ended the wait.
    await advance(CHECKOUT_WAIT_MS);
    expect(alerts.shown).toHaveLength(1);
    expect(analytics).toEqual(['bt_cart_back']);
    // The lines stay in the cart for the next visit.
    expect(p.cart.cartItems).toHaveLength(1);
  });
});
