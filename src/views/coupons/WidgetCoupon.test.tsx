/*
 * Checks when a dish counts as affordable and what its tile shows and does when tapped. Real
 * `Coupon` and `CouponGroup` models go in, while navigation and the country are fakes registered
 * in `di` before each test. The `tile` helper renders a plain affordable tile, and a test
 * overrides only the props it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';

import { Category } from '@/app/models/dishes/Category';
import { Coupon } from '@/app/models/dishes/Coupon';
import { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { Country } from '@/app/models/localizations/Country';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import type { FakeNavigator } from '@/testing/FakeNavigator';
import { registerModelFakes } from '@/testing/ModelFakes';
import { registerScreenFakes } from '@/testing/TestKit';

import { isCouponEnabled } from './CouponRoutes';
import { WidgetCoupon } from './WidgetCoupon';

/**
 * The id follows from the points, `cap-150` for 150, so two sizes of the same dish stay distinct.
 * Prices come in as strings, which Decimal takes exactly.
 */
const size = (points: number, price: string, weight: number, name = 'Капучино') =>
  new Coupon({
    name,
    points,
    price: new Decimal(price),
    weight: new Decimal(weight),
    menuGroupId: 'cap',
    iikoId: `cap-${points}`,
    category: new Category('Кофе // Классика', 'volume'),
  });

const ONE = new CouponGroup([size(150, '5.9', 250)]);
/**
 * Copies a coupon's own fields and replaces the icon; the cast lets the copy pass as the
 * constructor's argument.
 */
const withIcon = (icon: string) =>
  new CouponGroup([
    new Coupon({ ...size(150, '5.9', 250), icon } as ConstructorParameters<typeof Coupon>[0]),
  ]);
/**
 * Out of order on purpose of the checks: "ОТ 150" needs the cheapest size found, not the first one
 * taken, and `coupons[2]` is the 190 size because the group keeps the given order.
 */
const THREE = new CouponGroup([size(230, '7.9', 450), size(150, '5.9', 250), size(190, '6.9', 350)]);

let navigator: FakeNavigator;

// The reset comes first, since it would drop whatever was registered before it. The currency is
// set both in the model fakes and in `ServiceCountry`, which the tile asks for its zero price.
beforeEach(async () => {
  di.reset();
  await setupSupportDI();
  registerModelFakes().country.country = new Country({ currencySymbol: 'BYN' });
  ({ navigator } = registerScreenFakes());
  // Fixes `isReady` at true for the badge test, which opens a sheet through this navigator.
  Object.defineProperty(navigator, 'isReady', { get: () => true, configurable: true });
  di.registerSingleton(ServiceCountry, {
    getCountry: () => new Country({ currencySymbol: 'BYN' }),
  } as unknown as ServiceCountry);
});

describe('whether a tile can be bought', () => {
  // 150 is the boundary: points equal to the cheapest size are enough, one fewer is not.
  it.each([
    [149, false],
    [150, true],
    [1240, true],
    [0, false],
  ])('with %d points: %s (the cheapest size costs 150)', (points, enabled) => {
    expect(isCouponEnabled(THREE, points)).toBe(enabled);
  });
});

/**
 * `props` is spread last, so it wins over the defaults; the returned mock shows whether the tile's
 * own action ran.
 */
function tile(props: Partial<React.ComponentProps<typeof WidgetCoupon>> = {}) {
  const onTap = jest.fn();
  render(
    <WidgetCoupon
      group={ONE}
      isEnabled
      isTicket={false}
      isPoints
      isFree={false}
      discount={0}
      onTap={onTap}
      {...props}
    />,
  );
  return onTap;
}

describe('the tile', () => {
  it('one the member cannot afford carries the badge, which explains; a tap elsewhere opens the card', async () => {
    const onTap = tile({ isEnabled: false, group: THREE });
    fireEvent.press(screen.getByTestId('WidgetCoupon.badge'));
    // Lets promises started by the press settle before the navigator is read.
    await act(async () => undefined);
    expect(navigator.summary()).toEqual(['pushRoute WidgetNotEnoughPoints']);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('WidgetCoupon.tap'));
    expect(onTap).toHaveBeenCalledWith(THREE);
  });

  it.each([
    ['"cup_hot" is its packaged picture', 'cup_hot', true],
    ['an asset path names it too', 'assets/icons/cake.svg', true],
    ['an unknown name has none', 'no_such_icon', false],
    ['an empty one none', '', false],
  ])('the icon: %s', (_what, icon, shown) => {
    tile({ group: withIcon(icon) });
    expect(screen.queryByTestId('WidgetCoupon.icon') !== null).toBe(shown);
  });

  it('one the member can afford has no badge', () => {
    tile();
    expect(screen.queryByTestId('WidgetCoupon.badge')).toBeNull();
  });

  // Prices appear rounded to whole units: 5.9 shows as 6, and 15 % off gives 5.9 × 0.85 = 5.015,
  // shown as 5.
  it.each<[string, Partial<React.ComponentProps<typeof WidgetCoupon>>, string[]]>([
    ['one size in points', {}, ['150', '250 МЛ']],
    ['several sizes from the cheapest', { group: THREE }, ['ОТ 150', '250 МЛ']],
    ['the size at the chosen price', { group: THREE, selectedCoupon: THREE.coupons[2] }, ['190', '350 МЛ']],
    [
      'a bought coupon: free, the price struck through',
      { isFree: true, isPoints: false },
      ['0 BYN', '6 BYN'],
    ],
    ['a recommended dish at 15 % off', { isPoints: false, discount: 0.15 }, ['5 BYN', '6 BYN']],
  ])('shows %s', (_, props, texts) => {
    tile(props);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('handed another dish, shows its name, not the earlier one', () => {
    const { rerender } = render(
      <WidgetCoupon group={ONE} isEnabled isTicket isPoints isFree={false} discount={0} />,
    );
    // `rerender` keeps the same component instance, so the id's change from `cap-150` to `cap-120`
    // takes the path that swaps the colour controller.
    rerender(
      <WidgetCoupon
        group={new CouponGroup([size(120, '4.2', 95, 'Круассан')])}
        isEnabled
        isTicket
        isPoints
        isFree={false}
        discount={0}
      />,
    );
    expect(screen.getAllByText('КРУАССАН').length).toBeGreaterThan(0);
    expect(screen.queryByText('КАПУЧИНО')).toBeNull();
  });
});
