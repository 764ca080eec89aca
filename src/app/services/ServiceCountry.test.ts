/**
 * @jest-environment node
 */
import { deviceLocales } from '@/platform/Locales';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsStorage } from '@/support/tools/ToolsStorage';
import { WrapperPlatform } from '@/support/wrappers/WrapperPlatform';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { countryBy, countryRu } from '../../../devserver/fixtures/configs';
import { RestClient } from '../api/RestClient';
import { AppTranslates } from '../app_translates/AppTranslates';
import { EventChangeLanguage } from '../models/events/Events';
import { Country } from '../models/localizations/Country';
import { HandbookCountry } from '../models/localizations/HandbookCountry';
import { Language } from '../models/localizations/Language';
import { ServerConfig } from '../models/me/ServerConfig';

import { PushInitializer } from './ports/PushInitializer';
import { ServiceAppData } from './ServiceAppData';
import { ServiceCountry } from './ServiceCountry';
import { ServiceTranslate } from './ServiceTranslate';

/**
 * Builds a model from raw back-end JSON through `fromJson`, as `restore` does for stored text.
 * Fixtures therefore use the wire names (`allow_language`), while expectations read the model's
 * own fields (`allowLanguage`).
 */
const country = (json: Record<string, unknown>) => JsonReader.parse(json, Country.fromJson);
const config = (countries: Record<string, unknown>[]) =>
  JsonReader.parse({ country: countries }, ServerConfig.fromJson);
const lang = (code: string) => new Language({ id: 1, name: code, code });

/**
 * Records the ids of each start instead of starting anything. `setCountry` looks the initializer
 * up in the locator on every call, so this must be registered before the first country is
 * selected.
 */
class FakePush extends PushInitializer {
  readonly started: Record<string, string>[] = [];
  override async initialize(ids: Readonly<Record<string, string>>): Promise<void> {
    this.started.push({ ...ids });
  }
}

let bed: ServicesTestBed;
/**
 * Count of `EventChangeLanguage` posts. Tests set it back to 0 after their preparatory selections,
 * so that only the step under test is counted.
 */
let events: number;

beforeEach(async () => {
  bed = await ServicesTestBed.start();
  await bed.startUp();
  events = 0;
  // Subscribed after the start-up, so a post made while the bed starts is not counted.
  di.get(ToolsEventBus).subscribe(EventChangeLanguage, () => (events += 1));
});
afterEach(async () => {
  // `deviceLocales` is shared by the whole module, so a spy left in place would reach the next
  // test.
  jest.restoreAllMocks();
  await bed.stop();
});

/**
 * Looked up on each call, not held in a variable, because the restore test swaps the registered
 * instance halfway through.
 */
const service = () => di.get(ServiceCountry);
const stored = (key: string) => di.get(ToolsStorage).getStringNullable(key);

describe('ServiceCountry language', () => {
  it('posts the change only when the code differs exactly, after the translations switched', async () => {
    const seen: string[] = [];
    // The listener notes the translation code at the moment of the post, which proves that the
    // translations switch before the event goes out.
    di.get(ToolsEventBus).subscribe(EventChangeLanguage, () =>
      seen.push(di.get(ServiceTranslate).getLanguageCode()),
    );
    service().setLanguage(lang('ru'));
    expect(events).toBe(1);
    service().setLanguage(lang('ru'));
    expect(events).toBe(1);
    expect(stored('ServiceCountry.language')).toContain('"code":"ru"');
    // `setLanguage` compares codes exactly, so "ru" to "RU" is a change and posts again, although
    // the translations report "ru" both times.
    service().setLanguage(lang('RU'));
    expect(events).toBe(2);
    service().setLanguage(lang('en'));
    // The English texts are loaded first.
    expect(seen).toEqual(['ru', 'ru']);
    // For texts not loaded yet the post hangs on `loaded()`, so the third entry can only appear
    // after this wait.
    await di.get(ServiceTranslate).loaded();
    expect(seen).toEqual(['ru', 'ru', 'en']);
    expect(AppTranslates.errorUnknown.text).toBe('Something went wrong');
  });

  it('clearing the language stores nothing, posts nothing and switches the translations to ru', () => {
    service().setLanguage(lang('en'));
    // Nothing is awaited in this test, so a post still waiting for the English texts cannot slip
    // in between this reset and the check below.
    events = 0;
    // With null, `setLanguage` returns right after removing the key and before it compares codes.
    // Going from "en" to none is therefore silent.
    service().setLanguage(null);
    expect(events).toBe(0);
    expect(stored('ServiceCountry.language')).toBeNull();
    expect(di.get(ServiceTranslate).getLanguageCode()).toBe('ru');
  });

  it('restores the selections at start without starting the push service or posting', async () => {
    const push = new FakePush();
    di.registerSingleton(PushInitializer, push);
    service().setCountry(country(countryBy));
    service().setHandbookCountry(country(countryBy).handbookCountry[0]);
    service().setLanguage(lang('en'));
    // Only `setCountry` starts the push service; the phone country and the language add no start.
    expect(push.started).toEqual([{ app_id: 'XXXXX-XXXXX', sender_id: '000000000000' }]);
    // A new instance stands for an app restart: its fields begin as null, so whatever it answers
    // after `init` was read from storage.
    di.unregister(ServiceCountry);
    di.registerLazySingleton(ServiceCountry, () => new ServiceCountry());
    events = 0;
    service().init();
    expect(service().getCountry().code).toBe('by');
    expect(service().getHandbookCountry()?.code).toBe('BY');
    expect(service().getLanguageCode()).toBe('en');
    expect(di.get(ServiceTranslate).getLanguageCode()).toBe('en');
    // `init` assigns the fields directly. Going through `setCountry` and `setLanguage` would add a
    // second start and could post an event.
    expect(push.started).toHaveLength(1);
    expect(events).toBe(0);
  });
});

describe('ServiceCountry.updateData', () => {
  it('keeps a language the country no longer allows; takes a changed phone country at once', () => {
    service().setCountry(country(countryBy));
    service().setHandbookCountry(country(countryBy).handbookCountry[0]);
    service().setLanguage(lang('by'));
    // The country code stays the same, so `updateData` still finds the country; only its language
    // list and phone mask differ.
    const changed = {
      ...countryBy,
      allow_language: [{ id: 3, name: 'English', code: 'en' }],
      handbook_country: [{ ...(countryBy.handbook_country as object[])[0], mask_phone: '(##) ###-##-##' }],
    };
    di.get(ServiceAppData)._setAll({ config: config([changed]) });
    // "by" is missing from the new list, so the lookup finds nothing and `setLanguage` is not
    // called.
    expect(service().getLanguageCode()).toBe('by');
    expect(
      service()
        .getCountry()
        .allowLanguage.map((l) => l.code),
    ).toEqual(['en']);
    // The phone country comes from the list of the country just selected.
    expect(service().getHandbookCountry()?.maskPhone).toBe('(##) ###-##-##');
    // The new mask is stored as well, so it outlives a restart.
    expect(JSON.parse(stored('ServiceCountry.handbookCountry')!).mask_phone).toBe('(##) ###-##-##');
  });

  it('never switches to another country; re-selects the language by code ignoring case', async () => {
    service().setCountry(country(countryRu));
    service().setLanguage(lang('EN'));
    // Lets the post for "EN" happen before the counter is reset; with the texts loaded, the next
    // post comes synchronously.
    await di.get(ServiceTranslate).loaded();
    events = 0;
    // Belarus is listed first, yet the lookup goes by code and not by position. "EN" matches "en"
    // ignoring case, but differs exactly, hence one event.
    di.get(ServiceAppData)._setAll({ config: config([countryBy, countryRu]) });
    expect(service().getCountry().code).toBe('ru');
    expect(service().getLanguageCode()).toBe('en');
    expect(events).toBe(1);
  });
});

describe('ServiceCountry.getAvailableCountryList', () => {
  // Not switched off, but absent from the edition's fixed country codes, so it is missing from
  // each expected list.
  const pl = { ...countryBy, id: 3, code: 'PL' };

  it.each([
    ['BY', ['BY', 'RU']],
    ['US', ['RU', 'BY']],
    ['', ['RU', 'BY']],
  ])('on a device in %p offers %p of RU, BY and PL', (region, expected) => {
    // Only `regionCode` matters here. "BY" moves the second entry to the front, while "US" and an
    // empty region leave the configuration's order.
    jest
      .spyOn(deviceLocales, 'preferred')
      .mockReturnValue([{ languageTag: 'x', languageCode: 'ru', regionCode: region }]);
    di.get(ServiceAppData)._setAll({
      config: config([{ ...countryRu, code: 'RU' }, { ...countryBy, code: 'BY' }, pl]),
    });
    expect(
      service()
        .getAvailableCountryList()
        .map((c) => c.code),
    ).toEqual(expected);
  });

  // Switched-off countries are filtered out before the device's country is moved to the front, so
  // that move cannot bring one back.
  it('leaves out a country switched off everywhere or on the running platform, even the device’s own', () => {
    jest
      .spyOn(deviceLocales, 'preferred')
      .mockReturnValue([{ languageTag: 'x', languageCode: 'ru', regionCode: 'BY' }]);
    di.get(ServiceAppData)._setAll({
      config: config([
        { ...countryBy, disable_all_app: true },
        { ...countryRu, disable_ios_app: true },
      ]),
    });
    // The iOS switch counts only on iOS, so the expected list depends on the platform the bed
    // reports.
    const ios = di.get(WrapperPlatform).isIOS;
    expect(
      service()
        .getAvailableCountryList()
        .map((c) => c.code),
    ).toEqual(ios ? [] : ['ru']);
  });

  it('replaces a withdrawn region code by its successor', () => {
    jest
      .spyOn(deviceLocales, 'preferred')
      .mockReturnValue([{ languageTag: 'x', languageCode: 'de', regionCode: 'DD' }]);
    expect(service().getDeviceCountryISOCode()).toBe('DE');
  });
});

describe('ServiceCountry.getLocaleName', () => {
  it.each([
    [['be_BY', 'be'], 'be_BY'],
    [['be'], 'be'],
    [[], 'xx_YY'],
  ])('with date data for %p gives %p', (known, expected) => {
    jest.spyOn(deviceLocales, 'hasDateFormatData').mockImplementation((l) => known.includes(l));
    jest.spyOn(deviceLocales, 'platformLocaleName').mockReturnValue('xx_YY');
    // The lower-case country code shows the casing rule: "be" and "by" give "be_BY".
    service().setCountry(country({ ...countryBy, code: 'by' }));
    service().setLanguage(lang('be'));
    expect(service().getLocaleName()).toBe(expected);
  });

  // Both formatter checks require a language code, so a country alone falls through to the
  // platform's name.
  it('without a language gives the platform locale even with a country', () => {
    jest.spyOn(deviceLocales, 'platformLocaleName').mockReturnValue('xx_YY');
    service().setCountry(country(countryBy));
    expect(service().getLocaleName()).toBe('xx_YY');
  });
});

describe('ServiceCountry.checkVersionAndShowUpdateScreen', () => {
  it('continues at once with empty versions and shows nothing', () => {
    service().setCountry(country(countryBy));
    const go = jest.fn();
    service().checkVersionAndShowUpdateScreen(go);
    expect(go).toHaveBeenCalledTimes(1);
    expect(bed.navigator.calls).toEqual([]);
  });

  it('opens the update screen, through the opener when one is asked for', () => {
    // The minimum is raised for iOS and Google Play alike, so the result is the same on either
    // platform.
    service().setCountry(
      country({ ...countryBy, min_version_app_ios: '99.0', min_version_app_android_google_play: '99.0' }),
    );
    const go = jest.fn();
    let opener: (() => void) | null = null;
    service().checkVersionAndShowUpdateScreen(go, (open) => (opener = open));
    expect(bed.navigator.calls).toEqual([]);
    // The compiler does not see the assignment made inside the callback and still takes `opener`
    // for null, hence the cast.
    (opener as unknown as () => void)();
    expect(bed.navigator.summary()).toEqual(['pushCupertino ScreenUpdate']);
    // `go` is handed to the update screen as `onContinue`, so opening that screen must not run it.
    expect(go).not.toHaveBeenCalled();
    expect(String(bed.navigator.calls[0].route?.params?.versionInfo)).toContain('status[unsupported]');
  });
});

describe('ServiceCountry without a selection', () => {
  it('answers a country with every default and clears the handbook key', () => {
    expect(service().getCountry().id).toBe(0);
    expect(service().getCountry().isFirstDay).toBe(true);
    service().setHandbookCountry(new HandbookCountry({ id: 1, code: 'BY' }));
    service().clear(false);
    expect(stored('ServiceCountry.handbookCountry')).toBeNull();
  });
});

describe('the country and language choice from the back end’s configuration', () => {
  // `kz` is dropped because it is switched off, `pl` because the edition does not serve it.
  const kz = { ...countryBy, id: 4, code: 'kz', disable_all_app: true };
  const pl = { ...countryBy, id: 3, code: 'pl' };

  it('offers the edition’s countries, device country first, and the chosen language reaches the address', async () => {
    jest
      .spyOn(deviceLocales, 'preferred')
      .mockReturnValue([{ languageTag: 'be-BY', languageCode: 'be', regionCode: 'BY' }]);
    // Replaces a single answer, so the later `getConfig` is not served this body. The path starts
    // with "ru" because no language has been chosen yet.
    bed.server.faults.add({
      path: '/ru/api/v02/config/',
      status: 200,
      body: { country: [countryRu, pl, kz, countryBy], showcases: [] },
      times: 1,
    });
    di.get(ServiceAppData)._setAll({ config: await di.get(RestClient).getConfig() });
    const offered = service().getAvailableCountryList();
    expect(offered.map((c) => c.code)).toEqual(['by', 'ru']);

    const chosen = offered[1];
    // Must precede the language choice, since the allowed languages are read from the selected
    // country.
    service().setCountry(chosen);
    expect(
      service()
        .getAllowLanguageList()
        .map((l) => l.code),
    ).toEqual(['ru', 'en']);
    service().setLanguage(service().getAllowLanguageList()[1]);
    await di.get(ServiceTranslate).loaded();
    expect(events).toBe(1);
    await di.get(RestClient).getConfig();
    // The second request shows that the chosen code replaced "ru" in the address.
    expect(bed.server.requests[bed.server.requests.length - 1].path).toBe('/en/api/v02/config/');
    expect(service().getCountry().code).toBe('ru');
    expect(service().getLanguageCode()).toBe('en');
    expect(di.get(ServiceTranslate).getLanguageCode()).toBe('en');
  });
});
