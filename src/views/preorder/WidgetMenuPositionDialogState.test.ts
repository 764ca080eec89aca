/*
 * Exercises the dish card's state without rendering anything. The storefront fixture is linked
 * once and shared, while the account, coupons, country flag and service fakes are set up again
 * before each test. Two helpers build the states: open for the card with a cart and catalogue for
 * the one with coupons, and both call start as a mounted view would. Tests then tap through the
 * public methods and look at the state, at what the fake cart recorded, or at the navigator's
 * calls. Time is faked, so delayed steps happen only when a test advances the clock.
 */
import { Decimal } from 'decimal.js';

import { RestClient } from '@/app/api/RestClient';
import { CartItems } from '@/app/libs/yumba/models/CartItems';
import type { MenuPosition } from '@/app/libs/yumba/models/MenuPosition';
import type { Modifier } from '@/app/libs/yumba/models/Modifier';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import { linkStorefront, setUpYumba, tearDownYumba } from '@/app/libs/yumba/testing/yumbaTestKit';
import { Department } from '@/app/models/departments/Department';
import { Coupon } from '@/app/models/dishes/Coupon';
import { MeBasic } from '@/app/models/me/MeBasic';
import { MeDishes } from '@/app/models/me/MeDishes';
import { UserPositionProvider } from '@/app/models/ports/UserPositionProvider';
import { PreorderEntry } from '@/app/services/ports/PreorderEntry';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { registerScreenFakes, type ScreenFakes } from '@/testing/TestKit';

import { ANCHORS } from '../../../devserver/fixtures/yumba/storefrontFixture';

import {
  ADD_DELAY_MS,
  couponsOf,
  ModeEPFC,
  WidgetMenuPositionDialogState,
  type WidgetMenuPositionDialogParams,
} from './WidgetMenuPositionDialogState';

/** The cart as the card uses it: what it was asked to add and to replace. */
class FakeCart {
  /**
   * Both lists keep the order of the calls and hold the very objects passed in, so a test can
   * compare by identity.
   */
  added: { item: CartItems['cartItem']; count: number }[] = [];
  replaced: { old: CartItems; line: CartItems }[] = [];
  inCart = 0;
  /**
   * Mirrors the default of one unit, so a call without options is recorded with count 1 and not
   * undefined.
   */
  add = (item: CartItems['cartItem'], { count = 1 }: { count?: number } = {}) => {
    this.added.push({ item, count });
    return new CartItems(item, count);
  };
  /**
   * Only takes note and leaves the old entry alone, which lets the tests prove that the card
   * doesn't change that entry either.
   */
  replace = (old: CartItems, line: CartItems) => {
    this.replaced.push({ old, line });
  };
  /**
   * Ignores which dish is asked about: the one number stands for whatever size and options the
   * card has at that moment.
   */
  getProductCountInCartByMenuItem = () => this.inCart;
}

/**
 * Filled once before all tests and shared by them, so tests should only read from it.
 */
let products: ServiceYumbaProducts;
let fakes: ScreenFakes;
/**
 * The fakes below read this variable and the next two at each call, so a test may assign a new
 * value without registering anything again.
 */
let me: MeBasic;
let dishes: MeDishes;
let preorderEnabled: boolean;
let buy: jest.Mock;
let showPreorder: jest.Mock;

/**
 * The first two coupons are tied by iikoId to two sizes of the lavender raf, at 240 and 280
 * points; its third size has none, which the tests rely on. The last coupon carries no iikoId and
 * serves as one the member already holds.
 */
const RAF_COUPONS = [
  new Coupon({
    name: 'Раф «Лаванда»',
    price: new Decimal('8.5'),
    points: 240,
    giftSailplayId: 90021,
    iikoId: ANCHORS.rafLavenderIikoIds[0],
  }),
  new Coupon({
    name: 'Раф «Лаванда»',
    price: new Decimal('9.5'),
    points: 280,
    giftSailplayId: 90022,
    iikoId: ANCHORS.rafLavenderIikoIds[1],
  }),
  new Coupon({ name: 'Капучино', price: new Decimal('5.9'), points: 150, giftSailplayId: 90011 }),
];

beforeAll(() => {
  setUpYumba();
  products = linkStorefront();
});
afterAll(tearDownYumba);

beforeEach(() => {
  // Comes before any state is opened, so that the timers a card starts are the faked ones.
  jest.useFakeTimers();
  fakes = registerScreenFakes();
  me = new MeBasic({ pointsTotal: 1000 });
  dishes = new MeDishes();
  preorderEnabled = true;
  // Updates replace the variable with what the change function returns. A test therefore reads the
  // new points from the variable itself after a purchase.
  di.registerSingleton(ServiceAppData, {
    getMeBasic: () => me,
    updateMeBasic: (change: (m: MeBasic) => MeBasic) => (me = change(me)),
  } as unknown as ServiceAppData);
  // Works like the fake above, for the held coupons.
  di.registerSingleton(ServiceAppDataDishes, {
    getMeDishes: () => dishes,
    updateMeCoupons: (change: (d: MeDishes) => MeDishes) => (dishes = change(dishes)),
  } as unknown as ServiceAppDataDishes);
  di.registerSingleton(ServiceCountry, {
    // A getter, because a plain property would freeze the value true set a few lines earlier and
    // the tests for countries without pre-orders could not switch it.
    get isPreorderEnabled() {
      return preorderEnabled;
    },
  } as unknown as ServiceCountry);
  // A purchase succeeds by default; tests that need a slow or failing one replace the
  // implementation.
  buy = jest.fn(() => Promise.resolve());
  di.registerSingleton(RestClient, { buyBonusDish: buy } as unknown as RestClient);
  di.registerSingleton(ServiceDepartments, {
    getDepartments: jest.fn(async () => [new Department({ id: 5102, name: 'Немига' })]),
  } as unknown as ServiceDepartments);
  di.registerSingleton(UserPositionProvider, { lastUserPosition: null });
  // Records its arguments, from which the tests read the chosen department and the preset cart.
  showPreorder = jest.fn(async () => undefined);
  di.registerSingleton(PreorderEntry, { showPreorder } as unknown as PreorderEntry);
});
afterEach(() => jest.useRealTimers());

/**
 * Finds the whole position by the product of any of its sizes, so each size's id leads to the same
 * card. The fixture's ids are numbers and the model's are strings, hence the conversion. A missing
 * product throws here, which names the id instead of failing later in the card.
 */
function position(productId: number): MenuPosition {
  const found = products.positions.find((p) => p.menuItems.some((i) => i.product.id === String(productId)));
  if (!found) throw new Error(`no position of ${productId}`);
  return found;
}

/**
 * The extras are spread last, so a test can override the position or the cart as well as add
 * parameters. Each call gets its own fake cart unless one is passed.
 */
function open(productId: number, extra: Partial<WidgetMenuPositionDialogParams> = {}, cart = new FakeCart()) {
  const close = jest.fn();
  const state = new WidgetMenuPositionDialogState(
    { menuPosition: position(productId), cart: cart as unknown as ServiceYumbaCart, ...extra },
    close,
  );
  // No view mounts the state here, so the helper starts it by hand.
  state.start();
  return { state, cart, close };
}

/**
 * Searches the menu item of the current line. After a size change the group has to be fetched
 * again, since the line then stands for another menu item.
 */
function group(state: WidgetMenuPositionDialogState, id: string): Modifier {
  const g = state.line.menuItem.modifiers.find((m) => m.id === id);
  if (!g) throw new Error(`no group ${id}`);
  return g;
}

/**
 * Looks only among the direct children of the given group and throws when the id belongs
 * elsewhere.
 */
function option(g: Modifier, id: string): Modifier {
  const o = g.children.find((c) => c.id === id);
  if (!o) throw new Error(`no option ${id}`);
  return o;
}

describe('WidgetMenuPositionDialogState: opening and sizes', () => {
  it('starts on the first size by size order with the cheapest options of each required group', () => {
    // The latte's sizes stand in the menu in the order 2, 1, 3.
    const { state } = open(ANCHORS.latteProducts[0]);
    // The list comes out sorted by size, and the card opens on its first entry, not on the first
    // one of the menu.
    expect(state.menuItems.map((i) => i.id)).toEqual(['m-lat-b', 'm-lat-a', 'm-lat-c']);
    expect(state.line.menuItem.id).toBe('m-lat-b');
    expect(state.count).toBe(1);
    expect(state.isSizeRowShown).toBe(true);
    const milk = group(state, ANCHORS.milkGroup);
    expect(state.isOptionSelected(milk, option(milk, ANCHORS.milkOptions[0]))).toBe(true);
    // With nothing tapped yet, this is the price of the first size with its default options.
    expect(state.unitPriceText).toBe('160 ₽');
    expect(state.isShowExtraInfo).toBe(false);
  });

  it('a size change drops the chosen options, applies the new size’s defaults and keeps the count', () => {
    const { state } = open(ANCHORS.cappuccinoProducts[0]);
    const milk = group(state, ANCHORS.milkGroup);
    const syrup = group(state, ANCHORS.syrupGroup);
    // Oat milk alone makes this size 190 ₽, as the single-choice test shows, so the syrup accounts
    // for the other 30 of the 220 below.
    state.onModifierTap(milk, option(milk, ANCHORS.milkOptions[1]));
    state.onModifierTap(syrup, option(syrup, ANCHORS.syrupOptions[0]));
    state.onPlusTap();
    // The count is already 2 here, so the text shows the price of one unit and not the total.
    expect(state.unitPriceText).toBe('220 ₽');
    const large = state.sizePills.find((i) => i.id === 'm-cap-l')!;
    state.onProductSizeTap(large);
    expect(state.isProductSizeSelected(large)).toBe(true);
    expect(state.count).toBe(2);
    // Looked up anew, because the group taken before the tap came from the small size's menu item.
    const newMilk = group(state, ANCHORS.milkGroup);
    expect(state.isOptionSelected(newMilk, option(newMilk, ANCHORS.milkOptions[0]))).toBe(true);
    expect(state.line.getModifiersCount(group(state, ANCHORS.syrupGroup))).toBe(0);
    expect(state.unitPriceText).toBe('230 ₽');
  });

  it('opens on the size the opener asks for when it is one of the pills', () => {
    const cappuccino = position(ANCHORS.cappuccinoProducts[0]);
    const wanted = cappuccino.menuItems.find((i) => i.id === 'm-cap-l')!;
    const { state } = open(ANCHORS.cappuccinoProducts[0], {
      selectedMenuItem: wanted,
      isInitSelectedItem: true,
    });
    // Naming a size is not enough: the flag has to be set too. It is used up on opening, and the
    // second card, opened without it, ignores the wanted size and starts on the small one.
    expect(state.line.menuItem.id).toBe('m-cap-l');
    expect(state.isInitSelectedItem).toBe(false);
    const { state: ignored } = open(ANCHORS.cappuccinoProducts[0], { selectedMenuItem: wanted });
    expect(ignored.line.menuItem.id).toBe('m-cap-s');
  });

  it('the name follows the chosen size, not the position’s default size', () => {
    const { state } = open(ANCHORS.cappuccinoProducts[0]);
    // The tile stands for the default size (M); the card opens on S and says so.
    expect(state.menuPosition.product.getDisplayName()).toBe('Капучино M');
    expect(state.displayName).toBe('Капучино S');
    state.onProductSizeTap(state.sizePills.find((i) => i.id === 'm-cap-l')!);
    expect(state.displayName).toBe('Капучино L');
  });
});

describe('WidgetMenuPositionDialogState: option groups and their limits', () => {
  it('a required check-box group asks for as many options as its maximum before the dish can be added', () => {
    // The sandwich's sauces: at least 1, at most 2; the free garlic sauce comes chosen.
    const { state } = open(ANCHORS.sandwichProduct);
    const sauce = group(state, ANCHORS.sauceGroup);
    const [bbq, cheese, garlic] = ANCHORS.sauceOptions.map((id) => option(sauce, id));
    expect(state.isOptionSelected(sauce, garlic!)).toBe(true);
    // One chosen sauce meets the minimum of 1, yet the group is still short: the card counts up to
    // the maximum, 2 - 1 = 1 left to choose.
    expect(state.validate()).toBe(false);
    expect([state.isGroupShort(sauce), state.remainCount(sauce), state.isBadgeHighlighted(sauce)]).toEqual([
      true,
      1,
      true,
    ]);

    state.onModifierTap(sauce, bbq!);
    expect(state.validate()).toBe(true);
    expect([state.isGroupShort(sauce), state.remainCount(sauce), state.isBadgeHighlighted(sauce)]).toEqual([
      false,
      0,
      false,
    ]);
    // At the maximum the other option is dimmed and a tap on it changes nothing; chosen ones switch off.
    expect(state.isOptionEnabled(sauce, cheese!)).toBe(false);
    state.onModifierTap(sauce, cheese!);
    expect(state.isOptionSelected(sauce, cheese!)).toBe(false);
    expect(state.isOptionEnabled(sauce, garlic!)).toBe(true);
    // Switching one off brings the group back to 1 of 2, so it is short again and the dimmed
    // option becomes available.
    state.onModifierTap(sauce, garlic!);
    expect(state.isOptionSelected(sauce, garlic!)).toBe(false);
    expect(state.validate()).toBe(false);
    expect(state.isOptionEnabled(sauce, cheese!)).toBe(true);
  });

  it('a single choice switches to the tapped option and keeps the chosen one when it is tapped again', () => {
    const { state } = open(ANCHORS.cappuccinoProducts[0]);
    const milk = group(state, ANCHORS.milkGroup);
    const [cow, oat] = [option(milk, ANCHORS.milkOptions[0]), option(milk, ANCHORS.milkOptions[1])];
    state.onModifierTap(milk, oat);
    expect([state.isOptionSelected(milk, cow), state.isOptionSelected(milk, oat)]).toEqual([false, true]);
    // The second tap has no effect, so a required single choice can't be left empty by accident.
    state.onModifierTap(milk, oat);
    expect(state.isOptionSelected(milk, oat)).toBe(true);
    // The surcharge is counted once in spite of the two taps.
    expect(state.unitPriceText).toBe('190 ₽');
  });

  it('an option that ran out stands after the available ones and takes no tap', () => {
    const { state } = open(ANCHORS.cappuccinoProducts[0]);
    const milk = group(state, ANCHORS.milkGroup);
    const ids = state.optionsOf(milk).map((o) => o.id);
    // Sorting puts the option that ran out last, whatever its place in the menu, so the ones that
    // can be chosen come first.
    expect(ids[ids.length - 1]).toBe(ANCHORS.milkOptions[2]);
    expect(state.isOptionEnabled(milk, option(milk, ANCHORS.milkOptions[2]))).toBe(false);
  });

  it('groups without a minimum never block; a check-box group shows its badge, a single choice only when short', () => {
    const { state } = open(ANCHORS.cappuccinoProducts[0]);
    // Valid right after opening: the milk has its default, and the empty syrup and extras ask for
    // nothing.
    expect(state.validate()).toBe(true);
    expect(state.isBadgeShown(group(state, ANCHORS.syrupGroup))).toBe(true);
    expect(state.isBadgeShown(group(state, ANCHORS.milkGroup))).toBe(false);
    expect(state.groups.map((g) => g.id)).toEqual([
      ANCHORS.milkGroup,
      ANCHORS.syrupGroup,
      ANCHORS.extraGroup,
    ]);
  });
});

describe('WidgetMenuPositionDialogState: count, adding and saving', () => {
  it('closes at the tap and adds the line with its count 300 ms later, once; nothing while options are missing', () => {
    const { state, cart, close } = open(ANCHORS.matchaProducts[0]);
    state.onBuyTap();
    // Far longer than the 300 ms delay, so an addition that was merely scheduled would have shown
    // up by now.
    jest.advanceTimersByTime(1000);
    expect(cart.added).toHaveLength(0);

    const topping = group(state, ANCHORS.toppingGroup);
    state.onModifierTap(topping, option(topping, ANCHORS.toppingOptions[0]));
    state.onPlusTap();
    state.onPlusTap();
    state.onBuyTap();
    // A second tap before the timer fires must neither schedule another addition nor close the
    // card again.
    state.onBuyTap();
    expect(close).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay, so the next step of 1 ms proves the exact moment
    // of the addition.
    jest.advanceTimersByTime(ADD_DELAY_MS - 1);
    expect(cart.added).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(cart.added).toHaveLength(1);
    // One unit to start with and two taps on plus.
    expect(cart.added[0]!.count).toBe(3);
    expect(cart.added[0]!.item.getModifiersCount(topping)).toBe(2);
    // Leaves room for a late second addition from the repeated tap.
    jest.advanceTimersByTime(1000);
    expect(cart.added).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a card gone (closed, swiped away) within the 300 ms still adds the dish; its entrance steps stop', () => {
    const { state, cart } = open(ANCHORS.cappuccinoProducts[0]);
    expect(state.buttonWidthFactor).toBe(0);
    state.onBuyTap();
    // Disposed before any timer has fired. The pending addition must survive this, while the
    // timers of the button's entrance must not, which is why its three factors are still 0 after
    // two seconds.
    state.dispose();
    jest.advanceTimersByTime(2000);
    expect(cart.added).toHaveLength(1);
    expect(cart.added[0]!.count).toBe(1);
    expect([state.buttonWidthFactor, state.buttonHeightFactor, state.buttonTextOpacity]).toEqual([0, 0, 0]);
  });

  it('the add button comes in: width after 100 ms, height after 200 ms, label after 500 ms', () => {
    const { state } = open(ANCHORS.cappuccinoProducts[0]);
    // A lead of 20 ms puts each later check just past a step and not on its edge.
    jest.advanceTimersByTime(20);
    // Moves the clock on by the given time, so the calls add up: 120, 220 and 520 ms since
    // opening, against steps due at 100, 200 and 500.
    const at = (ms: number) => {
      jest.advanceTimersByTime(ms);
      return [state.buttonWidthFactor, state.buttonHeightFactor, state.buttonTextOpacity];
    };
    expect(at(100)).toEqual([1, 0, 0]);
    expect(at(100)).toEqual([1, 1, 0]);
    expect(at(300)).toEqual([1, 1, 1]);
  });

  it('minus keeps one unit of a dish being added; the in-cart badge adds the equal entry’s units', () => {
    const { state, cart } = open(ANCHORS.cappuccinoProducts[0]);
    cart.inCart = 4;
    expect(state.isMinusEnabled).toBe(false);
    state.onMinusTap();
    expect(state.count).toBe(1);
    // No badge at a count of 1, although the cart holds four of this dish.
    expect(state.inCartBadge).toBeNull();
    state.onPlusTap();
    expect(state.isMinusEnabled).toBe(true);
    // 2 units on the card and 4 in the cart.
    expect(state.inCartBadge).toBe(6);
  });

  // The columns are whether an option is changed, the count expected in the saved line and its
  // expected id. The count is 2 both times, because it is taken over from the entry.
  it.each([
    ['unchanged: the platform line id stays', false, 2, 'line-7'],
    ['another option: the platform line id is cleared', true, 2, null],
  ])('saving a changed entry puts the line in its place (%s)', (_name, change, count, id) => {
    // A separate card provides a valid line with its default options, which then acts as the entry
    // already in the cart.
    const seed = open(ANCHORS.cappuccinoProducts[0]).state.line;
    const entry = new CartItems(seed, 2, 'line-7');
    const { state, cart, close } = open(ANCHORS.cappuccinoProducts[0], { cartItems: entry });
    if (change) {
      const syrup = group(state, ANCHORS.syrupGroup);
      state.onModifierTap(syrup, option(syrup, ANCHORS.syrupOptions[1]));
    }
    state.onBuyTap();
    // No time has been advanced: saving an entry replaces it at once, unlike adding a dish, which
    // waits for its delay.
    expect(cart.replaced).toHaveLength(1);
    expect(cart.replaced[0]!.old).toBe(entry);
    expect([cart.replaced[0]!.line.count, cart.replaced[0]!.line.id]).toEqual([count, id]);
    expect(close).toHaveBeenCalledTimes(1);
    // The entry itself is not touched by the card.
    expect(entry.cartItem.getModifiersCount(group(state, ANCHORS.syrupGroup))).toBe(0);
  });

  it('a changed entry can be brought to 0 and saved; leaving without saving changes nothing', () => {
    const seed = open(ANCHORS.cappuccinoProducts[0]).state.line;
    const entry = new CartItems(seed, 1, 'line-1');
    const { state, cart } = open(ANCHORS.cappuccinoProducts[0], { cartItems: entry });
    // With a dish being added, minus stops at 1; an existing entry may go down to 0, and the cart
    // then receives a line with that count.
    expect(state.isMinusEnabled).toBe(true);
    state.onMinusTap();
    expect(state.count).toBe(0);
    expect(state.inCartBadge).toBeNull();
    state.onBuyTap();
    expect(cart.replaced[0]!.line.count).toBe(0);

    // The same entry can be opened again, since the first card worked on its own line and left
    // this one at its defaults.
    const { state: left, cart: untouched } = open(ANCHORS.cappuccinoProducts[0], { cartItems: entry });
    const milk = group(left, ANCHORS.milkGroup);
    left.onModifierTap(milk, option(milk, ANCHORS.milkOptions[1]));
    // Going away without a buy tap is all that leaving means here, so neither the cart nor the
    // entry may have noticed the oat milk.
    left.dispose();
    expect(untouched.replaced).toHaveLength(0);
    expect(entry.cartItem.isModifierSelected(ANCHORS.milkGroup, ANCHORS.milkOptions[0])).toBe(true);
  });
});

describe('WidgetMenuPositionDialogState: nutrition', () => {
  it('shows the values for the whole dish or per 100 g, rounded; a dish without weight has none', () => {
    const { state } = open(ANCHORS.cappuccinoProducts[0]);
    expect(state.isNutritionShown).toBe(true);
    // A function, because the rows depend on the mode and must be read again after it changes.
    const energy = () => state.nutritionRows.find((r) => r.key === 'dishPointsEnergy')!.value;
    const whole = energy();
    state.onModeTap(ModeEPFC.mode100);
    const per100 = energy();
    // The stored energy is per 100 g, so the whole dish is that value divided by 100 and
    // multiplied by the weight: 50 at 200 g would give 100. Rounding comes last, which keeps its
    // error from being multiplied.
    expect(whole).toBe(Math.round((state.line.getEnergy()! / 100) * state.line.getWeight()!));
    expect(per100).toBe(Math.round(state.line.getEnergy()!));
    expect(state.nutritionRows.map((r) => r.key)).toEqual([
      'dishPointsFats',
      'dishPointsCarbs',
      'dishPointsProtein',
      'dishPointsEnergy',
    ]);
    const { state: croissant } = open(ANCHORS.croissantProduct);
    expect(croissant.isNutritionShown).toBe(false);
    expect(croissant.line.getWeightText()).toBe('');
  });
});

describe('WidgetMenuPositionDialogState: the catalogue card', () => {
  // The coupons are passed untyped, since the card takes a plain list as well as a loaded points
  // menu that contains one. No cart is given.
  function catalogue(coupons: unknown = RAF_COUPONS) {
    const close = jest.fn();
    const state = new WidgetMenuPositionDialogState(
      { menuPosition: position(ANCHORS.rafLavenderProducts[0]), coupons, color: 0xffaabbcc },
      close,
    );
    state.start();
    return { state, close };
  }
  // Changes the size by a tap, so the coupon is matched again along the same path as on screen.
  const size = (state: WidgetMenuPositionDialogState, id: string) =>
    state.onProductSizeTap(state.sizePills.find((i) => i.id === id)!);

  it('matches the coupon of the chosen size again at each size change; a size without one has no points price', () => {
    const { state } = catalogue();
    // The catalogue card opens with the extra information showing and offers no option groups.
    expect(state.isShowExtraInfo).toBe(true);
    expect(state.groups).toEqual([]);
    expect([state.pricePoints, state.coupon?.giftSailplayId, state.isBuyByPointsShown]).toEqual([
      240,
      90021,
      true,
    ]);
    size(state, 'm-rafl-m');
    expect([state.pricePoints, state.coupon?.giftSailplayId, state.selectedProductIikoId]).toEqual([
      280,
      90022,
      ANCHORS.rafLavenderIikoIds[1],
    ]);
    // None of the coupons belongs to this size, so the previous match must be cleared and not
    // carried over from the medium one.
    size(state, 'm-rafl-l');
    expect([state.pricePoints, state.coupon, state.selectedProductIikoId, state.isBuyByPointsShown]).toEqual([
      0,
      null,
      null,
      false,
    ]);
    // Even when called directly, with its button hidden, the purchase does nothing without a
    // coupon.
    state.onBuyByPointsTap();
    expect(buy).not.toHaveBeenCalled();
  });

  // The columns are points, a coupon held, pre-orders enabled, then the two expected buttons. The
  // price is 240, so 240 points suffice and 239 don't. With pre-orders the cart button is there in
  // each row; without them it appears only where the points button does not.
  it.each([
    ['a member without a coupon and enough points', 1000, false, true, true, true],
    ['exactly as many points as the price', 240, false, true, true, true],
    ['too few points', 239, false, true, false, true],
    ['a member who holds a coupon', 1000, true, true, false, true],
    ['a country without pre-orders', 1000, false, false, true, false],
    ['a country without pre-orders, too few points', 239, false, false, false, true],
    ['a country without pre-orders, a coupon held', 1000, true, false, false, true],
  ])('footer buttons: %s', (_name, points, holds, preorders, pointsButton, cartButton) => {
    me = new MeBasic({ pointsTotal: points });
    // The held coupon is for another dish, which shows that any held coupon rules out buying with
    // points, not just one for this dish.
    dishes = new MeDishes({ myCoupons: holds ? [RAF_COUPONS[2]!] : [] });
    preorderEnabled = preorders;
    const { state } = catalogue();
    expect([state.isBuyByPointsShown, state.isAddToCartShown]).toEqual([pointsButton, cartButton]);
  });

  it('takes the coupons out of a loaded points menu; without coupons nothing matches', () => {
    // Reads the list out of the loaded object and leaves its other fields aside.
    expect(couponsOf({ coupons: RAF_COUPONS, linkDelivery: 'x' })).toHaveLength(3);
    expect(couponsOf(null)).toBeNull();
    const { state } = catalogue(null);
    expect([state.pricePoints, state.isBuyByPointsShown]).toEqual([0, false]);
  });

  it('buys the chosen size’s coupon, lowers the points, keeps the coupon and closes card and catalogue', async () => {
    // Overridden on this test's navigator alone, so that it reports being ready when the success
    // sheet is to be pushed.
    Object.defineProperty(fakes.navigator, 'isReady', { get: () => true });
    const { state, close } = catalogue({ coupons: RAF_COUPONS, linkDelivery: '' });
    size(state, 'm-rafl-m');
    state.onBuyByPointsTap();
    // The asynchronous form also lets promises settle between timers, which the steps after the
    // purchase request need.
    await jest.advanceTimersByTimeAsync(10);
    expect(buy).toHaveBeenCalledWith(90022);
    // 1000 points less the 280 of the medium size.
    expect(me.pointsTotal).toBe(720);
    expect(dishes.myCoupons.map((c) => c.giftSailplayId)).toEqual([90022]);
    expect(close).toHaveBeenCalledTimes(1);
    // The card itself goes through the close callback, so this single pop belongs to the catalogue
    // beneath it.
    expect(fakes.navigator.pops).toBe(1);
    const sheet = fakes.navigator.calls.find((c) => c.op === 'pushRoute');
    expect(sheet?.route?.name).toBe('WidgetCouponSuccess');
    expect((sheet?.route?.params?.coupon as Coupon).giftSailplayId).toBe(90022);
  });

  it('a second buy tap while the purchase is on its way sends nothing', async () => {
    let answer: () => void = () => undefined;
    // Keeps the request open until the test calls answer, which is set only once the first tap has
    // reached the client.
    buy.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const { state } = catalogue({ coupons: RAF_COUPONS, linkDelivery: '' });
    size(state, 'm-rafl-m');
    // Not awaited, since it can't finish before the answer; the second tap has to arrive while it
    // is pending.
    const first = state.onBuyByPointsTap();
    await state.onBuyByPointsTap();
    answer();
    await first;
    expect(buy).toHaveBeenCalledTimes(1);
    expect(dishes.myCoupons).toHaveLength(1);
  });

  it('a failed purchase changes nothing and the card stays', async () => {
    // The rejection must be handled inside the state: points and coupons change only after a
    // successful answer, and the card stays open for another try.
    buy.mockImplementation(() => Promise.reject(new Error('offline')));
    const { state, close } = catalogue();
    state.onBuyByPointsTap();
    await jest.advanceTimersByTimeAsync(10);
    expect([me.pointsTotal, dishes.myCoupons.length]).toEqual([1000, 0]);
    expect(close).not.toHaveBeenCalled();
    expect(state.mounted).toBe(true);
  });

  it('to the cart: the map in its choose mode, then the chosen shop’s pre-order with this dish', async () => {
    const { state } = catalogue();
    size(state, 'm-rafl-m');
    await state.onAddToCartTap();
    const [map] = fakes.navigator.named('ScreenDepartmentsMap');
    const option = map!.params!.selectedOption as {
      onDepartmentSelected: (d: Department) => void;
      buttonText: string;
      buttonSubText: string;
    };
    // The second line is the medium coupon's price of 9.5, written with two decimals.
    expect([option.buttonText, option.buttonSubText]).toEqual(['ВЫБРАТЬ', '9.50 ₽']);
    // The test plays the map's part here: choosing a department is what leads on to the pre-order.
    option.onDepartmentSelected(new Department({ id: 5102 }));
    const [department, options] = showPreorder.mock.calls[0] as [
      Department,
      { presetCart: { iikoId: string }[] },
    ];
    expect(department.id).toBe(5102);
    // The preset cart holds exactly one dish, identified by the chosen size and not by the size
    // the card opened on.
    expect(options.presetCart.map((i) => i.iikoId)).toEqual([ANCHORS.rafLavenderIikoIds[1]]);
  });

  it('a size that no coupon sells goes to the cart by its own product’s point-of-sale id', async () => {
    const { state } = catalogue();
    size(state, 'm-rafl-l');
    await state.onAddToCartTap();
    const option = fakes.navigator.named('ScreenDepartmentsMap')[0]!.params!.selectedOption as {
      onDepartmentSelected: (d: Department) => void;
    };
    option.onDepartmentSelected(new Department({ id: 5102 }));
    // The expected id is taken from the large size's own product in the fixture, as there is no
    // coupon to supply it.
    const iiko = position(ANCHORS.rafLavenderProducts[2]).menuItems.find((i) => i.id === 'm-rafl-l')!.product
      .iikoId;
    expect(
      (showPreorder.mock.calls[0] as [unknown, { presetCart: { iikoId: string }[] }])[1].presetCart[0]!
        .iikoId,
    ).toBe(iiko);
  });

  it('a dish whose required group is short does not go to a cart; a closed card opens no map', async () => {
    // Built without the helper and without a close callback, which is optional. The sandwich opens
    // with one of its two sauces, so its group is short.
    const short = new WidgetMenuPositionDialogState({ menuPosition: position(ANCHORS.sandwichProduct) });
    short.start();
    await short.onAddToCartTap();
    expect(fakes.navigator.named('ScreenDepartmentsMap')).toHaveLength(0);

    const { state } = catalogue();
    // Left pending on purpose, so that the card is disposed while the call is still under way. The
    // state has to notice this before it opens the map.
    const pending = state.onAddToCartTap();
    state.dispose();
    await pending;
    expect(fakes.navigator.named('ScreenDepartmentsMap')).toHaveLength(0);
  });
});
