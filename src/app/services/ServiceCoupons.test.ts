/** @jest-environment node */
import { di } from '@/support/app/ServiceLocator';
import { useFakeClockWithRealIo } from '@/testing/FakeClock';
import { until } from '@/testing/TestKit';

import { Category } from '../models/dishes/Category';
import { Coupon } from '../models/dishes/Coupon';
import { RecommendedDish } from '../models/dishes/RecommendedDish';
import { MeDishes } from '../models/me/MeDishes';

import { PreorderEntry } from './ports/PreorderEntry';
import { ServiceAppDataDishes } from './ServiceAppDataDishes';
import { ServiceCoupons } from './ServiceCoupons';
import { ServiceDebug } from './ServiceDebug';
import { ServiceTranslate } from './ServiceTranslate';
import { startShopsHarness, type ShopsHarness } from './testing/ShopsHarness';

/**
 * Runs ServiceCoupons against the harness's server and checks both halves of it: the menu load
 * with its cache, and the lists worked out from coupons passed in. A fresh harness starts before
 * each test, and the stubbed PreorderEntry reads the shared `link`, so a test moves the member to
 * another storefront by assigning that variable. Recommended and bought dishes reach the service
 * through ServiceAppDataDishes, which it looks up again on each call. The last group also swaps in
 * a fake clock, because hiding a used coupon depends on time.
 */
const MENU = '/v02/sailplay/gift/link-delivery/';
const NEMIGA = 'https://shop.tazzo.by/nemiga-5';
const VOKZAL = 'https://shop.tazzo.by/vokzal';

let h: ShopsHarness;
let service: ServiceCoupons;
let link: string;

/**
 * The id doubles as the name, so a result can be compared by ids alone. `fields` is spread last
 * and therefore overrides any default.
 */
function coupon(iikoId: string, points: number, category: string, fields: Partial<Coupon> = {}): Coupon {
  return new Coupon({ iikoId, points, name: iikoId, category: new Category(category), ...fields });
}

function dish(iikoId: string, points: number): RecommendedDish {
  return new RecommendedDish({ iikoId, points, name: iikoId, category: new Category('Рекомендуем') });
}

/**
 * Replaces the whole MeDishes object. It may be called after the service was created, because the
 * lists fetch the recommended dishes through a callback when they need them.
 */
function useRecommended(...dishes: RecommendedDish[]): void {
  di.get(ServiceAppDataDishes).setMeDishes(new MeDishes({ recommendedDishes: dishes }));
}

const ids = (coupons: readonly Coupon[]) => coupons.map((c) => c.iikoId);

beforeEach(async () => {
  h = await startShopsHarness();
  service = di.get(ServiceCoupons);
  link = NEMIGA;
  // Registered after the harness has started and before any load. The arrow function reads `link`
  // at call time, so a later assignment takes effect on the next loadCoupons.
  di.registerSingleton(PreorderEntry, {
    getNearestOrGlobalDeliveryLink: () => link,
    showPreorder: async () => undefined,
    showNativePreorderMenu: async () => undefined,
  });
});
afterEach(() => {
  // Real timers come back first, so that nothing h.stop() waits for hangs on a clock no one
  // advances. Returning its result lets Jest wait for the shutdown.
  jest.useRealTimers();
  return h.stop();
});

describe('loading the points menu', () => {
  beforeEach(() => h.signIn());

  it('is served from memory for the same storefront and language, and loaded again after a change', async () => {
    const first = await service.loadCoupons();
    expect(first?.coupons).toHaveLength(21);
    expect(first?.linkDelivery).toBe(NEMIGA);
    expect(h.requestsTo(MENU)[0].body).toEqual({ link_delivery_20: NEMIGA });
    expect(h.events.names).toContain('EventUpdateMe');

    const second = await service.loadCoupons();
    expect(second?.coupons).toEqual(first?.coupons);
    // Equal content in a different array: a cache hit returns a spread copy, so a caller that
    // sorts or trims its list leaves the cached one intact. The coupons inside are shared, not
    // copied.
    expect(second?.coupons).not.toBe(first?.coupons);
    expect(h.requestsTo(MENU)).toHaveLength(1);

    // The cache compares the code from ServiceTranslate, while the harness keeps a language of its
    // own, so both are switched together.
    di.get(ServiceTranslate).setLanguage('en');
    h.language = 'en';
    await service.loadCoupons();
    link = VOKZAL;
    await service.loadCoupons();
    // One request each for the first load, the language change and the storefront change; the
    // repeated load added none.
    expect(h.requestsTo(MENU)).toHaveLength(3);
    // A path such as /ru/api/... splits into an empty string, "ru", "api" and so on, which puts
    // the language at index 1.
    expect(h.server.requests.filter((r) => r.path.endsWith(MENU)).map((r) => r.path.split('/')[1])).toEqual([
      'ru',
      'en',
      'en',
    ]);
  });

  it('after a failed load for a new storefront, asks again instead of serving the old one’s menu', async () => {
    await service.loadCoupons();
    link = VOKZAL;
    // `times: 1` fails just the next request, so the later load for the same storefront can
    // succeed.
    h.server.faults.add({ method: 'POST', path: `/ru/api${MENU}`, status: 500, times: 1 });
    expect(await service.loadCoupons()).toBeNull();
    expect(h.alerts.shown).toEqual([]);
    // The cache still belongs to its own storefront: served there, asked for anew here.
    link = NEMIGA;
    // The failed load left the cached coupons and their link untouched, so going back is a cache
    // hit and the count stays at 2.
    expect((await service.loadCoupons())?.coupons).toHaveLength(21);
    expect(h.requestsTo(MENU)).toHaveLength(2);
    link = VOKZAL;
    await service.loadCoupons();
    expect(h.requestsTo(MENU).map((r) => (r.body as { link_delivery_20: string }).link_delivery_20)).toEqual([
      NEMIGA,
      VOKZAL,
      VOKZAL,
    ]);
  });

  it('gives nothing when the member cancels the overlay, and forgets the menu at sign-out', async () => {
    h.server.faults.add({ method: 'POST', path: `/ru/api${MENU}`, delayMs: 100, times: 1 });
    const cancelled = service.loadCoupons();
    // The delay keeps the answer back long enough for the overlay to be open; cancelling before
    // that would have nothing to cancel.
    await until(() => h.progress.open.size === 1, 'the overlay');
    h.progress.cancelOldest();
    expect(await cancelled).toBeNull();
    await service.loadCoupons();
    service.clear();
    await service.loadCoupons();
    // The cancelled load, the one after it, which found nothing cached, and the one after clear().
    expect(h.requestsTo(MENU)).toHaveLength(3);
  });
});

describe('categories and filters', () => {
  // The text before " // " is the subcategory and the text after it the category; a name without
  // the separator has the subcategory ''. Cake stands before cookie although its `order` is
  // higher, so sorting has something to change.
  const menu = [
    coupon('latte-s', 150, 'Напитки // Кофе', { menuGroupId: 'latte', order: 2 }),
    coupon('latte-l', 250, 'Напитки // Кофе', { menuGroupId: 'latte', order: 3 }),
    coupon('tea', 120, 'Напитки // Чай', { order: 1 }),
    coupon('cake', 260, 'Десерты', { order: 1 }),
    coupon('cookie', 90, 'Десерты', { order: 0 }),
  ];

  it('reads subcategories and categories from the names', () => {
    expect(service.getSubcategories(menu)).toEqual(['Напитки', '']);
    expect(service.getCategories(menu)).toEqual(['Кофе', 'Чай', 'Десерты']);
    expect(service.getCategories(menu, { subcategory: 'Напитки' })).toEqual(['Кофе', 'Чай']);
    // An empty subcategory is a filter of its own, matching names without a separator. Leaving the
    // field out applies no such filter.
    expect(service.getCategories(menu, { subcategory: '' })).toEqual(['Десерты']);
    expect(service.getCategories(menu, { prices: [90, 120] })).toEqual(['Чай', 'Десерты']);
  });

  it('adds the other sizes of a dish within the prices, except for the price dialog', () => {
    // Only latte-s costs 150. The 250-point latte-l comes along because both share the menuGroupId
    // "latte".
    expect(ids(service.getCouponsFiltered(menu, { category: 'Кофе', prices: [150] }))).toEqual([
      'latte-s',
      'latte-l',
    ]);
    expect(ids(service.getCouponsFiltered(menu, { prices: [150], isWidgetPriceDialog: true }))).toEqual([
      'latte-s',
    ]);
  });

  it('sorts by the menu’s category order, then by "order"', () => {
    // Category position wins over `order`: tea has order 1 but follows the lattes with 2 and 3, as
    // its category appears later in the menu. Within the desserts, cookie (0) precedes cake (1).
    expect(ids(service.getCouponsFiltered(menu))).toEqual(['latte-s', 'latte-l', 'tea', 'cookie', 'cake']);
    // Cake at 260 exceeds 200 and drops out, yet latte-l at 250 stays as another size of latte-s.
    expect(ids(service.getCouponsFiltered(menu, { maxPoints: 200 }))).toEqual([
      'latte-s',
      'latte-l',
      'tea',
      'cookie',
    ]);
  });

  it('puts the recommended dishes first without a category, never with an ordinary one', () => {
    useRecommended(dish('rec-cheap', 100), dish('rec-dear', 400));
    // The points limit applies to recommended dishes too: 100 fits under 300, 400 does not.
    expect(ids(service.getCouponsFiltered(menu, { subcategory: '', maxPoints: 300 }))).toEqual([
      'rec-cheap',
      'cookie',
      'cake',
    ]);
    expect(ids(service.getCouponsFiltered(menu, { category: 'Десерты' }))).toEqual(['cookie', 'cake']);
    expect(ids(service.getCouponsFiltered(menu, { category: 'Рекомендуем', prices: [400] }))).toEqual([
      'rec-dear',
    ]);
  });

  it('groups single dishes first, then the dishes of several sizes', () => {
    const a = coupon('A', 1, 'x', { menuGroupId: 'g' });
    const c = coupon('C', 2, 'x', { menuGroupId: 'g' });
    const groups = service.toGroups([a, coupon('B', 1, 'x'), c, coupon('D', 1, 'x')]);
    // A opens the input, but its group has two sizes and so goes last. B and D have no menuGroupId
    // and stay separate groups instead of merging.
    expect(groups.map((g) => ids(g.coupons))).toEqual([['B'], ['D'], ['A', 'C']]);
  });

  it('lists the category filter with what can be chosen, the recommended category last', () => {
    useRecommended(dish('rec', 100));
    // The recommended coupon is put first here to show that its category still moves to the end of
    // the filter.
    const withRecommended = [coupon('r1', 500, 'Рекомендуем'), ...menu];
    const items = service.getCategoriesForFilter(withRecommended, 200, [], null);
    expect(items.map((i) => [i.name, i.isEnabled])).toEqual([
      ['Кофе', true],
      ['Чай', true],
      ['Десерты', true],
      ['Рекомендуем', true],
    ]);
    // With a limit of 100 only the 90-point cookie is affordable, so the other categories are
    // listed but disabled. The recommended category is missing because no coupon of this menu
    // belongs to it.
    const tight = service.getCategoriesForFilter(menu, 100, [], null);
    expect(tight.map((i) => [i.name, i.isEnabled])).toEqual([
      ['Кофе', false],
      ['Чай', false],
      ['Десерты', true],
    ]);
  });

  it('offers the prices of the subcategory and of every recommended dish, once each, ascending', () => {
    useRecommended(dish('rec', 260), dish('rec2', 50));
    // Drinks give 150, 250 and 120, the recommended dishes 260 and 50. The cookie's 90 is absent,
    // being outside the subcategory.
    expect(service.getPrices(menu, 'Напитки')).toEqual([50, 120, 150, 250, 260]);
  });

  it('gives empty results for an empty menu', () => {
    expect(service.getCouponsFiltered([])).toEqual([]);
    expect(service.toGroups([])).toEqual([]);
    expect(service.getCategoriesForFilter([], 100, [], null)).toEqual([]);
  });
});

describe('the member’s coupons', () => {
  // The coupon with an empty id is there to catch a hidden id of '' being matched like a real one.
  const mine = [coupon('used', 150, 'Кофе'), coupon('other', 120, 'Чай'), coupon('', 90, 'Чай')];

  beforeEach(() => {
    useFakeClockWithRealIo();
    di.get(ServiceAppDataDishes).setMeDishes(new MeDishes({ myCoupons: mine }));
  });

  it('leaves out the coupon a pre-order used for 5 min, and shows it again after', () => {
    di.get(ServiceDebug).setIgnoredCouponIikoId('used');
    expect(ids(service.getFilteredBonusMyDishes())).toEqual(['other', '']);
    // One second short of the 5 min the coupon is still hidden; the next 2 s go one second past
    // the end.
    jest.advanceTimersByTime(5 * 60 * 1000 - 1000);
    expect(ids(service.getFilteredBonusMyDishes())).toEqual(['other', '']);
    jest.advanceTimersByTime(2000);
    expect(ids(service.getFilteredBonusMyDishes())).toEqual(['used', 'other', '']);
  });

  it('a stored hiding time without a coupon id hides nothing', () => {
    // Only the time is stored, 60 s ahead, so the hiding period is running with no id to go with
    // it. A new ServiceDebug has to be initialised from this storage and registered, since the
    // service resolves it on each call.
    h.storage.putString('ServiceDebug.keyIgnoredCouponTime', new Date(Date.now() + 60_000).toISOString());
    const debug = new ServiceDebug();
    debug.init();
    di.registerSingleton(ServiceDebug, debug);
    expect(debug.getIgnoredCouponIikoId()).toBe('');
    expect(ids(service.getFilteredBonusMyDishes())).toEqual(['used', 'other', '']);
  });
});
