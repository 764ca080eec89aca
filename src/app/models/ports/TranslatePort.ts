/** The interface-language facts that promotion texts depend on. */
export abstract class TranslatePort {
  /** True when the current language is the selected country's default language. */
  abstract isDefaultLanguage(): boolean;
}
