import type { Coupon } from '@/app/models/dishes/Coupon';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { di } from '@/support/app/ServiceLocator';

import { ViewState } from '../state/ViewState';

export interface WidgetPriceDialogParams {
  coupons: Coupon[];
  selectedPrices: number[];
  onSelect: (prices: number[]) => void;
  subcategory: string | null;
}

/**
 * The price filter: the points values as chips and how many coupons match the chosen ones. The
 * choice is the dialog's own copy until a button hands it over, so a sheet dismissed without a
 * button leaves the menu's filter as it was.
 */
export class WidgetPriceDialogState extends ViewState {
  readonly prices: number[];
  selectedPrices: number[];
  count = 0;

  constructor(
    private readonly params: WidgetPriceDialogParams,
    private readonly close: () => void,
  ) {
    super();
    this.prices = di.get(ServiceCoupons).getPrices(params.coupons, params.subcategory);
    this.selectedPrices = [...params.selectedPrices];
    this.count = this.countMatching();
  }

  private countMatching(): number {
    return di.get(ServiceCoupons).getCouponsFiltered(this.params.coupons, {
      prices: this.selectedPrices,
      subcategory: this.params.subcategory,
      isWidgetPriceDialog: true,
    }).length;
  }

  /** The chips in rows of four. */
  get rows(): number[][] {
    const rows: number[][] = [];
    for (let i = 0; i < this.prices.length; i += 4) rows.push(this.prices.slice(i, i + 4));
    return rows;
  }

  isSelected(price: number): boolean {
    return this.selectedPrices.includes(price);
  }

  onItemSelect(price: number): void {
    this.selectedPrices = this.isSelected(price)
      ? this.selectedPrices.filter((p) => p !== price)
      : [...this.selectedPrices, price];
    this.count = this.countMatching();
    this.notify();
  }

  onTapSelect = (): void => {
    this.params.onSelect(this.selectedPrices);
    this.close();
  };

  onTapReset = (): void => {
    this.params.onSelect([]);
    this.close();
  };
}
