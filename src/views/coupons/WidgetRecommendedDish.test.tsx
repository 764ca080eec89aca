/*
 * Renders the recommended dish in both of its forms and checks the texts and where a tap leads.
 * The square tile must reach the preorder menu, and the coupon tile must open the coupon card
 * through the navigator. Both ends are replaced by fakes that record their calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';

import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import { Category } from '@/app/models/dishes/Category';
import { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { Country } from '@/app/models/localizations/Country';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import type { FakeNavigator } from '@/testing/FakeNavigator';
import { registerModelFakes } from '@/testing/ModelFakes';
import { registerScreenFakes } from '@/testing/TestKit';

import { recommendedDishTexts, WidgetRecommendedDish } from './WidgetRecommendedDish';

/**
 * The fractions in price and weight are there to show how the texts treat them: a cut gives 199
 * and 350, rounding would give 200 and 351. A test can override any field.
 */
const dish = (fields: Partial<ConstructorParameters<typeof RecommendedDish>[0]> = {}) =>
  new RecommendedDish({
    name: 'Раф «Лаванда»',
    price: new Decimal('199.9'),
    weight: new Decimal('350.7'),
    points: 240,
    iikoId: '7d0c2a44-51b9-4f6a-8a3e-3c5d7e9f1a21',
    categoryDish: 'Авторский кофе',
    category: new Category('Кофе // Авторские', 'volume'),
    ...fields,
  });

let navigator: FakeNavigator;
const showNativePreorderMenu = jest.fn(async () => undefined);

// The support services are set up and awaited before the fakes go in. The country is given in two
// places, the model fakes and the country service, with the same currency.
beforeEach(async () => {
  di.reset();
  await setupSupportDI();
  registerModelFakes().country.country = new Country({ currencySymbol: 'BYN' });
  ({ navigator } = registerScreenFakes());
  Object.defineProperty(navigator, 'isReady', { get: () => true, configurable: true });
  di.registerSingleton(ServiceCountry, {
    getCountry: () => new Country({ currencySymbol: 'BYN' }),
  } as unknown as ServiceCountry);
  di.registerSingleton(ServiceYumba, { showNativePreorderMenu } as unknown as ServiceYumba);
  // The mock is created once for the whole file, so calls recorded by an earlier test would
  // otherwise carry over.
  showNativePreorderMenu.mockClear();
});

describe('a recommended dish', () => {
  // A discount of 0.2 is passed on purpose: the tile must still show 199, the undiscounted price
  // without its fraction.
  it('as a dish tile shows its whole price without the discount and opens the menu at the dish', () => {
    expect(recommendedDishTexts(dish(), 'BYN')).toEqual({ price: '199 BYN', weight: '350 МЛ' });
    render(<WidgetRecommendedDish dish={dish()} discount={0.2} isCouponTile={false} />);
    expect(screen.getByText('199 BYN')).toBeTruthy();
    expect(screen.getByText('АВТОРСКИЙ КОФЕ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('WidgetRecommendedDish'));
    expect(showNativePreorderMenu).toHaveBeenCalledWith({
      dishIdentifier: '7d0c2a44-51b9-4f6a-8a3e-3c5d7e9f1a21',
    });
  });

  // Here 199.9 less a fifth is 159.92, and the tile shows 160, so this form does not cut the
  // fraction as the square tile does. The text may occur more than once, hence the check for at
  // least one match.
  it('as a coupon tile shows the discounted price and opens the card as a recommendation', () => {
    render(<WidgetRecommendedDish dish={dish()} discount={0.2} isCouponTile />);
    expect(screen.getAllByText('160 BYN').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('WidgetRecommendedDish.tap'));
    // The first recorded navigation is the card's, and its params must carry the discount on
    // unchanged.
    const [call] = navigator.calls;
    expect([call.route?.name, call.route?.params?.isRecommendation, call.route?.params?.discount]).toEqual([
      'WidgetCouponDialog',
      true,
      0.2,
    ]);
    expect(call.route?.params?.showExtraInfo).toBe(true);
  });
});
