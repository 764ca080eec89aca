/*
 * Opens the dish card on positions of the test shop and checks it in two settings: with a cart
 * handed in, where modifier groups, sizes and a unit counter lead to adding or saving, and without
 * one, where coupons give the points price. The shop's products are linked once, while the
 * services the card looks up are registered again before each test. The clock is faked before the
 * card is mounted, so openings and delayed actions move on when a test advances it, and the real
 * clock returns afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { CartItem } from '@/app/libs/yumba/models/CartItem';
import { CartItems } from '@/app/libs/yumba/models/CartItems';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import {
  linkStorefront,
  RUSSIAN_TEXTS,
  setUpYumba,
  tearDownYumba,
} from '@/app/libs/yumba/testing/yumbaTestKit';
import { Coupon } from '@/app/models/dishes/Coupon';
import { MeBasic } from '@/app/models/me/MeBasic';
import { MeDishes } from '@/app/models/me/MeDishes';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDebug } from '@/app/services/ServiceDebug';
import { di } from '@/support/app/ServiceLocator';
import { registerScreenFakes } from '@/testing/TestKit';

import { ANCHORS } from '../../../devserver/fixtures/yumba/storefrontFixture';

import { WidgetMenuPositionDialog } from './WidgetMenuPositionDialog';

// The pixel reader resolves to null, so no colour is ever read from a picture here.
jest.mock('@/platform/ImagePixel', () => ({ imagePixel: { readTopLeft: jest.fn(async () => null) } }));

/** The texts of the card, over the platform's own. */
const CARD_TEXTS: Record<string, string> = {
  ...RUSSIAN_TEXTS,
  preorderModifiersEnded: 'Закончилось',
  preorderActionAdd: 'добавить',
  preorderActionSave: 'сохранить',
  dishPointsBuyByPoints: 'За баллы',
  dishPointsBuyByMoney: 'В корзину',
  dishPointsDishEnergyTitle: 'Энергетическая ценность',
  dishPointsDish: 'блюдо',
  dishPoints100g: '100 г',
  dishPointsFats: 'жиры',
  dishPointsCarbs: 'углеводы',
  dishPointsProtein: 'белки',
  dishPointsEnergy: 'ККАЛ',
};

/**
 * Handed over as initial metrics because SafeAreaProvider holds its children back until it knows
 * the insets, and nothing native measures them in a test.
 */
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let products: ServiceYumbaProducts;

beforeAll(() => {
  setUpYumba();
  // A key missing from CARD_TEXTS looks up as undefined, so a new text on the card that a test
  // reads has to be listed there.
  AppTranslates.setSource({ languageCode: () => 'ru', lookup: (key) => CARD_TEXTS[key] });
  products = linkStorefront();
});
afterAll(tearDownYumba);

beforeEach(() => {
  jest.useFakeTimers();
  registerScreenFakes();
  di.registerSingleton(ServiceAppData, {
    getMeBasic: () => new MeBasic({ pointsTotal: 500 }),
  } as unknown as ServiceAppData);
  di.registerSingleton(ServiceAppDataDishes, {
    getMeDishes: () => new MeDishes(),
  } as unknown as ServiceAppDataDishes);
  di.registerSingleton(ServiceCountry, { isPreorderEnabled: true } as unknown as ServiceCountry);
  // The overlay hands its child back unchanged, adding nothing to the tree under test.
  di.registerSingleton(ServiceDebug, {
    overlay: (child: React.ReactNode) => <>{child}</>,
  } as unknown as ServiceDebug);
});
afterEach(() => jest.useRealTimers());

/**
 * Records what the card adds instead of keeping a real cart. Its members are arrow functions, so
 * they work when passed on without the object.
 */
class FakeCart {
  added: CartItems[] = [];
  add = (item: CartItems['cartItem'], { count = 1 }: { count?: number } = {}) => {
    const line = new CartItems(item, count);
    this.added.push(line);
    return line;
  };
  /**
   * Reports nothing in the cart whatever was added, so an in-cart number on the card comes from
   * the units chosen on it.
   */
  getProductCountInCartByMenuItem = () => 0;
}

async function show(productId: number, params: Record<string, unknown> = {}) {
  // Looks through the products of the position's menu items, so the id of any size finds the card;
  // the fixture's ids are numbers, hence the conversion to a string.
  const menuPosition = products.positions.find((p) =>
    p.menuItems.some((i) => i.product.id === String(productId)),
  )!;
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <WidgetMenuPositionDialog route={{ key: 'card', params: { menuPosition, ...params } }} />
    </SafeAreaProvider>,
  );
  // Runs the card's opening to its end; the async form also lets promises resolve between timers,
  // inside act so that their updates are drawn.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(700);
  });
}

const id = (suffix: string) => `WidgetMenuPositionDialog.${suffix}`;
/**
 * An element without an accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('WidgetMenuPositionDialog in a shop', () => {
  it('a required group asks for more until its maximum is chosen, then the dish is added', async () => {
    const cart = new FakeCart();
    await show(ANCHORS.sandwichProduct, { cart: cart as unknown as ServiceYumbaCart });
    const sauce = id(`group.${ANCHORS.sauceGroup}`);
    expect(screen.getByText('СОУС')).toBeTruthy();
    expect(screen.getByTestId(`${sauce}.short`)).toHaveTextContent('Выбери хотя бы');
    // The badge counts the choices still open: 1 before a sauce is picked, 0 after, at which point
    // the other sauce is disabled.
    expect(screen.getByTestId(`${sauce}.badge`)).toHaveTextContent('1');
    // The add button tells its state through its label, not through the accessibility state that
    // the disabled helper reads.
    expect(screen.getByTestId(id('add')).props.accessibilityLabel).toBe('disabled');
    // The press is sent although the button says disabled, and a full second passes, so that an
    // add arriving late would be caught too.
    fireEvent.press(screen.getByTestId(id('add')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(cart.added).toHaveLength(0);

    fireEvent.press(screen.getByTestId(`${sauce}.option.${ANCHORS.sauceOptions[0]}`));
    expect(screen.queryByTestId(`${sauce}.short`)).toBeNull();
    expect(screen.getByTestId(`${sauce}.badge`)).toHaveTextContent('0');
    expect(disabled(`${sauce}.option.${ANCHORS.sauceOptions[1]}`)).toBe(true);
    expect(screen.getByTestId(id('add')).props.accessibilityLabel).toBe('enabled');
    expect(screen.getByTestId(id('add'))).toHaveTextContent('ДОБАВИТЬ');

    // The counter: one unit at least while adding; the totals follow.
    expect(disabled(id('minus'))).toBe(true);
    fireEvent.press(screen.getByTestId(id('plus')));
    expect(screen.getByTestId(id('count'))).toHaveTextContent('2');
    // The price stays that of one unit while the total follows the counter: 2 × 315 = 630.
    expect(screen.getByTestId(id('price'))).toHaveTextContent('315 ₽');
    expect(screen.getByTestId(id('total'))).toHaveTextContent('630 ₽');
    expect(screen.getByTestId(id('inCart'))).toHaveTextContent('2');

    fireEvent.press(screen.getByTestId(id('add')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    // One line of two units, not two lines of one.
    expect(cart.added.map((l) => l.count)).toEqual([2]);
  });

  it('sizes, an option that ran out, and the nutrition block behind the info button', async () => {
    await show(ANCHORS.cappuccinoProducts[0], { cart: new FakeCart() });
    for (const item of ANCHORS.cappuccinoItems) expect(screen.getByTestId(id(`size.${item}`))).toBeTruthy();
    const milk = id(`group.${ANCHORS.milkGroup}`);
    const coconut = `${milk}.option.${ANCHORS.milkOptions[2]}`;
    // The option's name and its notice are separate texts, joined without a space when the content
    // is read.
    expect(screen.getByTestId(coconut)).toHaveTextContent('КОКОСОВОЕЗАКОНЧИЛОСЬ');
    expect(disabled(coconut)).toBe(true);
    // The milk group draws no badge at all, while the syrup group's reads 3 before any option is
    // tapped.
    expect(screen.queryByTestId(`${milk}.badge`)).toBeNull();
    expect(screen.getByTestId(id(`group.${ANCHORS.syrupGroup}`) + '.badge')).toHaveTextContent('3');

    expect(screen.queryByTestId(id('nutrition'))).toBeNull();
    fireEvent.press(screen.getByTestId(id('info')));
    expect(screen.getByText('ЭНЕРГЕТИЧЕСКАЯ ЦЕННОСТЬ')).toBeTruthy();
    // Choosing another size replaces both the price and the weight shown.
    fireEvent.press(screen.getByTestId(id('size.m-cap-l')));
    expect(screen.getByTestId(id('price'))).toHaveTextContent('230 ₽');
    expect(screen.getByTestId(id('weight'))).toHaveTextContent('480 МЛ');
  });

  it('changing an entry says save, and its minus reaches 0', async () => {
    const cappuccino = products.positions.find(
      (p) => p.product.id === String(ANCHORS.cappuccinoProducts[1]),
    )!;
    // The entry holds one unit, the count at which minus is disabled while adding. With an entry
    // handed in, minus still works there, so a single press reaches 0.
    const entry = new CartItems(new CartItem(cappuccino.menuItems[0]!), 1, 'line-1');
    await show(ANCHORS.cappuccinoProducts[0], { cart: new FakeCart(), cartItems: entry });
    expect(screen.getByTestId(id('add'))).toHaveTextContent('СОХРАНИТЬ');
    fireEvent.press(screen.getByTestId(id('minus')));
    expect(screen.getByTestId(id('count'))).toHaveTextContent('0');
  });
});

describe('WidgetMenuPositionDialog in the catalogue', () => {
  // The one coupon covers the size the card opens with; its price of 8.5 is shown with two
  // decimals, as 8.50.
  const coupons = [
    new Coupon({ name: 'Раф «Лаванда»', price: new Decimal('8.5'), points: 240, giftSailplayId: 90021 }),
  ];

  it('shows the points price of the chosen size and the way to a cart, without groups or counter', async () => {
    // No cart is passed, which is what puts the card in its catalogue form.
    await show(ANCHORS.rafLavenderProducts[0], { coupons, color: 0xff8a80ce });
    expect(screen.getByTestId(id('buyByPoints'))).toHaveTextContent('ЗА БАЛЛЫ240');
    expect(screen.getByTestId(id('toCart'))).toHaveTextContent('В КОРЗИНУ8.50 ₽');
    expect(screen.queryByTestId(id('count'))).toBeNull();
    expect(screen.queryByTestId(id(`group.${ANCHORS.syrupGroup}`))).toBeNull();
    // Open with the description and the nutrition shown.
    expect(screen.getByTestId(id('nutrition'))).toBeTruthy();

    // The second size has no coupon, so the points button disappears and the money price goes from
    // 8.50 to 9.50.
    fireEvent.press(screen.getByTestId(id('size.m-rafl-m')));
    expect(screen.queryByTestId(id('buyByPoints'))).toBeNull();
    expect(screen.getByTestId(id('toCart'))).toHaveTextContent('В КОРЗИНУ9.50 ₽');
  });
});
