import type { Category } from './Category';

/** One row of the category filter dialog. */
export class CategoryFilterItem {
  constructor(
    readonly category: Category,
    /** Dishes remain in this category under the current filters. */
    readonly enabled: boolean,
    /** The row is the popular pseudo-category. */
    readonly popular: boolean,
  ) {}
}
