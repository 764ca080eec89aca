/*
 * Pins how points menu JSON becomes coupons and how those coupons are shown as names, measures and
 * prices. Raw objects go through JsonReader.parse into models, whose fields, display texts and
 * toJson output are then compared with literal values. Grouping tests build coupons directly,
 * since sorting and pricing need no JSON. Translations and the country come from fakes registered
 * anew before each test, so the expected texts are the Russian ones and the currency is whatever a
 * test sets.
 */
import { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import type { JsonObject, JsonValue } from '@/support/libs/json_serializable/JsonSerializableModel';
import { type ModelFakes, registerModelFakes } from '@/testing/ModelFakes';

import fixture from '../../../../devserver/fixtures/loyalty/coupons.json';
import { Country } from '../localizations/Country';

import { Category } from './Category';
import { Coupon } from './Coupon';
import { CouponGroup } from './CouponGroup';
import { RecommendedDish } from './RecommendedDish';
import { ResponseDeleteCoupon } from './ResponseDeleteCoupon';

/**
 * Assigned only in beforeEach, so read it inside test bodies; the it.each tables are evaluated
 * earlier, while it is still undefined.
 */
let fakes: ModelFakes;

beforeEach(() => {
  di.reset();
  fakes = registerModelFakes();
});

afterAll(() => AppTranslates.setSource(null));

const coupon = (json: JsonObject) => JsonReader.parse(json, Coupon.fromJson);

describe('Coupon', () => {
  it('reads the points menu fixture and writes every coupon back byte for byte', () => {
    const coupons = (fixture as JsonObject[]).map((x) => JsonReader.parse(x, Coupon.fromJson));
    // Comparing strings rather than objects also checks key order and number notation, which
    // toEqual on objects would not fully do.
    expect(JSON.stringify(coupons.map((c) => c.toJson()))).toBe(JSON.stringify(fixture));
    expect(coupons[0].price.toFixed()).toBe('5.9');
    expect(coupons[3].energy.toFixed()).toBe('142.5');
  });

  it('reads {} with defaults: a category without name or unit, measured in grams', () => {
    const c = coupon({});
    expect(c.equals(new Coupon())).toBe(true);
    expect(c.category.toJson()).toEqual({ name: '', unit_measurement: '' });
    expect(c.getMeasureName()).toBe('Г');
    // Array equality is positional, so this list fixes the order in which toJson writes its keys,
    // not just their presence.
    expect(Object.keys(c.toJson())).toEqual([
      'name',
      'sub_title',
      'image',
      'icon',
      'tag',
      'menu_group_id',
      'size',
      'weight',
      'price',
      'order',
      'points',
      'description',
      'protein',
      'fat',
      'carbs',
      'energy',
      'gift_sailplay_id',
      'iiko_id',
      'category',
    ]);
  });

  // Decimal fields are read leniently: blanks inside a text are dropped, and whatever is still no
  // number becomes 0 instead of failing the whole coupon.
  it.each<[string, JsonValue, string]>([
    ['a number', 250.5, '250.5'],
    ['a text with blanks', '1 250', '1250'],
    ['a text with a non-breaking blank', '1\u00a0250.75', '1250.75'],
    ['a text that is no number', 'много', '0'],
    ['a flag', true, '0'],
    ['a list', [1], '0'],
    ['null', null, '0'],
  ])('reads a weight, price or nutrition value given as %s', (_, value, expected) => {
    const c = coupon({
      weight: value,
      price: value,
      protein: value,
      fat: value,
      carbs: value,
      energy: value,
    });
    for (const d of [c.weight, c.price, c.protein, c.fat, c.carbs, c.energy])
      expect(d.toFixed()).toBe(expected);
  });

  // Other fields are strict: points given as the text "150" throws, although a price given as text
  // is accepted.
  it.each([
    ['points', { points: '150' }],
    ['a text', { name: 12 }],
    ['the category', { category: 'Кофе' }],
    ['the category name', { category: { name: 1 } }],
  ])('fails on a wrong type in %s', (_, json) => {
    expect(() => coupon(json as JsonObject)).toThrow(JsonReadError);
  });

  // The unit is matched case-sensitively, so "Volume" falls back to grams. The weight 250.9 shows
  // as 250 because the fraction is cut off; rounding would give 251.
  it.each([
    ['volume', 'МЛ'],
    ['Volume', 'Г'],
    ['weight', 'Г'],
    ['', 'Г'],
  ])('measures a unit "%s" in %s', (unit, word) => {
    const c = coupon({ weight: 250.9, category: { name: 'Кофе', unit_measurement: unit } });
    expect(c.getMeasureName()).toBe(word);
    expect(c.getDisplayMeasure()).toBe(`250 ${word}`);
  });
});

describe('Category.getDisplayName', () => {
  // Only a name with a separator is trimmed, and a third part is ignored. "Еда //" splits into
  // "Еда " and an empty part, so the result is empty rather than the whole name.
  it.each([
    ['Напитки // Кофе', 'Кофе'],
    ['Кофе', 'Кофе'],
    [' Кофе ', ' Кофе '],
    ['Еда // Десерты // Торты', 'Десерты'],
    ['Еда //', ''],
    ['', ''],
  ])('shows "%s" as "%s"', (name, shown) => {
    expect(new Category(name).getDisplayName()).toBe(shown);
  });
});

describe('RecommendedDish', () => {
  it('becomes a coupon with its points, price, ids and category, without menu group and size', () => {
    const dish = JsonReader.parse(
      {
        name: 'Раф «Лаванда»',
        weight: 350,
        price: '8.50',
        points: 240,
        category_dish: 'Авторский кофе',
        gift_sailplay_id: 90021,
        iiko_id: '7d0c2a44-51b9-4f6a-8a3e-3c5d7e9f1a21',
        category: { name: 'Кофе // Авторские напитки', unit_measurement: 'volume' },
      },
      RecommendedDish.fromJson,
    );
    const c = dish.toCoupon();
    expect([c.points, c.price.toFixed(), c.giftSailplayId, c.iikoId, c.menuGroupId, c.size]).toEqual([
      240,
      '8.5',
      90021,
      '7d0c2a44-51b9-4f6a-8a3e-3c5d7e9f1a21',
      '',
      '',
    ]);
    expect(c.category.equals(dish.category)).toBe(true);
    expect(c.getDisplayMeasure()).toBe('350 МЛ');
    // The dish's own category text has no place in a coupon and must not leak into its JSON.
    expect(c.toJson()).not.toHaveProperty('category_dish');
  });
});

describe('CouponGroup', () => {
  const sized = (points: number, price: string, weight = 250) =>
    new Coupon({
      name: 'Капучино',
      menuGroupId: 'cappuccino',
      points,
      price: new Decimal(price),
      weight: new Decimal(weight),
    });

  it('needs at least one coupon', () => {
    expect(() => new CouponGroup([])).toThrow();
  });

  it('sorts by points and takes the cheapest as default, leaving its list as it was', () => {
    // The cheapest coupon is deliberately not first: an in-place sort would reorder group.coupons,
    // and taking the first entry would show 450 instead of 250.
    const group = new CouponGroup([sized(230, '7.9', 450), sized(150, '5.9', 250), sized(190, '6.9', 350)]);
    expect(group.getSortedCoupons().map((c) => c.points)).toEqual([150, 190, 230]);
    expect(group.coupons.map((c) => c.points)).toEqual([230, 150, 190]);
    expect(group.getDefaultCoupon().points).toBe(150);
    expect(group.getDisplayMeasure()).toBe('250 Г');
  });

  // Which of the two wins is left open. toContain compares by identity, so the default must be an
  // instance from the list, not a copy.
  it('takes one of the coupons that tie on points', () => {
    const group = new CouponGroup([sized(150, '5.9'), sized(150, '6.9')]);
    expect(group.coupons).toContain(group.getDefaultCoupon());
  });

  // Money is discounted, then shown in whole units: 200 × 0.9 = 180, and 7.9 × 0.8 = 6.32 gives 6.
  // The 2.5 case tells half up (3) from half to even (2). "От" appears only with several sizes,
  // before the default coupon's amount: 5.5 becomes 6.
  it.each([
    ['points of one size', [sized(200, '6')], true, undefined, '200'],
    [
      'points of three sizes',
      [sized(230, '7.9'), sized(150, '5.9'), sized(190, '6.9')],
      true,
      undefined,
      'От 150',
    ],
    ['money of one dish at 10 % off', [sized(200, '200')], false, '0.1', '180 BYN'],
    ['money of two sizes', [sized(190, '6.9'), sized(150, '5.5')], false, undefined, 'От 6 BYN'],
    ['money rounded half up', [sized(150, '2.5')], false, undefined, '3 BYN'],
    ['money at 20 % off', [sized(150, '7.9')], false, '0.2', '6 BYN'],
  ])('shows the price of %s', (_, coupons, isPoints, discount, text) => {
    fakes.country.country = new Country({ currencySymbol: 'BYN' });
    // The discount is a fraction, 0.1 meaning 10 %; without one the key is left out altogether.
    const options = discount === undefined ? {} : { discountPercent: new Decimal(discount) };
    expect(new CouponGroup(coupons).getDisplayPrice(isPoints, options)).toBe(text);
  });
});

describe('ResponseDeleteCoupon', () => {
  it('reads the balance, 0 without it', () => {
    expect(JsonReader.parse({ points_total: 1450 }, ResponseDeleteCoupon.fromJson).pointsTotal).toBe(1450);
    expect(JsonReader.parse({}, ResponseDeleteCoupon.fromJson).toJson()).toEqual({ points_total: 0 });
  });
});
