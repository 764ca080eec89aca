/*
 * Checks how the sign-in records pass through JSON and how they treat time. Fixtures are read and
 * written back to compare the texts, and small hand-made objects cover absent, empty and wrongly
 * typed values. Where a result depends on "now", the test passes its own clock, except for the
 * note without a time.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';

import { authDataBank, authDataPhone, refreshAnswer } from '../../../../devserver/fixtures/loyalty/members';
import { AlternativeAuthType } from '../localizations/AlternativeAuthType';
import { Country } from '../localizations/Country';

import { AlternativeAuthCash } from './AlternativeAuthCash';
import { AuthData } from './AuthData';
import { AuthRefreshRequest } from './AuthRefreshRequest';
import { AuthRefreshResponse } from './AuthRefreshResponse';
import { UserInfo } from './UserInfo';

describe('AuthData', () => {
  it.each([
    ['a phone sign-in', authDataPhone],
    ['a bank sign-in', authDataBank],
  ])('%s reads and writes back byte for byte', (_n, json) => {
    const text = JSON.stringify(json);
    // Comparing texts instead of objects also pins the key order of toJson and the format of any
    // written dates.
    expect(JSON.stringify(JsonReader.parse(JSON.parse(text), AuthData.fromJson).toJson())).toBe(text);
  });

  it('reads the bank data with its local date of birth', () => {
    const auth = JsonReader.parse(authDataBank, AuthData.fromJson);
    expect(auth.tinkoffUserInfo?.givenName).toBe('Иван');
    // Months count from 0 in the Date constructor, so this is local midnight of 9 March 1988.
    expect(auth.tinkoffUserInfo?.birthdate).toEqual(new Date(1988, 2, 9));
  });

  it('reads a missing expiry as 0, which has already passed', () => {
    expect(JsonReader.parse({ jwt_token: 'x' }, AuthData.fromJson).jwtTokenLifetime).toBe(0);
  });

  it('writes no bank key without bank data, and {} for empty bank data', () => {
    const plain = new AuthData({ jwtToken: 'x' });
    expect(plain.toJson()).not.toHaveProperty('tinkoff_user_info');
    // Absent bank data reads as null, while the empty object below comes from a UserInfo with no
    // fields set, so the two states stay apart.
    expect(JsonReader.parse(plain.toJson(), AuthData.fromJson).tinkoffUserInfo).toBeNull();
    const empty = new AuthData({ tinkoffUserInfo: new UserInfo() });
    expect(empty.toJson().tinkoff_user_info).toEqual({});
  });

  it.each([
    [{ tinkoff_user_info: { birthdate: 'вчера' } }, 'tinkoff_user_info.birthdate'],
    [{ tinkoff_user_info: { birthdate: '1990-5-17' } }, 'tinkoff_user_info.birthdate'],
    [{ user_exist_sailplay: 'true' }, 'user_exist_sailplay'],
    [{ jwt_token_lifetime: '1767225600' }, 'jwt_token_lifetime'],
  ])('cannot be read from %j', (json, path) => {
    expect(() => JsonReader.parse(json, AuthData.fromJson)).toThrow(JsonReadError);
    // toThrow with a string looks for it inside the message, so the error must name the nested key
    // by its full path.
    expect(() => JsonReader.parse(json, AuthData.fromJson)).toThrow(path);
  });

  // Texts without a zone are expected as local dates and those with Z or an offset through
  // Date.UTC, so the cases hold in whatever zone the tests run: 13:30 at +03:00 is 10:30 UTC.
  it.each<[string, Date]>([
    ['1990-05-17', new Date(1990, 4, 17)],
    ['1990-05-17T10:30:00', new Date(1990, 4, 17, 10, 30)],
    ['1990-05-17 10:30:15.250', new Date(1990, 4, 17, 10, 30, 15, 250)],
    ['1990-05-17T10:30:00Z', new Date(Date.UTC(1990, 4, 17, 10, 30))],
    ['1990-05-17T13:30:00+03:00', new Date(Date.UTC(1990, 4, 17, 10, 30))],
  ])('reads the date of birth %j', (birthdate, expected) => {
    expect(JsonReader.parse({ birthdate }, UserInfo.fromJson).birthdate).toEqual(expected);
  });
});

describe('token refresh records', () => {
  it('writes the refresh body', () => {
    expect(new AuthRefreshRequest('r1').toJson()).toEqual({ refresh: 'r1' });
  });

  it('reads the answer, cutting a fractional expiry', () => {
    const answer = JsonReader.parse(
      { ...refreshAnswer, jwt_token_lifetime: 1700000000.9 },
      AuthRefreshResponse.fromJson,
    );
    expect(answer).toEqual(new AuthRefreshResponse('dev.refresh.anna.2', 'dev.jwt.anna.2', 1700000000));
  });

  it('gives an answer without an expiry 30 days from the moment it is read', () => {
    const now = new Date(2025, 5, 2, 12, 0, 0, 999);
    // fromJson is called directly because the clock is its second argument. The 999 ms are cut
    // off, and 30 days add 2592000 seconds.
    const answer = AuthRefreshResponse.fromJson(new JsonReader({ access: 'a' }), () => now);
    expect(answer.jwtTokenLifetime).toBe(Math.trunc(now.getTime() / 1000) + 30 * 24 * 3600);
  });
});

describe('AlternativeAuthCash', () => {
  const started = new Date(2025, 5, 2, 12, 0, 0);
  const note = new AlternativeAuthCash({
    alternativeAuthType: new AlternativeAuthType({ kind: 'tinkoff_id' }),
    country: new Country({ id: 2, code: 'ru' }),
    cashedTime: started,
  });

  it('writes the three keys and reads them back', () => {
    const json = note.toJson();
    expect(Object.keys(json)).toEqual(['alternative_auth_type', 'country', 'cashed_time']);
    expect(json.cashed_time).toBe('2025-06-02T12:00:00.000');
    const back = JsonReader.parse(JSON.parse(JSON.stringify(json)), AlternativeAuthCash.fromJson);
    expect(back.cashedTime).toEqual(started);
    expect(back.country.equals(note.country)).toBe(true);
    expect(JSON.stringify(back.toJson())).toBe(JSON.stringify(json));
  });

  it.each<[string, number, boolean]>([
    ['9 min 59 s ago', 9 * 60 + 59, true],
    ['exactly 10 min ago', 10 * 60, false],
    ['an hour ago', 3600, false],
  ])('a note written %s is valid: %s', (_n, secondsAgo, valid) => {
    // The bound is strict: after 599 s the start still lies later than now minus 600 s; after 600
    // s the two are equal and the note has expired.
    expect(note.isValidForNow(() => new Date(started.getTime() + secondsAgo * 1000))).toBe(valid);
  });

  it('is never valid without a time, which is 1 January of year 0', () => {
    const read = JsonReader.parse({}, AlternativeAuthCash.fromJson);
    // The Date constructor would turn year 0 into 1900, so the year is checked by itself.
    expect(read.cashedTime.getFullYear()).toBe(0);
    expect(read.toJson().cashed_time).toBe('0000-01-01T00:00:00.000');
    expect(read.alternativeAuthType.kind).toBe('');
    expect(read.country.id).toBe(0);
    // This runs on the system clock, from which a start in year 0 is far more than ten minutes
    // away.
    expect(read.isValidForNow()).toBe(false);
  });
});
