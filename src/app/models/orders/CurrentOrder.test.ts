/*
 * Checks how a pre-order entry is read from JSON, written back, copied and matched to its coffee
 * shop. Most tests build an entry around one sample platform order, read it through the model's
 * fromJson and compare fields, keys or the path of the read error. The coffee shop test also needs
 * a departments port in the shared service locator, which is emptied after each test.
 */
import { di } from '@/support/app/ServiceLocator';
import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';

import { CurrentOrderDepartments } from '../ports/CurrentOrderDepartments';

import { CurrentOrder } from './CurrentOrder';

const ORDER = {
  id: 9001,
  number: 57,
  status: 'cooking',
  total: '440.50',
  items: [{ name: 'Капучино', price: '190' }],
};

/**
 * The extra fields are spread last, so a test can add a key or replace a default such as
 * department_id.
 */
const entry = (orderJson: unknown, extra: Record<string, unknown> = {}) => ({
  id: 12.7,
  department_id: '17',
  order_delivery_id: '9001',
  department_name: 'Tazzo на Немиге',
  status: 'COOKING',
  order_num: '57',
  order_delivery_json: orderJson,
  ...extra,
});

/**
 * fromJson can be handed over unbound because it refers to CurrentOrder by name and not through
 * `this`.
 */
const read = (json: unknown) => JsonReader.parse(json, CurrentOrder.fromJson);

describe('CurrentOrder', () => {
  // Without the reset, the departments port registered by one test would stay in the locator for
  // the next.
  afterEach(() => di.reset());

  it('reads the platform order from an object and from the JSON text of one alike', () => {
    const fromObject = read(entry(ORDER));
    const fromText = read(entry(JSON.stringify(ORDER)));
    expect(fromText.equals(fromObject)).toBe(true);
    // The entry carries 12.7; the integer reader drops the fraction.
    expect(fromObject.id).toBe(12);
    expect(fromObject.orderDeliveryJson.number).toBe(57);
    // The total is held as a decimal, so '440.50' prints without its trailing zero.
    expect(fromObject.orderDeliveryJson.total.toFixed()).toBe('440.5');
  });

  it.each([
    ['missing', undefined, 'order_delivery_json'],
    ['null', null, 'order_delivery_json'],
    ['a number', 5, 'order_delivery_json'],
    ['a list', [ORDER], 'order_delivery_json'],
    ['a text that is no JSON', '{order', 'order_delivery_json'],
    ['the text of a list', '[]', 'order_delivery_json'],
    ['an order with a price as a number', { items: [{ price: 190 }] }, 'order_delivery_json.items[0].price'],
  ])('cannot read an entry whose order is %s', (_name, orderJson, path) => {
    const json = entry(orderJson);
    // entry() always sets the key, so it is deleted here to test a key that is absent and not
    // merely undefined.
    if (orderJson === undefined) delete (json as Record<string, unknown>).order_delivery_json;
    // Stays undefined if nothing is thrown, so the instance check below fails instead of passing
    // silently.
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(path);
  });

  it('reads an empty order object as an order with an empty id', () => {
    expect(read(entry({})).orderDeliveryJson.id).toBe('');
  });

  it('writes the keys in order, the order as an object and the cache time last when set', () => {
    const plain = read(entry(ORDER));
    expect(Object.keys(plain.toJson())).toEqual([
      'id',
      'department_id',
      'order_delivery_id',
      'department_name',
      'status',
      'order_num',
      'order_delivery_json',
    ]);
    expect(typeof plain.toJson().order_delivery_json).toBe('object');
    const cached = read(entry(ORDER, { cashed_time: '2025-03-02T09:05:03.000' }));
    const json = cached.toJson();
    expect(Object.keys(json).pop()).toBe('cashed_time');
    expect(json.cashed_time).toBe('2025-03-02T09:05:03.000');
    // The round trip goes through text, so it also shows that the cache time survives being
    // written as a local date without a zone.
    expect(parseJsonText(cached.toJsonString(), CurrentOrder.fromJson).equals(cached)).toBe(true);
    // A cache time that is present but unreadable throws; it is not treated as null.
    expect(() => read(entry(ORDER, { cashed_time: 'вчера' }))).toThrow(JsonReadError);
    expect(() => read(entry(ORDER, { department_id: 17 }))).toThrow(JsonReadError);
  });

  it('finds its coffee shop, or gives one with all defaults', () => {
    const shops = new Map([['17', { id: 17, name: 'Tazzo на Немиге' }]]);
    di.registerSingleton(CurrentOrderDepartments, {
      findDepartment: (id: string) => shops.get(id) ?? null,
      emptyDepartment: () => ({ id: 0, name: '' }),
    });
    expect(read(entry(ORDER)).getDepartment()).toEqual({ id: 17, name: 'Tazzo на Немиге' });
    // No shop has the id '99', so findDepartment gives null and the empty department is used.
    expect(read(entry(ORDER, { department_id: '99' })).getDepartment()).toEqual({ id: 0, name: '' });
  });

  it('copies itself with another platform order', () => {
    const original = read(entry(ORDER));
    // Only the platform order is replaced; id 12 and number '57' carry over, and the original
    // keeps 'cooking'.
    const copy = original.copyWith(original.orderDeliveryJson.copyWith({ status: 'cooked' }));
    expect([
      copy.id,
      copy.orderNum,
      copy.orderDeliveryJson.status,
      original.orderDeliveryJson.status,
    ]).toEqual([12, '57', 'cooked', 'cooking']);
  });
});
