/*
 * Checks the promotion and dish records against the fixtures: exact JSON round trips, defaults for
 * empty input, error paths and copies. The promotion filters also depend on the member's dishes,
 * which the tests swap through the registered model fakes. Those fakes and the logger are
 * registered afresh before each test.
 */
import { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import { registerLogger } from '@/support/libs/logger/registerLogger';
import { type ModelFakes, registerModelFakes } from '@/testing/ModelFakes';

import dishesFixture from '../../../../devserver/fixtures/loyalty/dishes.json';
import fixture from '../../../../devserver/fixtures/loyalty/promotions.json';
import { Coupon } from '../dishes/Coupon';
import { RecommendedDish } from '../dishes/RecommendedDish';

import { MeDishes } from './MeDishes';
import { MePromotions } from './MePromotions';

let fakes: ModelFakes;

// The reset comes first, since it would otherwise drop the registrations made after it. The new
// fakes keep dishes set by one test from reaching the next.
beforeEach(async () => {
  di.reset();
  await registerLogger();
  fakes = registerModelFakes();
});

// The translation source is set on AppTranslates itself, so it is cleared separately from the
// container.
afterAll(() => AppTranslates.setSource(null));

describe('MePromotions', () => {
  it('reads the fixture and writes it back byte for byte', () => {
    const text = JSON.stringify(fixture);
    const me = parseJsonText(text, MePromotions.fromJson);
    expect(me.toJsonString()).toBe(text);
    // The list keeps the fixture's order and its repeated types; nothing is sorted or merged while
    // reading.
    expect(me.available.map((p) => p.getType())).toEqual([
      'coupon',
      'happyhours',
      'promocode',
      'iwant',
      'dezirovo',
      'feedback',
      'news',
      'badge',
      'iwant',
      'promocode',
      'partner',
      'partner',
    ]);
    expect(me.myCoupon[0].name).toBe('Капучино');
    // The {coin} placeholder stays in the returned text, for the code that displays it to replace.
    expect(me.cashback[0].getBonusPercent()).toBe('До 7% {coin} баллами');
  });

  it('reads {} as seven empty lists', () => {
    const me = JsonReader.parse({}, MePromotions.fromJson);
    // Comparing the string fixes the order of the seven keys as well as their empty values.
    expect(me.toJsonString()).toBe(
      '{"promo_bar":[],"footer":[],"promotions_for_buy":[],"my_promotions_purchased":[],"available":[],"cashback":[],"my_coupon":[]}',
    );
  });

  it('names the key path of a wrong value deep in a list', () => {
    // A deep copy is broken instead of the imported fixture, which the other tests share.
    const broken = JSON.parse(JSON.stringify(fixture));
    broken.available[2].rule = [{ time: ['15:00', { h: 17 }] }];
    // The first time, "15:00", is read without complaint, so the path points at index 1, where the
    // object is.
    expect(() => JsonReader.parse(broken, MePromotions.fromJson)).toThrow(
      new JsonReadError('available[2].rule[0].time[1]', 'expected an identifier, got object'),
    );
    expect(() => JsonReader.parse({ my_coupon: [{ points: '150' }] }, MePromotions.fromJson)).toThrow(
      'my_coupon[0].points',
    );
  });

  it('leaves out promotions whose campaign dish cannot be filled, without changing the record', () => {
    const me = JsonReader.parse(fixture, MePromotions.fromJson);
    // With no dishes, promotion 301 has no campaign dish to fill its text and drops out of the
    // promo bar, while 320 and 307 remain. Of the twelve available promotions eleven are left.
    fakes.dishes.dishes = new MeDishes();
    expect(me.getPromoBarWithoutWrongPromotions().map((p) => p.id)).toEqual([320, 307]);
    expect(me.getAvailableWithoutWrongPromotions().map((p) => p.id)).toEqual([
      302, 303, 304, 305, 306, 307, 308, 320, 323, 321, 322,
    ]);
    expect(me.getFooterWithoutWrongPromotions().map((p) => p.id)).toEqual([307]);
    // The filter returns a separate list; the record still holds all three.
    expect(me.promoBar.map((p) => p.id)).toEqual([320, 301, 307]);

    // The same record now yields 301 again, so the filter must look up the dishes on each call and
    // not keep an earlier result.
    fakes.dishes.dishes = JsonReader.parse(dishesFixture, MeDishes.fromJson);
    expect(me.getPromoBarWithoutWrongPromotions().map((p) => p.id)).toEqual([320, 301, 307]);
    expect(me.promoBar[1].getNameTextItems()[0].text).toBe('Скидка 20% на Латте «Солёная карамель»');
  });
});

describe('MeDishes', () => {
  it('reads the fixture and writes it back byte for byte', () => {
    const text = JSON.stringify(dishesFixture);
    const me = parseJsonText(text, MeDishes.fromJson);
    expect(me.toJsonString()).toBe(text);
    expect(me.myCoupons[0].getDisplayMeasure()).toBe('350 МЛ');
    expect(me.recommendedDishes[1].category.getDisplayName()).toBe('Десерты');
  });

  // The coupons' key differs from the field name myCoupons, so renaming either one alone must not
  // change the JSON.
  it('reads {} as five empty lists, the coupons under "bonus_dishes"', () => {
    expect(JsonReader.parse({}, MeDishes.fromJson).toJson()).toEqual({
      recommended_dishes: [],
      favourite_dishes: [],
      recommended_dishes_campaign: [],
      favourite_dishes_campaign: [],
      bonus_dishes: [],
    });
  });

  it('copies with other coupons and the same dish lists', () => {
    const me = JsonReader.parse(dishesFixture, MeDishes.fromJson);
    const bought = new Coupon({ name: 'Круассан', points: 120, price: new Decimal('4.2') });
    // Spreading into a new array leaves the source record with its one coupon while the copy has
    // two.
    const copy = me.copyWith({ myCoupons: [...me.myCoupons, bought] });
    expect(copy.myCoupons).toHaveLength(2);
    // The dish lists are shared by reference, which their readonly types make workable.
    expect(copy.recommendedDishes).toBe(me.recommendedDishes);
    expect(copy.favouriteDishesCampaign).toBe(me.favouriteDishesCampaign);
    expect(me.myCoupons).toHaveLength(1);
    // An empty change keeps the coupons too, giving a different object that is equal in value.
    expect(copy.copyWith({}).equals(copy)).toBe(true);
  });

  it('fails on a dish list that is not a list', () => {
    // An absent list reads as empty, but an object in its place is an error.
    expect(() => JsonReader.parse({ favourite_dishes: {} }, MeDishes.fromJson)).toThrow(JsonReadError);
    // The constructor's defaults and those of reading {} must agree, or this comparison fails.
    expect(new RecommendedDish().equals(JsonReader.parse({}, RecommendedDish.fromJson))).toBe(true);
  });
});
