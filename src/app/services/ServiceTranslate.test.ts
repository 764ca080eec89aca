/**
 * @jest-environment node
 */
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { countryBy } from '../../../devserver/fixtures/configs';
import { AppTranslates } from '../app_translates/AppTranslates';
import { Country } from '../models/localizations/Country';
import { Language } from '../models/localizations/Language';

import { ServiceCountry } from './ServiceCountry';
import { ServiceTranslate, type TranslateTableReader } from './ServiceTranslate';

/** A table with the English texts of "errorUnknown" and an empty "buttonReload"; no other language. */
function tableReader(): TranslateTableReader & { loadLanguage: jest.Mock } {
  return {
    loadLanguage: jest.fn(async (code: string) =>
      code === 'en' ? { errorUnknown: 'Something went wrong', buttonReload: '' } : null,
    ),
  };
}

function translate(locale = 'ru_RU', reader: TranslateTableReader = tableReader()): ServiceTranslate {
  return new ServiceTranslate(
    () => reader,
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
    await service.loaded();
    expect(AppTranslates.errorUnknown.text).toBe('Something went wrong');
    expect(AppTranslates.buttonReload.text).toBe('');
    expect(AppTranslates.errorAuth.text).toBe('');
    service.setLanguage('ru');
    expect(AppTranslates.errorAuth.text).toBe('Не удалось войти в аккаунт');
    service.setLanguage('hy');
    await service.loaded();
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
    await service.loaded();
    expect(service.getTranslate('errorUnknown')).toBe('Something went wrong');
  });

  it('loads a language’s texts when it is chosen, once, and keeps the texts shown until they are in', async () => {
    const reader = tableReader();
    const service = translate('ru_RU', reader);
    await service.init();
    expect(reader.loadLanguage).not.toHaveBeenCalled();
    expect(AppTranslates.errorUnknown.text).toBe('Что-то пошло не так');
    service.setLanguage('en');
    expect(reader.loadLanguage).toHaveBeenCalledWith('en');
    // Not loaded yet: the Russian texts stay rather than empty ones.
    expect(AppTranslates.errorUnknown.text).toBe('Что-то пошло не так');
    await service.loaded();
    expect(AppTranslates.errorUnknown.text).toBe('Something went wrong');
    service.setLanguage('ru');
    service.setLanguage('en');
    await service.loaded();
    expect(AppTranslates.errorUnknown.text).toBe('Something went wrong');
  });

  it('a language chosen while another loads wins, whichever arrives last', async () => {
    let release: (texts: Record<string, string>) => void = () => undefined;
    const reader: TranslateTableReader = {
      loadLanguage: (code) =>
        code === 'en'
          ? new Promise((resolve) => (release = resolve))
          : Promise.resolve({ errorUnknown: 'Coś poszło nie tak' }),
    };
    const service = translate('ru_RU', reader);
    await service.init();
    service.setLanguage('en');
    service.setLanguage('pl');
    await service.loaded();
    release({ errorUnknown: 'Something went wrong' });
    await new Promise((r) => setTimeout(r, 0));
    expect(service.getLanguageCode()).toBe('pl');
    expect(AppTranslates.errorUnknown.text).toBe('Coś poszło nie tak');
  });

  it('a stored language is loaded at the start, a failed load leaves empty texts and is tried again', async () => {
    const reader = tableReader();
    reader.loadLanguage.mockRejectedValueOnce(new Error('chunk failed'));
    const service = translate('ru_RU', reader);
    service.setLanguage('en');
    await service.loaded();
    AppTranslates.setSource(service);
    expect(AppTranslates.errorUnknown.text).toBe('');
    expect(service.isLoaded()).toBe(false);
    await service.init();
    expect(AppTranslates.errorUnknown.text).toBe('Something went wrong');
    expect(service.isLoaded()).toBe(true);
    expect(reader.loadLanguage).toHaveBeenCalledTimes(2);
    expect(AppTranslates.errorUnknown.text).toBe('Something went wrong');
  });

  it('a device language without a stored one is loaded by `loaded`', async () => {
    const reader = tableReader();
    const service = translate('en_GB', reader);
    await service.init();
    await service.loaded();
    expect(service.getLanguageCode()).toBe('en');
    expect(AppTranslates.errorUnknown.text).toBe('Something went wrong');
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
      await di.get(ServiceTranslate).loaded();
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
