/*
 * Drives ScreenCouponsState without rendering the screen. Each test gets a new state over the same
 * five coupons, calls the handlers a tap or a layout would call, and reads the resulting
 * categories, selection and item count. Scrolling is imitated by writing item positions into the
 * notifier the state listens to.
 */
import { Category } from '@/app/models/dishes/Category';
import { Coupon } from '@/app/models/dishes/Coupon';
import { EventUpdateMe } from '@/app/models/events/Events';
import { PromoBar } from '@/app/services/PromoBar';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { registerModelFakes } from '@/testing/ModelFakes';
import { registerScreenFakes } from '@/testing/TestKit';

import { ScreenCouponsState } from './ScreenCouponsState';
import { ItemPosition } from './scroll/ItemPosition';

/**
 * The id doubles as the name. In the category string the part before the slashes becomes the
 * subcategory and the part after it the category.
 */
const coupon = (id: string, points: number, category: string) =>
  new Coupon({ iikoId: id, name: id, points, category: new Category(category) });

/**
 * Every category has one coupon and every price differs, so a price picks out a single section.
 * The order matters too: the first subcategory is the one selected at the start.
 */
const COUPONS = [
  coupon('cap', 150, 'Кофе // Классика'),
  coupon('raf', 240, 'Кофе // Авторские'),
  coupon('cake', 260, 'Еда // Десерты'),
  coupon('croissant', 120, 'Еда // Выпечка'),
  coupon('sandwich', 320, 'Еда // Сэндвичи'),
];

let state: ScreenCouponsState;

// The services are registered before the state starts, because starting looks them up to build the
// categories.
beforeEach(async () => {
  di.reset();
  await setupSupportDI();
  registerModelFakes();
  registerScreenFakes();
  di.registerSingleton(ServiceAppDataDishes, {
    getRecommendedDishes: () => [],
  } as unknown as ServiceAppDataDishes);
  di.registerSingleton(ServiceCoupons, new ServiceCoupons());
  // An empty promo bar keeps the recommended entry out, so the expected categories are the
  // catalogue's own.
  di.registerSingleton(ServicePromotions, {
    getPromoBar: () => new PromoBar([], { recommendedDishes: [] }),
  } as unknown as ServicePromotions);
  state = new ScreenCouponsState({ coupons: COUPONS }, 'menu');
  state.start();
});

afterEach(() => state.dispose());

/**
 * Each triple is the item's index, leading edge and trailing edge, the edges as fractions of the
 * list's height.
 */
const report = (...positions: [number, number, number][]) => {
  state.listPositions.itemPositions.value = positions.map(([i, a, b]) => new ItemPosition(i, a, b));
};

describe('the points menu', () => {
  it('starts on the first subcategory with its categories; another chip shows its own', () => {
    expect(state.subcategories).toEqual(['Кофе', 'Еда']);
    expect([state.selectedSubcategory, state.categories, state.selectedCategory]).toEqual([
      'Кофе',
      ['Классика', 'Авторские'],
      'Классика',
    ]);
    state.onSubCategoryTap('Еда');
    expect(state.categories).toEqual(['Десерты', 'Выпечка', 'Сэндвичи']);
    // Balance, header, three sections, spacer.
    expect(state.itemCount).toBe(6);
  });

  it('pins the header once the list’s own has left, and highlights the section at the top', () => {
    state.onSubCategoryTap('Еда');
    // The heights come before the positions: with a list height of 0 the state highlights nothing.
    // Here the line is at 70 / 700 = 0.1.
    state.onListLaidOut(700);
    state.onPinnedRowLaidOut(70);
    report([0, 0, 0.2], [1, 0.2, 0.4], [2, 0.4, 0.9]);
    expect(state.isPinnedHeaderVisible).toBe(false);
    // The header scrolled away; the desserts end under the pinned row, the pastry is on top.
    report([2, -0.6, 0.1], [3, 0.1, 0.6], [4, 0.6, 1.1]);
    expect(state.isPinnedHeaderVisible).toBe(true);
    // The desserts end at 0.1, exactly on the line, which already counts as passed, so the next
    // section is chosen.
    expect(state.selectedCategory).toBe('Выпечка');
    // Now the desserts end at 0.3, below the line, and are on top again.
    report([2, -0.4, 0.3], [3, 0.3, 0.8]);
    expect(state.selectedCategory).toBe('Десерты');
  });

  it('follows a balance changed elsewhere (a card behind which the menu shows)', () => {
    let builds = 0;
    // Subscribed after the start, so the start's own redraws are not counted.
    state.subscribe(() => (builds += 1));
    di.get(ToolsEventBus).post(new EventUpdateMe());
    expect(builds).toBe(1);
  });

  it('a price choice keeps the categories with coupons at those prices and selects the first', () => {
    state.onSubCategoryTap('Еда');
    state.onSelectPrices([320]);
    expect([state.categories, state.selectedCategory]).toEqual([['Сэндвичи'], 'Сэндвичи']);
    expect(state.groupsOf('Сэндвичи').map((g) => g.getDefaultCoupon().iikoId)).toEqual(['sandwich']);
  });

  // Runs on the first subcategory. The count is the categories plus header, balance and spacer: 2
  // + 3 = 5, 1 + 3 = 4, 0 + 3 = 3.
  it.each<[string, number[], string[], boolean, number]>([
    // what, prices, categories, header, item count
    ['no price chosen', [], ['Классика', 'Авторские'], true, 5],
    ['a price some dish has', [150], ['Классика'], true, 4],
    [
      'a price only a recommended dish has (or none has): the header stays with its filters',
      [987654],
      [],
      true,
      3,
    ],
  ])('the header after a price choice: %s', (_what, prices, categories, header, count) => {
    state.onSelectPrices(prices);
    expect(state.categories).toEqual(categories);
    expect(state.hasHeader).toBe(header);
    expect(state.itemCount).toBe(count);
    // With no price chosen, it is the returning categories that keep the header.
    state.onSelectPrices([]);
    expect(state.hasHeader).toBe(true);
  });
});
