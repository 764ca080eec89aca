/**
 * @jest-environment node
 */
import { Decimal } from 'decimal.js';

import { RestClient } from '@/app/api/RestClient';
import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import type { Department } from '@/app/models/departments/Department';
import { Category } from '@/app/models/dishes/Category';
import { Coupon } from '@/app/models/dishes/Coupon';
import { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { Country } from '@/app/models/localizations/Country';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause, waitFor } from '@/testing/TestKit';

import { routeClosedByPurchase } from './CouponRoutes';
import { nutritionValue, WidgetCouponDialogState } from './WidgetCouponDialogState';

/**
 * Replaced before each test by a freshly started bed with a signed-in member; its server,
 * navigator and alerts record what the card causes.
 */
let bed: ServicesTestBed;
/**
 * Counts calls of the close callback given to the card, which stands for the sheet being closed.
 */
let closes: number;
/**
 * The card under test, kept here so that afterEach can dispose it even when an expectation fails
 * midway. It holds one card, so a test should create no more than one.
 */
let state: WidgetCouponDialogState | null;

/** A coupon of the development menu: Cappuccino S (150), gift 90011. */
const coupon = (points: number, fields: Partial<Coupon> = {}) =>
  new Coupon({
    name: 'Капучино',
    points,
    price: new Decimal('5.9'),
    weight: new Decimal(250),
    giftSailplayId: 90011,
    iikoId: '2f6b1c1e-0a51-4c8e-9f0e-1a2b3c4d5e01',
    category: new Category('Кофе // Классика', 'volume'),
    ...fields,
  });

/**
 * Changes only what the app holds, not the test server. The server keeps its own coupon, so a test
 * that needs a purchase to be accepted also has to delete that coupon through RestClient first.
 */
function member(points: number, held: Coupon[]): void {
  di.get(ServiceAppData).updateMeBasic((m) => m.copyWith({ pointsTotal: points }));
  di.get(ServiceAppDataDishes).updateMeCoupons((d) => d.copyWith({ myCoupons: held }));
}

/**
 * Builds a one-size card with the defaults of an ordinary opening: no recommendation, no discount
 * and no screen to close after a purchase.
 */
function card(
  c: Coupon,
  options: { isRecommendation?: boolean; discount?: number; menuRouteId?: string | null } = {},
): WidgetCouponDialogState {
  state = new WidgetCouponDialogState(
    {
      group: new CouponGroup([c]),
      isRecommendation: options.isRecommendation ?? false,
      discount: options.discount ?? 0,
      closeOnPurchaseRouteId: options.menuRouteId ?? null,
    },
    () => (closes += 1),
  );
  // The card listens for EventUpdateMe from its initState, so it has to be started before a test
  // can expect builds after a changed balance.
  state.start();
  return state;
}

/**
 * Narrows the request log to the gift endpoints, so other traffic of the app does not disturb the
 * counts.
 */
const paths = (method: string) =>
  bed.server.requests
    .filter((r) => r.method === method && r.path.includes('/sail-play/gift/'))
    .map((r) => r.path);

beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  // Signing in leads to a load that brings one held coupon. Waiting for it keeps a late answer
  // from overwriting the balance and coupons a test sets through member.
  await waitFor(() => di.get(ServiceAppDataDishes).getMeDishes().myCoupons.length === 1);
  // Emptied in place after the load, so that the expectations see only requests the test itself
  // causes.
  bed.server.requests.length = 0;
  bed.navigator.calls.length = 0;
  closes = 0;
  state = null;
});

// Disposing first drops the event subscription. The short pause gives work the card started
// without awaiting, such as showing the bought coupon, time to end before the bed stops. Some
// tests create no card, hence the optional call.
afterEach(async () => {
  state?.dispose();
  await pause(30);
  await bed.stop();
});

describe('what the card offers for each balance', () => {
  // Separates the two refusals: with a balance of 100, giving it back makes 160, which covers a
  // coupon of 150 but not one of 170.
  const held60 = coupon(60, { iikoId: 'held' });
  it.each<[string, number, Coupon[], number, string | null, string[]]>([
    ['enough points, no coupon', 1000, [], 150, null, ['buy']],
    ['too few points, no coupon', 100, [], 150, 'ВАМ НЕ ХВАТАЕТ', ['accept']],
    ['a coupon of 0 points', 1000, [], 0, 'ВАМ НЕ ХВАТАЕТ', ['accept']],
    ['balance 100, held 60, this 150', 100, [held60], 150, 'ВЫ УЖЕ КУПИЛИ', ['myCoupons', 'cancelAndBuy']],
    ['balance 100, held 60, this 170', 100, [held60], 170, 'ВАМ НЕ ХВАТАЕТ', ['accept', 'myCoupons']],
    ['enough points and a coupon held', 1000, [held60], 150, 'ВЫ УЖЕ КУПИЛИ', ['myCoupons', 'cancelAndBuy']],
  ])('%s', (_, points, held, price, message, buttons) => {
    member(points, held);
    const s = card(coupon(price));
    // Compares only the beginning of the message, as long as the expected text. An unexpected
    // message where null is wanted is cut to zero length and still differs from null, so that case
    // fails as it should.
    expect(s.message === null ? null : s.message.slice(0, message?.length ?? 0)).toBe(message);
    expect(s.buttons.map((b) => b.action)).toEqual(buttons);
    // The price has to be above zero: with 1000 points a coupon of 0 is still not buyable,
    // although 1000 >= 0.
    expect(s.enoughPoints).toBe(price > 0 && points >= price);
  });

  it('from a recommendation: points and cart while buying is possible, the cart alone with a coupon held', () => {
    member(1000, []);
    const s = card(coupon(150), { isRecommendation: true, discount: 0.15 });
    // The money price is 5.9 × (1 − 0.15) = 5.015, expected on the button as 5.01 and not 5.02.
    expect(s.buttons.map((b) => [b.action, b.second])).toEqual([
      ['byPoints', '150'],
      ['toCart', '5.01 BYN'],
    ]);
    // A recommendation keeps canBuy true even with a coupon held, so the card stays on its buying
    // buttons and merely drops the one for points.
    member(1000, [coupon(60, { iikoId: 'held' })]);
    expect(s.buttons.map((b) => b.action)).toEqual(['toCart']);
    // The cart button depends on the country's delivery flag. With the coupon still held, nothing
    // remains to offer and the list is empty.
    di.get(ServiceCountry).setCountry(new Country({ isActiveDelivery20: false }));
    expect(s.buttons).toEqual([]);
  });

  // Raising the balance from 100 to 200 passes the price of 150. The buttons are computed when
  // read, so the listener only has to prove that the card asks for a new build.
  it('follows a balance changed elsewhere at its next build', () => {
    member(100, []);
    const s = card(coupon(150));
    let builds = 0;
    s.subscribe(() => (builds += 1));
    member(200, []);
    expect(builds).toBeGreaterThan(0);
    expect(s.buttons.map((b) => b.action)).toEqual(['buy']);
  });
});

describe('buying', () => {
  it('sends the purchase, lowers the balance, holds the coupon, closes the card and the menu under it and shows the coupon', async () => {
    // Clears the coupon on the server, which otherwise refuses a second one; the empty list given
    // to member affects the app's copy alone.
    await di.get(RestClient).deleteBonusDishes();
    member(1240, []);
    // The spy still calls the real method; it just records which route is removed.
    const remove = jest.spyOn(di.get(ToolsNavigator), 'removeRoute');
    const s = card(coupon(150), { menuRouteId: 'menu-route' });
    // True comes from the purchase itself. The same call gives false when the request fails, when
    // the id is invalid or when another money action is running.
    expect(await s.onBuyByPointsTap()).toBe(true);
    expect(paths('POST')).toEqual(['/ru/api/v01/sail-play/gift/90011/']);
    expect(di.get(ServiceAppData).getMeBasic().pointsTotal).toBe(1240 - 150);
    expect(
      di
        .get(ServiceAppDataDishes)
        .getMeDishes()
        .myCoupons.map((c) => c.points),
    ).toEqual([150]);
    expect(closes).toBe(1);
    expect(remove.mock.calls).toEqual([['menu-route']]);
    expect(bed.navigator.summary()).toEqual(['pushRoute WidgetCouponSuccess']);
  });

  // The same route id is returned for every name, so the result can differ only through the name
  // of the screen on top.
  it.each([
    ['the points menu', 'ScreenCoupons', 'r7'],
    ['the coupon search', 'ScreenCouponSearch', 'r7'],
    ['a promotion', 'ScreenPromo', 'r7'],
    ['home', 'ScreenHome', null],
    ['the wallet', 'ScreenWallet', null],
  ])('opened over %s, a purchase closes the screen beneath too: %s', (_what, name, closed) => {
    jest.spyOn(di.get(ToolsNavigator), 'topRoute').mockReturnValue({ name, routeId: 'r7' });
    expect(routeClosedByPurchase()).toBe(closed);
  });

  it('opened with no screen to close (home, the wallet), a purchase closes the card alone', async () => {
    await di.get(RestClient).deleteBonusDishes();
    member(1240, []);
    const remove = jest.spyOn(di.get(ToolsNavigator), 'removeRoute');
    const s = card(coupon(150));
    await s.onBuyByPointsTap();
    expect(closes).toBe(1);
    // Without a route id the card skips removeRoute, and its own sheet closes through the
    // callback, so the navigator has nothing to pop.
    expect(remove).not.toHaveBeenCalled();
    expect(bed.navigator.pops).toBe(0);
  });

  // The balance and the coupon list are updated only after the request has succeeded, so an error
  // leaves both untouched and the card open.
  it('a refused purchase changes nothing and keeps the card', async () => {
    member(1240, []);
    const s = card(coupon(150));
    // The back end still holds Anna's coupon: it refuses a second one.
    expect(await s.onBuyByPointsTap()).toBe(false);
    expect(di.get(ServiceAppData).getMeBasic().pointsTotal).toBe(1240);
    expect(closes).toBe(0);
    expect(bed.alerts.shown.map((a) => a.message)).toEqual(['У вас уже есть купон']);
  });

  // The two rows take different branches of the id check. An ordinary card buys by gift id, which
  // must be above 0; a recommendation buys by iikoId, where dots and slashes are not accepted.
  // These coupons are created while the tests are being defined, before any bed exists, which
  // works because the helper uses no service.
  it.each([
    ['a gift id of 0', coupon(150, { giftSailplayId: 0 }), false],
    ['a point-of-sale id with a path in it', coupon(150, { iikoId: '../user/delete' }), true],
  ])('sends nothing for %s and says something went wrong', async (_, c, isRecommendation) => {
    member(1240, []);
    const s = card(c, { isRecommendation });
    expect(await s.onBuyByPointsTap()).toBe(false);
    expect(paths('POST')).toEqual([]);
    expect(bed.alerts.shown.map((a) => a.message)).toEqual(['Что-то пошло не так']);
  });
});

describe('one money action at a time', () => {
  // The last two columns are the DELETE and POST requests expected from both taps together. Even
  // the mixed pair gives 0 and 1, as the second action never starts.
  it.each([
    ['buy, buy', 'buy', 'buy', 0, 1],
    ['buy, cancel and buy', 'buy', 'cancelAndBuy', 0, 1],
    ['cancel and buy twice', 'cancelAndBuy', 'cancelAndBuy', 1, 1],
  ] as const)(
    '%s: the second tap while the first is on its way sends nothing',
    async (_, first, second, deletes, posts) => {
      // Each first action needs its own start: a plain purchase needs no coupon on the server or
      // in the app, while cancelling needs one in both.
      if (first === 'buy') await di.get(RestClient).deleteBonusDishes();
      member(1240, first === 'buy' ? [] : [coupon(190)]);
      const s = card(coupon(150));
      // The setup above may itself send a DELETE, so the count is taken here and only the growth
      // is compared.
      const deletesBefore = paths('DELETE').length;
      // Deliberately not awaited: the second tap has to arrive while this promise is pending. The
      // next line relies on the action being marked as running before onButtonTap returns.
      const running = s.onButtonTap(first);
      expect(s.moneyAction.isRunning).toBe(true);
      await s.onButtonTap(second);
      await running;
      expect(paths('DELETE')).toHaveLength(deletesBefore + deletes);
      expect(paths('POST')).toHaveLength(posts);
      expect(s.moneyAction.isRunning).toBe(false);
    },
  );
});

describe('cancel and buy', () => {
  // Skips member, so the app and the server agree on the signed-in state: 1240 points and one
  // coupon of 190. The final balance is 1280.
  it('gives the held coupon back, then buys this one', async () => {
    const s = card(coupon(150));
    await s.onCancelAndBuyTap();
    expect(paths('DELETE')).toHaveLength(1);
    expect(paths('POST')).toEqual(['/ru/api/v01/sail-play/gift/90011/']);
    // 1240 with the 190 of the cappuccino given back, less 150.
    expect(di.get(ServiceAppData).getMeBasic().pointsTotal).toBe(1240 + 190 - 150);
    expect(
      di
        .get(ServiceAppDataDishes)
        .getMeDishes()
        .myCoupons.map((c) => c.points),
    ).toEqual([150]);
    expect(bed.navigator.summary()).toEqual(['pushRoute WidgetCouponSuccess']);
  });

  it('refused while the coupon is in an order: closes the card with the alert, buys nothing, keeps the coupon', async () => {
    bed.server.state.values.couponInOrder = true;
    const s = card(coupon(150));
    await s.onCancelAndBuyTap();
    expect(paths('POST')).toEqual([]);
    // The purchase is never reached here, so this one close comes from the callback handed to
    // cancelHeldCoupon, which then returns null and ends the action.
    expect(closes).toBe(1);
    expect(bed.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Ошибка', 'Во время заказа удаление купона невозможно'],
    ]);
    expect(di.get(ServiceAppDataDishes).getMeDishes().myCoupons).toHaveLength(1);
    expect(di.get(ServiceAppData).getMeBasic().pointsTotal).toBe(1240);
  });

  it('when the purchase fails after the cancellation, says so and shows the refunded balance and no coupon', async () => {
    // Fails a single request to the path of the new gift, so the cancellation before it goes
    // through and only the purchase breaks.
    bed.server.faults.add({ path: '/ru/api/v01/sail-play/gift/90011/', status: 500, times: 1 });
    const s = card(coupon(150));
    let builds = 0;
    s.subscribe(() => (builds += 1));
    await s.onCancelAndBuyTap();
    // The refund is stored before the purchase is tried, which is why 1430 remains after the
    // failure. That covers the 150, and with no coupon held the card offers a plain purchase
    // again.
    expect(di.get(ServiceAppData).getMeBasic().pointsTotal).toBe(1240 + 190);
    expect(di.get(ServiceAppDataDishes).getMeDishes().myCoupons).toEqual([]);
    expect(bed.alerts.shown).toHaveLength(1);
    expect(closes).toBe(0);
    expect(builds).toBeGreaterThan(0);
    // The card now offers the plain purchase.
    expect(s.buttons.map((b) => b.action)).toEqual(['buy']);
  });
});

describe('sending a recommended dish to a cart', () => {
  it('closes the card, opens the map of pre-order shops to pick one, and opens its menu with the dish in the cart', async () => {
    // Replaced by a stub so that the test ends at this call and can read the shop and the preset
    // cart passed to it.
    const showPreorder = jest.spyOn(di.get(ServiceYumba), 'showPreorder').mockResolvedValue(undefined);
    const s = card(coupon(150), { isRecommendation: true });
    // Not awaited, because the card closes before the first wait inside the action; the next line
    // checks exactly that, ahead of the map opening.
    s.onBuyByMoneyTap();
    expect(closes).toBe(1);
    await waitFor(() => bed.navigator.named('ScreenDepartmentsMap').length === 1);
    const params = bed.navigator.named('ScreenDepartmentsMap')[0].params as {
      departments: Department[];
      filters: { isPreorder: boolean; isFavorite: boolean };
      selectedOption: { onDepartmentSelected: (d: Department) => void };
    };
    expect([params.filters.isPreorder, params.filters.isFavorite]).toEqual([true, false]);
    const shop = params.departments[0];
    // Plays the part of the member picking a shop on the map: the callback in the route's params
    // is what leads on to showPreorder.
    params.selectedOption.onDepartmentSelected(shop);
    const [[picked, options]] = showPreorder.mock.calls;
    expect(picked).toBe(shop);
    expect(options?.presetCart?.map((i) => [i.iikoId, i.quantity])).toEqual([
      ['2f6b1c1e-0a51-4c8e-9f0e-1a2b3c4d5e01', 1],
    ]);
  });
});

describe('nutrition', () => {
  // Rounding is to the nearest whole number with halves going up for these positive values. Per
  // dish, 3.5 / 100 × 250 = 8.75 gives 9 and 2.5 / 100 × 100 = 2.5 gives 3; per 100 g the weight
  // plays no part, so 3.5 gives 4 and 0.4 gives 0.
  it.each([
    [3.5, 250, 'mode100', '4'],
    [3.5, 250, 'modeWeight', '9'],
    [0.4, 100, 'mode100', '0'],
    [2.5, 100, 'modeWeight', '3'],
  ] as const)('%d per 100 g of %d g in %s shows %s', (value, weight, mode, shown) => {
    expect(nutritionValue(new Decimal(value), new Decimal(weight), mode)).toBe(shown);
  });
});
