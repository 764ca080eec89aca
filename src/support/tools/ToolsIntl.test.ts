/*
 * Checks ToolsIntl against the Intl of the engine running the tests, which must have data for all
 * seven languages. The app's locale names are turned into tags first; formatting, plural rules and
 * the start of the week are then asked for by the app's names.
 */
import {
  dateTimeFormat,
  formatDate,
  hasIntlDateData,
  intlLocaleTag,
  isWeekStartingOnSunday,
  pluralRules,
} from './ToolsIntl';

const JUNE_FIRST = new Date(2025, 5, 1, 9, 5);

describe('the app locale as a BCP 47 tag', () => {
  // One row per language of the app: its locale name, the tag, and a day and month in it.
  it.each([
    ['ru_BY', 'ru-BY', '1 июня'],
    ['pl_PL', 'pl-PL', '1 czerwca'],
    ['en_US', 'en-US', 'June 1'],
    ['uk_UA', 'uk-UA', '1 червня'],
    ['by_BY', 'be-BY', '1 чэрвеня'],
    ['hy_AM', 'hy-AM', 'հունիսի 1'],
    ['zh_CN', 'zh-CN', '6月1日'],
  ])('%s is %s: %j', (name, tag, dayAndMonth) => {
    // The language can change as well as the separator: by_BY becomes be-BY.
    expect(intlLocaleTag(name)).toBe(tag);
    expect(hasIntlDateData(name)).toBe(true);
    expect(formatDate(JUNE_FIRST, name, { month: 'long', day: 'numeric' })).toBe(dayAndMonth);
  });

  it.each([
    ['ru', 'ru'],
    ['by', 'be'],
    ['EN-us', 'en-US'],
    ['', undefined],
    ['not a locale!', undefined],
  ])('%j gives %j', (name, tag) => expect(intlLocaleTag(name)).toBe(tag));

  it('an unknown or empty locale formats in the default locale instead of failing', () => {
    expect(() => formatDate(JUNE_FIRST, 'not a locale!', { hour: 'numeric' })).not.toThrow();
    // An empty name has no tag, so the engine's default locale writes the year.
    expect(formatDate(JUNE_FIRST, '', { year: 'numeric' })).toBe('2025');
  });
});

describe('formatters made once', () => {
  it('gives the same formatter for the same locale and options, another for other options', () => {
    const a = dateTimeFormat('ru_BY', { month: 'long', day: 'numeric' });
    // The options are a new object in each call, so the formatter must be found by their content,
    // not their identity.
    expect(dateTimeFormat('ru_BY', { month: 'long', day: 'numeric' })).toBe(a);
    expect(dateTimeFormat('ru_BY', { month: 'long' })).not.toBe(a);
    expect(dateTimeFormat('pl_PL', { month: 'long', day: 'numeric' })).not.toBe(a);
    expect(pluralRules('by_BY')).toBe(pluralRules('by_BY'));
  });

  it('makes no new formatter per call', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    for (let i = 0; i < 100; i++) formatDate(JUNE_FIRST, 'uk_UA', { weekday: 'short' });
    // One is allowed because the first call may have to fill the cache.
    expect(made.mock.calls.length).toBeLessThanOrEqual(1);
    made.mockRestore();
  });

  it('counts in each language by its own plural rules', () => {
    expect(
      ['ru_BY', 'by_BY', 'uk_UA', 'pl_PL', 'en_US', 'hy_AM', 'zh_CN'].map((l) => pluralRules(l).select(3)),
    ).toEqual(['few', 'few', 'few', 'few', 'other', 'other', 'other']);
  });
});

describe('the first day of the week', () => {
  // The region decides, not the language: en_US starts on Sunday, en_BY does not. An empty name
  // counts as not Sunday.
  it.each([
    ['en_US', true],
    ['en_BY', false],
    ['ru_BY', false],
    ['by_BY', false],
    ['pl_PL', false],
    ['', false],
  ])('%j starts on Sunday: %s', (name, sunday) => expect(isWeekStartingOnSunday(name)).toBe(sunday));
});
