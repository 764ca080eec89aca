import { di } from '@/support/app/ServiceLocator';

/** One entry of the current country's category menu: a platform category and how it is measured. */
export interface YumbaCategoryMenuEntry {
  /** The platform category's id, as text. */
  readonly deliveryRootId: string;
  /** "volume" marks a category measured in millilitres. */
  readonly unitMeasurement: string;
}

/**
 * What the platform's records read of the member's current country. The app registers an adapter
 * over the country service; without a chosen country the country is empty: no currency symbol and
 * no category menu.
 */
export abstract class YumbaCurrentCountry {
  /** The currency sign shown after prices; empty without a country. */
  abstract getCurrencySymbol(): string;
  /** The country's category menu in its order; empty without a country. */
  abstract getCategoriesMenu(): readonly YumbaCategoryMenuEntry[];
}

function current(): YumbaCurrentCountry {
  return di.get(YumbaCurrentCountry);
}

/** The current country's currency symbol, or "". */
export function currentCurrencySymbol(): string {
  return current().getCurrencySymbol();
}

/**
 * Whether a platform category is measured by volume for the current country: the first category
 * menu entry of that id decides; without one the unit is millilitres.
 */
export function isMeasuredInMilliliters(categoryId: string): boolean {
  const entries = current().getCategoriesMenu();
  const entry = entries.find((e) => e.deliveryRootId === categoryId);
  return entry === undefined || entry.unitMeasurement === 'volume';
}
