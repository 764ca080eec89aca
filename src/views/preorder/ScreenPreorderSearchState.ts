import type { MenuPosition } from '@/app/libs/yumba/models/MenuPosition';
import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { routeIdOfParams, ToolsNavigator } from '@/support/tools/ToolsNavigator';

import type { ViewTimer } from '../state/ViewState';
import { ViewState } from '../state/ViewState';
import type { ArgbColor } from '../widgets/WidgetDishImageController';

import { SCREEN_DISH_CARD } from './ScreenPreorderMenuState';

export const PREORDER_SEARCH_DEBOUNCE_MS = 500;

export interface ScreenPreorderSearchParams {
  dishes: MenuPosition[];
  cart?: ServiceYumbaCart | null;
}

/**
 * Finds dishes of the open menu by name, 500 ms after the last keystroke, and keeps the last
 * queries: one history for the coffee shops' menus (with a cart) and one for the catalogue.
 */
export class ScreenPreorderSearchState extends ViewState {
  readonly dishes: MenuPosition[];
  readonly cart: ServiceYumbaCart | null;
  menuSearchHistoryList: string[] = [];
  preorderSearchHistoryList: string[] = [];
  query = '';
  results: MenuPosition[] = [];
  private pending: ViewTimer | null = null;

  private readonly routeId: string | null;

  constructor(params: ScreenPreorderSearchParams) {
    super();
    this.routeId = routeIdOfParams(params);
    this.dishes = params.dishes;
    this.cart = params.cart ?? null;
  }

  protected override initState(): void {
    this.menuSearchHistoryList = di.get(ServiceDepartments).getMenuSearchHistory();
    this.preorderSearchHistoryList = di.get(ServiceYumba).getPreorderSearchHistory();
    this.notify();
  }

  protected override onDispose(): void {
    this.pending?.cancel();
    this.pending = null;
  }

  /** The history of this kind of menu: the coffee shops' with a cart, else the catalogue's. */
  get history(): string[] {
    return this.cart ? this.preorderSearchHistoryList : this.menuSearchHistoryList;
  }

  get isSearchPending(): boolean {
    return this.pending !== null;
  }

  get isEmptyState(): boolean {
    return this.query !== '' && this.results.length === 0 && !this.isSearchPending;
  }

  updateSearchList(query: string): void {
    this.query = query;
    this.results = [];
    this.pending?.cancel();
    this.pending = null;
    if (query !== '') {
      this.pending = this.later(PREORDER_SEARCH_DEBOUNCE_MS, () => {
        this.pending = null;
        this.search(query);
      });
    }
    this.notify();
  }

  private search(query: string): void {
    const needle = query.toLowerCase();
    const found = new Set<MenuPosition>();
    for (const dish of this.dishes) {
      if (found.has(dish)) continue;
      if (dish.product.getDisplayName().toLowerCase().includes(needle)) found.add(dish);
    }
    this.results = [...found];
    if (query.length >= 4 && query.length <= 24) this.record(query);
    this.notify();
  }

  private record(query: string): void {
    if (this.cart) {
      if (this.preorderSearchHistoryList.includes(query)) return;
      const next = [...this.preorderSearchHistoryList, query];
      di.get(ServiceYumba).setPreorderSearchHistory(next);
      this.preorderSearchHistoryList = di.get(ServiceYumba).getPreorderSearchHistory();
    } else {
      if (this.menuSearchHistoryList.includes(query)) return;
      const next = [...this.menuSearchHistoryList, query];
      di.get(ServiceDepartments).setMenuSearchHistory(next);
      this.menuSearchHistoryList = di.get(ServiceDepartments).getMenuSearchHistory();
    }
  }

  /** A stored query: put into the field and searched (unless the field holds it already). */
  onHistoryTap(query: string): void {
    if (query === this.query) return;
    this.updateSearchList(query);
  }

  onClearTextTap(): void {
    this.updateSearchList('');
  }

  /** Closes this screen, once: a second back does not reach the menu beneath. */
  onBackTap(): void {
    di.get(ToolsNavigator).closeRoute(this.routeId);
  }

  onDishTap = (position: MenuPosition, color: ArgbColor | null): void => {
    // A sheet over the dimmed search.
    di.get(ToolsNavigator).pushRoute(
      SCREEN_DISH_CARD,
      {
        coupons: null,
        menuPosition: position,
        cart: this.cart,
        color,
        cartItems: null,
        selectedMenuItem: null,
        isInitSelectedItem: false,
      },
      'sheet',
    );
  };
}
