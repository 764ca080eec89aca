/** A root category of the ordering platform's menu, as the selected country lists it. */
export interface CountryMenuCategoryView {
  readonly deliveryRootId: string;
  readonly unitMeasurement: string;
}

/** What the records read of the selected country. */
export interface CountryView {
  /** Currency sign written after amounts, separated by one blank. */
  readonly currencySymbol: string;
  readonly categoriesMenu: readonly CountryMenuCategoryView[];
}

/**
 * The selected country and the locale for dates, as the country service keeps them. Records look
 * it up in the service locator when they need it, so they never import the service.
 */
export abstract class CurrentCountryPort {
  /** The selected country; a country with all defaults when none is selected. */
  abstract getCountry(): CountryView;
  /** The locale for date formatting, such as "ru_RU" or "be". */
  abstract getLocaleName(): string;
}
