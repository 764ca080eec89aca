import { Config } from './Config';

/**
 * The Tazzo edition. The back end's address carries the current language: origin, "/", the
 * language code in lower case ("ru" when there is none), "/api".
 */
export class ConfigProductBy extends Config {
  constructor(
    readonly origin: string,
    private readonly currentLanguageCode: () => string | null | undefined,
  ) {
    super();
  }

  get baseUrl(): string {
    const code = this.currentLanguageCode();
    const lang = code ? code : 'ru';
    return `${this.origin}/${lang.toLowerCase()}/api`;
  }

  get fixedCountryCodes(): readonly string[] {
    return ['by', 'ru'];
  }
}
