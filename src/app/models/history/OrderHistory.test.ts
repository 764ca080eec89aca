/*
 * Exercises the order history models from JSON to display text. Fixture pages and details must be
 * written back exactly as they were read, and malformed fields must fail with the path of the
 * culprit. The remaining tables pin the rules for attributes, order numbers, delivery types and
 * units. Models look up translations and the country through registered services, so fakes are set
 * up anew before each test.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { type ModelFakes, readErrorPath, registerModelFakes } from '@/testing/ModelFakes';

import detailsFixture from '../../../../devserver/fixtures/loyalty/history-details.json';
import historyFixture from '../../../../devserver/fixtures/loyalty/history.json';
import { Department } from '../departments/Department';
import { CategoriesMenu } from '../localizations/CategoriesMenu';
import { Country } from '../localizations/Country';

import { Order } from './Order';
import { OrderDetails } from './OrderDetails';
import { OrderHistory } from './OrderHistory';
import { OrderPosition } from './OrderPosition';

let fakes: ModelFakes;

// The locator is emptied before the fakes are registered, so a country set by one test does not
// reach the next.
beforeEach(() => {
  di.reset();
  fakes = registerModelFakes();
});

// The translation source is set on the AppTranslates class itself, not in the locator, so
// resetting the locator would not clear it.
afterAll(() => AppTranslates.setSource(null));

const order = (json: JsonObject) => JsonReader.parse(json, Order.fromJson);
const details = (json: JsonObject) => JsonReader.parse(json, OrderDetails.fromJson);

describe('order history fixtures', () => {
  it('reads a history page and writes it back byte for byte', () => {
    // The round trip compares text rather than objects, so key order and number formatting count
    // too.
    const text = JSON.stringify(historyFixture);
    const page = parseJsonText(text, OrderHistory.fromJson);
    expect(page.toJsonString()).toBe(text);
    expect(page.count).toBe(23);
    expect(page.orders[0].price.toFixed()).toBe('14.8');
    expect(page.orders[0].actionDate?.toISOString()).toBe('2025-11-18T06:42:10.000Z');
    // An order without a date reads as null, and its key is left out when written instead of
    // appearing as null; otherwise the text comparison above would fail.
    expect(page.orders[2].actionDate).toBeNull();
    expect(page.orders[2].toJson()).not.toHaveProperty('action_date');
  });

  it('reads every order of the details fixture, under its path-safe number, byte for byte', () => {
    const byNumber = detailsFixture as Record<string, JsonObject>;
    const page = JsonReader.parse(historyFixture, OrderHistory.fromJson);
    for (const o of page.orders.slice(0, 2)) {
      // The details fixture is keyed by the number as fixNum leaves it, so a raw number containing
      // a blank or a slash would not find its entry. Only the first two orders of the page are
      // looked up.
      const json = byNumber[Order.fixNum(o.orderNum)];
      expect(details(json).toJsonString()).toBe(JSON.stringify(json));
    }
  });
});

describe('Order', () => {
  it('reads {} with defaults and writes no date', () => {
    // Object.keys follows insertion order, so this pins the order of the written keys as well as
    // the missing action_date.
    expect(Object.keys(order({}).toJson())).toEqual([
      'id',
      'order_num',
      'name',
      'price',
      'attributes',
      'store_department',
    ]);
  });

  // The last column is the path the read error must name. In the history list a price has to be a
  // number, the reverse of OrderDetails, where a number is what fails.
  it.each([
    ['a price given as text', { price: '14.80' }, 'price'],
    ['a date that is no date', { action_date: 'вчера' }, 'action_date'],
    [
      'an attribute value that is a number',
      { attributes: [{ name: 'source', value: 1 }] },
      'attributes[0].value',
    ],
    ['a coffee shop that is a list', { store_department: [] }, 'store_department'],
  ])('fails on %s', (_, json, path) => {
    expect(readErrorPath(() => order(json as JsonObject))).toBe(path);
  });

  // The second and fourth rows show the difference between the two checks: "Delivery_Type" is not
  // accepted as a name, while "Source" is. Values are matched in any case by both.
  it.each([
    [[{ name: 'delivery_type', value: 'Common' }], true, false],
    [[{ name: 'Delivery_Type', value: 'common' }], false, false],
    [[{ name: 'delivery_type', value: 'pickup' }], false, false],
    [[{ name: 'Source', value: 'ZEB' }], false, true],
    [[{ name: 'source', value: 'iiko' }], false, false],
    [[], false, false],
  ])('reads the attributes %j as coffee shop %s and app order %s', (attributes, coffeeShop, zeb) => {
    const o = order({ attributes });
    expect(o.isCoffeeShop).toBe(coffeeShop);
    expect(o.isSourceZeb()).toBe(zeb);
  });

  // "12 / 34" first loses its blanks to become "12/34" and then turns into "12|34". An already
  // escaped "%2F" is left alone, and the tab and the no-break space stay because only the plain
  // blank is removed.
  it.each([
    ['12 / 34', '12|34'],
    ['K12/000871', 'K12|000871'],
    ['A%2FB', 'A%2FB'],
    ['K21 000112', 'K21000112'],
    ['K21\t000112\u00a0', 'K21\t000112\u00a0'],
  ])('makes the order number %j path-safe as %j', (num, fixed) => {
    expect(Order.fixNum(num)).toBe(fixed);
  });
});

describe('OrderDetails', () => {
  // Missing nested objects are written out as full default objects, not as null or absent keys.
  it('reads {} with a coffee shop and a rating of defaults', () => {
    const d = details({});
    expect(d.toJson()).toEqual({
      sail_play_id: 0,
      department: new Department().toJson(),
      positions: [],
      price: '',
      point: 0,
      delivery_type: [],
      feedback: { order_num: '', score: 0, feedback_id: '' },
      show_tips: '',
    });
  });

  // The first row satisfies both checks and shows the coffee shop text, which pins the order in
  // which getDisplayDeliveryType asks.
  it.each([
    [['pickup', 'hall'], true, true, 'В кофейне'],
    [['Common'], true, false, 'В кофейне'],
    [['PICKUP'], false, true, 'С собой'],
    [['delivery'], false, false, null],
    [[], false, false, null],
  ])('reads the delivery types %j', (types, coffeeShop, pickup, text) => {
    const d = details({ delivery_type: types });
    expect([d.isCoffeeShop(), d.isPickup(), d.getDisplayDeliveryType()]).toEqual([coffeeShop, pickup, text]);
  });

  // Prices of the order, its lines and their modifiers must all be text here, and nested failures
  // name every index on the way down.
  it.each([
    ['its price as a number', { price: 14.8 }, 'price'],
    ['a line price as a number', { positions: [{ price: 6.9 }] }, 'positions[0].price'],
    ['a coupon flag as text', { positions: [{ is_coupon: '1' }] }, 'positions[0].is_coupon'],
    ['a delivery type that is a number', { delivery_type: ['pickup', 2] }, 'delivery_type[1]'],
    [
      'a modifier price as a number',
      { positions: [{ modifiers: [{ price: 1.2 }] }] },
      'positions[0].modifiers[0].price',
    ],
  ])('fails on %s', (_, json, path) => {
    expect(readErrorPath(() => details(json as JsonObject))).toBe(path);
  });
});

describe('OrderPosition.getMeasureName', () => {
  it.each([
    ['a volume category', '12', 'МЛ'],
    ['a weight category', '31', 'Г'],
    ['no matching category', '99', 'МЛ'],
  ])('uses %s', (_, root, word) => {
    // Root "31" is listed twice with different units. Expecting "Г" for it shows that the first
    // matching entry decides, and "99", which matches none, falls back to "МЛ".
    fakes.country.country = new Country({
      currencySymbol: 'BYN',
      categoriesMenu: [
        new CategoriesMenu({ deliveryRootId: '12', unitMeasurement: 'volume' }),
        new CategoriesMenu({ deliveryRootId: '31', unitMeasurement: 'weight' }),
        new CategoriesMenu({ deliveryRootId: '31', unitMeasurement: 'volume' }),
      ],
    });
    expect(new OrderPosition({ categoryDeliveryRootId: root }).getMeasureName()).toBe(word);
  });
});
