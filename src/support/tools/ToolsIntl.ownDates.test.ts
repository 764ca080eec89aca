// Dates on a platform whose Intl lacks some languages' data, as Debian's Chromium lacks Belarusian
// and Armenian: the app writes them with its own names and the same patterns.

type ToolsIntlModule = typeof import('./ToolsIntl');

const RealDateTimeFormat = Intl.DateTimeFormat;

/**
 * Takes both separators: 'be-BY' and 'by_BY' give 'be' and 'by'.
 */
const languageOf = (tag: string) => tag.split(/[-_]/)[0].toLowerCase();

/**
 * Puts in place an Intl.DateTimeFormat without the data of the languages `lacks` picks: it does
 * not list them as supported and writes their dates in its default locale, as such an engine does.
 */
function simulateIntlLacking(lacks: (language: string) => boolean): void {
  // Brings the three forms of the argument (none, one tag, a list) to a list and drops the lacking
  // languages. With Belarusian and Armenian lacking, ['be-BY', 'hy', 'ru-BY'] becomes ['ru-BY'].
  const kept = (locales: string | readonly string[] | undefined): string[] =>
    (locales === undefined ? [] : typeof locales === 'string' ? [locales] : [...locales]).filter(
      (tag) => !lacks(languageOf(tag)),
    );
  // Extending the real class keeps its formatters instances of RealDateTimeFormat, which a test
  // below uses to tell the platform's formatters from the app's own.
  class Lacking extends RealDateTimeFormat {
    constructor(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
      const left = kept(locales);
      // With no tag left, undefined makes the engine choose its default locale, so a lacking
      // language gives foreign text and no error.
      super(left.length > 0 ? left : undefined, options);
    }

    static override supportedLocalesOf(locales: string | string[], options?: Intl.DateTimeFormatOptions) {
      return RealDateTimeFormat.supportedLocalesOf(kept(locales), options);
    }
  }
  Intl.DateTimeFormat = Lacking as typeof Intl.DateTimeFormat;
}

/** The module afresh (its caches empty) under the simulated Intl. */
function loadLacking<T>(lacks: (language: string) => boolean, load: () => T): T {
  // Comes before the load, so that anything the module asks of Intl while loading is already
  // answered by the simulated class. The class stays in place after the load, until `afterEach`.
  simulateIntlLacking(lacks);
  let loaded: T | undefined;
  // The callback runs synchronously and its result is not handed back, so the module leaves
  // through the outer variable, which is set by the time of the return.
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
}

/**
 * A `require` runs when called, inside the isolated registry; a static import would load the
 * module once, before the simulation is in place.
 */
function requireToolsIntl(): ToolsIntlModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./ToolsIntl') as ToolsIntlModule;
}

afterEach(() => {
  Intl.DateTimeFormat = RealDateTimeFormat;
});

/**
 * Compares with the codes Intl uses, so Belarusian is 'be' here, not the app's 'by'.
 */
const BE_HY = (language: string) => language === 'be' || language === 'hy';

// Sunday, 7 December 2025, 21:05 local time.
const EVENING = new Date(2025, 11, 7, 21, 5);

describe('date texts of every language on a platform without Belarusian and Armenian dates', () => {
  interface Texts {
    formatMonthDay: (d: Date, l: string) => string;
    formatYearMonthDay: (d: Date, l: string) => string;
    monthText: (d: Date, l: string) => string;
    weekdayDayTimeText: (d: Date, l: string, twoDigitDay?: boolean) => string;
    timeLabel: (d: Date, l: string) => string;
    formatRuleTime: (entry: string, l: string, now?: Date) => string;
    tipsDateText: (d: Date, l: string) => string;
    hasDateFormatData: (l: string) => boolean;
    intl: ToolsIntlModule;
  }

  let texts: Texts;
  beforeEach(() => {
    // One isolated load for all the modules: those that use ToolsIntl share the instance returned
    // as `intl`, so they see the same simulated platform and the same caches.
    texts = loadLacking(BE_HY, () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const promotion = require('@/app/models/promotions/PromotionDateFormat');
      const history = require('@/views/orders/HistoryDateFormat');
      const planned = require('@/views/preorder/checkout/PlannedTimeRules');
      const rules = require('@/views/promo/PromoRules');
      const tips = require('@/views/tips/WidgetTips');
      const locales = require('@/platform/LocalesCommon');
      const intl = require('./ToolsIntl');
      /* eslint-enable @typescript-eslint/no-require-imports */
      return {
        formatMonthDay: promotion.formatMonthDay,
        formatYearMonthDay: promotion.formatYearMonthDay,
        monthText: history.monthText,
        weekdayDayTimeText: history.weekdayDayTimeText,
        timeLabel: planned.timeLabel,
        formatRuleTime: rules.formatRuleTime,
        tipsDateText: tips.tipsDateText,
        hasDateFormatData: locales.hasDateFormatData,
        intl,
      };
    });
  });

  it('the simulated platform writes Belarusian dates in another language', () => {
    // Checks the simulation itself. If the engine still wrote 'снежня' here, the Belarusian row
    // below could pass without the app's own names.
    const platform = new Intl.DateTimeFormat('be-BY', { month: 'long', day: 'numeric' });
    expect(platform.format(EVENING)).not.toContain('снежня');
    expect(Intl.DateTimeFormat.supportedLocalesOf(['be-BY', 'hy', 'ru-BY'])).toEqual(['ru-BY']);
  });

  // Day and month, with the year, the month alone, the history's line (two-digit day), a clock
  // time (a pick-up time and a promotion's hours) and the tips card's fixed pattern.
  it.each([
    [
      'ru_BY',
      '7 декабря',
      '7 декабря 2025 г.',
      'декабрь',
      'вс, 07 декабря, 21:05',
      '21:05',
      '7 декабря, 21:05',
    ],
    [
      'pl_BY',
      '7 grudnia',
      '7 grudnia 2025',
      'grudzień',
      'niedz., 07 grudnia, 21:05',
      '21:05',
      '7 grudnia, 21:05',
    ],
    [
      'en_BY',
      'December 7',
      'December 7, 2025',
      'December',
      'Sun, December 07, 9:05 PM',
      '9:05 PM',
      '7 December, 21:05',
    ],
    ['uk_BY', '7 грудня', '7 грудня 2025 р.', 'грудень', 'нд, 07 грудня, 21:05', '21:05', '7 грудня, 21:05'],
    ['by_BY', '7 снежня', '7 снежня 2025 г.', 'снежань', 'нд, 07 снежня, 21:05', '21:05', '7 снежня, 21:05'],
    [
      'hy_BY',
      'դեկտեմբերի 7',
      '7 դեկտեմբերի, 2025 թ.',
      'դեկտեմբեր',
      'կիր, դեկտեմբերի 07, 21:05',
      '21:05',
      '7 դեկտեմբերի, 21:05',
    ],
    ['zh_BY', '12月7日', '2025年12月7日', '十二月', '周日, 12月07日, 21:05', '21:05', '7 十二月, 21:05'],
  ])('%s', (locale, monthDay, yearMonthDay, month, historyLine, time, tips) => {
    // True for by_BY and hy_BY too: the app's own names count as data, not just the platform's.
    expect(texts.hasDateFormatData(locale)).toBe(true);
    expect(texts.formatMonthDay(EVENING, locale)).toBe(monthDay);
    expect(texts.formatYearMonthDay(EVENING, locale)).toBe(yearMonthDay);
    expect(texts.monthText(EVENING, locale)).toBe(month);
    // The last argument asks for a two-digit day, hence '07' here where the day and month above
    // have '7'.
    expect(texts.weekdayDayTimeText(EVENING, locale, true)).toBe(historyLine);
    expect(texts.timeLabel(EVENING, locale)).toBe(time);
    expect(texts.formatRuleTime('21:05', locale, EVENING)).toBe(time);
    // This pattern keeps day before month and the 24-hour clock in each row: English gives '7
    // December, 21:05' although its clock time is '9:05 PM'.
    expect(texts.tipsDateText(EVENING, locale)).toBe(tips);
  });

  it('dates Belarusian and Armenian by its own names, the others by the platform', () => {
    expect(['ru_BY', 'by_BY', 'hy_AM', 'zh_CN'].map((l) => texts.intl.hasIntlDateData(l))).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // The simulated class extends the real one, so this holds for a platform formatter; the app's
    // own formatter is a different kind of object.
    expect(texts.intl.dateTimeFormat('ru_BY', { month: 'long' })).toBeInstanceOf(RealDateTimeFormat);
    expect(texts.intl.dateTimeFormat('by_BY', { month: 'long' })).not.toBeInstanceOf(RealDateTimeFormat);
  });

  it('a language the app has no names of still goes to the platform', () => {
    expect(texts.hasDateFormatData('de_DE')).toBe(true);
    expect(texts.intl.formatDate(EVENING, 'de_DE', { month: 'long', day: 'numeric' })).toBe('7. Dezember');
    // Neither the app nor the platform knows 'xx', so there is no data to report.
    expect(texts.hasDateFormatData('xx')).toBe(false);
  });
});

describe("the app's own names and patterns", () => {
  const OPTIONS: Intl.DateTimeFormatOptions[] = [
    { month: 'long', day: 'numeric' },
    { month: 'long', day: '2-digit' },
    { year: 'numeric', month: 'long', day: 'numeric' },
    { month: 'long' },
    { weekday: 'short' },
    { hour: 'numeric', minute: '2-digit' },
  ];
  // Every month, every weekday, both halves of the day and midnight and noon.
  const DATES = Array.from({ length: 12 }, (_, m) => new Date(2025, m, 1 + m * 2, [0, 9, 12, 21][m % 4], 5));

  it.each(['ru', 'pl', 'en', 'uk', 'by', 'hy', 'zh'])(
    '%s writes what an engine with the locale data writes',
    (language) => {
      // The app calls Belarusian 'by'; the engine needs 'be'.
      const tag = language === 'by' ? 'be' : language;
      // The expected texts come from the real class, so the engine running the tests must have all
      // seven languages. The dates run from 1 January 00:05 to 23 December 21:05, with the hours
      // cycling through 0, 9, 12 and 21.
      const expected = OPTIONS.map((o) => DATES.map((d) => new RealDateTimeFormat(tag, o).format(d)));
      // Every language counts as lacking, so even Russian and English have to be written from the
      // app's own names.
      const intl = loadLacking(() => true, requireToolsIntl);
      expect(intl.hasIntlDateData(language)).toBe(false);
      expect(OPTIONS.map((o) => DATES.map((d) => intl.formatDate(d, language, o)))).toEqual(expected);
    },
  );

  it('options of no own pattern go to the platform, even without its data', () => {
    const intl = loadLacking(BE_HY, requireToolsIntl);
    const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
    // The expected formatter is made under the same simulation, where 'be' is dropped, so both
    // sides end in the engine's default locale.
    expect(intl.formatDate(EVENING, 'by_BY', options)).toBe(
      new Intl.DateTimeFormat('be', options).format(EVENING),
    );
  });

  it('an engine without Intl writes English dates instead of failing', () => {
    const intl = loadLacking(BE_HY, requireToolsIntl);
    // Taken away after the module has loaded, so the missing class is met at the time of the call.
    Intl.DateTimeFormat = undefined as unknown as typeof Intl.DateTimeFormat;
    expect(intl.hasDateData('de_DE')).toBe(false);
    expect(intl.formatDate(EVENING, 'de_DE', { month: 'long', day: 'numeric' })).toBe('December 7');
    // Belarusian needs no engine: its own pattern still gives the 24-hour time.
    expect(intl.formatDate(EVENING, 'by_BY', { hour: 'numeric', minute: '2-digit' })).toBe('21:05');
  });
});
