import { formatByPattern } from './DatePattern';
import { DATE_SYMBOLS, type DateSkeleton, type DateSymbols } from './DateSymbols';

/**
 * The one way from the app's locale names ("en_US", "ru_BY", "by_BY", "ru") to the BCP 47 tags of
 * the platform's `Intl`, and the formatters made from them, each made once per locale and options:
 * making one costs far more than using it, and lists format a date or a time per row. Every date
 * text of the app is written here: by the platform where it has the locale's data, else by the
 * app's own names and patterns of the language, so a platform without Belarusian or Armenian dates
 * still writes "27 снежня".
 */

/** The app's language codes that BCP 47 writes otherwise: "by" is Belarusian, "be". */
const LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = { by: 'be' };

const tags = new Map<string, string | undefined>();

/**
 * The BCP 47 tag of a locale name as the app keeps it ("en_US" → "en-US", "by_BY" → "be-BY",
 * "ru" → "ru"); none for an empty or malformed name, so that `Intl` takes its default locale.
 */
export function intlLocaleTag(localeName: string): string | undefined {
  if (tags.has(localeName)) return tags.get(localeName);
  let tag: string | undefined;
  const [language = '', ...rest] = localeName.trim().split(/[-_]/);
  const lower = language.toLowerCase();
  if (lower !== '') {
    try {
      tag = Intl.getCanonicalLocales([LANGUAGE_SUBTAGS[lower] ?? lower, ...rest].join('-'))[0];
    } catch {
      tag = undefined;
    }
  }
  tags.set(localeName, tag);
  return tag;
}

const intlDateData = new Map<string, boolean>();

/** Whether the platform's date formatter has data of its own for the locale name. */
export function hasIntlDateData(localeName: string): boolean {
  const tag = intlLocaleTag(localeName);
  if (tag === undefined) return false;
  let known = intlDateData.get(tag);
  if (known === undefined) {
    try {
      // An engine without a locale's data still "resolves" it (to the root's "M12 27"); only the
      // supported list tells.
      const [supported] = Intl.DateTimeFormat.supportedLocalesOf([tag]);
      known = supported !== undefined && languageOf(supported) === languageOf(tag);
    } catch {
      known = false;
    }
    intlDateData.set(tag, known);
  }
  return known;
}

function languageOf(tag: string): string {
  return (tag.split('-')[0] ?? '').toLowerCase();
}

/** The app's own date names and patterns of the locale's language; none for another language. */
function ownDateSymbols(localeName: string): DateSymbols | undefined {
  const tag = intlLocaleTag(localeName);
  return tag === undefined ? undefined : DATE_SYMBOLS[languageOf(tag)];
}

/** Whether dates can be written in the locale: by the platform's data, else by the app's own. */
export function hasDateData(localeName: string): boolean {
  return hasIntlDateData(localeName) || ownDateSymbols(localeName) !== undefined;
}

/**
 * The start-up's date formats: finds, for each of the app's languages, whether the platform dates
 * it or the app's own names do, before any screen writes a date.
 */
export function initializeDateFormats(): Promise<void> {
  for (const language of Object.keys(DATE_SYMBOLS)) hasIntlDateData(language);
  return Promise.resolve();
}

function cached<F, O extends object>(
  cache: Map<string, F>,
  localeName: string,
  options: O,
  make: (tag: string | undefined, options: O) => F,
): F {
  const key = `${localeName}\u0000${JSON.stringify(options)}`;
  let made = cache.get(key);
  if (made === undefined) {
    const tag = intlLocaleTag(localeName);
    try {
      made = make(tag, options);
    } catch {
      // Options the engine does not know: the default locale with the same options, else none.
      made = make(undefined, options);
    }
    cache.set(key, made);
  }
  return made;
}

/** Writes a date in one locale with one set of options. */
export interface DateFormatter {
  format(date: Date): string;
}

const OPTION_FIELDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  weekday: { short: 'E' },
  year: { numeric: 'y' },
  month: { long: 'MMMM' },
  day: { numeric: 'd', '2-digit': 'dd' },
  hour: { numeric: 'j' },
  minute: { '2-digit': 'm', numeric: 'm' },
};

/**
 * The options as the skeleton of the app's own patterns ("MMMMd", "jm"…), with whether the day
 * has two digits; none for options no own pattern serves.
 */
function skeletonOf(
  options: Intl.DateTimeFormatOptions,
): { skeleton: DateSkeleton; twoDigitDay: boolean } | null {
  let skeleton = '';
  for (const [name, value] of Object.entries(options)) {
    if (value === undefined) continue;
    const letters = OPTION_FIELDS[name]?.[String(value)];
    if (letters === undefined) return null;
    skeleton += letters;
  }
  const order = ['E', 'y', 'M', 'd', 'j', 'm'];
  const sorted = [...skeleton.replace('dd', 'd')]
    .sort((a, b) => order.indexOf(a) - order.indexOf(b))
    .join('');
  const known: readonly DateSkeleton[] = ['E', 'MMMM', 'MMMMd', 'yMMMMd', 'jm'];
  const found = known.find((k) => k === sorted);
  return found === undefined ? null : { skeleton: found, twoDigitDay: skeleton.includes('dd') };
}

/** The app's own formatter of the locale's language for the options; none when it has none. */
function ownDateFormatter(localeName: string, options: Intl.DateTimeFormatOptions): DateFormatter | null {
  const symbols = ownDateSymbols(localeName);
  const shape = skeletonOf(options);
  if (symbols === undefined || shape === null) return null;
  let pattern = symbols.patterns[shape.skeleton];
  if (shape.twoDigitDay) pattern = pattern.replace(/(^|[^d])d(?!d)/, '$1dd');
  return { format: (date) => formatByPattern(date, pattern, symbols) };
}

function platformDateFormatter(tag: string | undefined, options: Intl.DateTimeFormatOptions): DateFormatter {
  for (const locale of [tag, undefined]) {
    try {
      return new Intl.DateTimeFormat(locale, options);
    } catch {
      // Options the engine does not know for the locale: the default locale's, else below.
    }
  }
  // An engine without `Intl`: the English patterns, else the plain date.
  return ownDateFormatter('en', options) ?? { format: (date) => date.toISOString() };
}

const dateFormats = new Map<string, DateFormatter>();
const pluralRulesMade = new Map<string, Intl.PluralRules>();

/**
 * The date formatter of the locale name with these options, made on the first call only: the
 * platform's where it has the locale's data, else the app's own of the language.
 */
export function dateTimeFormat(localeName: string, options: Intl.DateTimeFormatOptions): DateFormatter {
  return cached(dateFormats, localeName, options, (tag, o) => {
    if (!hasIntlDateData(localeName)) {
      const own = ownDateFormatter(localeName, o);
      if (own !== null) return own;
    }
    return platformDateFormatter(tag, o);
  });
}

/** The date's text in the locale ("en_US", "ru", "by_BY"…) by the options. */
export function formatDate(date: Date, localeName: string, options: Intl.DateTimeFormatOptions): string {
  return dateTimeFormat(localeName, options).format(date);
}

/**
 * The date written by a fixed pattern ("d MMMM, HH:mm") with the names of the locale's language
 * (English for a language the app has none of): the platform has no formatter of fixed patterns.
 */
export function formatDatePattern(date: Date, localeName: string, pattern: string): string {
  return formatByPattern(date, pattern, ownDateSymbols(localeName) ?? DATE_SYMBOLS.en);
}

/** The plural rules of the locale name with these options; made on the first call only. */
export function pluralRules(localeName: string, options: Intl.PluralRulesOptions = {}): Intl.PluralRules {
  return cached(pluralRulesMade, localeName, options, (tag, o) => new Intl.PluralRules(tag, o));
}

/**
 * The regions whose week starts on Sunday (the common locale data), for an engine that cannot
 * tell a locale's first day of the week.
 */
const SUNDAY_REGIONS = new Set(
  (
    'AG AS BD BR BS BT BW BZ CA CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO MT MX MZ ' +
    'NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'
  ).split(' '),
);

interface WeekInfoLocale {
  weekInfo?: { firstDay: number };
  getWeekInfo?: () => { firstDay: number };
  maximize?: () => { region?: string };
  region?: string;
}

/** The first day of the week by the engine's own data (7: Sunday); none when it has none. */
function engineFirstDay(tag: string): { firstDay?: number; region?: string } {
  try {
    if (typeof Intl.Locale !== 'function') return {};
    const locale = new Intl.Locale(tag) as unknown as WeekInfoLocale;
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    return { firstDay: info?.firstDay, region: locale.region ?? locale.maximize?.().region };
  } catch {
    return {};
  }
}

const sundayWeeks = new Map<string, boolean>();

/** Whether the locale's week starts on Sunday ("en_US": yes; "ru_BY", "pl": no). */
export function isWeekStartingOnSunday(localeName: string): boolean {
  const known = sundayWeeks.get(localeName);
  if (known !== undefined) return known;
  let sunday = false;
  const tag = intlLocaleTag(localeName);
  if (tag !== undefined) {
    const engine = engineFirstDay(tag);
    if (engine.firstDay !== undefined) sunday = engine.firstDay === 7;
    else {
      const region = engine.region ?? tag.split('-').find((part) => /^[A-Z]{2}$/.test(part)) ?? '';
      sunday = SUNDAY_REGIONS.has(region);
    }
  }
  sundayWeeks.set(localeName, sunday);
  return sunday;
}
