import { deviceLocales } from '../../platform/Locales';
import { di } from '../../support/app/ServiceLocator';
import { CustomTextStyle } from '../../support/tools/CustomTextStyle';
import { AppTranslates, type TranslationSource } from '../app_translates/AppTranslates';
import type { TranslationProvider } from '../models/ports/TranslationProvider';
import { ServiceCountry } from './ServiceCountry';
import { SUPPORT_LANGUAGES, SupportLanguage } from './SupportLanguage';
import { Transliteration } from './Transliteration';

/** The parsed translation table: one map from text key to text per language column. */
export interface TranslateTable {
  translatesAsMap(languageCode: string): ReadonlyMap<string, string> | Readonly<Record<string, string>>;
}

/** Reads the translation table among the app's assets. */
export interface TranslateTableReader {
  readTranslate(): Promise<TranslateTable>;
}

export const FONT_FAMILY_DEFAULT = 'Stratos';
export const FONT_FAMILY_ARMENIAN = 'Mardoto';

function toMap(value: ReadonlyMap<string, string> | Readonly<Record<string, string>>): Map<string, string> {
  return value instanceof Map ? new Map(value) : new Map(Object.entries(value));
}

/**
 * The interface language of the texts and their translations: the language the country service
 * passes, else the device's language when the app supports it, else English. It answers the text
 * lookups, picks the font family for the language and writes the country's own texts in Latin
 * letters outside the country's default language.
 */
export class ServiceTranslate implements TranslationSource, TranslationProvider {
  private translateFileResult: TranslateTable | null = null;
  private languageCodeValue: string | null = null;
  private translations = new Map<string, string>();

  constructor(
    private readonly reader: () => TranslateTableReader,
    private readonly platformLocaleName: () => string = () => deviceLocales.platformLocaleName(),
  ) {}

  /** Reads the table (again at every start screen) and plugs this service into texts and fonts. */
  async init(): Promise<void> {
    this.translateFileResult = await this.reader().readTranslate();
    if (this.languageCodeValue !== null) {
      this.translations = toMap(this.translateFileResult.translatesAsMap(this.languageCodeValue));
    }
    AppTranslates.setSource(this);
    CustomTextStyle.fontFamilyProvider = () => this.getFontFamily();
  }

  /** Takes the code in lower case and switches the texts to its column of the table. */
  setLanguage(code: string): void {
    const lower = code.toLowerCase();
    this.languageCodeValue = lower;
    const table = this.translateFileResult;
    this.translations = table ? toMap(table.translatesAsMap(lower)) : new Map();
  }

  /** The language code; without one the device's language when supported, else "en", which stays. */
  getLanguageCode(): string {
    if (this.languageCodeValue !== null) return this.languageCodeValue;
    const name = this.platformLocaleName().toLowerCase();
    const prefix = name.length >= 2 ? name.substring(0, 2) : '';
    const match = SUPPORT_LANGUAGES.find((l) => l === prefix) ?? SupportLanguage.en;
    this.setLanguage(match);
    return match;
  }

  /** The table's text for the key in the current language; none when the table has no such row. */
  getTranslate(key: string): string | null {
    return this.translations.has(key) ? (this.translations.get(key) as string) : null;
  }

  getFontFamily(): string {
    return this.getLanguageCode().toLowerCase() === SupportLanguage.hy
      ? FONT_FAMILY_ARMENIAN
      : FONT_FAMILY_DEFAULT;
  }

  /** The selected interface language is the selected country's default language. */
  isDefaultLanguage(): boolean {
    const country = di.get(ServiceCountry);
    const defaultCode = country.getCountry().defaultLanguage?.code;
    if (defaultCode === undefined) return false;
    const selected = country.getLanguage()?.code ?? '';
    return defaultCode.toLowerCase() === selected.toLowerCase();
  }

  /** The country's own text, in Latin letters unless the interface shows the country's default language. */
  transliteration(text: string): string {
    if (this.isDefaultLanguage()) return text;
    const code = di.get(ServiceCountry).getCountry().defaultLanguage?.code ?? '';
    return Transliteration.transliteration(text, code);
  }

  // The texts' view of this service.
  languageCode(): string {
    return this.getLanguageCode();
  }

  lookup(key: string): string | undefined {
    return this.getTranslate(key) ?? undefined;
  }

  /** Plural rules follow the selected language (with its country), else the interface language. */
  locale(): string {
    const country = di.get(ServiceCountry);
    return country.getLanguage() ? country.getLocaleName() : this.getLanguageCode();
  }
}
