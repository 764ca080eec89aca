/*
 * Checks how a text is resolved (table cell, then Russian default, then empty), how counts pick a
 * plural form, what the maps return and how the remaining Russian defaults are loaded. The first
 * suites share one AppTranslates module and swap its source through setSource, with a reset after
 * each test. The last suite needs a module state in which those defaults are not in yet, so it
 * builds isolated copies of the modules and drives the loading through them.
 */
import { parseTranslateTable, TranslatorService } from '@/support/libs/translator/TranslatorService';

import { APP_TRANSLATE_DEFAULTS as REST_DEFAULTS } from './AppTranslateDefaults';
import { AppTranslates, type TranslationSource } from './AppTranslates';
import { APP_TRANSLATE_START_DEFAULTS } from './AppTranslateStartDefaults';

/**
 * The start texts are spread last, the same precedence registerAppTranslateDefaults uses when a
 * key is in both sets.
 */
const APP_TRANSLATE_DEFAULTS: Readonly<Record<string, string>> = {
  ...REST_DEFAULTS,
  ...APP_TRANSLATE_START_DEFAULTS,
};

/**
 * Leaves the locale method out when none is given, so plural rules fall back to the language code.
 */
function sourceOf(language: string, table: Map<string, string>, locale?: string): TranslationSource {
  return {
    languageCode: () => language,
    lookup: (key) => table.get(key),
    ...(locale ? { locale: () => locale } : {}),
  };
}

/**
 * Builds a source from what the translator service loads for the language; when it gives no texts,
 * the Russian defaults fill the table.
 */
async function shippedSource(language: string, locale?: string): Promise<TranslationSource> {
  const texts = await new TranslatorService().loadLanguage(language);
  const table = new Map(Object.entries(texts ?? APP_TRANSLATE_DEFAULTS));
  return sourceOf(language, table, locale);
}

// The source is module state shared by the tests; null puts back the Russian source without a
// table, which several tests below rely on.
afterEach(() => AppTranslates.setSource(null));

describe('the text of a key', () => {
  it('is the Russian default in Russian when the table lacks the key, and empty in another language', () => {
    AppTranslates.setSource(sourceOf('ru', new Map()));
    expect(AppTranslates.errorAuth.text).toBe('Не удалось войти в аккаунт');
    AppTranslates.setSource(sourceOf('en', new Map()));
    expect(AppTranslates.errorAuth.text).toBe('');
  });

  // Only undefined counts as a missing key. The ru cell of the row is empty, so the text is '' and
  // not the default 'Ошибка'. The last check goes through toString, which a template string calls.
  it("is the table's cell when the table has the key, also when the cell is empty", () => {
    const result = parseTranslateTable('Ключ\tru\ten\nalertError\t\tError');
    AppTranslates.setSource(sourceOf('ru', result.translatesAsMap('ru')));
    expect(AppTranslates.alertError.text).toBe('');
    AppTranslates.setSource(sourceOf('en', result.translatesAsMap('en')));
    expect(AppTranslates.alertError.text).toBe('Error');
    expect(`${AppTranslates.alertError}`).toBe('Error');
  });

  it('has upper- and lower-case forms', () => {
    expect(AppTranslates.alertAccept.upper).toBe('ПОНЯТНО');
    expect(AppTranslates.buttonMyWallet.lower).toBe('мой кошелек');
  });

  // Undefined at run time holds because the full defaults are registered here; before that, a
  // key-shaped name gives a member with an empty text.
  it('is looked up by a type-checked key', () => {
    // @ts-expect-error a misspelt key does not compile
    expect(AppTranslates.errorUnknwn).toBeUndefined();
  });

  it('is Russian before any table is loaded', () => {
    expect(AppTranslates.currentLanguageCode()).toBe('ru');
    expect(AppTranslates.alertErrorConnectionTitle.text).toBe('Ошибка соединения');
  });
});

describe('plural forms', () => {
  // The counts 0, 1 and 2 are settled before any locale rule is asked. Beyond them the Russian
  // rule looks at the last two digits: 21 and 101 take the one form, while 11 and 111 do not,
  // although they also end in 1.
  it.each([
    [0, 'минут'],
    [1, 'минуту'],
    [2, 'минуты'],
    [3, 'минуты'],
    [5, 'минут'],
    [11, 'минут'],
    [14, 'минут'],
    [21, 'минуту'],
    [22, 'минуты'],
    [101, 'минуту'],
    [111, 'минут'],
  ])('Russian: %i %s', async (count, form) => {
    AppTranslates.setSource(await shippedSource('ru'));
    expect(AppTranslates.pluralMinute(count)).toBe(form);
  });

  // Differs from Russian at 21, which takes the other form in Polish; 22 is in the few category
  // and so shares the form of 2.
  it.each([
    [1, 'punkt'],
    [2, 'punkty'],
    [5, 'punktów'],
    [12, 'punktów'],
    [21, 'punktów'],
    [22, 'punkty'],
  ])('Polish: %i %s', async (count, form) => {
    AppTranslates.setSource(await shippedSource('pl'));
    expect(AppTranslates.pluralBonus(count)).toBe(form);
  });

  it.each([
    [0, 'points'],
    [1, 'point'],
    [21, 'points'],
  ])('English: %i %s', async (count, form) => {
    AppTranslates.setSource(await shippedSource('en'));
    expect(AppTranslates.pluralBonus(count)).toBe(form);
  });

  // Both ways lead to the Belarusian rule: "be_BY" is cut to "be", and without a locale the code
  // "by" is mapped to "be". The counts 21, 23 and 25 fall into one, few and many, giving the one,
  // two and other forms.
  it('follows the locale of the source when it gives one ("by" is Belarusian)', async () => {
    AppTranslates.setSource(await shippedSource('by', 'be_BY'));
    expect([21, 23, 25].map((n) => AppTranslates.pluralMinute(n))).toEqual(['хвіліну', 'хвіліны', 'хвілін']);
    AppTranslates.setSource(await shippedSource('by'));
    expect(AppTranslates.pluralMinute(23)).toBe('хвіліны');
  });

  // The count 1 gets its form from the shortcut in plural, so it needs no rule for the language.
  it('gives the other form past 2 in a language without plural categories', async () => {
    AppTranslates.setSource(sourceOf('xx', new Map()));
    expect(AppTranslates.plural(21, 'one', 'two', 'other')).toBe('other');
    expect(AppTranslates.plural(1, 'one', 'two', 'other')).toBe('one');
  });
});

describe('the maps', () => {
  it('give the same text for "card_expired" spelt with a Latin or a Cyrillic first letter', () => {
    const m = AppTranslates.paymentErrorTypeMessage;
    expect(m['card_expired']).toBe('Срок действия карты закончился');
    expect(m['\u0441ard_expired']).toBe(m['card_expired']);
    expect(m['unknown_code']).toBeUndefined();
  });

  // The maps are indexed as plain objects with no case folding, so callers must pass the key in
  // the exact case of each map.
  it('match promotion types only in lower case and purchase kinds only capitalised', () => {
    expect(AppTranslates.promoTypeLabels['n-dish-gift']).toBe('Блюдо в подарок');
    expect(AppTranslates.promoTypeLabels['Coupon']).toBeUndefined();
    expect(AppTranslates.promoSuccessPaymentLabels['MyAbonement']).toBe('Абонемент куплен');
    expect(AppTranslates.promoSuccessPaymentLabels['coupon']).toBeUndefined();
    expect(AppTranslates.departmentListOpenInDay[7]).toBe('Откроется в воскресенье');
  });

  // A map already read holds plain strings, so `before` stays Russian after the switch; only a new
  // read gives English.
  it('are built anew at each read, so a change of language shows at once', async () => {
    const before = AppTranslates.departmentListOpenInDay;
    AppTranslates.setSource(await shippedSource('en'));
    expect(before[1]).toBe('Откроется в понедельник в');
    expect(AppTranslates.departmentListOpenInDay[1]).toBe('Opens on Monday at');
    expect(AppTranslates.promoTypeLabels['coupon']).toBe('Coupon');
  });
});

describe('the Russian defaults loaded after the start', () => {
  type Fresh = {
    texts: typeof import('./AppTranslates');
    service: typeof import('@/app/services/ServiceTranslate');
    errors: jest.Mock;
  };
  // A module registry of its own, in which the setup has not put the defaults in.
  /* eslint-disable @typescript-eslint/no-require-imports -- modules of a fresh registry */
  function fresh(): Fresh {
    let out: Fresh | undefined;
    jest.isolateModules(() => {
      out = {
        texts: require('./AppTranslates'),
        service: require('@/app/services/ServiceTranslate'),
        errors: jest.fn(),
      };
      const { di } = require('@/support/app/ServiceLocator');
      const { Logger } = require('@/support/libs/logger/Logger');
      const errors = out?.errors;
      di.registerSingleton(Logger, { info: () => undefined, warning: () => undefined, error: errors });
    });
    return out as Fresh;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('shows the start road at once; other texts are empty, never a crash, until the rest is in', async () => {
    const { texts } = fresh();
    expect(texts.AppTranslates.errorConnection.text).toBe('Не удалось подключиться к интернету');
    expect(texts.AppTranslates.quizYes.text).toBe('');
    expect(texts.AppTranslates.pluralBonus(5)).toBe('');
    expect(texts.appTranslateDefaultsIfLoaded()).toBeNull();
    expect(Promise.resolve(texts.AppTranslates)).resolves.toBe(texts.AppTranslates);

    const all = await texts.loadAppTranslateDefaults();
    expect(all.quizYes).toBe('Да');
    expect(all.errorConnection).toBe('Не удалось подключиться к интернету');
    expect(texts.AppTranslates.quizYes.text).toBe('Да');
    // Both sides are sorted because this compares the set of keys and not their order.
    expect(texts.AppTranslates.values.map((t) => t.key).sort()).toEqual(
      Object.keys(APP_TRANSLATE_DEFAULTS).sort(),
    );
    // Once every key is known, a name that is not one is no text.
    expect((texts.AppTranslates as unknown as Record<string, unknown>).notAKey).toBeUndefined();
  });

  // The reader returns null and must not be called: for Russian the bundled defaults are the whole
  // table. The first isLoaded check runs before the import can settle, so it has to be false.
  it('Russian is switched to once the rest is in, with no language file read', async () => {
    const { texts, service } = fresh();
    const reader = { loadLanguage: jest.fn(async () => null) };
    const translate = new service.ServiceTranslate(
      () => reader,
      () => 'ru_RU',
    );
    translate.setLanguage('ru');
    expect(translate.isLoaded()).toBe(false);
    await translate.loaded();
    expect(translate.isLoaded()).toBe(true);
    expect(translate.getTranslate('quizNo')).toBe('Нет');
    expect(texts.appTranslateDefaultsIfLoaded()?.quizNo).toBe('Нет');
    expect(reader.loadLanguage).not.toHaveBeenCalled();
  });

  // The mocked module throws on its first evaluation and gives the real one on the next, as
  // `failures` goes from 1 to 0. The second setLanguage can succeed because a rejected load clears
  // the stored promise, so the import is made again.
  it('a failed load keeps the start road, is not taken as loaded, and is tried again', async () => {
    let failures = 1;
    jest.doMock('./AppTranslateDefaults', () => {
      if (failures-- > 0) throw new Error('chunk failed');
      return jest.requireActual('./AppTranslateDefaults');
    });
    try {
      const { texts, service, errors } = fresh();
      const translate = new service.ServiceTranslate(
        () => ({ loadLanguage: async () => null }),
        () => 'ru_RU',
      );
      translate.setLanguage('ru');
      await translate.loaded();
      expect(translate.isLoaded()).toBe(false);
      expect(texts.AppTranslates.alertError.text).toBe('Ошибка');
      expect(texts.AppTranslates.quizNo.text).toBe('');
      expect(errors).toHaveBeenCalledWith('ServiceTranslate: the texts were not loaded', expect.any(Error));
      translate.setLanguage('ru');
      await translate.loaded();
      expect(translate.isLoaded()).toBe(true);
      expect(texts.AppTranslates.quizNo.text).toBe('Нет');
    } finally {
      // Runs even when an expectation fails, so the throwing mock does not reach later module
      // loads.
      jest.dontMock('./AppTranslateDefaults');
    }
  });
});
