/** The edition's configuration. Registered in the service locator under this class. */
export abstract class Config {
  /** The address the loyalty back end's paths are appended to. */
  abstract get baseUrl(): string;
  /** Codes of the countries the edition serves. */
  abstract get fixedCountryCodes(): readonly string[];
}
