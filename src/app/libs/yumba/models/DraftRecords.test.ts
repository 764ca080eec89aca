/*
 * Checks the draft request body, the draft options and a few small records by their JSON. The
 * first group builds DraftPost objects and compares key order, omitted keys and the text of a
 * pick-up time. The second parses small hand-written objects through JsonReader and looks at
 * defaults, lenient number reading and what is written back.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import type { JsonValue } from '@/support/libs/json_serializable/JsonSerializableModel';

import { Address } from './Address';
import { DateOnlyCompare } from './DateOnlyCompare';
import { DeliveryType } from './DeliveryType';
import { DraftItemModifierValue } from './DraftItemModifierValue';
import { DraftOptions } from './DraftOptions';
import { DraftPost } from './DraftPost';
import { DraftPostItem } from './DraftPostItem';

describe('draft request body', () => {
  // Both the line id and its comment are null, so neither key may appear in the expected text.
  const line = new DraftPostItem(null, '12', 2, null, [new DraftItemModifierValue(1, '7')]);

  it('always sends the fixed fields and leaves out what is not set', () => {
    const body = new DraftPost({ coupon: null, items: [line], key: null, restaurantId: '301' });
    // Comparing text and not objects makes the key order part of the check.
    expect(body.toJsonString()).toBe(
      '{"items":[{"menu_item_id":"12","quantity":2,"modifiers":[{"amount":1,"modifier_id":"7"}]}],' +
        '"restaurant_id":"301","do_not_call":false,"bonus_payment":0}',
    );
  });

  it('writes every key in the documented order when all are set', () => {
    const body = new DraftPost({
      coupon: 'SPRING',
      items: [],
      key: 'k',
      restaurantId: '301',
      bankingCardId: 'card-1',
      comment: 'без сахара',
      deliveryTypeId: '1',
      paymentMethodId: '2',
      plannedTime: '2025-03-02T09:30:00+3:00',
      rememberBankingCard: false,
    });
    expect(Object.keys(body.toJson())).toEqual([
      'items',
      'key',
      'restaurant_id',
      'do_not_call',
      'bonus_payment',
      'delivery_type_id',
      'payment_method_id',
      'planned_time',
      'coupon',
      'comment',
      'remember_banking_card',
      'banking_card_id',
    ]);
  });

  // The offsets carry the sign of getTimezoneOffset(): -180 is three hours ahead of UTC and must
  // come out as "+3:00".
  it.each([
    [-180, '2025-03-02T09:30:00+3:00'],
    [0, '2025-03-02T09:30:00Z'],
    [300, '2025-03-02T09:30:00-5:00'],
    [-330, '2025-03-02T09:30:00+5:30'],
  ])('writes a pick-up time with the zone offset %p minutes as %p', (offset, text) => {
    // Built from local parts, so it reads 09:30 in whatever zone the test runs; the 45 seconds
    // must be written as ":00".
    const date = new Date(2025, 2, 2, 9, 30, 45);
    // Only this one Date is changed; its local hours and minutes stay as they are.
    jest.spyOn(date, 'getTimezoneOffset').mockReturnValue(offset);
    expect(DraftPost.plannedTimeText(date)).toBe(text);
  });
});

describe('draft options and small records', () => {
  it('refuses platform promotions nested too deep to write or compare, as a read error', () => {
    let deep: JsonValue = {};
    // Far beyond the limit of 64 levels, and deep enough to overflow the stack of a plain
    // recursive walk.
    for (let i = 0; i < 100_000; i++) deep = { inner: deep };
    expect(() => JsonReader.parse({ promotions: [deep] }, DraftOptions.fromJson)).toThrow(
      new JsonReadError('promotions[0]', 'nested deeper than 64 levels'),
    );
  });

  it('reads sums leniently and identifiers from numbers', () => {
    const o = JsonReader.parse(
      {
        delivery_menu_item_id: 12,
        free_delivery_minimum_sum: '1 500',
        max_bonus_payment: 'много',
        future_bonuses: 12.5,
        promotions: [{ any: 'thing' }, 3],
        planned_times: [{ from: '2025-03-02T09:30:00+03:00' }],
        payment_methods: [
          { id: 1, slug: 'card_online' },
          { id: 2, slug: 'bonuses' },
          { id: 3, slug: 'cash' },
        ],
      },
      DraftOptions.fromJson,
    );
    // The space inside "1 500" is dropped, and a text that is no number becomes 0 without failing
    // the read.
    expect([o.deliveryMenuItemId, o.freeDeliveryMinimumSum.toFixed(), o.maxBonusPayment.toFixed()]).toEqual([
      '12',
      '1500',
      '0',
    ]);
    expect(o.toJson()).toMatchObject({
      free_delivery_minimum_sum: 1500,
      future_bonuses: 12.5,
      promotions: [{ any: 'thing' }, 3],
    });
    // The slot came without "to", so its end is the year 0 default.
    expect(o.plannedTimes[0].to.getFullYear()).toBe(0);
    expect(o.plannedTimes[0].to.getHours()).toBe(0);
    // The "bonuses" method is hidden from the visible list; the other two keep their order.
    expect(o.getVisiblePaymentTypes().map((p) => p.id)).toEqual(['1', '3']);
    // The same instant as 09:30 at +03:00, the start of the only slot. With no end given, the
    // start is accepted and one second later is not.
    const start = new Date('2025-03-02T06:30:00Z');
    expect(o.isValidTime(start)).toBe(true);
    expect(o.isValidTime(new Date(start.getTime() + 1000))).toBe(false);
    const kept = o.copyWith({ futureBonuses: o.futureBonuses.plus(1) });
    expect([kept.futureBonuses.toFixed(), kept.plannedTimes]).toEqual(['13.5', o.plannedTimes]);
    // The input named seven keys; the output has nine, since unset ones are written with their
    // defaults.
    expect(Object.keys(o.toJson())).toHaveLength(9);
  });

  it('writes a delivery type back without "available" when it had none', () => {
    const t = JsonReader.parse({ id: 2, name: 'В кофейне' }, DeliveryType.fromJson);
    expect(Object.keys(t.toJson())).toEqual(['id', 'name', 'delivery', 'order']);
    // An explicit false is kept, which sets it apart from a missing flag.
    expect(JsonReader.parse({ available: false }, DeliveryType.fromJson).toJson().available).toBe(false);
  });

  it('reads an address with its defaults', () => {
    const a = JsonReader.parse({ street: { id: 4, name: 'Немига' } }, Address.fromJson);
    expect(a.toJson()).toEqual({
      id: 0,
      house: '',
      building: '',
      flat: '',
      entrance: '',
      floor: '',
      comment: '',
      city: { id: '', name: '' },
      street: { id: 4, name: 'Немига', city: { id: '', name: '' } },
      updated_at: '1970-01-01T00:00:00.000Z',
    });
  });

  it('compares calendar dates', () => {
    // Nearly a whole day apart is still the same date, while one minute across midnight is not.
    expect(DateOnlyCompare.isSameDate(new Date(2025, 2, 2, 0, 1), new Date(2025, 2, 2, 23, 59))).toBe(true);
    expect(DateOnlyCompare.isSameDate(new Date(2025, 2, 2, 23, 59), new Date(2025, 2, 3, 0, 0))).toBe(false);
  });
});
