/*
 * Checks how a promotion purchase is read from JSON, written back and judged as confirmed or
 * failed. A full record built around a fixture promotion must round-trip exactly, and an empty
 * object must yield defaults. Tables of cases then cover the rounding of points, the exact match
 * of the purchase status and the path reported when a field has the wrong type.
 */
import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { readErrorPath } from '@/testing/ModelFakes';

import promotionsFixture from '../../../../devserver/fixtures/loyalty/promotions.json';
import { Promotion } from '../promotions/Promotion';

import { Payment } from './Payment';

const read = (json: JsonObject) => JsonReader.parse(json, Payment.fromJson);

describe('Payment', () => {
  it('reads a settled purchase with its promotion and writes it back byte for byte', () => {
    const promotion = promotionsFixture.available[0] as unknown as JsonObject;
    // The keys stand in the order toJson writes them; another order would break the byte-for-byte
    // comparison below.
    const text = JSON.stringify({
      id: 'pay-5501',
      status: 'succeeded',
      status_purchase_sp: 'CONFIRM',
      promotion,
      points_sailplay: 150,
    });
    const payment = parseJsonText(text, Payment.fromJson);
    expect(payment.toJsonString()).toBe(text);
    expect(payment.promotion.id).toBe(promotion.id);
    expect(payment.isSailPlayConfirmed()).toBe(true);
    expect(payment.isSailPlayError()).toBe(false);
  });

  it('reads {} with a default promotion, writing every key in order', () => {
    const payment = read({});
    expect(payment.promotion).toBeInstanceOf(Promotion);
    // A missing promotion becomes a default one, so callers can read payment.promotion without a
    // null check.
    expect(payment.promotion.equals(new Promotion())).toBe(true);
    expect(Object.keys(payment.toJson())).toEqual([
      'id',
      'status',
      'status_purchase_sp',
      'promotion',
      'points_sailplay',
    ]);
    expect(payment.toJson()).toMatchObject({
      id: '',
      status: '',
      status_purchase_sp: '',
      points_sailplay: 0,
    });
  });

  // The fraction is cut towards zero: −3.9 gives −3, where rounding down would give −4.
  it.each([
    [12.7, 12],
    [-3.9, -3],
    [40, 40],
  ])('reads the points %p as %p', (points, expected) => {
    expect(read({ points_sailplay: points }).pointsSailplay).toBe(expected);
  });

  // Case and blanks count, and a status can be neither confirmed nor an error: 'PENDING' and ''
  // answer false to both.
  it.each([
    ['CONFIRM', true, false],
    ['ERROR', false, true],
    ['confirm', false, false],
    ['error', false, false],
    [' CONFIRM', false, false],
    ['PENDING', false, false],
    ['', false, false],
  ])('takes the purchase status %j as confirmed %p and error %p', (status, confirmed, error) => {
    const payment = read({ status_purchase_sp: status });
    expect([payment.isSailPlayConfirmed(), payment.isSailPlayError()]).toEqual([confirmed, error]);
  });

  // The path includes the parent key for nested fields, so a bad id inside the promotion is told
  // apart from the payment's own id.
  it.each([
    ['points given as text', { points_sailplay: '150' }, 'points_sailplay'],
    ['a promotion that is a list', { promotion: [] }, 'promotion'],
    ['a wrong field inside the promotion', { promotion: { id: 'x' } }, 'promotion.id'],
    ['an id that is a number', { id: 5501 }, 'id'],
  ])('fails on %s', (_, json, path) => {
    expect(readErrorPath(() => read(json as JsonObject))).toBe(path);
  });
});
