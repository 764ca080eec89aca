/*
 * Renders the pre-order cart and its clear-cart dialog over a cart service and a product list, and
 * checks the texts, sums and taps. The storefront is linked once, while the fakes in the service
 * locator are registered again before each test, because the code under test looks its services up
 * there. A test fills a cart, sets the discount or the code by hand, and only then draws it. The
 * cart's client never answers a post, so no answer replaces the values a test has set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { YumbaRestClient } from '@/app/libs/yumba/api/YumbaRestClient';
import { CartItem } from '@/app/libs/yumba/models/CartItem';
import type { MOrderMapper } from '@/app/libs/yumba/order_mapper/MOrderMapper';
import { YumbaProgressRoute } from '@/app/libs/yumba/ports/YumbaProgressRoute';
import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import type { ServiceYumbaStore } from '@/app/libs/yumba/services/ServiceYumbaStore';
import { dish } from '@/app/libs/yumba/testing/openPreorder';
import {
  FakeCountry,
  linkStorefront,
  setUpYumba,
  tearDownYumba,
} from '@/app/libs/yumba/testing/yumbaTestKit';
import { Department } from '@/app/models/departments/Department';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { di } from '@/support/app/ServiceLocator';
import { LogFilterAll, Logger, MultiOutput } from '@/support/libs/logger/Logger';
import { SupportPrinter } from '@/support/libs/logger/SupportPrinter';
import { ToolsSecureStorage } from '@/support/tools/ToolsSecureStorage';
import { MemorySecureStore } from '@/testing/MemorySecureStore';
import { registerModelFakes } from '@/testing/ModelFakes';
import { registerScreenFakes, type ScreenFakes } from '@/testing/TestKit';

import { ScreenPreorderCart } from './ScreenPreorderCart';
import { WidgetClearCart } from './WidgetClearCart';

// The rows are drawn without their swipe here; the browser's end-to-end test swipes them.
jest.mock('@/platform/useGestureKit', () => ({ useGestureKit: () => null }));

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once instead of
 * waiting for a native measurement. The bottom inset of 34 becomes the padding under the order
 * button.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Linked once and shared by the tests, so a test must not change its dishes: the sold-out sandwich
 * is made with copyUnavailable instead.
 */
let products: ServiceYumbaProducts;
let fakes: ScreenFakes;
let analytics: string[];
/**
 * Holds the shop's link when the lost order was set to null, and 'kept' when an order was stored.
 */
let forgotten: (string | null)[];
let progressShown: number;

beforeAll(() => {
  setUpYumba(new FakeCountry('BYN'));
  products = linkStorefront();
});
afterAll(tearDownYumba);

beforeEach(() => {
  // Fake time must be in place before a screen mounts; otherwise its timers run on the real clock,
  // where advanceTimersByTime does not reach them.
  jest.useFakeTimers();
  registerModelFakes();
  fakes = registerScreenFakes();
  di.registerSingleton(Logger, new Logger(new LogFilterAll(), new SupportPrinter(), new MultiOutput([])));
  analytics = [];
  di.registerSingleton(ServiceAnalytics, {
    post: (name: string) => analytics.push(name),
  } as unknown as ServiceAnalytics);
  forgotten = [];
  progressShown = 0;
  di.registerSingleton(YumbaProgressRoute, {
    show: () => {
      progressShown += 1;
      return { remove: () => undefined };
    },
  });
  di.registerSingleton(ServiceYumba, {
    setLostOrder: (link: string, order: unknown) => forgotten.push(order === null ? link : 'kept'),
  } as unknown as ServiceYumba);
});
afterEach(() => {
  // Left-over timers run while the fake clock is still installed, and inside act because they can
  // still redraw a mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** A cart whose posts never come back: what the screen shows, not how the platform answers. */
function newCart(): ServiceYumbaCart {
  // A promise that never settles, unlike a rejected one, gives the cart neither an answer nor an
  // error to handle.
  const client = { postDraft: () => new Promise(() => undefined) } as unknown as YumbaRestClient;
  return new ServiceYumbaCart(
    101,
    'https://nemiga.tazzo.example.test',
    {} as MOrderMapper,
    client,
    'r-101',
    products,
    {} as ServiceYumbaStore,
    { secure: new ToolsSecureStorage(new MemorySecureStore()) },
  );
}

function show(cart: ServiceYumbaCart) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScreenPreorderCart
        route={{
          params: {
            department: new Department({ id: 101, name: 'Немига', address: 'ул. Немига, 5' }),
            serviceCart: cart,
            serviceProducts: products,
            restClient: {} as YumbaRestClient,
            _routeId: 'cart-route',
          },
        }}
      />
    </SafeAreaProvider>,
  );
  // One second passes after mounting, so that the timed steps due within it have run before a test
  // looks at the screen.
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * Fails unless the id is on screen exactly once, so each use also checks that the text is there.
 * Children in several parts are joined, so '230' and ' BYN' read '230 BYN'.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

/** The coffee-shop cards the cart drew, by the options it gave them. */
const shopCards: Record<string, unknown>[] = [];
jest.mock('../departments/WidgetDepartmentLazy', () => ({
  WidgetDepartmentLazy: (props: Record<string, unknown>) => {
    shopCards.push(props);
    return null;
  },
}));

describe('ScreenPreorderCart', () => {
  it('shows its coffee shop as the coffee-shop card, as the menu does: not tappable, without buttons', () => {
    // The list belongs to the whole file, so it is emptied in place to make index 0 this screen's
    // first drawing.
    shopCards.length = 0;
    const cart = newCart();
    cart.add(dish(products, 'm-croissant'));
    show(cart);
    // These props come from the first drawing, before the clock moves, hence 'invisible'. The
    // height is 170 because the department has an address; without one it would be 106.
    expect(shopCards[0]).toMatchObject({
      height: 170,
      isFullLayout: true,
      isClickable: false,
      isShowButtons: false,
      isDimWhenClosed: false,
      animationState: 'invisible',
    });
    expect((shopCards[0]!.department as Department).name).toBe('Немига');
  });

  it('with sold-out lines: the block, the badge, "Заказать без них" for the available line only', () => {
    // The three lines cost 230 + 240 + 290 = 760, which is both cost and total. Two cannot be
    // ordered as they are, one for its milk and one as a whole, so the badge reads 2 and the
    // button asks for 230 only.
    const cart = newCart();
    cart.add(dish(products, 'm-cap-m', { 'mod-milk': ['mod-milk-oat'] })); // 230
    cart.add(dish(products, 'm-cap-m', { 'mod-milk': ['mod-milk-coco'] })); // 240, the milk is out
    cart.add(new CartItem(products.getMenuItemById('m-sandwich')!.copyUnavailable())); // 290
    show(cart);
    expect(text('ScreenPreorderCart.unavailable.count')).toBe('2');
    expect(text('ScreenPreorderCart.order.badge')).toBe('2');
    expect(text('ScreenPreorderCart.order.label')).toBe('ЗАКАЗАТЬ БЕЗ НИХ');
    expect(text('ScreenPreorderCart.order.sum')).toBe('230 BYN');
    expect(text('ScreenPreorderCart.cost')).toBe('760 BYN');
    expect(text('ScreenPreorderCart.total')).toBe('760 BYN');
    // The sold-out dish comes first, without picture and counter; its name is struck through.
    expect(screen.getByTestId('ScreenPreorderCart.line.0.name')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(screen.queryByTestId('ScreenPreorderCart.line.0.counter')).toBeNull();
    expect(screen.getByTestId('ScreenPreorderCart.line.1.counter')).toBeTruthy();
    // This button shares its handler with the app bar's back arrow: the event is posted, and the
    // route is removed by the _routeId it was given.
    fireEvent.press(screen.getByTestId('ScreenPreorderCart.toMenu'));
    expect(analytics).toEqual(['bt_cart_back']);
    expect(fakes.navigator.removed).toEqual(['cart-route']);
  });

  it('without sold-out lines: "к оплате", no block, no menu button; the discount with its dash', () => {
    const cart = newCart();
    // Three at 95 make 285, and the discount of 15 leaves 270. Total and button agree because no
    // line is sold out.
    cart.add(dish(products, 'm-croissant'), { count: 3 }); // 285
    cart.discount = new Decimal(15);
    show(cart);
    expect(screen.queryByTestId('ScreenPreorderCart.unavailable')).toBeNull();
    expect(screen.queryByTestId('ScreenPreorderCart.toMenu')).toBeNull();
    expect(text('ScreenPreorderCart.order.label')).toBe('К ОПЛАТЕ');
    expect(text('ScreenPreorderCart.discount')).toBe('—15 BYN');
    expect(text('ScreenPreorderCart.total')).toBe('270 BYN');
    expect(text('ScreenPreorderCart.order.sum')).toBe('270 BYN');
  });

  it('tableware at 0 thanks the member; its plus adds a line and the note goes', () => {
    const cart = newCart();
    cart.add(dish(products, 'm-croissant'));
    show(cart);
    expect(screen.getByTestId('ScreenPreorderCart.tableware.0.note')).toBeTruthy();
    expect(screen.getAllByText('Спасибо, что бережёшь природу').length).toBeGreaterThan(0);
    // The plus puts the tableware into the cart as a line of its own; with the croissant that
    // makes two, so line.1 exists.
    fireEvent.press(screen.getByTestId('ScreenPreorderCart.tableware.0.plus'));
    expect(progressShown).toBe(1);
    expect(text('ScreenPreorderCart.tableware.0.count')).toBe('1');
    expect(screen.queryByTestId('ScreenPreorderCart.tableware.0.note')).toBeNull();
    expect(screen.getByTestId('ScreenPreorderCart.line.1')).toBeTruthy();
  });
});

describe('the sums of the cart', () => {
  // Two at 190 give 380 in each case; the last takes off 26.55 and leaves 353.45. A zero discount
  // has no dash, and a code set as 'tazzo10' is shown in upper case.
  it.each<[string, string, string | null, string, string, string, string | null]>([
    // what, discount, code, "Стоимость", "Скидка", "Итого", the code's row
    ['no discount, no code', '0', null, '380 BYN', '0 BYN', '380 BYN', null],
    ['a code with its discount', '38', 'TAZZO10', '380 BYN', '—38 BYN', '342 BYN', 'TAZZO10'],
    ['a discount in kopecks', '26.55', 'tazzo10', '380 BYN', '—26.55 BYN', '353.45 BYN', 'TAZZO10'],
  ])(
    '%s: "Стоимость" − "Скидка" = "Итого", and the code shows on its row',
    (_w, discount, code, cost, off, total, row) => {
      const cart = newCart();
      cart.add(dish(products, 'm-cap-m'), { count: 2 });
      cart.discount = new Decimal(discount);
      if (code !== null) cart.coupon = code;
      show(cart);
      expect(text('ScreenPreorderCart.cost')).toBe(cost);
      expect(text('ScreenPreorderCart.discount')).toBe(off);
      expect(text('ScreenPreorderCart.total')).toBe(total);
      expect(text('ScreenPreorderCart.order.sum')).toBe(total);
      if (row === null) expect(screen.queryByTestId('ScreenPreorderCart.promoCode.value')).toBeNull();
      else expect(text('ScreenPreorderCart.promoCode.value')).toBe(row);
    },
  );
});

describe('WidgetClearCart', () => {
  it('"отмена" keeps the cart; "очистить корзину" empties it and forgets the unfinished order', () => {
    const cart = newCart();
    cart.add(dish(products, 'm-croissant'));
    cart.coupon = 'TAZZO10';
    // The dialog is drawn without a route around it, so the pop asked for by the cancel does not
    // unmount it and the second button can be pressed in the same test.
    render(<WidgetClearCart cart={cart} />);
    expect(screen.getByText('ПОДТВЕРДИТЕ ДЕЙСТВИЕ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('WidgetClearCart.cancel'));
    expect(cart.cartItems).toHaveLength(1);
    expect(forgotten).toEqual([]);
    expect(fakes.navigator.pops).toBe(1);
    fireEvent.press(screen.getByTestId('WidgetClearCart.clear'));
    expect(cart.cartItems).toEqual([]);
    expect(cart.coupon).toBe('');
    expect(forgotten).toEqual(['https://nemiga.tazzo.example.test']);
    expect(fakes.navigator.pops).toBe(2);
  });
});
