/** @jest-environment node */
import { Country } from '@/app/models/localizations/Country';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { ToolsSecureStorage } from '@/support/tools/ToolsSecureStorage';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';
import { settle, until } from '@/testing/TestKit';

import { defaultStorefront } from '../../../../../devserver/fixtures/yumba/storefrontFixture';
import { ACCEPT_AFTER_READS } from '../../../../../devserver/yumba/YumbaPlatform';
import { CartSyncState } from '../models/CartSyncState';
import { OrderYumbaItem } from '../models/OrderYumbaItem';
import { OrderYumbaModifier } from '../models/OrderYumbaModifier';
import { dish, openPreorder } from '../testing/openPreorder';
import { startPlatformHarness, type PlatformHarness } from '../testing/PlatformHarness';

import { openMenus, type MenuRoute } from './OpenMenus';
import { LOST_ORDER_FRESH_MS, SCREEN_PREORDER_MENU, ServiceYumba } from './ServiceYumba';
import { POST_DELAY_MS, SYNC_POLL_DELAY_MS } from './ServiceYumbaCart';

type Json = Record<string, unknown>;

const CREATE_URL = '/v01/delivery/create-url/';
const REPORT = '/v01/delivery/auth_token/';
const TRANSLATIONS = '/v01/delivery/dish-and-category/';

let h: PlatformHarness;

/** The path of a request as the test compares it: loyalty paths without language and "/api". */
function shortPath(path: string): string {
  // For example `/ru/api/v01/delivery/create-url/` becomes `/v01/delivery/create-url/`. A
  // storefront path such as `/yumba/nemiga/api/root` stays whole, because its first part is longer
  // than two letters.
  return path.replace(/^\/[a-z]{2}\/api/, '');
}

/**
 * Looks a product up in the fixture's root data by its numeric id, so that the tests take its
 * `code` and `iiko_id` from there instead of repeating them.
 */
function product(id: number): Json {
  return (defaultStorefront().root.products as Json[]).find((p) => p.id === id)!;
}

beforeEach(async () => {
  useFakeClockWithRealIo();
  h = await startPlatformHarness();
});
afterEach(async () => {
  // The clock is real again before the harness stops, so stopping does not depend on faked timers
  // that no test moves any more.
  jest.useRealTimers();
  await h.stop();
});

describe('the delivery partners', () => {
  it('come up as a sheet over the screen that asked for them', () => {
    const shop = h.department(107, 'lobanka');
    h.yumba.showDelivery(shop);
    const call = h.routes.calls.at(-1)!;
    expect(call).toEqual({
      op: 'pushRoute',
      route: { name: 'WidgetDepartmentDelivery', params: { department: shop } },
      transition: 'sheet',
    });
  });
});

describe('opening a pre-order', () => {
  it('asks for the one-time token and the translations at once, then the storefront sign-in, then the root data, the cards, the menu and the draft, each with the platform bearer', async () => {
    const signIn = '/yumba/nemiga/api/auth/create_by_token';
    // The delays run on the faked clock, so the test decides when each answer leaves: the sign-in
    // after 400 ms, the root data 900 ms after it is asked for.
    h.server.faults.add({ path: signIn, delayMs: 400, times: 1 });
    h.server.faults.add({ path: '/yumba/nemiga/api/root', delayMs: 900, times: 1 });
    // Not awaited, because the opening cannot end before the test has moved the clock. The
    // progress is open as soon as the call returns, before any answer.
    void h.yumba.showPreorder(h.department(101, 'nemiga'));
    expect(h.progressRoutes.open).toBe(1);
    const seen = () => h.server.requests.map((r) => `${r.method} ${shortPath(r.path)}`);

    // While the platform sign-in is on its way, nothing of the storefront is asked for.
    await until(() => h.server.requests.length === 3, 'the sign-in');
    // Gives a storefront request sent too early the time to arrive, so that the exact list below
    // would show it.
    await settle();
    // The two requests leave together and may arrive in either order, so both sides are sorted.
    // The sign-in is compared by its place, since it must come after them.
    expect(seen().slice(0, 2).sort()).toEqual([`GET ${CREATE_URL}`, `GET ${TRANSLATIONS}`].sort());
    expect(seen().slice(2)).toEqual([`POST ${signIn}`]);
    expect(h.requestsTo(CREATE_URL)[0].query).toEqual({ department_id: '101' });

    jest.advanceTimersByTime(400);
    // The three requests so far, the token report and the four loads make eight.
    await until(() => h.server.requests.length === 8, 'the token report and the four storefront loads');
    expect(seen().slice(3).sort()).toEqual(
      [
        `POST ${REPORT}`,
        'GET /yumba/nemiga/api/root',
        'GET /yumba/nemiga/api/cards',
        'GET /yumba/nemiga/api/menu',
        'GET /yumba/nemiga/api/draft',
      ].sort(),
    );
    // The pick-up point comes with the one-time token, as `preset_self_pickup_id`, so the menu
    // cannot be asked for before the sign-in is through.
    expect(h.storefrontRequests('nemiga', '/api/menu')[0].query).toEqual({ 'scope[restaurant_id]': 'r-101' });
    const token = h.tokens.getToken(h.link('nemiga'))!;
    for (const path of ['/api/root', '/api/cards', '/api/menu', '/api/draft']) {
      expect(h.storefrontRequests('nemiga', path)[0].headers.authorization).toBe(`Bearer ${token.authToken}`);
    }
    expect(h.requestsTo(REPORT)[0].body).toMatchObject({
      url: h.link('nemiga'),
      token: { auth_token: token.authToken },
    });

    // The menu waits for all five answers, the slow root data too.
    await settle();
    // All answers but the root data are in by now. At 899 of its 900 ms the menu must still be
    // closed, and the one millisecond after that opens it.
    jest.advanceTimersByTime(899);
    await settle();
    expect(h.routes.named(SCREEN_PREORDER_MENU)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await until(() => h.routes.named(SCREEN_PREORDER_MENU).length === 1, 'the menu screen');
    expect(h.progressRoutes.open).toBe(0);
    // Still the same eight: opening the screen itself asks for nothing more.
    expect(h.server.requests).toHaveLength(8);
    const params = h.routes.named(SCREEN_PREORDER_MENU)[0].params!;
    expect(params.isCheckoutOnStart).toBe(false);
    expect(h.routes.pushed.find((p) => p.route.name === SCREEN_PREORDER_MENU)!.how).toBe('pushCupertino');
  });

  it('tries a sign-in that gets a 5xx or no answer again with a new one-time token, after a growing pause', async () => {
    const signIn = '/yumba/nemiga/api/auth/create_by_token';
    // The two faults are used up in turn: the first sign-in gets the 503, the second no answer,
    // and the third reaches the platform.
    h.server.faults.add({ path: signIn, status: 503, body: { errors: [] }, times: 1 });
    h.server.faults.add({ path: signIn, drop: true, times: 1 });
    void h.yumba.showPreorder(h.department(101, 'nemiga'));
    await until(() => h.storefrontRequests('nemiga', '/api/auth/create_by_token').length === 1);
    await settle();
    // The first pause is 300 ms: after 299 there is still one token request, and the next
    // millisecond brings the second attempt.
    jest.advanceTimersByTime(299);
    await settle();
    expect(h.requestsTo(CREATE_URL)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await until(() => h.storefrontRequests('nemiga', '/api/auth/create_by_token').length === 2);
    await settle();
    // The second pause is twice the first, 600 ms.
    jest.advanceTimersByTime(600);
    await until(() => h.routes.named(SCREEN_PREORDER_MENU).length === 1, 'the menu screen');

    const tokens = h.requestsTo(CREATE_URL).length;
    const oneTime = h
      .storefrontRequests('nemiga', '/api/auth/create_by_token')
      .map((r) => (r.body as Json).access_token);
    // One token for each of the three attempts, and the next line checks that they all differ: a
    // one-time token spent on a failed sign-in is not sent again.
    expect(tokens).toBe(3);
    expect(new Set(oneTime).size).toBe(3);
    // The storefront's data is asked for once, after the sign-in that succeeded.
    expect(h.storefrontRequests('nemiga', '/api/root')).toHaveLength(1);
    expect(h.storefrontRequests('nemiga', '/api/menu')).toHaveLength(1);
    // The token kept for the storefront must belong to a session the platform knows, not to one of
    // the failed attempts.
    expect(h.platform.sessions.has(h.tokens.getToken(h.link('nemiga'))!.authToken)).toBe(true);
    expect(h.alerts.shown).toEqual([]);
  });

  it("the menu's route names its records, which go when the menu closes", async () => {
    const opened = await openPreorder(h, 'nemiga');
    const params = opened.route.params!;
    // Ids and flags only: a route outlives its screen in the navigator's memory.
    for (const value of Object.values(params)) expect(['string', 'boolean']).toContain(typeof value);
    const records = openMenus.paramsOf(params as unknown as MenuRoute);
    expect(records.serviceCart).toBe(opened.cart);
    expect(records.department?.id).toBe(101);
    // `openMenus` is shared by the whole module and may still hold menus of earlier tests, so the
    // count is compared with its value before the pop rather than with zero.
    const open = openMenus.size;
    h.routes.pop();
    await until(() => openMenus.size === open - 1, 'the records to go');
    // The route's parameters still exist, but their id leads nowhere now, so `paramsOf` answers
    // with empty records and no cart.
    expect(openMenus.paramsOf(params as unknown as MenuRoute).serviceCart).toBeNull();
  });

  it('the menu is asked for the pick-up point of the sign-in that succeeded', async () => {
    // The first token answer names the pick-up point `r-old`, and the sign-in made with it fails.
    // The second attempt gets the platform's own answer with `r-101`, and the menu must be asked
    // for that one only.
    h.server.faults.add({
      path: `/ru/api${CREATE_URL}`,
      status: 200,
      body: { authentication_token: 'one-time-1', preset_self_pickup_id: 'r-old', cart: [] },
      times: 1,
    });
    h.server.faults.add({
      path: '/yumba/nemiga/api/auth/create_by_token',
      status: 503,
      body: { errors: [] },
      times: 1,
    });
    void h.yumba.showPreorder(h.department(101, 'nemiga'));
    await until(() => h.storefrontRequests('nemiga', '/api/auth/create_by_token').length === 1);
    await settle();
    jest.advanceTimersByTime(300);
    await until(() => h.routes.named(SCREEN_PREORDER_MENU).length === 1, 'the menu screen');
    expect(h.storefrontRequests('nemiga', '/api/menu').map((r) => r.query['scope[restaurant_id]'])).toEqual([
      'r-101',
    ]);
    expect(h.storefrontRequests('nemiga', '/api/root')).toHaveLength(1);
    expect(h.alerts.shown).toEqual([]);
  });

  it.each([
    [
      'a refusal is not tried again',
      { status: 401, body: { errors: [{ key: 'general.base.unauthorized', options: {} }] } },
      1,
    ],
    ['a storefront failing every time is tried six times', { status: 502, body: { errors: [] } }, 6],
  ])('%s, and the member sees the alert', async (_what, fault, attempts) => {
    // Given without `times`, so the fault holds for each attempt and not just the first.
    h.server.faults.add({ path: '/yumba/nemiga/api/auth/create_by_token', ...fault });
    const signIns = () => h.storefrontRequests('nemiga', '/api/auth/create_by_token');
    const opening = h.yumba.showPreorder(h.department(101, 'nemiga'));
    // Each round waits for one sign-in and then moves the clock by 300, 600, 900 ms and so on. The
    // last round moves it too, so a retry after the refusal, or a seventh attempt, would have its
    // chance to appear in the count.
    for (let i = 0; i < attempts; i++) {
      await until(() => signIns().length === i + 1);
      await settle();
      jest.advanceTimersByTime(300 * (i + 1));
    }
    // The opening resolves although it failed: the member learns of it from the alert, and the
    // caller has nothing to catch.
    await opening;
    expect(signIns()).toHaveLength(attempts);
    // Nothing but the sign-ins was asked of the storefront.
    expect(
      h
        .storefrontRequests('nemiga')
        .filter((r) => !r.path.endsWith('/create_by_token'))
        .map((r) => r.path),
    ).toEqual([]);
    expect(h.alerts.shown).toEqual([
      {
        title: 'Ошибка создания заказа',
        message: 'Сервис предзаказа временно недоступен',
        buttonText: 'Понятно',
      },
    ]);
    // One progress covers all the attempts. It is not closed and shown again between them.
    expect(h.progressRoutes).toMatchObject({ shown: 1, open: 0 });
    expect(h.routes.named(SCREEN_PREORDER_MENU)).toEqual([]);
  });

  it.each([
    ['an error answer', { status: 500, body: { detail: 'down' } }],
    ['no answer', { drop: true }],
  ])('a storefront access refused with %s shows one alert and opens nothing', async (_what, fault) => {
    h.server.faults.add({ path: `/ru/api${CREATE_URL}`, ...fault });
    // Awaited without moving the clock, so this passes only if a refused token request ends the
    // opening without a timed pause. Pauses and further attempts belong to the sign-in that
    // follows it.
    await h.yumba.showPreorder(h.department(101, 'nemiga'));
    await settle();
    expect(h.alerts.shown.map((a) => a.message)).toEqual(['Сервис предзаказа временно недоступен']);
    expect(h.storefrontRequests('nemiga')).toEqual([]);
    expect(h.routes.named(SCREEN_PREORDER_MENU)).toEqual([]);
  });

  it('opens no storefront that the edition does not allow, without asking for a one-time token', async () => {
    // The link leads to a host outside the edition's, while the id and the store name are ordinary
    // ones, so the address alone must stop the opening.
    const evil = h.department(101, 'nemiga', { linkDelivery20: 'https://evil.example/yumba/nemiga' });
    await h.yumba.showPreorder(evil);
    // Checking the whole request list shows that the link is judged before the first request, the
    // one for the one-time token included.
    expect(h.server.requests).toEqual([]);
    expect(h.alerts.shown).toHaveLength(1);
  });

  it('a failed load shows the unavailable text and opens nothing', async () => {
    h.server.faults.add({ path: '/yumba/nemiga/api/menu', drop: true });
    await h.yumba.showPreorder(h.department(101, 'nemiga'));
    await until(() => h.alerts.shown.length === 1, 'the alert');
    // The connection was dropped, yet the text is the general one of the pre-order service. The
    // catalogue without sign-in shows the connection's own text in the same case.
    expect(h.alerts.shown[0].message).toBe('Сервис предзаказа временно недоступен');
    expect(h.progressRoutes.open).toBe(0);
    expect(h.routes.named(SCREEN_PREORDER_MENU)).toEqual([]);
  });

  it('a failed load leaves no cart behind listening to the menu', async () => {
    // The harness may have subscribers of its own, so the test compares with the count before the
    // opening instead of expecting zero.
    const before = h.bus.subscriberCount;
    h.server.faults.add({ path: '/yumba/nemiga/api/menu', drop: true });
    await h.yumba.showPreorder(h.department(101, 'nemiga'));
    await until(() => h.alerts.shown.length === 1, 'the alert');
    expect(h.bus.subscriberCount).toBe(before);
  });

  it('leaving the storefront ends its cart: no delayed post, no re-reads, no subscription', async () => {
    const before = h.bus.subscriberCount;
    // A number of reads this high keeps the draft from being accepted during the test, so the
    // re-reads would go on if leaving did not end them.
    h.server.state.values[ACCEPT_AFTER_READS] = 1000;
    const { cart, products } = await openPreorder(h, 'nemiga');
    expect(h.bus.subscriberCount).toBe(before + 1);
    // One post under way (its answer would start the re-reads), one change still waiting to be posted.
    cart.add(dish(products, 'm-croissant'));
    // The post is still running when the menu is popped and may be rejected for that reason. The
    // rejection is swallowed here, because only what follows matters.
    const posting = cart.postCart().catch(() => undefined);
    // This change comes after the post has begun, so it would need a delayed post of its own.
    cart.add(dish(products, 'm-croissant'));
    h.routes.pop();
    await posting;
    await settle();
    expect(h.bus.subscriberCount).toBe(before);
    // Taken once the running post has ended, and without a method, so both a late post and a late
    // re-read would raise it.
    const requests = h.storefrontRequests('nemiga', '/api/draft').length;
    // Long enough for the delayed post and for eleven re-reads after it, so neither can be missed
    // because the test looked too early.
    await jest.advanceTimersByTimeAsync(POST_DELAY_MS + 11 * SYNC_POLL_DELAY_MS);
    await settle();
    expect(h.storefrontRequests('nemiga', '/api/draft')).toHaveLength(requests);
  });

  it('fills the cart from a preset cart: UUIDs match point-of-sale ids, other ids codes, unknown lines are skipped', async () => {
    const cappuccino = product(1002);
    const oatMilk = product(5002);
    const vanilla = product(5011);
    // Each way of matching appears once for dishes and once for options: the cappuccino and
    // vanilla go by `iiko_id`, the croissant and oat milk by `code`. Of the four lines two remain,
    // and the unknown option is dropped without taking its dish along.
    const presetCart = [
      new OrderYumbaItem(String(cappuccino.iiko_id), 2, [
        new OrderYumbaModifier(String(oatMilk.code), 1),
        new OrderYumbaModifier(String(vanilla.iiko_id), 1),
        new OrderYumbaModifier('no-such-option', 1),
      ]),
      // A code that looks like a point-of-sale id of another product never matches a code.
      new OrderYumbaItem(String(product(1051).code), 1),
      new OrderYumbaItem('00000000-0000-0000-0000-000000000000', 1),
      new OrderYumbaItem('no-such-dish', 3),
    ];
    const { cart, route } = await openPreorder(h, 'nemiga', { presetCart });
    // A menu opened with a preset cart goes to the checkout at once, while a plain opening has
    // this flag false.
    expect(route.params!.isCheckoutOnStart).toBe(true);
    expect(cart.cartItems.map((l) => [l.cartItem.menuItem.id, l.count])).toEqual([
      ['m-cap-m', 2],
      ['m-croissant', 1],
    ]);
    const options = cart.cartItems[0].getSelectedModifiers().map((m) => m.id);
    expect(options.sort()).toEqual(['mod-milk-oat', 'mod-syr-van']);
  });

  it('a preset line without a quantity, or with none left, counts as one', async () => {
    const presetCart = [
      JsonReader.parse({ iiko_id: String(product(1051).code) }, OrderYumbaItem.fromJson),
      new OrderYumbaItem(String(product(1002).iiko_id), 0),
    ];
    const { cart } = await openPreorder(h, 'nemiga', { presetCart });
    expect(cart.cartItems.map((l) => [l.cartItem.menuItem.id, l.count])).toEqual([
      ['m-croissant', 1],
      ['m-cap-m', 1],
    ]);
    // Filling the cart from a preset also schedules a post. The clock is moved by its delay to see
    // that the platform is sent 1 and 1 as well, not the missing or zero quantity.
    await jest.advanceTimersByTimeAsync(POST_DELAY_MS);
    await until(() => h.storefrontRequests('nemiga', '/api/draft', 'POST').length === 1, 'the post');
    const items = (h.storefrontRequests('nemiga', '/api/draft', 'POST')[0].body as Json).items as Json[];
    expect(items.map((i) => i.quantity)).toEqual([1, 1]);
  });

  it('a preset order wins over a preset cart', async () => {
    // The draft is accepted without any re-read, so `postCart` can be awaited below without moving
    // the clock.
    h.server.state.values[ACCEPT_AFTER_READS] = 0;
    const first = await openPreorder(h, 'nemiga');
    first.cart.add(dish(first.products, 'm-lat-b', { 'mod-milk': ['mod-milk-cow'] }));
    const placed = await first.cart.postCart();
    // The order holds a latte and the cart a croissant, so the single line in the result shows
    // which of the two was used and that they were not merged.
    const { cart, route } = await openPreorder(h, 'nemiga', {
      presetOrder: placed,
      presetCart: [new OrderYumbaItem(String(product(1051).code), 1)],
    });
    expect(route.params!.isCheckoutOnStart).toBe(true);
    expect(cart.cartItems.map((l) => l.cartItem.menuItem.id)).toEqual(['m-lat-b']);
    // The lines are taken over, but not the key of the order they came from, so the new cart is
    // not tied to that order.
    expect(cart.orderKey).toBe('');
  });
});

describe('the unfinished order', () => {
  // Opens a storefront, adds one dish and posts it directly, without the delay that follows a
  // change. The draft must be accepted when this returns, because acceptance is what puts the
  // order into the cache.
  async function accepted(store = 'nemiga', departmentId = 101) {
    const opened = await openPreorder(h, store, {}, departmentId);
    opened.cart.add(dish(opened.products, 'm-croissant'));
    await opened.cart.postCart();
    expect(opened.cart.syncState).toBe(CartSyncState.synced);
    return opened;
  }

  it('is cached when the platform accepts the draft, as a copy, in protected storage', async () => {
    const { cart } = await accepted();
    const cached = h.yumba.getCashedLostOrder({ linkDelivery: h.link('nemiga') })!;
    expect(cached.order.key).toBe(cart.orderKey);
    expect(cached.tazzoDepartmentId).toBe(101);
    expect(h.events).toContain('EventYumbaLostOrderUpdated');
    // The cached order belongs to one storefront, so a question with another storefront's link
    // finds nothing.
    expect(h.yumba.getCashedLostOrder({ linkDelivery: h.link('galleria') })).toBeNull();
    expect(h.storage.keys()).not.toContain('ServicePreorder.keyStorageLostOrder');
    // The cache in memory is filled first and the write to the protected storage ends later, so
    // this has to be waited for.
    await until(() => h.secure.values.has('ServicePreorder.keyStorageLostOrder'));
  });

  it('is offered as it is for 5 minutes, and then checked at its own storefront', async () => {
    await accepted('nemiga', 101);
    // The member has since moved: the nearest coffee shop is another storefront's.
    const elsewhere = h.department(102, 'galleria');
    h.departments.list = [h.department(101, 'nemiga'), elsewhere];
    // The check must go to coffee shop 101, whose id was kept with the order. If it went by the
    // nearest one, it would ask `galleria` and not find the draft.
    h.departments.nearest = elsewhere;
    const before = h.server.requests.length;

    // One second short of the limit: the cached order is handed out without a request, and still
    // only for its own link.
    jest.setSystemTime(Date.now() + LOST_ORDER_FRESH_MS - 1000);
    expect(await h.yumba.getLostOrder(h.link('nemiga'))).not.toBeNull();
    expect(await h.yumba.getLostOrder(h.link('galleria'))).toBeNull();
    expect(h.server.requests.length).toBe(before);

    // The last second brings the order's age to the limit itself, which already counts as old.
    jest.setSystemTime(Date.now() + 1000);
    // Two callers at the same time share one check: a single token request, a single read of the
    // draft, and the very same object for both.
    const [a, b] = await Promise.all([
      h.yumba.getLostOrder(h.link('nemiga')),
      h.yumba.getLostOrder(h.link('nemiga')),
    ]);
    const later = h.server.requests.slice(before);
    expect(later.filter((r) => shortPath(r.path) === CREATE_URL).map((r) => r.query)).toEqual([
      { department_id: '101' },
    ]);
    expect(later.filter((r) => r.path.startsWith('/yumba/galleria'))).toEqual([]);
    expect(later.filter((r) => r.path === '/yumba/nemiga/api/draft')).toHaveLength(1);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
    // A successful check renews the date, so the order is again offered without requests for the
    // full time.
    expect(a!.cachedDate.getTime()).toBe(Date.now());
  });

  it('a check leaves no storefront connection behind', async () => {
    await accepted('nemiga', 101);
    h.departments.list = [h.department(101, 'nemiga')];
    // Checking an old order signs in to its storefront, and whatever that subscribes to the bus
    // must be gone once the answer is in.
    const before = h.bus.subscriberCount;
    jest.setSystemTime(Date.now() + LOST_ORDER_FRESH_MS);
    expect(await h.yumba.getLostOrder(h.link('nemiga'))).not.toBeNull();
    expect(h.bus.subscriberCount).toBe(before);
  });

  it('is forgotten when its draft is gone, and waiting callers get none after a sign-out', async () => {
    const { cart } = await accepted();
    // The draft disappears on the platform only, so the client still has its cached copy and
    // learns of the loss from the check.
    h.platform.drafts.delete(cart.orderKey);
    h.departments.list = [h.department(101, 'nemiga')];
    jest.setSystemTime(Date.now() + LOST_ORDER_FRESH_MS);
    expect(await h.yumba.getLostOrder(h.link('nemiga'))).toBeNull();
    expect(h.yumba.getCashedLostOrder()).toBeNull();

    await accepted();
    jest.setSystemTime(Date.now() + LOST_ORDER_FRESH_MS);
    const waiting = [h.yumba.getLostOrder(h.link('nemiga')), h.yumba.getLostOrder(h.link('nemiga'))];
    // Cleared while the check is under way. Both callers must get null even if the platform
    // answers with a valid draft.
    h.yumba.clear();
    expect(await Promise.all(waiting)).toEqual([null, null]);
    // Lets answers that are still on their way arrive. They must not write the order back after
    // the sign-out.
    await settle();
    expect(h.yumba.getCashedLostOrder()).toBeNull();
  });

  it('is read back at start-up, and an unreadable stored one is ignored', async () => {
    await accepted();
    await until(() => h.secure.values.has('ServicePreorder.keyStorageLostOrder'));
    const key = h.yumba.getCashedLostOrder()!.order.key;
    // A second service over the same protected values stands for the app after a restart: its
    // memory is empty and the order can come only from storage.
    const restarted = new ServiceYumba(undefined, { secure: new ToolsSecureStorage(h.secure) });
    await restarted.init();
    expect(restarted.getCashedLostOrder({ linkDelivery: h.link('nemiga') })!.order.key).toBe(key);

    // Valid JSON, but the link is a number and there is no order, so it is the reading of the
    // fields that fails. `init` must still resolve, or the start would fail with it.
    h.secure.values.set('ServicePreorder.keyStorageLostOrder', '{"deliveryUrl": 5}');
    const broken = new ServiceYumba(undefined, { secure: new ToolsSecureStorage(h.secure) });
    await broken.init();
    expect(broken.getCashedLostOrder()).toBeNull();
  });
  it('is read once, and a menu opened before the start read it reads it first', async () => {
    await accepted();
    await until(() => h.secure.values.has('ServicePreorder.keyStorageLostOrder'));
    // The spy sits on the prototype, so it sees the reads of each instance. That is why the calls
    // are filtered by key before they are counted.
    const read = jest.spyOn(ToolsSecureStorage.prototype, 'read');
    const restarted = new ServiceYumba(undefined, { secure: new ToolsSecureStorage(h.secure) });
    const reads = () =>
      read.mock.calls.filter(([key]) => key === 'ServicePreorder.keyStorageLostOrder').length;
    // Two calls at once and one after them: the first two share a read, and the third finds it
    // done.
    await Promise.all([restarted.init(), restarted.init()]);
    await restarted.init();
    expect(reads()).toBe(1);

    // The registered service has not been asked to read yet: its menu waits for the read.
    const init = jest.spyOn(h.yumba, 'init');
    await h.yumba.showPreorder(h.department(101, 'nemiga'));
    expect(init).toHaveBeenCalledTimes(1);
    // Restored by hand, since a spy on the prototype would otherwise stay in place for the tests
    // that follow.
    read.mockRestore();
    init.mockRestore();
  });

  it('an order an earlier install kept in the plain storage moves, unless one set meanwhile replaced it', async () => {
    const KEY = 'ServicePreorder.keyStorageLostOrder';
    await accepted();
    await until(() => h.secure.values.has(KEY));
    const device = new ToolsSecureStorage(h.secure);
    const text = (await device.read(KEY))!;
    const key = h.yumba.getCashedLostOrder()!.order.key;
    // Puts the device into the state of the earlier install: the order's text is in the plain
    // storage and the protected one holds nothing under that key.
    const leftPlain = async () => {
      await device.remove(KEY);
      h.storage.putString(KEY, text);
    };

    await leftPlain();
    const restarted = new ServiceYumba(undefined, { secure: new ToolsSecureStorage(h.secure) });
    await restarted.init();
    expect(restarted.getCashedLostOrder({ linkDelivery: h.link('nemiga') })!.order.key).toBe(key);
    // The text arrives unchanged, and the plain copy is removed, so the order does not remain
    // readable in both places.
    expect(await device.read(KEY)).toBe(text);
    expect(h.storage.keys()).not.toContain(KEY);

    await leftPlain();
    const secure = new ToolsSecureStorage(h.secure);
    const forgetting = new ServiceYumba(undefined, { secure });
    // Started but not awaited, so that the next line forgets the order while the stored one is
    // still being read.
    const reading = forgetting.init();
    forgetting.setLostOrder(h.link('nemiga'), null);
    await reading;
    // Writes may still be waiting, so they are flushed before the storage is looked at.
    await secure.flush();
    expect(forgetting.getCashedLostOrder()).toBeNull();
    // The order read late must not undo the newer decision, neither in memory nor on the device,
    // and the plain copy goes all the same.
    expect(await device.read(KEY)).toBeNull();
    expect(h.storage.keys()).not.toContain(KEY);
  });
});

describe('storefront links', () => {
  const city = (id: number, store: string, cityName: string, withPreOrder = true) =>
    h.department(id, store, { city: cityName, withPreOrder, name: store });

  // The columns are the nearest store, whether the country has pre-orders on, the other stores of
  // the city, and the two expected links. The store `x` is the one that takes no pre-orders, and
  // an empty name stands for an empty link.
  it.each([
    ['the nearest takes pre-orders: its own link', 'a', true, ['a', 'b'], 'a', 'a'],
    ['the nearest does not: the first of its city that does', 'x', true, ['b', 'c'], 'b', 'b'],
    ['nobody in the city does: empty, or the country default', 'x', true, [], '', 'minsk'],
    ['pre-orders are off in the country: the country default', 'a', false, ['a', 'b'], '', 'minsk'],
  ])('%s', (_what, nearestStore, active, others, nearestLink, globalLink) => {
    h.country.country = new Country({ id: 1, isActiveDelivery20: active, linkDelivery20: h.link('minsk') });
    const nearest = city(1, nearestStore, 'Минск', nearestStore !== 'x');
    // The first shop takes pre-orders but is in another city, and `z` is in the right city but
    // takes none, so both must be passed over. With `x` nearest and `b`, `c` in the city, the
    // answer is `b`, the first that fits in list order.
    const list = [
      city(9, 'gomel', 'Гомель'),
      ...others.map((s, i) => city(10 + i, s, 'Минск')),
      city(20, 'z', 'Минск', false),
      nearest,
    ];
    h.departments.nearest = nearest;
    const link = (s: string) => (s === '' ? '' : h.link(s));
    expect(h.yumba.getNearestDeliveryLink({ departmentsList: list })).toBe(link(nearestLink));
    expect(h.yumba.getNearestOrGlobalDeliveryLink({ departmentsList: list })).toBe(link(globalLink));
  });

  it('without coffee shops the link is empty and the default the country’s', () => {
    h.departments.nearest = null;
    expect(h.yumba.getNearestDeliveryLink({ departmentsList: [] })).toBe('');
    expect(h.yumba.getDeliveryLinkByCityOrGlobal(null, [])).toBe(h.link('minsk'));
  });
});

describe('the catalogue without sign-in', () => {
  it('loads the storefront of the coffee shop’s city, without a token, and hands over the linked menu', async () => {
    // Shop 101 takes no pre-orders itself, so the storefront is that of 102, the first in the list
    // that does. 104 would fit too but comes later.
    h.departments.list = [
      h.department(101, 'nemiga', { withPreOrder: false }),
      h.department(102, 'galleria'),
      h.department(104, 'vokzal'),
    ];
    let received: { deliveryUrl: string; items: number } | null = null;
    await h.yumba.loadNativePreorderMenu(
      (products) => {
        received = { deliveryUrl: products.deliveryUrl, items: products.menu.menuItems.length };
      },
      { departmentId: 101 },
    );
    expect(received).toEqual({ deliveryUrl: h.link('galleria'), items: expect.any(Number) });
    // Only the root data and the menu are loaded. There is no sign-in, so the bearer is the word
    // `null`, the menu has no pick-up point in its query, and neither cards nor draft are asked
    // for.
    expect(h.storefrontRequests('galleria').map((r) => [r.path, r.headers.authorization, r.query])).toEqual([
      ['/yumba/galleria/api/root', 'Bearer null', {}],
      ['/yumba/galleria/api/menu', 'Bearer null', {}],
    ]);
    expect(h.progress.shownCount).toBe(1);
    expect(h.progress.open.size).toBe(0);
  });

  it('opens the menu read-only; a failed load shows the error and opens nothing', async () => {
    h.departments.list = [h.department(102, 'galleria')];
    await h.yumba.showNativePreorderMenu({ dishIdentifier: 'm-cap-m' });
    await until(() => h.routes.named(SCREEN_PREORDER_MENU).length === 1);
    const route = h.routes.named(SCREEN_PREORDER_MENU)[0].params as unknown as MenuRoute;
    expect(route).toMatchObject({ isCheckoutOnStart: false, dishIdentifier: 'm-cap-m' });
    // Without a cart and a client the menu has nothing to order with, which is what makes it
    // read-only. The products alone are filled.
    expect(openMenus.paramsOf(route)).toMatchObject({ serviceCart: null, restClient: null, coupons: null });
    expect(openMenus.paramsOf(route).serviceProducts.menu.menuItems.length).toBeGreaterThan(0);

    h.server.faults.add({ path: '/yumba/galleria/api/menu', drop: true });
    await h.yumba.showNativePreorderMenu();
    expect(h.alerts.shown.map((a) => a.message)).toEqual(['Не удалось подключиться к интернету']);
    // The one route counted here is the menu opened before the failure, so the failed load added
    // none.
    expect(h.routes.named(SCREEN_PREORDER_MENU)).toHaveLength(1);
  });
});

describe('the menu search history', () => {
  // At most three searches are kept, and the oldest at the front of the list go first: of four,
  // `a` is dropped. A shorter list is stored as it is.
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['b', 'c', 'd'],
    ],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('%j is stored as %j', (given, stored) => {
    h.yumba.setPreorderSearchHistory(given);
    expect(h.yumba.getPreorderSearchHistory()).toEqual(stored);
  });
});
