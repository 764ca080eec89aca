import type { Country } from '../localizations/Country';

/** The selected country, as the country service keeps it; records read its switches at call time. */
export abstract class CurrentCountryProvider {
  /** The selected country, or a country with every default when none is selected. */
  abstract getCountry(): Country;
}
