/**
 * @jest-environment node
 */
import { di } from '../../support/app/ServiceLocator';
import { JsonReader } from '../../support/libs/json_serializable/JsonReader';
import { CustomTextStyle } from '../../support/tools/CustomTextStyle';
import { countryBy } from '../../../devserver/fixtures/configs';
import { AppTranslates } from '../app_translates/AppTranslates';
import { Country } from '../models/localizations/Country';
import { Language } from '../models/localizations/Language';
import { ServiceCountry } from './ServiceCountry';
import { ServiceTranslate, type TranslateTable } from './ServiceTranslate';
import { ServicesTestBed } from './testing/ServicesTestBed';

/** A table with the texts of "errorUnknown" in two columns; "buttonReload" has an empty "en" cell. */
const table: TranslateTable = {
  translatesAsMap(code: string) {
    const rows: Record<string, Record<string, string>> = {
      errorUnknown: { ru: 'Что-то пошло не так', en: 'Something went wrong' },
      buttonReload: { ru: 'Обновить', en: '' },
    };
    const out = new Map<string, string>();
    for (const [key, texts] of Object.entries(rows)) out.set(key, texts[code] ?? '');
    return out;
  },
};

function translate(locale = 'ru_RU'): ServiceTranslate {
  return new ServiceTranslate(
    () => ({ readTranslate: async () => table }),
    () => locale,
  );
}

let bed: ServicesTestBed;
beforeEach(async () => {
  bed = await ServicesTestBed.start();
});
afterEach(async () => {
  AppTranslates.setSource(null);
  await bed.stop();
});

describe('ServiceTranslate', () => {
  it.each([
    ['uk_UA', 'uk'],
    ['be_BY', 'en'],
    ['zh_CN', 'zh'],
    ['RU', 'ru'],
    ['e', 'en'],
  ])('a device in %p without a stored language resolves %p, which stays', async (locale, code) => {
    const service = translate(locale);
    await service.init();
    expect(service.getLanguageCode()).toBe(code);
    expect(translate(locale).getLanguageCode()).toBe(code);
  });

  it('answers the texts: the table’s cell even when empty, the Russian default only in Russian', async () => {
    const service = translate();
    await service.init();
    service.setLanguage('EN');
    expect(service.getLanguageCode()).toBe('en');
    expect(AppTranslates.errorUnknown.text).toBe('Something went wrong');
    expect(AppTranslates.buttonReload.text).toBe('');
    expect(AppTranslates.errorAuth.text).toBe('');
    service.setLanguage('ru');
    expect(AppTranslates.errorAuth.text).toBe('Не удалось войти в аккаунт');
    service.setLanguage('hy');
    expect(service.getTranslate('errorUnknown')).toBe('');
    expect(service.getTranslate('noSuchKey')).toBeNull();
  });

  it('chooses the Armenian font for "hy" in any case, the brand font otherwise', async () => {
    const service = translate();
    await service.init();
    service.setLanguage('HY');
    expect(service.getFontFamily()).toBe('Mardoto');
    expect(CustomTextStyle.fontFamilyProvider()).toBe('Mardoto');
    service.setLanguage('ru');
    expect(CustomTextStyle.fontFamilyProvider()).toBe('Stratos');
  });

  it('reads the real table of the app', async () => {
    const service = di.get(ServiceTranslate);
    await service.init();
    service.setLanguage('en');
    expect(service.getTranslate('errorUnknown')).toBeTruthy();
  });

  describe('transliteration of the country’s texts', () => {
    const by = JsonReader.parse(countryBy, Country.fromJson);
    const lang = (code: string) => new Language({ id: 1, name: code, code });

    it.each([
      ['en', 'Жуковский', 'ZHukovskij'],
      ['en', 'Щука', 'SHHuka'],
      ['ru', 'Жуковский', 'Жуковский'],
      ['RU', 'Щука', 'Щука'],
    ])('with the interface in %p, %p reads %p', async (code, text, expected) => {
      di.get(ServiceCountry).setCountry(by);
      di.get(ServiceCountry).setLanguage(lang(code));
      expect(di.get(ServiceTranslate).transliteration(text)).toBe(expected);
    });

    it('leaves texts alone in a country without a default language', () => {
      di.get(ServiceCountry).setCountry(new Country({ id: 5, code: 'xx' }));
      di.get(ServiceCountry).setLanguage(lang('en'));
      expect(di.get(ServiceTranslate).isDefaultLanguage()).toBe(false);
      expect(di.get(ServiceTranslate).transliteration('Жуковский')).toBe('Жуковский');
    });
  });
});
