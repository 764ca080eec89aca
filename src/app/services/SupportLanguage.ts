/** The interface languages of the app, in the order in which the device's language is matched. */
export enum SupportLanguage {
  ru = 'ru',
  pl = 'pl',
  en = 'en',
  uk = 'uk',
  by = 'by',
  hy = 'hy',
  zh = 'zh',
}

export const SUPPORT_LANGUAGES: readonly SupportLanguage[] = [
  SupportLanguage.ru,
  SupportLanguage.pl,
  SupportLanguage.en,
  SupportLanguage.uk,
  SupportLanguage.by,
  SupportLanguage.hy,
  SupportLanguage.zh,
];

/** The member named by a language code in lower case; none for a code the app does not support. */
export function supportLanguageOf(code: string): SupportLanguage | null {
  return SUPPORT_LANGUAGES.find((l) => l === code) ?? null;
}

/** "SupportLanguage.ru". */
export function supportLanguageText(language: SupportLanguage): string {
  return `SupportLanguage.${language}`;
}
