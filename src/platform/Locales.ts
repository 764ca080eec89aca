import { hasDateFormatData, localeNameOf, parseLanguageTag, type DeviceLocale } from './LocalesCommon';

export type { DeviceLocale } from './LocalesCommon';

/** The browser's preferred languages (navigator.languages), first preferred first. */
function tags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const list =
    navigator.languages && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  return list.filter((t): t is string => typeof t === 'string' && t.length > 0);
}

export const deviceLocales = {
  preferred(): DeviceLocale[] {
    return tags().map(parseLanguageTag);
  },

  /** The platform's locale name, such as "ru_RU"; "en_US" when the browser names none. */
  platformLocaleName(): string {
    const first = tags()[0];
    return first ? localeNameOf(first) : 'en_US';
  },

  hasDateFormatData,
};
