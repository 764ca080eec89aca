/*
 * Pins down how the storefront and loyalty records behave at their edges: defaults for missing
 * keys, key order, reading back what was written, card scheme names, token validity and planned
 * times. Most cases feed a small object through JsonReader and compare the resulting record or its
 * JSON. Times are passed in explicitly where possible, so results don't hang on the clock. The
 * time-zone cases start a separate Node process, because the zone belongs to the whole process.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';

import { storefrontJson } from '../testing/yumbaTestKit';

import { Card } from './Card';
import { OrderYumbaItem } from './OrderYumbaItem';
import { OrderYumbaResponse } from './OrderYumbaResponse';
import { Restaurant } from './Restaurant';
import { Store } from './Store';
import { Token } from './Token';
import { YumbaAuthToken } from './YumbaAuthToken';
import { YumbaCreateOrder } from './YumbaCreateOrder';

describe('storefront records', () => {
  it('reads a store with its defaults and writes its keys in order', () => {
    // An empty object shows the fallbacks alone: −1 for sums and durations, true for the image
    // flag.
    const bare = JsonReader.parse({}, Store.fromJson);
    expect([
      bare.id,
      bare.minimumSum.toFixed(),
      bare.uiFullProductImage,
      bare.deliveryDurationMinutes,
    ]).toEqual(['', '-1', true, -1]);
    const store = JsonReader.parse(storefrontJson().root.store, Store.fromJson);
    expect(store.id).toBe('77');
    // The second pick-up point covers both an explicit false, which must not become the default
    // true, and a missing minimum sum, which becomes −1.
    expect(store.restaurants.map((r) => [r.id, r.clientDelivery, r.minimumSum.toFixed()])).toEqual([
      ['301', true, '5'],
      ['302', false, '-1'],
    ]);
    // Comparing arrays also checks the order, so moving a key in toJson fails here.
    expect(Object.keys(store.toJson())).toEqual([
      'id',
      'name',
      'url',
      'phone',
      'email',
      'website',
      'delivery_map_url',
      'delivery_duration_minutes',
      'pickup_duration_minutes',
      'minimum_sum',
      'accept_orders',
      'free_delivery_minimum_sum',
      'opened_from_minutes',
      'opened_to_minutes',
      'max_order_days',
      'time_zone_offset',
      'do_not_call',
      'subscription',
      'subscription_text',
      'subscription_url',
      'vk_url',
      'instagram_url',
      'restaurants',
      'delivery_zones',
      'city',
      'ui_full_product_image',
    ]);
    // Writing to text and reading back must give an equal store, nested records included; a key
    // spelled differently in toJson and fromJson would show up here.
    expect(parseJsonText(store.toJsonString(), Store.fromJson).equals(store)).toBe(true);
    expect(Object.keys(new Restaurant().toJson())).toEqual([
      'id',
      'name',
      'address_title',
      'latitude',
      'longitude',
      'pickup_duration_minutes',
      'minimum_sum',
      'opened_from_minutes',
      'opened_to_minutes',
      'client_delivery',
    ]);
  });

  it('cannot read a minimum sum sent as a JSON number, and truncates integers', () => {
    // Sums are not accepted as JSON numbers: the read fails instead of falling back to −1.
    expect(() => JsonReader.parse({ minimum_sum: 10 }, Store.fromJson)).toThrow(JsonReadError);
    // Truncation goes toward zero: 2.9 gives 2 and −1.5 gives −1, where rounding down would give
    // −2.
    expect(JsonReader.parse({ max_order_days: 2.9, time_zone_offset: -1.5 }, Store.fromJson)).toMatchObject({
      maxOrderDays: 2,
      timeZoneOffset: -1,
    });
  });

  // The last row sets this order apart from an alphabetical one: capital "B" precedes small "a"
  // because its character code is lower.
  it.each([
    ['Abc', 'Abcd', -1],
    ['Abcd', 'Abc', 1],
    ['Abc', 'Abc', 0],
    ['B', 'a', -1],
  ])('orders store %p before %p as %p', (a, b, sign) => {
    // Only the sign is compared, so compareTo may return any negative or positive number.
    expect(Math.sign(new Store({ name: a }).compareTo(new Store({ name: b })))).toBe(sign);
  });

  // The scheme has to come from the leading digits, as the rest may be masked. Spaces and
  // asterisks after them must not matter, and a number without leading digits gives an empty name.
  it.each([
    ['4111 11** **** 1111', 'Visa'],
    ['5469********1234', 'Mastercard'],
    ['2201 38** **** 0000', 'Mir'],
    ['2221000000000009', 'Mastercard'],
    ['6759 64** **** 4111', 'Maestro'],
    ['3782 82** **** 0005', 'American Express'],
    ['**** 1111', ''],
    ['', ''],
  ])('names the scheme of card %p', (masked, scheme) => {
    expect(new Card('1', masked).getDisplayType()).toBe(scheme);
  });

  it('gives the auth token until its validity end, and never an empty one', () => {
    const now = new Date('2025-03-02T09:00:00Z');
    const token = new Token('auth', 'refresh', now);
    // The validity end itself still counts as valid; one second later the answer is null.
    expect(token.getAuthToken(now)).toBe('auth');
    expect(token.getAuthToken(new Date(now.getTime() + 1000))).toBeNull();
    // An empty token is refused even with a minute of validity left.
    expect(new Token('', 'refresh', new Date(now.getTime() + 60000)).getAuthToken(now)).toBeNull();
    // copyWith moves the end to 60 s after `now`, so the same token is still given at 1 s.
    expect(token.copyWith(new Date(now.getTime() + 60000)).getAuthToken(new Date(now.getTime() + 1000))).toBe(
      'auth',
    );
    // The text form may end up in logs, so neither token value may appear in it.
    expect(String(token)).not.toContain('auth,');
    expect(String(token)).not.toMatch(/refresh/);
  });

  it('reads a token answer without a validity end as valid until it was read', () => {
    // The default validity end is the moment of reading, which can't be known exactly, so it is
    // bracketed between two clock readings.
    const before = Date.now();
    const token = JsonReader.parse({ auth_token: 'a', refresh_token: 'r' }, Token.fromJson);
    expect(token.authTokenValidUntil.getTime()).toBeGreaterThanOrEqual(before);
    expect(token.authTokenValidUntil.getTime()).toBeLessThanOrEqual(Date.now());
    const read = JsonReader.parse(
      { auth_token: 'a', refresh_token: 'r', auth_token_valid_until: '2030-01-01T00:00:00+03:00' },
      Token.fromJson,
    );
    // The end is written in UTC: midnight at +03:00 on 1 January is 21:00 on 31 December.
    expect(read.toJson()).toEqual({
      auth_token: 'a',
      refresh_token: 'r',
      auth_token_valid_until: '2029-12-31T21:00:00.000Z',
    });
  });
});

describe('delivery records of the loyalty back end', () => {
  it('reads a storefront access answer with its defaults', () => {
    const answer = JsonReader.parse(
      {
        authentication_token: 'one-time',
        cart: [
          { iiko_id: 'C1' },
          { iiko_id: 'C2', quantity: 2, modifier_values: [{ iiko_id: 'M', amount: 1 }] },
        ],
      },
      OrderYumbaResponse.fromJson,
    );
    // The answer above omits the pick-up point, which must read as an empty string and not as
    // null.
    expect(answer.presetSelfPickupId).toBe('');
    // A line without a quantity is one unit.
    expect(answer.cart.map((c) => c.quantity)).toEqual([1, 2]);
    expect(answer.cart[1].modifierValues[0].amount).toBe(1);
    // The one-time token signs the user in, so it must stay out of the text form.
    expect(String(answer)).not.toContain('one-time');
    expect(new OrderYumbaItem('X', 1).modifierValues).toEqual([]);
  });

  it('reports a forgotten token pair as null', () => {
    // A null pair is written as an explicit `null`; the key is not dropped.
    expect(new YumbaAuthToken(null, 'https://s.example.test').toJsonString()).toBe(
      '{"token":null,"url":"https://s.example.test"}',
    );
    const pair = new Token('a', 'r', new Date('2025-03-02T09:00:00Z'));
    // A present pair is nested in the same form that Token writes by itself.
    expect(new YumbaAuthToken(pair, 'u').toJson().token).toEqual(pair.toJson());
  });

  // The phone's zone is the process's: each zone runs in a process of its own.
  it.each(['UTC', 'Asia/Tokyo', 'America/New_York'])(
    'reports the platform order’s own planned-time fields, whatever the phone’s zone (%s)',
    (zone) => {
      // The child process has no notion of this file's location, so it gets the models' absolute
      // directory.
      const models = resolve(__dirname);
      // The script runs outside the test runner and loads the models by dynamic import; `m.default
      // ?? m` accepts either module shape. Each order is copied, written and read again before the
      // report is made, so a UTC mark lost on the way would change the result.
      const script = `
        const load = async (name) => { const m = await import(${JSON.stringify(models)} + '/' + name + '.ts'); return m.default ?? m; };
        const { JsonReader } = await load('../../../../support/libs/json_serializable/JsonReader');
        const { Order } = await load('Order');
        const { YumbaCreateOrder } = await load('YumbaCreateOrder');
        const out = [];
        for (const text of ['2030-05-01T10:30:05+03:00', '2030-05-01T23:30:00Z', '2030-05-01T10:30:00']) {
          let order = JsonReader.parse({ id: '9', planned_time: text }, Order.fromJson);
          // A copy and the cached record keep the fields.
          order = JsonReader.parse(order.copyWith({ number: 4 }).toJson(), Order.fromJson);
          out.push(YumbaCreateOrder.create('u', '9', 1, order.plannedTime, order.plannedTimeIsUtc).timeExecuteOrder);
        }
        console.log(JSON.stringify(out));
      `;
      // Runs the same Node binary with tsx so that it can load TypeScript. TZ is set after the
      // spread of the current environment and so overrides any inherited value; a non-zero exit
      // throws and fails the test.
      const output = execFileSync(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        {
          env: { ...process.env, TZ: zone },
          encoding: 'utf8',
        },
      );
      // Only the last output line is parsed, so earlier prints do no harm. A time with an offset
      // is reported in UTC (10:30:05 at +03:00 gives 07:30:05), one ending in Z stays as it is,
      // and one without a zone keeps its own fields.
      expect(JSON.parse(output.trim().split('\n').pop()!)).toEqual([
        '2030-05-01 07:30:05',
        '2030-05-01 23:30:00',
        '2030-05-01 10:30:00',
      ]);
    },
  );

  it('reports a placed order with its planned time on the phone clock', () => {
    // The month counts from zero, so 2 is March. The date is built from local fields and the UTC
    // argument is left out, so the report shows 09:05:03 in any zone.
    const report = YumbaCreateOrder.create(
      'https://s.example.test',
      '9001',
      17,
      new Date(2025, 2, 2, 9, 5, 3),
    );
    // Comparing the whole text fixes the key order, the zero padding and the department number 17
    // written as a string.
    expect(report.toJsonString()).toBe(
      '{"url":"https://s.example.test","order_delivery_id":"9001","department_id":"17","time_execute_order":"2025-03-02 09:05:03"}',
    );
  });
});
