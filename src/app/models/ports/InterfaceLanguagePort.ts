/** The interface language as the translation service keeps it. */
export abstract class InterfaceLanguagePort {
  /** The interface language's code in lower case ("ru", "pl"…). */
  abstract languageCode(): string;
}
