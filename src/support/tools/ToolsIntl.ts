/**
 * The one way from the app's locale names ("en_US", "ru_BY", "by_BY", "ru") to the BCP 47 tags of
 * the platform's `Intl`, and the formatters made from them, each made once per locale and options:
 * making one costs far more than using it, and lists format a date or a time per row.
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

/** Whether the platform's date formatter has data of its own for the locale name. */
export function hasIntlDateData(localeName: string): boolean {
  const tag = intlLocaleTag(localeName);
  if (tag === undefined) return false;
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0;
  } catch {
    return false;
  }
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

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const pluralRulesMade = new Map<string, Intl.PluralRules>();

/** The date formatter of the locale name with these options; made on the first call only. */
export function dateTimeFormat(localeName: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return cached(dateFormats, localeName, options, (tag, o) => new Intl.DateTimeFormat(tag, o));
}

/** The date's text in the locale ("en_US", "ru", "by_BY"…) by the options. */
export function formatDate(date: Date, localeName: string, options: Intl.DateTimeFormatOptions): string {
  return dateTimeFormat(localeName, options).format(date);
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
