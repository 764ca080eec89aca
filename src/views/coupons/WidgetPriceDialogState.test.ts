/*
 * Tests the price filter's state without rendering it. The coupon service is the real one, working
 * on a fixed list of coupons and a stubbed source of recommended dishes, so the expected prices
 * and counts cover the state and the service together. Helpers record what the dialog hands over
 * and how often it closes.
 */
import { Category } from '@/app/models/dishes/Category';
import { Coupon } from '@/app/models/dishes/Coupon';
import { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { di } from '@/support/app/ServiceLocator';
import { registerModelFakes } from '@/testing/ModelFakes';

import { WidgetPriceDialogState } from './WidgetPriceDialogState';

const coupon = (id: string, points: number, category: string, menuGroupId = '') =>
  new Coupon({ iikoId: id, name: id, points, menuGroupId, category: new Category(category) });

// Two coffees (one in three sizes), two foods; one recommended dish.
const COUPONS = [
  coupon('cap-s', 150, 'Кофе // Классика', 'cap'),
  coupon('cap-m', 190, 'Кофе // Классика', 'cap'),
  coupon('cap-l', 230, 'Кофе // Классика', 'cap'),
  coupon('raf', 240, 'Кофе // Авторские'),
  coupon('cake', 260, 'Еда // Десерты'),
  coupon('croissant', 120, 'Еда // Выпечка'),
];
/**
 * Its price of 190 equals that of `cap-m`, so the tests can tell that a shared price gives one
 * chip while both items are counted.
 */
const RECOMMENDED = [
  new RecommendedDish({
    iikoId: 'rec',
    name: 'rec',
    points: 190,
    category: new Category('Кофе // Классика'),
  }),
];

let chosen: number[][];
let closes: number;

// The container is emptied first and filled again, so no test sees another's services. This has to
// happen before `dialog` is called, since the state's constructor already asks for the coupon
// service.
beforeEach(() => {
  di.reset();
  registerModelFakes();
  di.registerSingleton(ServiceAppDataDishes, {
    getRecommendedDishes: () => RECOMMENDED,
  } as unknown as ServiceAppDataDishes);
  di.registerSingleton(ServiceCoupons, new ServiceCoupons());
  chosen = [];
  closes = 0;
});

function dialog(selectedPrices: number[], subcategory: string | null = 'Кофе'): WidgetPriceDialogState {
  return new WidgetPriceDialogState(
    { coupons: COUPONS, selectedPrices, subcategory, onSelect: (p) => chosen.push(p) },
    () => (closes += 1),
  );
}

describe('the price filter', () => {
  // The coffee list leaves out 120 and 260, which belong to food. Without a subcategory there are
  // six distinct prices in ascending order, cut into a row of four and a row of two.
  it('offers the subcategory’s and the recommended prices, four a row', () => {
    const d = dialog([]);
    expect(d.prices).toEqual([150, 190, 230, 240]);
    expect(d.rows).toEqual([[150, 190, 230, 240]]);
    expect(dialog([], null).rows).toEqual([
      [120, 150, 190, 230],
      [240, 260],
    ]);
  });

  // The full counts are four coffees plus the recommended dish, 5, and six coupons plus that dish,
  // 7. At 190 the match is `cap-m` and the recommended dish; 260 belongs to the cake, so it finds
  // nothing among the coffees.
  it.each<[string, number[], string | null, number]>([
    ['nothing chosen: every coupon of the subcategory and every recommended dish', [], 'Кофе', 5],
    [
      'one price: the sizes at it, no other sizes of the dish, and the recommended dish at it',
      [190],
      'Кофе',
      2,
    ],
    ['two prices', [150, 240], 'Кофе', 2],
    ['a price of another subcategory', [260], 'Кофе', 0],
    ['no subcategory', [], null, 7],
  ])('counts %s', (_, prices, subcategory, count) => {
    expect(dialog(prices, subcategory).count).toBe(count);
  });

  // Adding 230 brings in `cap-l` and raises the count from 2 to 3; taking 190 away again leaves
  // that one coupon.
  it('a chip toggles its price and the count follows at once', () => {
    const d = dialog([]);
    d.onItemSelect(190);
    expect([d.selectedPrices, d.count]).toEqual([[190], 2]);
    d.onItemSelect(230);
    expect([d.selectedPrices, d.count]).toEqual([[190, 230], 3]);
    d.onItemSelect(190);
    expect([d.selectedPrices, d.count]).toEqual([[230], 1]);
  });

  it('hands the choice over only by its buttons; the reset hands an empty list', () => {
    const menuPrices: number[] = [150];
    const d = dialog(menuPrices);
    d.onItemSelect(190);
    // A dismissal without a button leaves the menu's own list as it was.
    expect(menuPrices).toEqual([150]);
    // Both buttons are pressed on the same dialog, so two lists and two closings are expected. The
    // first list keeps the initial 150 with the new 190 after it.
    d.onTapSelect();
    d.onTapReset();
    expect(chosen).toEqual([[150, 190], []]);
    expect(closes).toBe(2);
  });
});
