import type { Country } from '../localizations/Country';

/**
 * The selected country and the locale for dates, as the country service keeps them; records read
 * them at call time.
 */
export abstract class CurrentCountryProvider {
  /** The selected country, or a country with every default when none is selected. */
  abstract getCountry(): Country;
  /** The locale for date formatting, such as "ru_RU" or "be". */
  abstract getLocaleName(): string;
}
