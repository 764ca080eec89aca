/** @jest-environment node */
import { CartSyncState } from '@/app/libs/yumba/models/CartSyncState';
import type { Order } from '@/app/libs/yumba/models/Order';
import type { OrderPaymentResponse } from '@/app/libs/yumba/models/OrderPaymentResponse';
import type { PaymentType } from '@/app/libs/yumba/models/PaymentType';
import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import { POST_DELAY_MS } from '@/app/libs/yumba/services/ServiceYumbaCart';
import { dish, openPreorder, type OpenedPreorder } from '@/app/libs/yumba/testing/openPreorder';
import { startPlatformHarness, type PlatformHarness } from '@/app/libs/yumba/testing/PlatformHarness';
import type { Department } from '@/app/models/departments/Department';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { di } from '@/support/app/ServiceLocator';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';
import { deferred, settle, until } from '@/testing/TestKit';

import { dayOf } from './PlannedTimeRules';
import {
  ScreenPreorderOrderState,
  type CheckoutDialogs,
  type DateChoiceRequest,
} from './ScreenPreorderOrderState';

type Json = Record<string, unknown>;

let h: PlatformHarness;
/**
 * The helpers below read `p` when they are called, so a test that assigns a new pre-order to it
 * switches `newState`, `syncedCart` and `type` to that cart as well.
 */
let p: OpenedPreorder;
let department: Department;
let analytics: string[];
let pages: OrderPaymentResponse[];
/**
 * Scripted ends of the payment page, taken from the front. They are functions of the payment
 * because its success and failure addresses are known only after the checkout has answered, long
 * after the test has queued its results.
 */
let pageResults: ((payment: OrderPaymentResponse) => string | undefined | Promise<string | undefined>)[];
let finished: Order[];
/**
 * `shown` counts the progress routes ever made, `open` those not yet removed. A finished pay
 * should read 1 and 0; an `open` above 0 means a spinner was left on the screen.
 */
let progress: { shown: number; open: number };
let dateAnswers: (Date | undefined)[];
let dateRequests: DateChoiceRequest[];

/**
 * The checkout's dialogs, answered from the queues above. An empty queue yields `undefined`, which
 * the state reads as a dialog or page closed without a result, so a test that queues nothing plays
 * a member who closes it.
 */
const dialogs: CheckoutDialogs = {
  chooseDate: async (request) => {
    dateRequests.push(request);
    return dateAnswers.shift();
  },
  openPaymentPage: async (payment) => {
    pages.push(payment);
    const next = pageResults.shift();
    return next ? next(payment) : undefined;
  },
  showFinish: (order) => finished.push(order),
  showClearCart: () => undefined,
};

/**
 * The query makes the final address differ from `paymentSuccessUrl`, as the state has to recognise
 * the address by its beginning and not by equality.
 */
const success = (p: OrderPaymentResponse) => `${p.paymentSuccessUrl}?session=s1`;
/**
 * Without a code the bare failure address is returned; the state then looks up an empty code and
 * falls back to the general payment message.
 */
const failure = (code?: string) => (p: OrderPaymentResponse) =>
  code === undefined ? p.paymentFailureUrl : `${p.paymentFailureUrl}?error_code=${code}`;

/**
 * No checkout is passed in, so the state builds its own `YumbaCheckout` and a pay runs through to
 * the harness's server. The constructor reads the cart's slots and planned time, so both must be
 * in place before this call.
 */
function newState(): ScreenPreorderOrderState {
  const state = new ScreenPreorderOrderState(
    { department, serviceCart: p.cart, serviceProducts: p.products, restClient: p.restClient },
    dialogs,
    () => {
      progress.shown += 1;
      progress.open += 1;
      let removed = false;
      return {
        // Removing the same route twice lowers `open` once, so the count cannot fall below the
        // routes really open.
        remove: () => {
          if (!removed) progress.open -= 1;
          removed = true;
        },
      };
    },
  );
  state.start();
  return state;
}

/**
 * Returns the requests logged up to the moment of the call. Tests that care about later posts take
 * the length first and compare it afterwards.
 */
function requests(path: string, method = 'POST') {
  return h.storefrontRequests('nemiga', path, method);
}

/** Lets the road run, moving the faked clock as its waits need, until the check holds. */
async function runUntil(check: () => boolean, what: string): Promise<void> {
  // At most 400 rounds of 100 ms, which is 40 seconds on the faked clock. The check runs before
  // each round and once more after the loop, so a condition met in the very last round still
  // passes.
  for (let i = 0; i < 400 && !check(); i++) {
    await settle(5);
    await jest.advanceTimersByTimeAsync(100);
  }
  if (!check()) throw new Error(`never: ${what}`);
}

/**
 * Adding the same dish twice gives one cart line with quantity 2, which is why later tests expect
 * one cart item and the pair `['m-croissant', 2]`.
 */
async function syncedCart(): Promise<void> {
  p.cart.add(dish(p.products, 'm-croissant'));
  p.cart.add(dish(p.products, 'm-croissant'));
  // The cart's post waits on a timer, and a faked timer fires only when the clock is moved;
  // without this step the cart would not reach `synced`.
  await jest.advanceTimersByTimeAsync(POST_DELAY_MS);
  await until(() => p.cart.syncState === CartSyncState.synced, 'the synced cart');
}

/**
 * Payment types come from the cart's current draft options, so this throws until the cart has
 * received them, and the ids sent in a pay are the platform's own.
 */
function type(slug: string): PaymentType {
  const found = p.cart.draftOptions?.paymentMethods.find((t) => t.slug === slug);
  if (!found) throw new Error(`no payment type ${slug}`);
  return found;
}

beforeEach(async () => {
  // The clock has to be faked before `setSystemTime` can move it, and before the harness and cart
  // start, so that the slots and the state agree on the current time.
  useFakeClockWithRealIo();
  // Midday on the device's clock: the platform's pick-up slots (the next hours) fall on the same
  // day, whatever the hour at which the tests run.
  jest.setSystemTime(new Date(2026, 5, 10, 12, 0));
  h = await startPlatformHarness();
  p = await openPreorder(h, 'nemiga');
  department = h.department(101, 'nemiga');
  analytics = [];
  pages = [];
  pageResults = [];
  finished = [];
  progress = { shown: 0, open: 0 };
  dateAnswers = [];
  dateRequests = [];
  // The checkout state calls nothing but `post` on this service, so recording the event names is
  // enough to check its taps.
  di.registerSingleton(ServiceAnalytics, {
    post: (name: string) => analytics.push(name),
  } as unknown as ServiceAnalytics);
  // Comes last because it needs the opened pre-order, and because the states and `type` in the
  // tests depend on the slots and payment methods of a synced cart.
  await syncedCart();
});
afterEach(async () => {
  p.cart.dispose();
  jest.useRealTimers();
  await h.stop();
});

describe('the day and time of the checkout', () => {
  it('opens with the first slot, sends it as the planned time with the offset', async () => {
    const state = newState();
    const first = p.cart.draftOptions!.plannedTimes[0].from;
    expect(state.currentTime).toEqual(first);
    expect(state.getFormattedDate(state.currentDate)).toBe('сегодня');
    pageResults.push(success);
    state.onPayTap(type('card_online'), null, true);
    await runUntil(() => finished.length === 1, 'the finish');
    // The cart posts drafts before the tap and again after the checkout; the one carrying
    // `payment_method_id` is the draft of the pay itself.
    const draft = requests('/api/draft').find((r) => (r.body as Json).payment_method_id)!.body as Json;
    expect(String(draft.planned_time).startsWith(state.getPlannedTime())).toBe(true);
    // `getPlannedTime` has no offset, so the prefix check leaves the tail open. This covers it:
    // seconds of 00, then `Z` or an offset whose hour has one or two digits, such as `+3:00` or
    // `+03:00`.
    expect(draft.planned_time).toMatch(/:00(Z|[+-]\d{1,2}:\d{2})$/);
  });

  it('a stored slot comes back as that day and that time; a time picked in the dialog becomes the cart planned time', async () => {
    const slots = p.cart.draftOptions!.plannedTimes.map((t) => t.from);
    // Set before the state is made, since the constructor takes the stored time once. Indexes 3
    // and 5 mean the platform must offer at least six slots.
    p.cart.plannedTime = slots[3];
    const state = newState();
    expect(state.currentTime).toEqual(slots[3]);
    dateAnswers.push(slots[5]);
    await state.onTimeTap();
    expect(dateRequests[0].value).toEqual(slots[3]);
    expect(dateRequests[0].columns).toBe(4);
    expect(state.currentTime).toEqual(slots[5]);
    expect(p.cart.plannedTime).toEqual(slots[5]);
    // Closing the dialog without a choice changes nothing.
    await state.onTimeTap();
    expect(state.currentTime).toEqual(slots[5]);
  });

  it('a day picked in the dialog moves the time to its first slot; the day dialog offers the days with slots', async () => {
    const state = newState();
    const firstDay = state.currentDate;
    dateAnswers.push(firstDay);
    await state.onDateTap();
    expect(dateRequests[0]).toMatchObject({ columns: 3, title: 'дата' });
    // The platform offers slots over the next two hours: late in the evening they reach into tomorrow.
    const slotDays = [...new Set(p.cart.draftOptions!.plannedTimes.map((t) => dayOf(t.from).getTime()))].map(
      (ms) => new Date(ms),
    );
    expect(slotDays[0]).toEqual(firstDay);
    // The expected days are made unique by their milliseconds, because a `Set` compares `Date`
    // objects by identity and would keep one entry per slot.
    expect(dateRequests[0].values).toEqual(slotDays);
    expect(state.currentTime).toEqual(p.cart.draftOptions!.plannedTimes[0].from);
    expect(p.cart.plannedTime).toEqual(state.currentTime);
    expect(state.isOtherDay).toBe(false);
  });

  it('without slots the day and time taps do nothing and the time is an hour from now', async () => {
    // The slots are emptied before the state is made, so its opening time comes from the rule for
    // no slots: now plus 3,600,000 ms.
    p.cart.draftOptions = p.cart.draftOptions!.copyWith({ plannedTimes: [] });
    const state = newState();
    expect(Math.abs(state.currentTime.getTime() - (Date.now() + 3_600_000))).toBeLessThan(1000);
    await state.onDateTap();
    await state.onTimeTap();
    expect(dateRequests).toEqual([]);
  });
});

describe('the checkout page', () => {
  it('the comment screen opens with the cart comment; going back from it keeps the comment', async () => {
    const state = newState();
    // The promise is kept, not awaited: it settles when the comment screen is popped, so awaiting
    // it here would hang the test.
    const saving = state.onCommentTap();
    expect(h.routes.named('ScreenPreorderComment')[0].params).toEqual({ comment: '' });
    h.routes.pop();
    await saving;
    // Still `null`, though the screen was given an empty string: a pop without a text is not
    // written to the cart.
    expect(p.cart.comment).toBeNull();
    p.cart.comment = 'без сахара';
    const second = state.onCommentTap();
    expect(h.routes.named('ScreenPreorderComment')[1].params).toEqual({ comment: 'без сахара' });
    h.routes.pop();
    await second;
    expect(p.cart.comment).toBe('без сахара');
  });

  it('the cart tab replaces the checkout with the cart of the same pre-order; back reports its event', () => {
    const state = newState();
    state.onCartTap();
    const replaced = h.routes.calls.find((c) => c.op === 'replace');
    expect(replaced?.route?.name).toBe('ScreenPreorderCart');
    // The state replaces the route only when it has a department, products and a REST client;
    // `newState` supplies all three.
    expect(replaced?.route?.params).toMatchObject({ serviceCart: p.cart, department });
    state.onBackTap();
    expect(analytics).toEqual(['bt_payment_back']);
  });

  it('the visible payment types leave out "bonuses"', () => {
    expect(newState().paymentTypes.map((t) => t.slug)).toEqual(['card_online', 'cash']);
  });
});

describe('paying', () => {
  it('a new card kept: draft with the choices, checkout with the key, payment link, then the finish over home', async () => {
    const state = newState();
    pageResults.push(success);
    // Marks where the pay begins, so the requests that opened and synced the cart stay out of the
    // road. The filter below also drops draft reads and calls outside this storefront, and order
    // ids are masked to keep the list stable.
    const before = h.server.requests.length;
    state.onPayTap(type('card_online'), null, true);
    await runUntil(() => finished.length === 1, 'the finish');
    const road = h.server.requests
      .slice(before)
      .filter(
        (r) =>
          r.path.startsWith('/yumba/nemiga/api/') && !(r.method === 'GET' && r.path.endsWith('/api/draft')),
      )
      .map(
        (r) => `${r.method} ${r.path.replace('/yumba/nemiga', '').replace(/orders\/[^/]+/, 'orders/:id')}`,
      );
    // The lines go back on the platform as a new draft at once, while the page is open.
    expect(road).toEqual([
      'POST /api/draft',
      'POST /api/draft/checkout',
      'GET /api/orders/:id/payment',
      'POST /api/draft',
    ]);
    // The last two draft posts are the pay's own and the re-post after the checkout, in that
    // order.
    const [draft, repost] = requests('/api/draft')
      .slice(-2)
      .map((r) => r.body as Json);
    expect(draft).toMatchObject({ payment_method_id: '1', delivery_type_id: '1' });
    expect(repost).not.toHaveProperty('key');
    expect(repost).not.toHaveProperty('payment_method_id');
    // Paid: the cart and the unfinished order are cleared, the new draft's answer aside.
    expect(di.get(ServiceYumba).getCashedLostOrder()).toBeNull();
    expect(draft).not.toHaveProperty('remember_banking_card');
    const checkout = requests('/api/draft/checkout')[0];
    expect(checkout.headers['x-order-key']).toBeTruthy();
    // A null card id with `rememberCard` true becomes `remember_banking_card: true`. The wish
    // travels with the checkout and not with the draft, and no `banking_card_id` is sent.
    expect(checkout.body).toMatchObject({ remember_banking_card: true });
    expect(checkout.body).not.toHaveProperty('banking_card_id');
    expect(analytics).toEqual(['bt_payment_newcard_bt']);
    expect(h.routes.sets.map((r) => r.name)).toEqual(['ScreenHome']);
    expect(h.routes.sets[0].params).toMatchObject({ isReloadData: true, isAnimateBottomBar: false });
    expect(p.cart.cartItems).toEqual([]);
    // The success path asks twice for the progress route to close, before the page and at the
    // finish; the second request finds none and does nothing.
    expect(progress).toEqual({ shown: 1, open: 0 });
    expect(h.alerts.shown).toEqual([]);
    // The order is reported to the loyalty back end.
    await until(() =>
      h.server.requests.some((r) => r.method === 'POST' && r.path.endsWith('/delivery/order-info/')),
    );
  });

  it('a saved card sends its id; cash finishes without a payment page', async () => {
    const state = newState();
    pageResults.push(success);
    state.onPayTap(type('card_online'), '11', null);
    await runUntil(() => finished.length === 1, 'the finish');
    expect(requests('/api/draft/checkout')[0].body).toMatchObject({ banking_card_id: '11' });
    expect(requests('/api/draft/checkout')[0].body).not.toHaveProperty('remember_banking_card');

    // The first payment emptied its cart, so the cash pay needs a new pre-order with lines of its
    // own. `finished` and `pages` keep counting across both pays.
    p = await openPreorder(h, 'nemiga');
    await syncedCart();
    const cash = newState();
    cash.onPayTap(type('cash'), null, null);
    await runUntil(() => finished.length === 2, 'the second finish');
    expect(pages).toHaveLength(1);
  });

  it('while the payment page is open the lines are a new draft and the unfinished order, so a restart keeps them', async () => {
    const state = newState();
    // Holds the payment page open until the test resolves it, which gives time to look at the cart
    // in between.
    const page = deferred<string | undefined>();
    pageResults.push(() => page.promise);
    state.onPayTap(type('card_online'), '11', null);
    await runUntil(() => pages.length === 1, 'the payment page');
    await runUntil(() => p.cart.syncState === CartSyncState.synced, 'the new draft');
    const checkedOut = requests('/api/draft/checkout')[0].headers['x-order-key'];
    const cached = di.get(ServiceYumba).getCashedLostOrder({ linkDelivery: p.cart.deliveryUrl });
    expect(p.cart.orderKey).not.toBe('');
    expect(p.cart.orderKey).not.toBe(checkedOut);
    expect(cached?.order.key).toBe(p.cart.orderKey);
    expect(cached?.order.items.map((i) => [i.menuItemId, i.quantity])).toEqual([['m-croissant', 2]]);
    expect(h.alerts.shown).toEqual([]);
    // The page closed without a payment: nothing is posted twice.
    const drafts = requests('/api/draft').length;
    page.resolve(undefined);
    await runUntil(() => !state.isPaying, 'the end of the pay');
    expect(requests('/api/draft')).toHaveLength(drafts);
    expect(p.cart.cartItems).toHaveLength(1);
  });

  it('a second tap while a pay is on its way does nothing', async () => {
    const state = newState();
    const [card, cash] = [type('card_online'), type('cash')];
    const page = deferred<string | undefined>();
    pageResults.push(() => page.promise);
    state.onPayTap(card, '11', null);
    // The first tap sets `isPaying` before it awaits anything, so this tap in the same tick is
    // already turned away, ahead of its analytics event.
    state.onPayTap(card, '11', null);
    await runUntil(() => pages.length === 1, 'the payment page');
    // Taps while the payment page is open reach nothing either.
    state.onPayTap(cash, null, null);
    state.onPayTap(card, null, true);
    page.resolve(success(pages[0]));
    await runUntil(() => finished.length === 1, 'the finish');
    await runUntil(() => !state.isPaying, 'the end of the pay');
    expect(requests('/api/draft/checkout')).toHaveLength(1);
    expect(analytics).toEqual(['bt_payment_newcard_bt']);
  });

  // The two expired-card rows look alike but differ in their first letter, Cyrillic in one and
  // Latin in the other. Both codes must give the same message, so keep both when editing.
  it.each([
    ['insufficient_funds', 'Недостаточно средств'],
    ['сard_expired', 'Срок действия карты закончился'],
    ['card_expired', 'Срок действия карты закончился'],
    ['something_else', 'Оплата не прошла. Попробуй еще раз.'],
    [undefined, 'Оплата не прошла. Попробуй еще раз.'],
  ])('a failure address with %s: a new draft first, then "%s" with a retry', async (code, text) => {
    const state = newState();
    pageResults.push(failure(code));
    state.onPayTap(type('card_online'), null, false);
    await runUntil(() => h.alerts.shown.length === 1, 'the alert');
    // The alert waits for the re-post to end, so once it is shown the last draft post is the new
    // draft.
    const posts = requests('/api/draft');
    // The re-post: the lines again, no key of the draft that was checked out.
    expect(posts[posts.length - 1].headers['x-order-key']).toBeUndefined();
    expect(posts[posts.length - 1].time).toBeLessThanOrEqual(Date.now());
    expect(h.alerts.shown[0]).toMatchObject({
      message: text,
      buttonText: 'Попробовать снова',
      secondaryButtonText: 'Закрыть',
    });
    expect(finished).toEqual([]);
    expect(p.cart.cartItems).toHaveLength(1);
  });

  it('"Попробовать снова" opens the same payment page of the same order; no second checkout', async () => {
    const state = newState();
    pageResults.push(failure('insufficient_funds'), success);
    state.onPayTap(type('card_online'), null, true);
    await runUntil(() => h.alerts.shown.length === 1, 'the alert');
    // The alert appears shortly before the first pay ends, and a retry during a pay is silently
    // ignored. Tapping the button without this wait could do nothing.
    await runUntil(() => !state.isPaying, 'the end of the first pay');
    const drafts = requests('/api/draft').length;
    h.alerts.tapButton();
    await runUntil(() => finished.length === 1, 'the finish');
    expect(requests('/api/draft/checkout')).toHaveLength(1);
    // The retry reuses the payment it already holds, so the link is asked for once although the
    // page opens twice.
    expect(h.server.requests.filter((r) => /\/api\/orders\/[^/]+\/payment$/.test(r.path))).toHaveLength(1);
    expect(pages).toHaveLength(2);
    expect(pages[1]).toEqual(pages[0]);
    // The cart was posted again as a new draft before the alert; the retry posts nothing more.
    expect(requests('/api/draft')).toHaveLength(drafts);
    expect(h.routes.sets.map((r) => r.name)).toEqual(['ScreenHome']);
    expect(p.cart.cartItems).toEqual([]);
    // The retry is no new tap.
    expect(analytics).toEqual(['bt_payment_newcard_bt']);
  });

  it('a page closed by the member re-posts the cart and shows nothing; an unknown address says "Что-то пошло не так"', async () => {
    const state = newState();
    // The second result starts with the success address as plain text but is a different address;
    // a simple prefix test would take it for a payment and finish the order.
    pageResults.push(
      () => undefined,
      (pay) => `${pay.paymentSuccessUrl}-not-really`,
    );
    state.onPayTap(type('card_online'), '11', null);
    await runUntil(() => pages.length === 1 && !state.isPaying, 'the first pay');
    const drafts = requests('/api/draft').length;
    expect(requests('/api/draft')[drafts - 1].headers['x-order-key']).toBeUndefined();
    expect(h.alerts.shown).toEqual([]);
    state.onPayTap(type('card_online'), '11', null);
    await runUntil(() => h.alerts.shown.length === 1, 'the alert');
    expect(h.alerts.shown[0].message).toBe('Что-то пошло не так');
    expect(finished).toEqual([]);
  });

  it('a refused checkout shows the request error and then that pre-order is unavailable', async () => {
    const state = newState();
    h.server.faults.add({
      method: 'POST',
      path: '/yumba/nemiga/api/draft/checkout',
      status: 500,
      body: { errors: [] },
      times: 1,
    });
    state.onPayTap(type('card_online'), '11', null);
    // Two alerts: the failed request shows its own, then the state adds its message because the
    // failure came at the checkout stage and was not a 401.
    await runUntil(() => h.alerts.shown.length === 2, 'two alerts');
    expect(h.alerts.shown[1].message).toBe('Предзаказ в этой кофейне временно недоступен');
    expect(progress.open).toBe(0);
    expect(pages).toEqual([]);
  });

  it('a failed draft post closes the progress route and shows only the request error', async () => {
    const state = newState();
    h.server.faults.add({
      method: 'POST',
      path: '/yumba/nemiga/api/draft',
      status: 500,
      body: { errors: [] },
      times: 1,
    });
    state.onPayTap(type('card_online'), '11', null);
    // Waiting for the pay to end as well as for an alert gives a second message time to appear, so
    // the count of one below means something.
    await runUntil(() => !state.isPaying && h.alerts.shown.length > 0, 'the end of the pay');
    expect(h.alerts.shown).toHaveLength(1);
    expect(progress.open).toBe(0);
    expect(requests('/api/draft/checkout')).toEqual([]);
    // A failed post leaves the lines in the cart, so the member can try again.
    expect(p.cart.cartItems).toHaveLength(1);
  });
});
