/*
 * Exercises the country record in two ways: reading and writing its JSON, including the key path
 * reported when a value has the wrong type, and the decisions it derives from its fields, such as
 * the map centre, the allowed sign-ins and whether the app is switched off. JSON cases go through
 * the two small helpers, while the decision cases build a Country directly from just the fields
 * they need. Services are registered afresh before each test and dropped after it, so a platform
 * set by one row cannot reach the next.
 */
import { di } from '@/support/app/ServiceLocator';
import { JsonReader, parseJsonText } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import { registerModelFakes } from '@/testing/ModelFakes';

import { countryBy, countryRu } from '../../../../devserver/fixtures/configs';
import { PlatformProvider } from '../ports/PlatformProvider';

import { AlternativeAuthType } from './AlternativeAuthType';
import { Country } from './Country';
import { CountrySupportLink } from './CountrySupportLink';
import { HandbookCountry } from './HandbookCountry';
import { SmsProvider } from './SmsProvider';
import { SmsProvidersThrough } from './SmsProvidersThrough';

beforeEach(() => registerModelFakes());
afterEach(() => di.reset());

/**
 * Takes a value that is already parsed, so the rows can be plain object literals.
 */
function read(json: unknown): Country {
  return JsonReader.parse(json, Country.fromJson);
}

function failurePath(json: unknown): string {
  try {
    read(json);
  } catch (e) {
    // Errors of another type are thrown on, so a crash in the model is not mistaken for the
    // expected read failure.
    if (e instanceof JsonReadError) return e.path;
    throw e;
  }
  // Stands after the try block on purpose: inside it, the catch above would receive this error
  // too.
  throw new Error('read did not fail');
}

/**
 * The ids carry the meaning in the sign-in rows, since phone countries are matched by id and not
 * by code.
 */
const minsk = new HandbookCountry({ id: 1, code: 'BY' });
const moscow = new HandbookCountry({ id: 2, code: 'RU' });

describe('Country JSON', () => {
  it.each([
    ['Belarus', countryBy],
    ['Russia', countryRu],
  ])('%s reads and writes back byte for byte', (_n, json) => {
    const text = JSON.stringify(json);
    const country = parseJsonText(text, Country.fromJson);
    // Comparing texts also fixes the order of the keys, so moving a line in toJson can break this
    // test even though the data stays equal.
    expect(country.toJsonString()).toBe(text);
    expect(country.handbookCountry[0]).toBeInstanceOf(HandbookCountry);
  });

  it('reads an empty object as no country: day first, no default language, no SMS providers', () => {
    const c = read({});
    // The first day flag is the one switch that is true when its key is missing.
    expect(c).toMatchObject({ id: 0, isFirstDay: true, defaultLanguage: null, smsProvidersThrough: null });
    const json = c.toJson();
    expect(json).not.toHaveProperty('default_language');
    expect(json).not.toHaveProperty('sms_providers_through');
    // Goes through real JSON text, which proves that the two keys left out above come back as
    // null.
    expect(read(JSON.parse(c.toJsonString())).equals(c)).toBe(true);
    expect(c.equals(new Country())).toBe(true);
  });

  it('writes SMS providers when the list is present, also empty, and reads them back', () => {
    // An empty list and a missing one are different states: the first is written as [], the second
    // leaves the key out.
    const empty = read({ sms_providers_through: [] });
    expect(empty.toJson().sms_providers_through).toEqual([]);
    const entry = { handbook_country: { id: 1 }, sms_provider: { name: 'Банк', kind: 'TINKOFF_ID_WL' } };
    const c = read({ sms_providers_through: [entry] });
    expect(c.smsProvidersThrough?.[0].smsProvider.isTinkoffIDWL()).toBe(true);
    expect(read(c.toJson()).equals(c)).toBe(true);
  });

  // Each row holds one wrong or missing value and the path that must be reported, with list
  // indexes counted from 0. An entry of the SMS providers must have its phone country: leaving
  // that key out fails, unlike the missing keys of the country itself.
  it.each([
    [{ code: 375 }, 'code'],
    [{ id: '1' }, 'id'],
    [{ is_first_day: 'true' }, 'is_first_day'],
    [{ allow_language: [{ code: 'ru' }, 'en'] }, 'allow_language[1]'],
    [{ handbook_country: [{}, { phone_code: 375 }] }, 'handbook_country[1].phone_code'],
    [{ handbook_country: {} }, 'handbook_country'],
    [{ default_language: 'ru' }, 'default_language'],
    [{ categories_menu: [{ id: 1 }] }, 'categories_menu[0].id'],
    [
      { sms_providers_through: [{ sms_provider: { kind: 'x' } }] },
      'sms_providers_through[0].handbook_country',
    ],
    [
      { sms_providers_through: [{ handbook_country: {}, sms_provider: 'x' }] },
      'sms_providers_through[0].sms_provider',
    ],
  ])('fails on %j at its key path', (json, path) => {
    expect(failurePath(json)).toBe(path);
  });
});

describe('Country centre', () => {
  // In the fourth row the missing blank after POINT leaves two parts, "POINT(27.56" and "53.9)".
  // The second is taken for the longitude and does not parse because of its bracket, and there is
  // no third part, so both coordinates are 0.
  it.each<[string, number, number, boolean]>([
    ['POINT (27.56 53.9)', 27.56, 53.9, true],
    ['POINT (0 53.9)', 0, 53.9, false],
    ['', 0, 0, false],
    ['POINT(27.56 53.9)', 0, 0, false],
    ['POINT (abc 53.9)', 0, 53.9, false],
  ])('%j', (geoPointCenter, longitude, latitude, hasPosition) => {
    const c = new Country({ geoPointCenter });
    expect(c.getLongitude()).toBe(longitude);
    expect(c.getLatitude()).toBe(latitude);
    const p = c.getPosition();
    expect(p !== null).toBe(hasPosition);
    // Fixed numbers are enough, as just the first row yields a position.
    if (p) expect([p.latitude, p.longitude]).toEqual([53.9, 27.56]);
  });
});

describe('Country sign-in and support', () => {
  // Spread into the rows that need a client id; without one the answer is false before the
  // provider list is looked at.
  const wl = { tinkoffClientIdWl: 'wl-client' };

  it.each<[string, ConstructorParameters<typeof Country>[0], HandbookCountry, boolean]>([
    ['no white-label client id', { smsProvidersThrough: null }, minsk, false],
    ['no provider list', wl, moscow, true],
    ['an empty provider list', { ...wl, smsProvidersThrough: [] }, moscow, true],
    [
      'a listed phone country with the white-label kind',
      {
        ...wl,
        smsProvidersThrough: [
          new SmsProvidersThrough({
            handbookCountry: minsk,
            smsProvider: new SmsProvider({ kind: 'TINKOFF_ID_WL' }),
          }),
        ],
      },
      minsk,
      true,
    ],
    [
      'a phone country that is not listed',
      {
        ...wl,
        smsProvidersThrough: [
          new SmsProvidersThrough({
            handbookCountry: minsk,
            smsProvider: new SmsProvider({ kind: 'TINKOFF_ID_WL' }),
          }),
        ],
      },
      moscow,
      false,
    ],
    [
      'the kind in lower case',
      {
        ...wl,
        smsProvidersThrough: [
          new SmsProvidersThrough({
            handbookCountry: minsk,
            smsProvider: new SmsProvider({ kind: 'tinkoff_id_wl' }),
          }),
        ],
      },
      minsk,
      false,
    ],
  ])('white-label sign-in with %s', (_n, fields, phoneCountry, allowed) => {
    expect(new Country(fields).isTinkoffIDWLAllowed(phoneCountry)).toBe(allowed);
  });

  it('supports only the bank ID kind of the alternative sign-ins', () => {
    const c = new Country({
      alternativeAuthTypes: [
        new AlternativeAuthType({ kind: 'tinkoff_id' }),
        new AlternativeAuthType({ kind: 'other' }),
      ],
    });
    // The kind is compared exactly, so the differently cased one below is not recognised.
    expect(c.getSupportedAlternativeAuthTypes().map((t) => t.kind)).toEqual(['tinkoff_id']);
    expect(c.isContainsSupportedAlternativeAuthTypes()).toBe(true);
    expect(new Country().isContainsSupportedAlternativeAuthTypes()).toBe(false);
    expect(new AlternativeAuthType({ kind: 'Tinkoff_ID' }).isTinkoff()).toBe(false);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['Intercom', true, false, false],
    ['telegram', false, true, false],
    ['ZENDESK', false, false, true],
    ['', false, false, false],
  ])('support kind %j', (kind, intercom, telegram, zendesk) => {
    const link = new CountrySupportLink({ kind });
    expect([link.isIntercom(), link.isTelegram(), link.isZendesk()]).toEqual([intercom, telegram, zendesk]);
  });

  // A null platform keeps the one from the default set-up. The last row expects false with both
  // phone switches on, so that default must be neither iOS nor Android.
  it.each<
    [string, { isIOS: boolean; isAndroid: boolean } | null, ConstructorParameters<typeof Country>[0], boolean]
  >([
    ['switched off everywhere', null, { disableAllApp: true }, true],
    ['off on iOS, running on iOS', { isIOS: true, isAndroid: false }, { disableIosApp: true }, true],
    ['off on iOS, running on Android', { isIOS: false, isAndroid: true }, { disableIosApp: true }, false],
    [
      'off on Android, running on Android',
      { isIOS: false, isAndroid: true },
      { disableAndroidApp: true },
      true,
    ],
    ['off on both phones, in the browser', null, { disableIosApp: true, disableAndroidApp: true }, false],
  ])('app disabled: %s', (_n, platform, fields, disabled) => {
    // Has to be registered before isAppDisabled runs, because the platform is asked for during
    // that call.
    if (platform) di.registerSingleton(PlatformProvider, platform);
    expect(new Country(fields).isAppDisabled()).toBe(disabled);
  });
});
