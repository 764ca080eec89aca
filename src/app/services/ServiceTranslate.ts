import { deviceLocales } from '@/platform/Locales';
import { pageLanguage } from '@/platform/PageLanguage';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';

import {
  AppTranslates,
  appTranslateDefaultsIfLoaded,
  loadAppTranslateDefaults,
  type TranslationSource,
} from '../app_translates/AppTranslates';
import type { TranslationProvider } from '../models/ports/TranslationProvider';

import { ServiceCountry } from './ServiceCountry';
import { SUPPORT_LANGUAGES, SupportLanguage } from './SupportLanguage';
import { Transliteration } from './Transliteration';

/** One language's texts: key to text. */
export type TranslateTexts = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** Reads the translation table among the app's assets, one language at a time. */
export interface TranslateTableReader {
  /** The language's texts; none when the table has no texts of its own for it. */
  loadLanguage(languageCode: string): Promise<TranslateTexts | null>;
}

/** The language whose texts are the defaults in the code. */
const DEFAULT_LANGUAGE = 'ru';

const log = new LoggerWithTag('ServiceTranslate');

export const FONT_FAMILY_DEFAULT = 'Stratos';
export const FONT_FAMILY_ARMENIAN = 'Mardoto';

function toMap(value: TranslateTexts): Map<string, string> {
  return value instanceof Map ? new Map(value) : new Map(Object.entries(value));
}

type Defaults = Readonly<Record<string, string>>;

/** The defaults, which are the Russian column of the table. */
function defaultTexts(defaults: Defaults): Map<string, string> {
  return new Map(Object.entries(defaults));
}

/** A language the table does not have: every text of the table is empty. */
function emptyTexts(defaults: Defaults | null): Map<string, string> {
  return new Map(Object.keys(defaults ?? {}).map((key) => [key, '']));
}

/** Every key's Russian default; null when they could not be loaded (the start road's stay). */
async function allDefaults(): Promise<Defaults | null> {
  try {
    return await loadAppTranslateDefaults();
  } catch (e) {
    log.e('the texts were not loaded', e);
    return null;
  }
}

/**
 * The interface language of the texts and their translations: the language the country service
 * passes, else the device's language when the app supports it, else English. It answers the text
 * lookups, picks the font family for the language and writes the country's own texts in Latin
 * letters outside the country's default language.
 */
export class ServiceTranslate implements TranslationSource, TranslationProvider {
  private languageCodeValue: string | null = null;
  private translations = new Map<string, string>();
  /** The language whose texts are in `translations`. */
  private translationsCode: string | null = null;
  private loading: Promise<void> = Promise.resolve();

  constructor(
    private readonly reader: () => TranslateTableReader,
    private readonly platformLocaleName: () => string = () => deviceLocales.platformLocaleName(),
  ) {}

  /** Plugs this service into texts and fonts (again at every start screen) with the current language's texts. */
  async init(): Promise<void> {
    if (this.languageCodeValue !== null) await this.switchTo(this.languageCodeValue);
    AppTranslates.setSource(this);
    CustomTextStyle.fontFamilyProvider = () => this.getFontFamily();
  }

  /**
   * Takes the code in lower case and switches the texts to its column of the table: Russian at
   * once, another language once its texts are loaded (see `loaded`); until then the texts shown
   * before stay.
   */
  setLanguage(code: string): void {
    const lower = code.toLowerCase();
    this.languageCodeValue = lower;
    pageLanguage.set(lower);
    this.loading = this.switchTo(lower);
  }

  /**
   * Resolves once the current language's texts are in (the device's language when none is
   * selected). Never rejects: texts that cannot be loaded leave the language's texts empty.
   */
  loaded(): Promise<void> {
    this.getLanguageCode();
    return this.loading;
  }

  /** Whether the texts shown are the current language's. */
  isLoaded(): boolean {
    return this.translationsCode !== null && this.translationsCode === this.getLanguageCode();
  }

  private async switchTo(code: string): Promise<void> {
    if (code === DEFAULT_LANGUAGE) {
      // At once when the defaults are in (always on the phone after the first time).
      const ready = appTranslateDefaultsIfLoaded();
      if (ready !== null) {
        this.use(code, defaultTexts(ready));
        return;
      }
      const defaults = await allDefaults();
      if (this.languageCodeValue !== code) return;
      // Without them the start road's defaults show and the next start screen tries again.
      if (defaults === null) this.use(null, new Map());
      else this.use(code, defaultTexts(defaults));
      return;
    }
    if (this.translationsCode === code) return;
    let texts: Map<string, string>;
    let loadedCode: string | null = code;
    try {
      const [loaded, defaults] = await Promise.all([this.reader().loadLanguage(code), allDefaults()]);
      texts = loaded ? toMap(loaded) : emptyTexts(defaults);
      if (defaults === null) loadedCode = null;
    } catch (e) {
      log.e(`the texts of "${code}" were not loaded`, e);
      // Empty texts for now; the next start screen or choice of the language tries again.
      texts = emptyTexts(appTranslateDefaultsIfLoaded());
      loadedCode = null;
    }
    // A language chosen meanwhile wins.
    if (this.languageCodeValue === code) this.use(loadedCode, texts);
  }

  private use(code: string | null, texts: Map<string, string>): void {
    this.translations = texts;
    this.translationsCode = code;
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
