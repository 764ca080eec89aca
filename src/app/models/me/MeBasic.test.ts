/*
 * Checks the member records against the fixtures: reading and writing JSON, failing on wrong
 * types, copying with changes and parsing birthdays. The JSON tests go through the models'
 * fromJson, so they cover the key names and defaults as well as the reader's type checks.
 */
import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';

import {
  meBasicAnna,
  meBasicNew,
  meHistoryAnna,
  meHistoryNew,
} from '../../../../devserver/fixtures/loyalty/members';

import { MeBasic } from './MeBasic';
import { MeHistory } from './MeHistory';
import { User } from './User';

describe('member records JSON', () => {
  // Comparing text rather than objects also pins the key order: toJson must write its keys in the
  // order the fixture has them.
  it.each<[string, unknown, (r: JsonReader) => { toJsonString(): string }]>([
    ['a member with points', meBasicAnna, MeBasic.fromJson],
    ['a new member', meBasicNew, MeBasic.fromJson],
    ['a history with a last order', meHistoryAnna, MeHistory.fromJson],
    ['a history without orders', meHistoryNew, MeHistory.fromJson],
  ])('%s reads and writes back byte for byte', (_n, json, read) => {
    const text = JSON.stringify(json);
    expect(parseJsonText(text, read).toJsonString()).toBe(text);
  });

  it('reads {} as a profile with every default and writes all six keys', () => {
    const me = JsonReader.parse({}, MeBasic.fromJson);
    expect(me).toMatchObject({
      pointsTotal: 0,
      subscriptionEmail: false,
      subscriptionSms: false,
      favoriteDepartment: [],
    });
    const json = me.toJson();
    // Order counts in this comparison too, so moving a key in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'user',
      'points_total',
      'spent',
      'subscription_email',
      'subscription_sms',
      'favorite_department',
    ]);
    expect(Object.keys(json.user as object)).toHaveLength(8);
    // The missing user is replaced by a default User, equal in value to a newly built one.
    expect(me.user.equals(new User())).toBe(true);
  });

  it('reads favourite ids given as whole floating numbers', () => {
    expect(JsonReader.parse({ favorite_department: [12, 7.0] }, MeBasic.fromJson).favoriteDepartment).toEqual(
      [12, 7],
    );
  });

  // No value is coerced: "10" is not a number, 1 is not a boolean and an empty array is not an
  // object. One bad field rejects the whole profile.
  it.each([
    [{ points_total: '10' }, 'points_total'],
    [{ favorite_department: ['12'] }, 'favorite_department[0]'],
    [{ user: { email_is_confirmed: 1 } }, 'user.email_is_confirmed'],
    [{ user: [] }, 'user'],
  ])('fails as a whole on %j', (json, path) => {
    expect(() => JsonReader.parse(json, MeBasic.fromJson)).toThrow(JsonReadError);
    // A string given to toThrow matches part of the message, so the error must name the key path,
    // including the list index.
    expect(() => JsonReader.parse(json, MeBasic.fromJson)).toThrow(path);
  });

  it('reads a history without a last order as one with an empty number', () => {
    const h = JsonReader.parse({ number_of_cheques: 3 }, MeHistory.fromJson);
    expect(h.numberOfCheques).toBe(3);
    expect(h.lastOrder.orderNum).toBe('');
    expect(h.lastOrder.idDepartment).toBe(0);
  });
});

describe('member copies', () => {
  const me = JsonReader.parse(meBasicAnna, MeBasic.fromJson);

  it('changes only the points and keeps the rest', () => {
    const copy = me.copyWith({ pointsTotal: 1000 });
    expect(copy.pointsTotal).toBe(1000);
    // Identity, not just equality: the copy shares the unchanged User object.
    expect(copy.user).toBe(me.user);
    expect(copy.toJson()).toEqual({ ...me.toJson(), points_total: 1000 });
    // The source record still has its 1240 points after the copy was given 1000.
    expect(me.pointsTotal).toBe(1240);
  });

  it('changes the profile fields but keeps the avatar', () => {
    const user = me.user.copyWith({ email: 'a@b.by', emailIsConfirmed: false });
    expect(user.toJson()).toEqual({ ...me.user.toJson(), email: 'a@b.by', email_is_confirmed: false });
    expect(user.avatar).toBe(me.user.avatar);
  });
});

describe('User.getBirthday', () => {
  // Months count from 0 in Date, so 4 is May. February 1990 had 28 days, so the 30th rolls over to
  // 2 March instead of giving null; text after the day is ignored.
  it.each<[string, Date | null]>([
    ['1990-05-17', new Date(1990, 4, 17)],
    ['1990-02-30', new Date(1990, 2, 2)],
    ['1990-05-17-extra', new Date(1990, 4, 17)],
    ['', null],
    ['1990-05', null],
    ['1990-xx-17', null],
  ])('%j', (birthday, expected) => {
    expect(new User({ birthday }).getBirthday()).toEqual(expected);
  });

  // new Date(99, 0, 1) would mean 1999, so getBirthday has to keep year 99 from being mapped to
  // the 1900s.
  it('keeps a two-digit year as it is', () => {
    expect(new User({ birthday: '0099-01-01' }).getBirthday()?.getFullYear()).toBe(99);
  });
});
