import type { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

import { showCouponDialog } from './CouponRoutes';

export const SEARCH_DEBOUNCE_MS = 500;

/** Queries of this many 16-bit units are kept in the history. */
const MIN_STORED = 4;
const MAX_STORED = 24;
/** The history keeps the last three queries. */
const HISTORY_SIZE = 3;

/**
 * The points menu's search by dish name: the results come 500 ms after the last change of the
 * query; queries of 4 to 24 characters join the history the coffee-shop search shares.
 */
export class ScreenCouponSearchState extends ViewState {
  searchHistoryList: string[] = [];
  query = '';
  results: CouponGroup[] = [];
  /** The wait before the search of the latest query; a plain timer, so that it outlives the screen. */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly groups: CouponGroup[]) {
    super();
  }

  protected override initState(): void {
    this.searchHistoryList = di.get(ServiceDepartments).getCouponsSearchHistory();
    this.notify();
  }

  /**
   * Runs on every change of the field. The search waits 500 ms after the last change; a wait that
   * ends after the screen has gone (the member left it, or a purchase closed it) still stores the
   * query in the history, and shows nothing.
   */
  updateSearchList = (query: string): void => {
    this.query = query;
    this.results = [];
    this.notify();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (query === '') return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.search(query);
    }, SEARCH_DEBOUNCE_MS);
  };

  private search(query: string): void {
    if (!this.searchHistoryList.includes(query) && query.length >= MIN_STORED && query.length <= MAX_STORED) {
      const history = [...this.searchHistoryList, query];
      di.get(ServiceDepartments).setCouponsSearchHistory(history);
      this.searchHistoryList = history.slice(-HISTORY_SIZE);
    }
    if (!this.mounted) return;
    const lower = query.toLowerCase();
    const found = this.groups.filter((g) => {
      const c = g.getDefaultCoupon();
      return c.name.toLowerCase().includes(lower) && c.category.getDisplayName() !== '';
    });
    this.results = [...this.results, ...found];
    this.notify();
  }

  onHistoryTap = (query: string): void => {
    if (this.query === query) return;
    this.updateSearchList(query);
  };

  onClearTextTap = (): void => this.updateSearchList('');

  /** A query that has been searched and found nothing. */
  get isEmptyState(): boolean {
    return this.query !== '' && this.results.length === 0 && this.timer === null;
  }

  onDishTap = (group: CouponGroup, showExtraInfo = false): void => {
    void showCouponDialog({ group, isRecommendation: false, showExtraInfo, coupon: null, discount: 0 });
  };

  onBackTap = (): void => di.get(ToolsNavigator).pop();
}
