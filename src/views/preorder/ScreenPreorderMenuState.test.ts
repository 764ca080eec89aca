/*
 * Exercises the state object behind the preorder menu without drawing anything: tests build a
 * ScreenPreorderMenuState, feed it layout sizes, scroll positions, taps and cart events, and read
 * back its fields, its notifications and the calls it makes. The helpers shop and catalogue give
 * the two modes, with and without a department and cart, and both call start. The storefront
 * products are linked once and shared, while the navigator fakes, event bus, promotions and
 * analytics are registered afresh before each test. Time is Jest's fake clock, so entrance steps,
 * button steps and delayed openings happen only when a test advances it.
 */
import { Decimal } from 'decimal.js';

import type { YumbaRestClient } from '@/app/libs/yumba/api/YumbaRestClient';
import { EventYumbaCartChanged } from '@/app/libs/yumba/models/events/EventYumbaCartChanged';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import { linkStorefront, setUpYumba, tearDownYumba } from '@/app/libs/yumba/testing/yumbaTestKit';
import { Department } from '@/app/models/departments/Department';
import { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { PromoBar } from '@/app/services/PromoBar';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { registerScreenFakes, type ScreenFakes } from '@/testing/TestKit';

import { ItemPosition } from '../coupons/scroll/ItemPosition';

import {
  SCREEN_DISH_CARD,
  SCREEN_PREORDER_CART,
  ScreenPreorderMenuState,
  type ScreenPreorderMenuParams,
} from './ScreenPreorderMenuState';

/** The cart as the menu reads it: a total and unit counts the test sets. */
class FakeCart {
  /**
   * Both cost getters return this one value, so a total with and without discount never differ
   * here. Assigning it tells nobody: a test must also post EventYumbaCartChanged for the state to
   * read the new total.
   */
  total = new Decimal(0);
  units = 0;
  /**
   * Counts the calls of postCartWithDelay, which here records the call at once and waits for
   * nothing.
   */
  posts = 0;
  getCoastOfAll = () => this.total;
  getCoastOfAllWithDiscount = () => this.total;
  getProductCountInCart = () => this.units;
  getProductCountInCartByMenuItems = () => this.units;
  postCartWithDelay = () => {
    this.posts += 1;
  };
}

/**
 * Assigned in beforeAll, so it is still undefined while Jest collects the tests. Test tables and
 * describe bodies may touch it only inside functions that run later.
 */
let products: ServiceYumbaProducts;
let fakes: ScreenFakes;
/**
 * Names of the analytics events in the order they were posted; other arguments of post are
 * dropped.
 */
let events: string[];
/** The member's recommended dishes, as the promotions service gives them to the menu. */
let recommended: RecommendedDish[];

beforeAll(() => {
  setUpYumba();
  products = linkStorefront();
});
afterAll(tearDownYumba);

// The fake clock goes in first, so that every timer a state sets is under the test's control. A
// new event bus each time keeps states that an earlier test left undisposed from hearing this
// test's cart events.
beforeEach(() => {
  jest.useFakeTimers();
  fakes = registerScreenFakes();
  di.registerSingleton(ToolsEventBus, new ToolsEventBus());
  events = [];
  recommended = [];
  // The bar is built at each getPromoBar call from whatever `recommended` holds then. A test can
  // therefore replace the list after this hook runs, but must do so before it creates the state.
  // The two limits are passed on as the menu asked for them.
  di.registerSingleton(ServicePromotions, {
    getPromoBar: (o: { maxDishes: number; maxItems: number }) =>
      new PromoBar([], { recommendedDishes: recommended, maxDishes: o.maxDishes, maxItems: o.maxItems }),
  } as unknown as ServicePromotions);
  di.registerSingleton(ServiceAnalytics, {
    post: (name: string) => events.push(name),
  } as unknown as ServiceAnalytics);
});
// Gives the real clock back, so that fake timers don't leak out of a test.
afterEach(() => jest.useRealTimers());

function shopParams(cart = new FakeCart()): ScreenPreorderMenuParams {
  return {
    department: new Department({ id: 7, name: 'Немига', address: 'ул. Немига, 5' }),
    serviceCart: cart as unknown as ServiceYumbaCart,
    serviceProducts: products,
    restClient: {} as YumbaRestClient,
  };
}

function shop(extra: Partial<ScreenPreorderMenuParams> = {}, cart = new FakeCart()) {
  // The extras are spread last and win over the defaults. The merge is shallow: a test that passes
  // its own department replaces the whole department, not single fields of it.
  const state = new ScreenPreorderMenuState({ ...shopParams(cart), ...extra });
  state.start();
  return { state, cart };
}

/**
 * Passes neither department nor cart, and it is with these parameters that the state reports
 * isCatalog as true.
 */
function catalogue(extra: Partial<ScreenPreorderMenuParams> = {}) {
  const state = new ScreenPreorderMenuState({ serviceProducts: products, ...extra });
  state.start();
  return state;
}

/** The dish cards opened, each as a sheet over the menu. */
function dishCards() {
  return fakes.navigator.calls
    .filter((c) => c.op === 'pushRoute' && c.route?.name === SCREEN_DISH_CARD && c.transition === 'sheet')
    .map((c) => c.route!);
}

/** The list reports its visible items. */
function report(state: ScreenPreorderMenuState, positions: [number, number, number][]) {
  // Each triple is item index, top edge and bottom edge, the edges as fractions of the list
  // height: [1, 0.4, 0.5] is item 1 filling the tenth just above the middle. A negative top means
  // the item has partly scrolled off. Replacing the value takes effect synchronously, so tests can
  // assert right after it.
  state.listPositions.itemPositions.value = positions.map(([i, a, b]) => new ItemPosition(i, a, b));
}

describe('ScreenPreorderMenuState', () => {
  it('in a shop: the header, the strip row, one section per category and the closing space', () => {
    const { state } = shop();
    const items = state.listItems;
    expect(items[0]).toEqual({ kind: 'header' });
    expect(items[1]).toEqual({ kind: 'strip' });
    expect(items.filter((i) => i.kind === 'title')).toHaveLength(state.categories.length);
    // Each category's dishes follow its title, two a row.
    const first = state.dishesOf(state.categories[0]!);
    const rows = items.filter((i) => i.kind === 'row' && i.categoryIndex === 0);
    // An odd dish leaves the last row half full: 5 dishes need 3 rows.
    expect(rows).toHaveLength(Math.ceil(first.length / 2));
    // Flattening the rows checks order as well as content; no dish may be lost, repeated or moved
    // between rows.
    expect(rows.flatMap((r) => (r.kind === 'row' ? r.dishes : []))).toEqual(first);
    expect(items[items.length - 1]).toEqual({ kind: 'end' });
    expect(state.selectedCategory).toBe(state.categories[0]);
    expect(state.totalDishes).toBe(products.getDishes({}).length);
    // Categories of one display name are merged in a shop.
    const names = state.categories.map((c) => c.getDisplayName());
    expect(new Set(names).size).toBe(names.length);
  });

  // The parameters are functions because this table is evaluated before beforeAll has linked the
  // products.
  it.each([
    ['a shop', () => ({ ...shopParams() })],
    ['the catalogue', () => ({ serviceProducts: products })],
  ])('in %s the sections are there for the first drawing and starting draws nothing again', (_n, params) => {
    // Built without the helpers on purpose, since they call start, and the point here is what the
    // constructor alone has already prepared.
    const state = new ScreenPreorderMenuState(params());
    const items = state.listItems;
    const categories = state.categories;
    expect(items.some((i) => i.kind === 'row')).toBe(true);
    expect(state.selectedCategory).toBe(categories[0]);
    let redraws = 0;
    // Subscribed before start, so that even a notification sent synchronously from within it would
    // be counted.
    state.subscribe(() => (redraws += 1));
    state.start();
    expect(redraws).toBe(0);
    // Compares identity, not content: an equal but rebuilt array would fail.
    expect(state.listItems).toBe(items);
    expect(state.categories).toBe(categories);
    // The entrance plays from the first frame on as before.
    jest.advanceTimersByTime(2000);
    expect(state.reveal.dishOpacity).toBe(1);
    expect(redraws).toBeGreaterThan(0);
    state.dispose();
  });

  it('in the catalogue: no header, no order button and every section from the first item', () => {
    const state = catalogue();
    expect(state.isCatalog).toBe(true);
    expect(state.sectionIndex(0)).toBe(0);
    // The first section starts below the overlaid header (and the subcategory chips, when there are).
    expect(state.listItems[0]).toMatchObject({
      kind: 'title',
      top: state.subcategories.length > 0 ? 200 : 100,
    });
    expect(state.isOrderButtonVisible).toBe(false);
  });

  it('a shop hides the categories it lists as hidden, in any letter case', () => {
    // Asks for the merged categories, the form in which a shop lists them, so the one picked here
    // is one the menu would otherwise show.
    const first = products.getMenuCategories({ isCombineSame: true })[0]!;
    const { state } = shop({
      department: new Department({ id: 7, name: 'Немига', hideCategory: [first.name.toUpperCase()] }),
    });
    expect(state.categories.some((c) => c.equals(first))).toBe(false);
  });

  it('scrolling until a section hides under the overlaid strip selects the next chip without a report', () => {
    const { state } = shop();
    // These two heights set the threshold for the whole test: 70 / 700 = 0.1, the share of the
    // list covered by the overlaid strip.
    state.onListLaidOut(700);
    state.onCategoriesOnTopLaidOut(70);
    // The last row of section 0 ends just under the strip row (0.1 of the list).
    const lastRow = state.sectionIndex(1) - 1;
    // The row's bottom edge of 0.1 lies exactly on the threshold and already counts as hidden, so
    // section 1 takes over. In the later report the same row ends at 0.3, below the strip, and
    // section 0 is selected again.
    report(state, [
      [lastRow, -0.3, 0.1],
      [lastRow + 1, 0.1, 0.2],
    ]);
    expect(state.selectedCategory).toBe(state.categories[1]);
    expect([0, 1, 2].map((i) => state.isCategorySelected(i))).toEqual([false, true, false]);
    expect(events).toEqual([]);
    // Scrolling back within the collapsed list: the chips hear of the new selection, the screen
    // does not draw again for it.
    const screen = jest.fn();
    const chips = jest.fn();
    state.subscribe(screen);
    state.subscribeSelection(chips);
    report(state, [
      [lastRow, -0.1, 0.3],
      [lastRow + 1, 0.3, 0.4],
    ]);
    expect(state.selectedCategory).toBe(state.categories[0]);
    expect([0, 1, 2].map((i) => state.isCategorySelected(i))).toEqual([true, false, false]);
    expect([screen.mock.calls.length, chips.mock.calls.length]).toEqual([0, 1]);
  });

  it('shows the overlaid strip once the strip row has scrolled to the top', () => {
    const { state } = shop();
    state.onListLaidOut(700);
    // Item 1, the strip row, is still on screen at 0.4, so the overlaid copy stays hidden. In the
    // next report items 0 and 1 are gone and item 2 starts at -0.1, which brings the copy up.
    report(state, [
      [0, 0, 0.4],
      [1, 0.4, 0.5],
      [2, 0.5, 1.5],
    ]);
    expect(state.isCategoriesOnTopVisible).toBe(false);
    expect(state.isListAtTop).toBe(true);
    // The bar and the overlaid header hear of it; the screen does not draw again for it.
    const screen = jest.fn();
    const bars = jest.fn();
    // Subscribed only after the first report, so the counts cover just the change from one strip
    // to the other.
    state.subscribe(screen);
    state.subscribeBars(bars);
    report(state, [
      [2, -0.1, 0.9],
      [3, 0.9, 2],
    ]);
    expect(state.isCategoriesOnTopVisible).toBe(true);
    expect(state.isListAtTop).toBe(false);
    expect(screen).not.toHaveBeenCalled();
    expect(bars).toHaveBeenCalled();
  });

  it('collapses the title bar in whole hundredths as the strip row rises', () => {
    const { state } = shop();
    state.onListLaidOut(700);
    report(state, [[1, 0.4, 0.5]]);
    expect(state.collapseProgress).toBe(0);
    report(state, [[1, 0.2, 0.3]]);
    expect(state.collapseProgress).toBe(0.5);
    // Measured against the first top of 0.4: 0.2 is halfway, and 0.1333 gives (0.4 - 0.1333) / 0.4
    // = 0.66675. It is cut down to 0.66, not rounded to 0.67.
    report(state, [[1, 0.1333, 0.2333]]);
    expect(state.collapseProgress).toBe(0.66);
  });

  it('a chip tap selects it, scrolls the list to its section and both strips to the chip', async () => {
    const { state } = shop();
    const list = { scrollTo: jest.fn(async () => undefined), jumpTo: jest.fn() };
    const strip = { scrollTo: jest.fn(async () => undefined), jumpTo: jest.fn() };
    state.listController.attach(list);
    state.categoriesOnTopController.attach(strip);
    // The width must be known before the tap, because the strip's offset is a fraction of it: 25 /
    // 400 = 0.0625.
    state.setScreenWidth(400);
    const third = state.categories[2]!;
    state.onCategoryClicked(third, true);
    expect(state.selectedCategory).toBe(third);
    expect(state.isCategoryScrolling).toBe(true);
    expect(list.scrollTo).toHaveBeenCalledWith(state.sectionIndex(2), 500, state.categoriesOnTopRatio);
    expect(strip.scrollTo).toHaveBeenCalledWith(2, 400, 25 / 400);
    // Advancing the fake clock does not settle promises. The await lets the code waiting on
    // scrollTo go on first, and the 50 ms then cover what is left before the scrolling flag drops.
    await Promise.resolve();
    jest.advanceTimersByTime(50);
    expect(state.isCategoryScrolling).toBe(false);

    // The selected chip again: the list goes back to its section, the strips stay.
    strip.scrollTo.mockClear();
    state.onCategoryClicked(third, true);
    // The list mock was not cleared, so two calls means one for each tap; the strip mock was
    // cleared, so it must show none.
    expect(list.scrollTo).toHaveBeenCalledTimes(2);
    expect(strip.scrollTo).not.toHaveBeenCalled();
  });

  it('a chip tap during the scroll of an earlier one moves the list but keeps the highlight', () => {
    const { state } = shop();
    // This scroll never settles, so the first tap's scroll is still under way when the second tap
    // arrives.
    state.listController.attach({ scrollTo: () => new Promise<void>(() => undefined), jumpTo: jest.fn() });
    state.onCategoryClicked(state.categories[1]!, true);
    state.onCategoryClicked(state.categories[3]!, true);
    expect(state.selectedCategory).toBe(state.categories[1]);
  });

  it('follows the cart: the order button steps in within a second and out again', () => {
    const { state, cart } = shop();
    expect(state.isOrderButtonVisible).toBe(false);
    cart.total = new Decimal('4.5');
    di.get(ToolsEventBus).post(new EventYumbaCartChanged());
    // Visibility changes as soon as the event is handled, while the animation values follow on
    // timers: slide is there by 300 ms, count is still 0 then and reaches 1 by 1000 ms.
    expect(state.isOrderButtonVisible).toBe(true);
    jest.advanceTimersByTime(300);
    expect(state.orderButton.slide).toBe(1);
    expect(state.orderButton.count).toBe(0);
    jest.advanceTimersByTime(700);
    expect(state.orderButton).toEqual({ slide: 1, width: 1, height: 1, count: 1 });
    cart.total = new Decimal(0);
    di.get(ToolsEventBus).post(new EventYumbaCartChanged());
    // Leaving also runs on timers, so the zeros are checked only after a full second.
    jest.advanceTimersByTime(1000);
    expect(state.orderButton).toEqual({ slide: 0, width: 0, height: 0, count: 0 });
  });

  it('the order button steps do nothing once the screen is closed', () => {
    const { state, cart } = shop();
    cart.total = new Decimal(3);
    di.get(ToolsEventBus).post(new EventYumbaCartChanged());
    // Closing comes after the event but before the clock moves, so the steps are already due when
    // the state is disposed and must leave slide at 0.
    state.dispose();
    jest.advanceTimersByTime(1000);
    expect(state.orderButton.slide).toBe(0);
  });

  it('with a cart to check out, opens the cart over the menu after the first frame', () => {
    const { cart } = shop({ isCheckoutOnStart: true });
    // 20 ms is enough for the first animation frame, which the fake clock delivers at 16 ms.
    jest.advanceTimersByTime(20);
    expect(cart.posts).toBe(1);
    expect(fakes.navigator.named(SCREEN_PREORDER_CART)).toHaveLength(1);
  });

  it.each([
    ['a product code', () => products.positions[3]!.product.code],
    ['a POS id in UUID form', () => products.positions[5]!.product.iikoId],
  ])('opens the dish card of %s 1500 ms after the start', (_what, id) => {
    const identifier = id();
    const state = catalogue({ dishIdentifier: identifier });
    // Stops one millisecond short to pin the delay from both sides: nothing at 1499, one card at
    // 1500.
    jest.advanceTimersByTime(1499);
    expect(dishCards()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    const opened = dishCards();
    expect(opened).toHaveLength(1);
    const shown = opened[0]!.params!.menuPosition as { product: { code: string; iikoId: string } };
    // The identifier may be either kind, so it has to match one of the two fields of the dish
    // shown.
    expect([shown.product.code, shown.product.iikoId]).toContain(identifier);
    state.dispose();
  });

  it('a dish identifier that no dish carries, or a screen closed first, opens nothing', () => {
    catalogue({ dishIdentifier: 'no-such-code' });
    const closed = catalogue({ dishIdentifier: products.positions[0]!.product.code });
    closed.dispose();
    // Goes past the 1500 ms delay, so an opening still pending for either state would have shown
    // up.
    jest.advanceTimersByTime(2000);
    expect(dishCards()).toHaveLength(0);
  });

  it('a price filter keeps the categories with dishes at that price and selects the first', () => {
    const { state } = shop();
    // A chip further on is selected first: the filtered strip's chips are another list.
    state.onCategoryClicked(state.categories[2]!);
    expect(state.isCategorySelected(2)).toBe(true);
    const price = products.getPrices()[0]!;
    state.onSelectPrices([price]);
    expect(state.categories.length).toBeGreaterThan(0);
    for (const c of state.categories) expect(state.dishesOf(c).length).toBeGreaterThan(0);
    expect(state.selectedCategory).toBe(state.categories[0]);
    // Exactly one chip may be selected, and it must be the first; a leftover highlight would make
    // this list longer.
    expect(state.categories.filter((_, i) => state.isCategorySelected(i))).toEqual([state.categories[0]]);
    expect(events).toContain('swipe_catalog_tabs');
    const dish = state.dishesOf(state.categories[0]!)[0]!;
    // A filter price stands for whole units, so the size's price is truncated before comparing: a
    // size at 12.90 belongs to the filter price 12.
    expect(state.preferredMenuItem(dish)?.getPrice().trunc().eq(price)).toBe(true);
  });

  it('a price filter with no matching dish shows an empty menu instead of failing', () => {
    const { state } = shop();
    // No dish has this price, so the filtered category list is empty and there is no first
    // category to select.
    expect(() => state.onSelectPrices([new Decimal(987654)])).not.toThrow();
    expect(state.categories).toEqual([]);
    // The strip row stays with its filter buttons, so the choice can be undone.
    expect(state.listItems.map((i) => i.kind)).toEqual(['header', 'strip', 'end']);
    expect(state.hasStrip).toBe(true);
    // An empty choice of prices lifts the filter and brings the categories back.
    state.onSelectPrices([]);
    expect(state.categories.length).toBeGreaterThan(0);
  });

  describe('the recommended dishes', () => {
    // More than one size is required so that a dish can be recommended by the product of its last
    // size as well as by the position's own.
    const sold = () => products.positions.find((p) => p.isAvailable() && p.menuItems.length > 1)!;
    // May be undefined when everything is available, which is why the caller checks before adding
    // it.
    const soldOut = () => products.positions.find((p) => !p.isAvailable());
    const dish = (iikoId: string) => new RecommendedDish({ name: iikoId, iikoId });

    it('the storefront sells some: their carousel is the first section and its chip the first', () => {
      const position = sold();
      // One by the position's product, one by a size's product, one the storefront lacks.
      const bySize = position.menuItems[position.menuItems.length - 1]!.product.iikoId;
      // Must be set before shop() creates the state. Of these, only the first two may survive, in
      // this order; the unknown id, the empty id and the sold-out dish added below are left out.
      recommended = [dish(position.product.iikoId), dish(bySize), dish('no-such-dish'), dish('')];
      const out = soldOut();
      if (out) recommended.push(dish(out.product.iikoId));
      const { state } = shop();
      const first = state.categories[0]!;
      expect(first.id).toBe('@appOnly@recommendatiionRowId#');
      expect(first.name).toBe('Рекомендуем');
      expect(state.selectedCategory).toBe(first);
      expect(state.promoBar!.recommendedDishes.map((d) => d.iikoId)).toEqual([
        position.product.iikoId,
        bySize,
      ]);
      // Its section is the carousel alone, right after the header and the strip row.
      expect(state.listItems[2]).toEqual({ kind: 'promoBar', category: first, categoryIndex: 0, top: 30 });
      expect(state.listItems[3]).toMatchObject({ kind: 'title', categoryIndex: 1 });
      // Header is item 0, strip row 1 and carousel 2. The carousel section has no title or rows of
      // its own, so the next section starts at 3.
      expect(state.sectionIndex(1)).toBe(3);
      // A price filter leaves the row out until the categories are made afresh.
      state.onSelectPrices([products.getPrices()[0]!]);
      expect(state.categories.some((c) => c.id === first.id)).toBe(false);
      // Lifting or changing the filter is not what restores the row here; rebuilding the
      // categories is.
      state.reInitCategories();
      expect(state.categories[0]!.id).toBe(first.id);
    });

    it.each([
      ['no recommended dishes', () => []],
      ['only dishes the storefront does not sell', () => [dish('no-such-dish'), dish('')]],
    ])('%s: no row, the first real category is selected', (_n, given) => {
      recommended = given();
      const { state } = shop();
      expect(state.categories[0]!.id).not.toBe('@appOnly@recommendatiionRowId#');
      expect(state.listItems.some((i) => i.kind === 'promoBar')).toBe(false);
      expect(state.selectedCategory).toBe(state.categories[0]);
    });

    it('in the catalogue the carousel starts below the overlaid header', () => {
      recommended = [dish(sold().product.iikoId)];
      const state = catalogue();
      expect(state.listItems[0]).toMatchObject({
        kind: 'promoBar',
        top: 30 + 70 + (state.subcategories.length > 0 ? 100 : 0),
      });
    });
  });

  it('the entrance: shop card, header, chips one after another, filters, titles, carousel, tiles', () => {
    const { state } = shop();
    const chips = state.categories.length;
    expect(state.reveal.chips).toEqual(state.categories.map(() => 0));
    // Delivers the first frame, from which the entrance is timed. The waits below add up from
    // there: 200, 400, 450, 500, 600 and 700 ms.
    jest.advanceTimersByTime(16);
    const at = (ms: number) => {
      jest.advanceTimersByTime(ms);
      // A copy of the values at that moment, so that one snapshot can be checked field by field.
      return { ...state.reveal };
    };
    expect(at(200).shopCard).toBe(true);
    const at400 = at(200);
    // Chips follow each other 50 ms apart: at 400 ms the first shows and the second does not, and
    // at 450 ms the second does too.
    expect([at400.header, at400.filterLine, at400.chips[0], at400.chips[1]]).toEqual([1, 1, 1, 0]);
    expect(at(50).chips[1]).toBe(1);
    expect(at(50).filterButtons).toBe(1);
    expect(at(100).sectionTitles).toBe(1);
    const at700 = at(100);
    expect([at700.promoBar, at700.dishWidth, at700.dishHeight]).toEqual([true, 1, 0.05]);
    // The wait grows with the number of chips, so the last one has appeared however many
    // categories the storefront has.
    jest.advanceTimersByTime(400 + 50 * chips);
    expect(state.reveal.chips.every((v) => v === 1)).toBe(true);
    expect(state.reveal.dishOpacity).toBe(1);
    // A chip beyond those of the entrance (another subcategory, another price) shows in full.
    expect(state.chipOpacity(chips + 3)).toBe(1);
  });

  it('the entrance tells its own channel and not the screen: its steps leave the list as it is', () => {
    const { state } = shop();
    jest.advanceTimersByTime(16);
    const screen = jest.fn();
    const reveal = jest.fn();
    state.subscribe(screen);
    state.subscribeReveal(reveal);
    const items = state.listItems;
    jest.advanceTimersByTime(1050);
    expect(state.reveal.dishOpacity).toBe(1);
    // One notification for each chip and seven for the other steps together. Adding, merging or
    // dropping a step of the entrance changes this number.
    expect(reveal.mock.calls.length).toBe(7 + state.categories.length);
    expect(screen).not.toHaveBeenCalled();
    expect(state.listItems).toBe(items);
  });

  it('the catalogue measures its whole overlaid header: a chip lands below the subcategories too', () => {
    const state = catalogue();
    expect(state.subcategories.length).toBeGreaterThan(0);
    // Known before it is laid out, so the first jump is right.
    expect(state.categoriesOnTopHeight).toBe(170);
    state.onListLaidOut(680);
    const list = { scrollTo: jest.fn(async () => undefined), jumpTo: jest.fn() };
    state.listController.attach(list);
    report(state, [[0, 0, 0.5]]);
    expect(state.categoriesOnTopRatio).toBe(0.25);
    const last = state.categories.length - 1;
    // With a single category the tap would hit the chip already selected at index 0 and prove
    // little about landing further down.
    expect(last).toBeGreaterThan(0);
    state.onCategoryClicked(state.categories[last]!, true);
    expect(list.scrollTo).toHaveBeenCalledWith(state.sectionIndex(last), 500, 0.25);
  });

  it("the system back runs the menu's own back; the app's own pops pass", () => {
    const { state } = shop();
    // Two routes on the stack make back a pop; with the menu alone it would set a new home screen
    // instead.
    jest.spyOn(fakes.navigator, 'routeNames').mockReturnValue(['ScreenHome', 'ScreenPreorderMenu']);
    // Returning true refuses the system's removal, because the menu has handled back itself: it
    // posts its event and pops once. POP and REPLACE must return false and post nothing, or the
    // menu would stand in the way of the app's own navigation.
    expect(state.refusesRemoval('GO_BACK')).toBe(true);
    expect(events).toEqual(['bt_catalog_back']);
    expect(fakes.navigator.pops).toBe(1);
    expect(state.refusesRemoval('POP')).toBe(false);
    expect(state.refusesRemoval('REPLACE')).toBe(false);
    expect(events).toEqual(['bt_catalog_back']);
  });

  it('back pops the menu, or on the first screen makes a new home screen that reloads', () => {
    const { state } = shop();
    jest.spyOn(fakes.navigator, 'routeNames').mockReturnValue(['ScreenHome', 'ScreenPreorderMenu']);
    state.onBackClicked();
    expect(fakes.navigator.pops).toBe(1);
    // With the menu as the only route there is nothing to pop to, so the second press goes to the
    // navigator's set call. The analytics event is posted in both cases.
    jest.spyOn(fakes.navigator, 'routeNames').mockReturnValue(['ScreenPreorderMenu']);
    state.onBackClicked();
    expect(fakes.navigator.sets[0]).toEqual({
      name: 'ScreenHome',
      params: { isReloadData: true, isAnimateBottomBar: false },
    });
    expect(events).toEqual(['bt_catalog_back', 'bt_catalog_back']);
  });
});
