import { getLocales } from 'expo-localization';

import { hasDateFormatData, localeNameOf, parseLanguageTag, type DeviceLocale } from './LocalesCommon';

export type { DeviceLocale } from './LocalesCommon';

interface RawLocale {
  languageTag: string;
  languageRegionCode: string | null;
}

function raw(): RawLocale[] {
  try {
    return getLocales().filter((l) => typeof l.languageTag === 'string' && l.languageTag.length > 0);
  } catch {
    // The device's locale module may be missing: no preferred locales then.
    return [];
  }
}

export const deviceLocales = {
  /** The phone's preferred locales, first preferred first; the region is the locale's own. */
  preferred(): DeviceLocale[] {
    return raw().map((l) => {
      const parsed = parseLanguageTag(l.languageTag);
      const region = parsed.regionCode || (l.languageRegionCode ?? '').toUpperCase();
      return { ...parsed, regionCode: region };
    });
  },

  /** The platform's locale name, such as "ru_RU". */
  platformLocaleName(): string {
    const first = raw()[0];
    return first ? localeNameOf(first.languageTag) : 'en_US';
  },

  hasDateFormatData,
};
