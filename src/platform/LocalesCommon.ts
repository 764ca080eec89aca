import { hasDateData } from '../support/tools/ToolsIntl';

/** One of the device's preferred locales. */
export interface DeviceLocale {
  /** BCP 47 tag, such as "ru-BY". */
  languageTag: string;
  /** Language code in lower case, such as "ru"; empty when unknown. */
  languageCode: string;
  /** Region code in upper case, such as "BY"; empty when the locale has none. */
  regionCode: string;
}

/** "ru-BY" → {ru, BY}; the region is the two-letter or three-digit subtag after the language. */
export function parseLanguageTag(tag: string): DeviceLocale {
  const parts = tag
    .replace(/_/g, '-')
    .split('-')
    .filter((p) => p.length > 0);
  const languageCode = (parts[0] ?? '').toLowerCase();
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$/.test(p) || /^\d{3}$/.test(p));
  return { languageTag: parts.join('-'), languageCode, regionCode: (region ?? '').toUpperCase() };
}

/** The locale name in the platform's "language_REGION" form ("ru_BY"), from a BCP 47 tag. */
export function localeNameOf(tag: string): string {
  return tag.replace(/-/g, '_');
}

/**
 * Whether the date formatter has data for a locale given as "ru_BY", "by_BY" or "ru": the
 * platform's, or the app's own names of the language.
 */
export function hasDateFormatData(locale: string): boolean {
  return hasDateData(locale);
}
