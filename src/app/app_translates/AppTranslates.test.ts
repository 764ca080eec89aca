import { parseTranslateTable, TranslatorService } from '@/support/libs/translator/TranslatorService';

import { APP_TRANSLATE_DEFAULTS } from './AppTranslateDefaults';
import { AppTranslates, type TranslationSource } from './AppTranslates';

function sourceOf(language: string, table: Map<string, string>, locale?: string): TranslationSource {
  return {
    languageCode: () => language,
    lookup: (key) => table.get(key),
    ...(locale ? { locale: () => locale } : {}),
  };
}

async function shippedSource(language: string, locale?: string): Promise<TranslationSource> {
  const texts = await new TranslatorService().loadLanguage(language);
  const table = new Map(Object.entries(texts ?? APP_TRANSLATE_DEFAULTS));
  return sourceOf(language, table, locale);
}

afterEach(() => AppTranslates.setSource(null));

describe('the text of a key', () => {
  it('is the Russian default in Russian when the table lacks the key, and empty in another language', () => {
    AppTranslates.setSource(sourceOf('ru', new Map()));
    expect(AppTranslates.errorAuth.text).toBe('Не удалось войти в аккаунт');
    AppTranslates.setSource(sourceOf('en', new Map()));
    expect(AppTranslates.errorAuth.text).toBe('');
  });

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

  it('follows the locale of the source when it gives one ("by" is Belarusian)', async () => {
    AppTranslates.setSource(await shippedSource('by', 'be_BY'));
    expect([21, 23, 25].map((n) => AppTranslates.pluralMinute(n))).toEqual(['хвіліну', 'хвіліны', 'хвілін']);
    AppTranslates.setSource(await shippedSource('by'));
    expect(AppTranslates.pluralMinute(23)).toBe('хвіліны');
  });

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

  it('match promotion types only in lower case and purchase kinds only capitalised', () => {
    expect(AppTranslates.promoTypeLabels['n-dish-gift']).toBe('Блюдо в подарок');
    expect(AppTranslates.promoTypeLabels['Coupon']).toBeUndefined();
    expect(AppTranslates.promoSuccessPaymentLabels['MyAbonement']).toBe('Абонемент куплен');
    expect(AppTranslates.promoSuccessPaymentLabels['coupon']).toBeUndefined();
    expect(AppTranslates.departmentListOpenInDay[7]).toBe('Откроется в воскресенье');
  });

  it('are built anew at each read, so a change of language shows at once', async () => {
    const before = AppTranslates.departmentListOpenInDay;
    AppTranslates.setSource(await shippedSource('en'));
    expect(before[1]).toBe('Откроется в понедельник в');
    expect(AppTranslates.departmentListOpenInDay[1]).toBe('Opens on Monday at');
    expect(AppTranslates.promoTypeLabels['coupon']).toBe('Coupon');
  });
});
