/** The language side of the translation service that record texts need. */
export abstract class TranslationProvider {
  /** The interface language is the selected country's default language. */
  abstract isDefaultLanguage(): boolean;
  /** The text in Latin letters outside the default language, else unchanged. */
  abstract transliteration(text: string): string;
}
