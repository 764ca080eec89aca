import type { Decimal } from 'decimal.js';

import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';

import { ViewState } from '../state/ViewState';

export interface WidgetPriceDialogParams {
  /** The menu's price filter; the dialog edits a copy of it. */
  prices: readonly Decimal[];
  onSelect: (prices: Decimal[]) => void;
  products: ServiceYumbaProducts;
  subcategory?: string | null;
}

/**
 * The menu's price filter: chips of the menu's whole prices, any number of them chosen, and the
 * number of dishes the choice lets through. The choice is the dialog's own copy: only the show
 * button hands it to the menu, so a dismissed dialog changes nothing.
 */
export class WidgetPriceDialogState extends ViewState {
  readonly priceValues: Decimal[];
  selection: Decimal[];
  matchCount = 0;

  constructor(private readonly params: WidgetPriceDialogParams) {
    super();
    this.priceValues = params.products.getPrices(params.subcategory ?? null);
    this.selection = [...params.prices];
    this.matchCount = this.count();
  }

  isSelected(price: Decimal): boolean {
    return this.selection.some((p) => p.eq(price));
  }

  private count(): number {
    return this.params.products.getDishes({
      prices: this.selection,
      subcategoryName: this.params.subcategory ?? null,
    }).length;
  }

  onItemSelect(price: Decimal): void {
    this.selection = this.isSelected(price)
      ? this.selection.filter((p) => !p.eq(price))
      : [...this.selection, price];
    this.matchCount = this.count();
    this.notify();
  }

  /** Hands the choice to the menu, then closes. */
  onTapSelect(close: () => void): void {
    this.params.onSelect([...this.selection]);
    close();
  }
}
