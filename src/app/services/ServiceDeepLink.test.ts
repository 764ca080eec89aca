/**
 * @jest-environment node
 */
import { di } from '@/support/app/ServiceLocator';
import type { RecordedRoute } from '@/testing/FakeNavigator';
import { captureTaggedLogs } from '@/testing/LogCapture';
import { type ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause, settle, waitFor } from '@/testing/TestKit';

import { ServiceYumba } from '../libs/yumba/services/ServiceYumba';
import type { Department } from '../models/departments/Department';
import type { RecommendedDish } from '../models/dishes/RecommendedDish';
import type { Order } from '../models/history/Order';
import type { Promotion } from '../models/promotions/Promotion';

import { ServiceAppDataDishes } from './ServiceAppDataDishes';
import { ServiceAuth } from './ServiceAuth';
import { ServiceDeepLink } from './ServiceDeepLink';
import { ServiceFeedback } from './ServiceFeedback';
import { ServiceMysteryShopper } from './ServiceMysteryShopper';
import { ServiceSupport } from './ServiceSupport';

let bed: ServicesTestBed;
let logs: string[];
let calls: {
  showFeedback: jest.Mock;
  showQuiz: jest.Mock;
  support: jest.Mock;
  preorder: jest.Mock;
  menu: jest.Mock;
};

// The bed starts first because the spies attach to the instances that `di` holds once it is
// running.
beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  logs = captureTaggedLogs();
  calls = {
    showFeedback: jest
      .spyOn(di.get(ServiceFeedback), 'showFeedback')
      .mockImplementation(() => undefined) as jest.Mock,
    showQuiz: jest
      .spyOn(di.get(ServiceMysteryShopper), 'show')
      .mockImplementation(() => undefined) as jest.Mock,
    support: jest.spyOn(di.get(ServiceSupport), 'openSupport').mockResolvedValue(undefined) as jest.Mock,
    preorder: jest.spyOn(di.get(ServiceYumba), 'showPreorder').mockResolvedValue(undefined) as jest.Mock,
    menu: jest
      .spyOn(di.get(ServiceYumba), 'showNativePreorderMenu')
      .mockResolvedValue(undefined) as jest.Mock,
  };
});

afterEach(async () => {
  jest.restoreAllMocks();
  await bed.stop();
});

const deepLink = () => di.get(ServiceDeepLink);
/**
 * Joins the navigator's operation and the route name, as in `pushCupertino ScreenWallet`, so a
 * test checks the kind of transition too. Navigator calls without a route are left out.
 */
const routes = (): RecordedRoute[] =>
  bed.navigator.calls.flatMap((c) =>
    c.route ? [{ name: `${c.op} ${c.route.name}`, params: c.route.params }] : [],
  );

/** Opens the link and waits until it has led somewhere (or a moment, when it is not expected to). */
async function open(link: string, leads = true): Promise<void> {
  // `openDeepLink` is not awaited, though a link may have to load data before it leads anywhere.
  // The condition looks at totals since the test began: when a test opens a second link, the
  // effect of the first already fulfils it and the wait ends at once. Such tests therefore need a
  // `waitFor` of their own for a second link that loads something.
  deepLink().openDeepLink(link);
  const somewhere = () =>
    bed.navigator.calls.length > 0 ||
    bed.alerts.shown.length > 0 ||
    Object.values(calls).some((c) => c.mock.calls.length > 0);
  // When nothing is expected there is no event to wait for, so the pause leaves an unwanted effect
  // some time to show itself.
  if (leads) await waitFor(somewhere);
  else await pause();
}

describe('the link table, host by host', () => {
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['tazzo://notifications', 'pushCupertino ScreenNotifications', undefined],
    ['https://notifications/any/thing', 'pushCupertino ScreenNotifications', undefined],
    ['tazzo://promotions', 'pushCupertino ScreenPromoList', undefined],
    ['tazzo://promotions_coupons', 'pushCupertino ScreenPromoList', { categoryLabel: 'Купоны' }],
    ['tazzo://promotions_promocodes', 'pushCupertino ScreenPromoList', { categoryLabel: 'Промокоды' }],
    ['tazzo://my_coupons', 'pushCupertino ScreenMyCoupons', undefined],
    ['tazzo://coupons', 'pushCupertino ScreenCoupons', { coupons: expect.any(Array) as unknown }],
    ['tazzo://wallet', 'pushCupertino ScreenWallet', { isScrollToPurchased: false, isExpandBarcode: true }],
    ['tazzo://promocode', 'pushCupertino ScreenPromoCode', { code: '' }],
    ['tazzo://promocode/x/AUTUMN10', 'pushCupertino ScreenPromoCode', { code: 'AUTUMN10' }],
  ])('%s opens %s', async (link, route, params) => {
    await open(link);
    expect(routes()).toEqual([{ name: route, params }]);
    expect(logs).toContain(`ServiceDeepLink: Был открыт deepLink[${link}]`);
  });

  it.each([
    ['tazzo://preorder_map', true],
    ['tazzo://preorder_list', false],
  ])(
    '%s opens the launched coffee shops with only the pre-order filter (on the map: %s)',
    async (link, onMap) => {
      await open(link);
      const [route] = routes();
      expect(route.name).toBe('pushCupertino ScreenDepartmentsMap');
      expect(route.params).toEqual(
        expect.objectContaining({
          isOpenOnMap: onMap,
          filters: expect.objectContaining({ isPreorder: true }),
        }),
      );
      // The list handed to the screen must already be narrowed to open coffee shops; the length
      // check comes first because `every` is true for an empty list.
      const shops = route.params?.departments as Department[];
      expect(shops.length).toBeGreaterThan(0);
      expect(shops.every((d) => d.status.toLowerCase() === 'open')).toBe(true);
    },
  );

  it('tazzo://preorder_map whose coffee-shop load the member cancels opens nothing', async () => {
    // The 100 ms delay keeps the progress dialog open long enough for the test to cancel it.
    bed.server.faults.add({
      method: 'GET',
      path: '/ru/api/v01/sail-play/department/',
      delayMs: 100,
      times: 1,
    });
    deepLink().openDeepLink('tazzo://preorder_map');
    await waitFor(() => bed.progress.open.size === 1);
    bed.progress.cancel();
    // Waits longer than the delayed answer takes, so a late answer that still opened the map would
    // be caught.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settle();
    expect(routes()).toEqual([]);
  });

  // The link carries the storefront id, not the coffee shop's own: 5101 leads to coffee shop 101
  // and 5102 to 102. `cart` passes the coffee shop to the pre-order, while `department` requests
  // its details once and pushes its screen.
  it('cart and department find the coffee shop by its storefront id and load it', async () => {
    await open('tazzo://cart/5101');
    await waitFor(() => calls.preorder.mock.calls.length > 0);
    expect((calls.preorder.mock.calls[0][0] as Department).id).toBe(101);
    await open('tazzo://department/5102');
    // Needed because the earlier `preorder` call already satisfies the wait inside `open`.
    await waitFor(() => routes().length > 0);
    expect(routes()[0].name).toBe('push ScreenDepartment');
    expect((routes()[0].params?.department as Department).id).toBe(102);
    expect(bed.requestsTo('/v01/sail-play/department/102/')).toHaveLength(1);
  });

  it('dish opens the menu at the dish, or at the first recommended dish', async () => {
    await open('tazzo://dish/6c1b3f0e-1a2b-4c3d-8e9f-000000000001');
    expect(calls.menu).toHaveBeenLastCalledWith({ dishIdentifier: '6c1b3f0e-1a2b-4c3d-8e9f-000000000001' });
    // `recommended_dish` is a keyword rather than an id; a fixed list makes the first dish, and so
    // the expected `art-77`, known.
    jest
      .spyOn(di.get(ServiceAppDataDishes), 'getRecommendedDishes')
      .mockReturnValue([{ iikoId: 'art-77' } as RecommendedDish]);
    await open('tazzo://dish/recommended_dish');
    expect(calls.menu).toHaveBeenLastCalledWith({ dishIdentifier: 'art-77' });
  });

  // An order number may itself contain a slash, so `A/12` arrives as two segments that are joined
  // again. A last segment of the form `stars_count_N` gives the stars and is not part of the
  // number; without it the stars are 0.
  it.each<[string, string, number]>([
    ['tazzo://order_feedback/123/stars_count_4', '123', 4],
    ['tazzo://order_feedback/A/12/stars_count_5', 'A/12', 5],
    ['tazzo://order_feedback/A/12', 'A/12', 0],
    ['tazzo://order_feedback/77', '77', 0],
    // The only segment is the first (the order number) and the last (the stars) at once.
    ['tazzo://order_feedback/stars_count_3', 'stars_count_3', 3],
  ])('%s asks for feedback on %s with %i stars', async (link, orderNum, stars) => {
    await open(link);
    expect(calls.showFeedback).toHaveBeenCalledWith(orderNum, stars);
  });

  // The last segment is the quiz id and whatever stands before it is the order number: `A/12/77`
  // splits into `A/12` and `77`.
  it.each([
    ['tazzo://poll/A/12/77', 'A/12', '77'],
    ['tazzo://poll/K12/q-2025-11-nemiga', 'K12', 'q-2025-11-nemiga'],
  ])('%s opens the quiz of order %s, quiz %s', async (link, orderNum, quizId) => {
    await open(link);
    expect(calls.showQuiz).toHaveBeenCalledWith(orderNum, quizId);
  });

  it('promo loads the promotion and opens it; a missing one shows its text and keeps the member signed in', async () => {
    await open('tazzo://promo/308');
    await waitFor(() => routes().length > 0);
    expect(routes()[0].name).toBe('pushCupertino ScreenPromo');
    expect((routes()[0].params?.promotion as Promotion).id).toBe(308);
    await open('tazzo://promo/999');
    // The first promotion's route is still recorded, so `open` returns at once and the alert needs
    // its own wait.
    await waitFor(() => bed.alerts.shown.length > 0);
    expect(bed.alerts.shown[0].message).toBe('Не удалось загрузить акцию');
    // A failed load of a promotion must not end the sign-in.
    expect(di.get(ServiceAuth).isContainsToken()).toBe(true);
  });

  // The two segments become `K12|000871`, whose bar travels in the request path as `%7C`. The
  // number stays text, which keeps its leading zeros.
  it('order joins two segments, loads the details of the number with a vertical bar and opens the order', async () => {
    await open('tazzo://order/K12/000871');
    await waitFor(() => routes().length > 0);
    expect(bed.requestsTo('/v01/user/order/K12%7C000871/')).toHaveLength(1);
    const [route] = routes();
    expect(route.name).toBe('pushCupertino ScreenHistoryOrder');
    expect((route.params?.order as Order).orderNum).toBe('K12|000871');
  });

  it('support opens the support channel; tips counts as opened and does nothing', async () => {
    await open('tazzo://support');
    expect(calls.support).toHaveBeenCalledTimes(1);
    // `tips` belongs to the table but leads nowhere, so `open` must not wait for an effect; the
    // log line is what tells it from a refused link.
    await open('tazzo://tips', false);
    expect(logs).toContain('ServiceDeepLink: Был открыт deepLink[tazzo://tips]');
    expect(routes()).toEqual([]);
  });

  // 7000 is a well-formed id, so the link is not refused; it just finds no order, and unlike a
  // missing promotion this is not reported to the member.
  it('order_origin_id of no visible current order ends without a message', async () => {
    await open('tazzo://order_origin_id/7000', false);
    expect(routes()).toEqual([]);
    expect(bed.alerts.shown).toEqual([]);
  });
});

describe('links that are not opened', () => {
  // Several rows hide the bad character behind percent-encoding: `5101%3Fadmin` decodes to
  // `5101?admin` and `1%2F..%2Fadmin` to `1/../admin`, so an id has to be judged in its decoded
  // form. `%E0%A4%A` ends in an incomplete escape and cannot be decoded at all; that must end in
  // the same log line, not in an exception.
  it.each([
    ['an unknown host', 'tazzo://lottery'],
    ['a promo code link with one segment', 'tazzo://promocode/AUTUMN10'],
    ['a cart without its storefront', 'tazzo://cart'],
    ['a storefront id that is no number', 'tazzo://cart/5101%3Fadmin'],
    ['a promotion id with a path in it', 'tazzo://promo/1%2F..%2Fadmin'],
    ['an order number that climbs the path', 'tazzo://order/..'],
    ['a quiz id that climbs the path', 'tazzo://poll/12/..'],
    ['stars that are no number', 'tazzo://order_feedback/123/stars_count_x'],
    ['a current order id that is no number', 'tazzo://order_origin_id/7a'],
    ['a dish id with blanks', 'tazzo://dish/a%20b'],
    ['a segment that cannot be decoded', 'tazzo://promo/%E0%A4%A'],
    ['a link without a host part', 'tazzo:wallet'],
  ])('%s (%s) is logged and ignored', async (_what, link) => {
    // Compared with a count taken just before, so requests made while the bed was starting do not
    // matter.
    const before = bed.server.requests.length;
    await open(link, false);
    expect(routes()).toEqual([]);
    expect(Object.values(calls).every((c) => c.mock.calls.length === 0)).toBe(true);
    // An id must be refused before it gets into a request path, so not even a failing request may
    // go out.
    expect(bed.server.requests.length).toBe(before);
    expect(logs.some((l) => l.startsWith(`ServiceDeepLink: Не был открыт deepLink[${link}]`))).toBe(true);
  });

  // The getter is overridden on this test's navigator only. An empty `lastLink` shows that a
  // dropped link is not remembered as opened, and the exact match on the logs that neither the
  // opened nor the refused line follows.
  it('a link without a navigator is dropped after its first log line and changes nothing', async () => {
    Object.defineProperty(bed.navigator, 'isReady', { get: () => false });
    deepLink().openDeepLink('tazzo://wallet');
    expect(deepLink().lastLink).toBe('');
    expect(logs).toEqual(['ServiceDeepLink: Попытка открыть deepLink[tazzo://wallet] context[null]']);
  });
});

describe('the start link', () => {
  let clock: number;
  let startLinkReads: number;
  let theStartLink: string | null;

  // Passes in a clock and a reader of the start link. Both closures read the variables when
  // called, so a test may move `clock` or change `theStartLink` after building the service.
  // Registering it in `di` makes later lookups find this instance.
  function replaceService(): ServiceDeepLink {
    const service = new ServiceDeepLink(
      () => clock,
      async () => {
        startLinkReads += 1;
        return theStartLink;
      },
    );
    di.registerSingleton(ServiceDeepLink, service);
    return service;
  }

  beforeEach(() => {
    clock = Date.parse('2026-05-20T12:00:00Z');
    startLinkReads = 0;
    theStartLink = 'tazzo://wallet';
  });

  // The same link may reach the app twice, from the push service and as the start link. At 1500 ms
  // the second is taken as a repeat, leaving 1 wallet route; at 2500 ms it opens again, making 2.
  // The answer is true either way, since the link has been dealt with.
  it.each([
    [1500, 0],
    [2500, 1],
  ])(
    'equal to the link the push service opened %i ms earlier, it is opened %i times more',
    async (ms, more) => {
      const service = replaceService();
      service.openDeepLink('tazzo://wallet');
      clock += ms;
      expect(await service.openInitialLink()).toBe(true);
      expect(routes().map((r) => r.name)).toEqual(Array(1 + more).fill('pushCupertino ScreenWallet'));
    },
  );

  // Closeness in time is not enough: at 100 ms apart, both links open because they differ.
  it('another link opened just before does not stop the start link', async () => {
    const service = replaceService();
    service.openDeepLink('tazzo://promotions');
    clock += 100;
    expect(await service.openInitialLink()).toBe(true);
    expect(routes().map((r) => r.name)).toEqual([
      'pushCupertino ScreenPromoList',
      'pushCupertino ScreenWallet',
    ]);
  });

  // The count of platform reads matters as much as the answer: the second call must not read the
  // link again, or it could be opened twice.
  it('is asked for once: a second call gives false without asking the platform', async () => {
    const service = replaceService();
    expect(await service.openInitialLink()).toBe(true);
    expect(await service.openInitialLink()).toBe(false);
    expect(startLinkReads).toBe(1);
  });

  it('none, or a failing platform, gives false', async () => {
    theStartLink = null;
    expect(await replaceService().openInitialLink()).toBe(false);
    // Built directly rather than through `replaceService`, because its reader has to throw; the
    // error is logged and becomes false.
    const failing = new ServiceDeepLink(
      () => clock,
      async () => {
        throw new Error('no activity');
      },
    );
    expect(await failing.openInitialLink()).toBe(false);
    expect(logs.some((l) => l.startsWith('ServiceDeepLink: Ошибка getInitialLink Error: no activity'))).toBe(
      true,
    );
  });

  // `takeBankSignInLink` and `openInitialLink` share one read of the start link, so three calls
  // here make one read. Handing the link over uses it up: the second take gives null and the later
  // open gives false. The link carries a sign-in code and state, so the logs are searched for both
  // values and for the parameter name.
  it('that resumes a bank sign-in is given to the bank sign-in once, never opened, its code never logged', async () => {
    theStartLink = 'tazzo://auth?auth_status_code=success&code=c0de-5ecret&state=st4te';
    const service = replaceService();
    expect(await service.takeBankSignInLink()).toBe(theStartLink);
    expect(await service.takeBankSignInLink()).toBeNull();
    expect(await service.openInitialLink()).toBe(false);
    expect(routes()).toEqual([]);
    expect(startLinkReads).toBe(1);
    expect(logs.join('\n')).not.toMatch(/c0de-5ecret|st4te|auth_status_code/);
  });

  // The opposite case: asking for a bank link first must not use up an ordinary start link, which
  // `openInitialLink` still opens afterwards.
  it('a start link of the table is never given to the bank sign-in', async () => {
    const service = replaceService();
    expect(await service.takeBankSignInLink()).toBeNull();
    expect(await service.openInitialLink()).toBe(true);
    expect(routes().map((r) => r.name)).toEqual(['pushCupertino ScreenWallet']);
  });
});
