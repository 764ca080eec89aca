import type { Decimal } from 'decimal.js';

import type { Category } from '@/app/libs/yumba/models/Category';
import type { CategoryFilterItem } from '@/app/libs/yumba/models/CategoryFilterItem';
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import type { Department } from '@/app/models/departments/Department';

import { ViewState } from '../state/ViewState';

export interface WidgetCategoryDialogParams {
  prices: readonly Decimal[];
  onSelect: (category: Category) => void;
  products: ServiceYumbaProducts;
  isCatalog: boolean;
  department?: Department | null;
  subcategory?: string | null;
}

/**
 * The menu's categories as a list: a tap on a category that holds dishes at the chosen prices
 * jumps the menu to it. A coffee shop's menu leaves out the categories of which nothing can be
 * ordered; the popular dishes come last.
 */
export class WidgetCategoryDialogState extends ViewState {
  readonly items: CategoryFilterItem[];

  constructor(private readonly params: WidgetCategoryDialogParams) {
    super();
    const department = params.department ?? null;
    const subcategory = params.subcategory ?? null;
    const rows = params.products.getCategoriesForFilter(
      department?.hideCategory ?? null,
      department !== null,
      params.prices,
      subcategory,
    );
    this.items = params.isCatalog
      ? rows
      : rows.filter((row) =>
          params.products
            .getDishes({ categoryName: row.category.getDisplayName(), subcategoryName: subcategory })
            .some((p) => p.isAvailable()),
        );
  }

  onTap(item: CategoryFilterItem, close: () => void): void {
    if (!item.enabled) return;
    this.params.onSelect(item.category);
    close();
  }
}
