import type { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { YumbaRestClient } from '@/app/libs/yumba/api/YumbaRestClient';
import { Category } from '@/app/libs/yumba/models/Category';
import { EventYumbaCartChanged } from '@/app/libs/yumba/models/events/EventYumbaCartChanged';
import type { MenuItem } from '@/app/libs/yumba/models/MenuItem';
import type { MenuPosition } from '@/app/libs/yumba/models/MenuPosition';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import type { Department } from '@/app/models/departments/Department';
import type { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { PromoBar } from '@/app/services/PromoBar';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import type { EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ItemExtents } from '../coupons/scroll/ItemExtents';
import { ItemPositionsNotifier } from '../coupons/scroll/ItemPositionsNotifier';
import { ItemScrollController } from '../coupons/scroll/ItemScrollController';
import { ViewState } from '../state/ViewState';

import { MenuListLayout } from './MenuListLayout';

export interface ScreenPreorderMenuParams {
  department?: Department | null;
  restClient?: YumbaRestClient | null;
  serviceCart?: ServiceYumbaCart | null;
  serviceProducts: ServiceYumbaProducts;
  isCheckoutOnStart?: boolean;
  dishIdentifier?: string | null;
  coupons?: unknown;
}

/** The dish card, the cart and the search the menu leads to. */
export const SCREEN_DISH_CARD = 'WidgetMenuPositionDialog';
export const SCREEN_PREORDER_CART = 'ScreenPreorderCart';
export const SCREEN_PREORDER_SEARCH = 'ScreenPreorderSearch';
export const SCREEN_PRICE_DIALOG = 'WidgetPriceDialog';
export const SCREEN_CATEGORY_DIALOG = 'WidgetCategoryDialog';

/** The id of the category that stands for the member's recommended dishes ("Рекомендуем"). */
export const RECOMMENDATION_CATEGORY_ID = '@appOnly@recommendatiionRowId#';

/** Whether the category is the row of recommended dishes rather than one of the storefront's. */
export function isRecommendationCategory(category: Category): boolean {
  return category.id === RECOMMENDATION_CATEGORY_ID;
}

const UUID =
  /^(?:0{8}-0{4}-0{4}-0{4}-0{12}|[0-9a-f]{8}-[0-9a-f]{4}-[0-5][0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12})$/i;

/**
 * A list item of the dish list: the shop's header, the strip row, a category's title, a row of two
 * of its dishes, the closing space. A category's section is its title and its rows, so the list
 * builds only the rows near the screen however many dishes a category holds.
 */
export type MenuListItem =
  | { kind: 'header' }
  | { kind: 'strip' }
  | { kind: 'title'; category: Category; categoryIndex: number; top: number }
  | { kind: 'promoBar'; category: Category; categoryIndex: number; top: number }
  | { kind: 'row'; category: Category; categoryIndex: number; dishes: MenuPosition[] }
  | { kind: 'end' };

/** The order button's four reveal steps: slid in, widened, full height, count shown. */
export interface OrderButtonReveal {
  slide: number;
  width: number;
  height: number;
  count: number;
}

/** The entrance of the menu's parts: what is shown so far. */
export interface MenuReveal {
  shopCard: boolean;
  /** The header's divider (its width) and the number of positions (its opacity). */
  header: number;
  filterLine: number;
  /** One opacity per chip of the categories present when the entrance started. */
  chips: readonly number[];
  filterButtons: number;
  sectionTitles: number;
  promoBar: boolean;
  dishWidth: number;
  dishHeight: number;
  dishOpacity: number;
}

const HIDDEN_REVEAL: MenuReveal = {
  shopCard: false,
  header: 0,
  filterLine: 0,
  chips: [],
  filterButtons: 0,
  sectionTitles: 0,
  promoBar: false,
  dishWidth: 0,
  dishHeight: 0.05,
  dishOpacity: 0,
};

/** The overlaid header's subcategory chips row, above its strip row. */
export const SUBCATEGORY_ROW_HEIGHT = 100;

/**
 * The menu of a coffee shop's storefront (with its cart) or, without a coffee shop, the read-only
 * catalogue: one section per category, two dishes a row, and the category chips kept in step with
 * the list.
 */
export class ScreenPreorderMenuState extends ViewState {
  static readonly animation200 = 200;
  static readonly animation400 = 400;

  readonly department: Department | null;
  readonly restClient: YumbaRestClient | null;
  readonly cart: ServiceYumbaCart | null;
  readonly products: ServiceYumbaProducts;
  readonly isCheckoutOnStart: boolean;
  readonly dishIdentifier: string | null;
  readonly coupons: unknown;

  /** The member's recommended dishes that this storefront sells: the first section's carousel. */
  promoBar: PromoBar | null = null;
  categories: Category[] = [];
  selectedCategory: Category | null = null;
  subcategories: string[] = [];
  selectedSubcategory: string | null = null;
  selectedPrices: Decimal[] = [];
  minSelectedPrice: Decimal | null = null;
  isCategoryScrolling = false;
  categoriesRowIndex: number | null = null;
  categoriesOnTopRatio = 0;
  categoriesRowEdge = -Infinity;
  maxCategoriesRowEdge = -Infinity;
  collapseProgress = 0;
  isCategoriesOnTopVisible = false;
  /** The overlaid strip exists (shown or not); in a coffee shop's menu, from the end of the entrance. */
  isCategoriesOnTopBuilt = false;
  /**
   * The dish list is built from the frame after the screen's first: the screen comes in with its
   * bar at once, and its content, hidden until the entrance shows it, follows before it does.
   */
  isContentBuilt = false;
  /** Counts the cart's changes: the tiles' in-cart counts follow it. */
  cartVersion = 0;
  isListAtTop = true;
  isOrderButtonVisible = false;
  orderButton: OrderButtonReveal = { slide: 0, width: 0, height: 0, count: 0 };
  reveal: MenuReveal = { ...HIDDEN_REVEAL };

  readonly listController = new ItemScrollController();
  readonly categoriesController = new ItemScrollController();
  readonly categoriesOnTopController = new ItemScrollController();
  readonly listPositions = ItemPositionsNotifier.create();
  readonly categoriesPositions = ItemPositionsNotifier.create();
  readonly categoriesOnTopPositions = ItemPositionsNotifier.create();

  /**
   * The heights of the overlaid header and of the dish list. The header has a fixed height (its
   * strip row, and in the catalogue the subcategory chips above it), known before it is first
   * laid out, so the first chip jump lands the section just under it.
   */
  categoriesOnTopHeight: number = MenuListLayout.strip;
  listHeight = 0;
  /** The screen width: chips land 25 from the left edge. */
  screenWidth = 390;

  setScreenWidth(width: number): void {
    this.screenWidth = width;
  }

  /** The dish list's width: the tiles' heights follow from it. */
  listWidth: number | null = null;

  onListLaidOut(height: number, width?: number): void {
    this.listHeight = height;
    if (width !== undefined && width > 0 && width !== this.listWidth) {
      this.listWidth = width;
      this.notify();
    }
  }

  onCategoriesOnTopLaidOut(height: number): void {
    this.categoriesOnTopHeight = height;
  }

  private subscriber: EventBusSubscriber<EventYumbaCartChanged> | null = null;
  private orderButtonSteps: { cancel(): void }[] = [];

  constructor(params: ScreenPreorderMenuParams) {
    super();
    this.department = params.department ?? null;
    this.restClient = params.restClient ?? null;
    this.cart = params.serviceCart ?? null;
    this.products = params.serviceProducts;
    this.isCheckoutOnStart = params.isCheckoutOnStart ?? false;
    this.dishIdentifier = params.dishIdentifier ?? null;
    this.coupons = params.coupons ?? null;
    this.initPromoBar();
    // The sections are known before the first drawing, so the screen is drawn once with its
    // dishes rather than empty first and again when it appears.
    this.chooseFirstCategories();
  }

  /** The catalogue's subcategories with the first one chosen, or the menu's categories. */
  private chooseFirstCategories(): void {
    if (this.isCatalog) {
      const names: string[] = [];
      for (const c of this.products.getMenuCategories({})) {
        const name = c.getSubcategoryDisplayName();
        if (!names.includes(name)) names.push(name);
      }
      this.subcategories = names.length === 1 ? [] : names;
    }
    if (this.subcategories.length > 0) this.selectedSubcategory = this.subcategories[0] as string;
    this.reInitCategories();
    this.categoriesOnTopHeight = this.overlaidHeaderHeight;
  }

  /** The overlaid header's height: its strip row, below the subcategory chips when there are. */
  get overlaidHeaderHeight(): number {
    return MenuListLayout.strip + (this.subcategories.length > 0 ? SUBCATEGORY_ROW_HEIGHT : 0);
  }

  /**
   * The member's recommended dishes, without promotions, less those the storefront cannot sell: a
   * dish stays when a position with an available size carries its POS id (its own product's or a
   * size's).
   */
  initPromoBar(): void {
    const bar = di.get(ServicePromotions).getPromoBar({ isPromotions: false, maxDishes: 999, maxItems: 999 });
    const positions = this.products.getDishes({ prices: this.selectedPrices });
    const sells = (dish: RecommendedDish): boolean => {
      const id = dish.iikoId;
      if (id === '') return false;
      return positions.some(
        (p) =>
          p.isAvailable() && (p.product.iikoId === id || p.menuItems.some((i) => i.product.iikoId === id)),
      );
    };
    this.promoBar = new PromoBar(bar.promotionsForBuy, {
      recommendedDishes: bar.recommendedDishes.filter(sells),
      maxDishes: bar.maxDishes,
      maxItems: bar.maxItems,
    });
  }

  /** Whether the first section is the recommended dishes' carousel. */
  get hasRecommendationRow(): boolean {
    return this.promoBar !== null && this.promoBar.isNotEmpty();
  }

  /** The category that stands for the recommended dishes. */
  private static recommendationCategory(): Category {
    return new Category(RECOMMENDATION_CATEGORY_ID, AppTranslates.dishPointsRecommended.text);
  }

  get isCatalog(): boolean {
    return this.cart === null;
  }

  get isShopMode(): boolean {
    return this.department !== null && this.cart !== null;
  }

  private get hiddenCategories(): string[] | null {
    return this.department?.hideCategory ?? null;
  }

  private items: MenuListItem[] | null = null;
  private itemsOf: unknown[] = [];
  private sectionStarts: number[] = [];

  /** The items of the dish list in order; made again when the categories or the filters change. */
  get listItems(): MenuListItem[] {
    const key = [this.categories, this.selectedPrices, this.selectedSubcategory, this.subcategories.length];
    if (this.items !== null && key.every((k, i) => k === this.itemsOf[i])) return this.items;
    const items: MenuListItem[] = [];
    if (this.isShopMode) {
      items.push({ kind: 'header' });
      // Kept under a price filter that leaves no category: its filter buttons undo the choice.
      if (this.hasStrip) items.push({ kind: 'strip' });
    }
    this.sectionStarts = [];
    this.categories.forEach((category, categoryIndex) => {
      this.sectionStarts.push(items.length);
      // The catalogue's first section starts below the overlaid header.
      let top = 30;
      if (this.isCatalog && categoryIndex === 0) top += this.overlaidHeaderHeight;
      if (isRecommendationCategory(category)) {
        items.push({ kind: 'promoBar', category, categoryIndex, top });
        return;
      }
      items.push({ kind: 'title', category, categoryIndex, top });
      const dishes = this.dishesOf(category);
      for (let i = 0; i < dishes.length; i += 2) {
        items.push({ kind: 'row', category, categoryIndex, dishes: dishes.slice(i, i + 2) });
      }
    });
    items.push({ kind: 'end' });
    this.items = items;
    this.itemsOf = key;
    return items;
  }

  private extents: ItemExtents | null = null;
  private extentsOf: unknown[] = [];

  /** The lengths of the dish list's items at this list width; made again when either changes. */
  listExtents(listWidth: number, bottomInset: number): ItemExtents {
    const items = this.listItems;
    const key = [items, listWidth, bottomInset];
    if (this.extents !== null && key.every((k, i) => k === this.extentsOf[i])) return this.extents;
    const hasAddress = (this.department?.getDisplayAddress() ?? '') !== '';
    this.extents = new ItemExtents(items.length, (i) =>
      MenuListLayout.itemLength(items[i] as MenuListItem, listWidth, bottomInset, hasAddress),
    );
    this.extentsOf = key;
    return this.extents;
  }

  /** The strips are shown while there are categories, or a price filter that left none. */
  get hasStrip(): boolean {
    return this.categories.length > 0 || this.selectedPrices.length > 0;
  }

  /** The list index of a category's section (its title). */
  sectionIndex(categoryIndex: number): number {
    void this.listItems;
    return this.sectionStarts[categoryIndex] ?? 0;
  }

  /** The category index of a list item; none for the header, the strip row and the end. */
  categoryIndexAt(listIndex: number): number | null {
    const item = this.listItems[listIndex];
    return item && (item.kind === 'title' || item.kind === 'row' || item.kind === 'promoBar')
      ? item.categoryIndex
      : null;
  }

  /** The number of all dishes of the menu. */
  get totalDishes(): number {
    // Counted once per linked menu: the header asks at each of its redraws.
    const positions = this.products.positions;
    if (this.totalOf === null || this.totalOf[0] !== positions) {
      this.totalOf = [positions, this.products.getDishes({}).length];
    }
    return this.totalOf[1];
  }

  private totalOf: [readonly MenuPosition[], number] | null = null;

  protected override initState(): void {
    this.listPositions.itemPositions.addListener(this.followListTop);
    this.subscriber = di.get(ToolsEventBus).subscribe(EventYumbaCartChanged, () => {
      this.cartVersion += 1;
      this.updateOrderButtonVisible();
      this.notify();
    });
    this.listPositions.itemPositions.addListener(this.followScroll);
    this.afterNextFrame(() => {
      this.isContentBuilt = true;
      this.notify();
    });
    this.replayAnimation();
    this.updateOrderButtonVisible();
    if (this.isCheckoutOnStart) {
      this.afterNextFrame(() => {
        this.cart?.postCartWithDelay();
        this.onOrderButtonClicked();
      });
    }
    if (this.dishIdentifier !== null) {
      const id = this.dishIdentifier;
      this.later(1500, () => {
        const position = this.findDish(id);
        if (position) this.onDishTap(position, null);
      });
    }
  }

  protected override onDispose(): void {
    for (const listeners of this.channels) listeners.clear();
    this.subscriber?.unsubscribe();
    this.subscriber = null;
    this.listPositions.itemPositions.removeListener(this.followListTop);
    this.listPositions.itemPositions.removeListener(this.followScroll);
  }

  /** The dishes of a category's section. */
  dishesOf(category: Category): MenuPosition[] {
    const key = [
      this.products.positions,
      this.selectedSubcategory,
      this.selectedPrices,
      this.hiddenCategories,
    ];
    if (this.dishesByName === null || key.some((k, i) => k !== this.dishesByNameOf[i])) {
      // Every section's dishes from one pass over the menu, while the filters stay the same.
      this.dishesByName = this.products.getDishesByCategoryName({
        subcategoryName: this.selectedSubcategory,
        prices: this.selectedPrices,
        hideCategory: this.hiddenCategories,
      });
      this.dishesByNameOf = key;
    }
    return this.dishesByName(category.getDisplayName());
  }

  private dishesByName: ((categoryName: string) => MenuPosition[]) | null = null;
  private dishesByNameOf: unknown[] = [];

  /** With a price filter, the size of the position at the lowest chosen price; else none. */
  preferredMenuItem(position: MenuPosition): MenuItem | null {
    if (this.selectedPrices.length === 0 || this.minSelectedPrice === null) return null;
    const min = this.minSelectedPrice;
    return position.menuItems.find((i) => i.getPrice().trunc().eq(min)) ?? null;
  }

  countInCart(position: MenuPosition): number {
    return this.cart?.getProductCountInCartByMenuItems(position.menuItems) ?? 0;
  }

  private refreshMinSelectedPrice(): void {
    let min: Decimal | null = null;
    for (const p of this.selectedPrices) if (min === null || p.lt(min)) min = p;
    this.minSelectedPrice = min;
  }

  private menuCategories(): Category[] {
    return this.products.getMenuCategories({
      isCombineSame: this.isShopMode,
      subcategory: this.selectedSubcategory,
      hideCategory: this.hiddenCategories,
    });
  }

  private readonly channels: Set<() => void>[] = [];
  private readonly selection = this.channel();
  private readonly bars = this.channel();

  /**
   * Tells the listener of each new selected category, and of every other change of the screen.
   * A new selection alone (each section a scroll crosses) redraws the chips, not the screen.
   */
  subscribeSelection = this.selection.subscribe;

  /**
   * Tells the listener when the scroll moves the title bar's collapse, the list's being at its top
   * or the overlaid strip's visibility, and of every other change of the screen: the bar and the
   * overlaid header follow the scroll by themselves, not with the whole screen.
   */
  subscribeBars = this.bars.subscribe;

  private readonly reveals = this.channel();

  /**
   * Tells the listener of each step of the entrance, and of every other change of the screen: the
   * parts being revealed follow the entrance by themselves, not with the whole screen and its list.
   */
  subscribeReveal = this.reveals.subscribe;

  /** Listeners of one kind of change, who also hear of every change of the whole screen. */
  private channel(): { subscribe: (listener: () => void) => () => void; notify: () => void } {
    const listeners = new Set<() => void>();
    this.channels.push(listeners);
    return {
      subscribe: (listener) => {
        listeners.add(listener);
        const unsubscribe = this.subscribe(listener);
        return () => {
          listeners.delete(listener);
          unsubscribe();
        };
      },
      notify: () => {
        for (const listener of [...listeners]) listener();
      },
    };
  }

  private selectedIndexOf: [Category | null, Category[]] | null = null;
  private selectedIndex = -1;

  /** Whether the chip at `index` is the selected category's; asked by every chip at each redraw. */
  isCategorySelected(index: number): boolean {
    const of = this.selectedIndexOf;
    if (of === null || of[0] !== this.selectedCategory || of[1] !== this.categories) {
      const selected = this.selectedCategory;
      this.selectedIndex = selected === null ? -1 : this.categories.findIndex((c) => c.equals(selected));
      this.selectedIndexOf = [selected, this.categories];
    }
    return index === this.selectedIndex;
  }

  reInitCategories(): void {
    this.categories = this.menuCategories();
    if (this.hasRecommendationRow) this.categories.unshift(ScreenPreorderMenuState.recommendationCategory());
    if (this.categories.length > 0) {
      this.selectedCategory = this.categories[0] as Category;
      for (const controller of [
        this.listController,
        this.categoriesController,
        this.categoriesOnTopController,
      ]) {
        if (controller.isAttached) controller.jumpTo(0);
      }
    }
  }

  onSubCategoryTap(name: string): void {
    if (name === this.selectedSubcategory) return;
    this.selectedSubcategory = name;
    this.reInitCategories();
    this.notify();
  }

  /**
   * The price dialog's choice: the categories that hold a dish at those prices. A choice under which
   * no category holds a dish leaves an empty list, shown as such.
   */
  onSelectPrices(prices: Decimal[]): void {
    this.selectedPrices = [...prices];
    this.refreshMinSelectedPrice();
    this.categories = this.menuCategories().filter((c) => this.dishesOf(c).length > 0);
    this.notify();
    const first = this.categories[0];
    if (first) this.onSelectCategory(first);
  }

  onSelectCategory(category: Category): void {
    di.get(ServiceAnalytics).post('swipe_catalog_tabs');
    this.onCategoryClicked(category, true);
  }

  findCategoryIndex(category: Category): number {
    const i = this.categories.findIndex((c) => c.equals(category));
    return i < 0 ? 0 : i;
  }

  /** Selects a category's chip; with `scrollToFirstItem` the list scrolls to its section. */
  onCategoryClicked(category: Category, scrollToFirstItem = false): void {
    const changed = this.selectedCategory === null || !category.equals(this.selectedCategory);
    if (changed && !this.isCategoryScrolling) this.selectedCategory = category;
    const index = this.findCategoryIndex(category);
    if (scrollToFirstItem) {
      this.isCategoryScrolling = changed;
      if (this.listController.isAttached) {
        this.listController
          .scrollTo({ index: this.sectionIndex(index), duration: 500, alignment: this.categoriesOnTopRatio })
          .then(
            () => this.later(50, () => (this.isCategoryScrolling = false)),
            () => (this.isCategoryScrolling = false),
          );
      } else {
        this.isCategoryScrolling = false;
      }
    }
    if (!changed) return;
    if (scrollToFirstItem || !this.isCategoryScrolling) {
      const alignment = 25 / this.screenWidth;
      for (const strip of [this.categoriesOnTopController, this.categoriesController]) {
        if (!strip.isAttached) continue;
        strip.scrollTo({ index, duration: 400, alignment }).catch(() => undefined);
      }
    }
    this.selection.notify();
  }

  private followListTop = (): void => {
    const first = this.listPositions.itemPositions.value[0];
    if (!first) return;
    const atTop = first.index < 2;
    if (atTop !== this.isListAtTop) {
      this.isListAtTop = atTop;
      this.bars.notify();
    }
  };

  /** Keeps the title bar, the overlaid strip and the selected chip in step with the list. */
  private followScroll = (): void => {
    const positions = this.listPositions.itemPositions.value;
    this.categoriesRowIndex = this.categories.length > 0 ? (this.isShopMode ? 1 : 0) : null;
    if (positions.length === 0 || this.categoriesRowIndex === null) return;
    this.categoriesOnTopRatio = this.listHeight > 0 ? this.categoriesOnTopHeight / this.listHeight : NaN;
    const referenceIndex = this.categoriesRowIndex + (this.isCatalog ? 1 : 0);
    const reference = positions.find((p) => p.index === referenceIndex);
    if (reference && reference.itemLeadingEdge > 0) {
      this.categoriesRowEdge = reference.itemLeadingEdge;
      this.maxCategoriesRowEdge = Math.max(this.maxCategoriesRowEdge, reference.itemLeadingEdge);
    }
    let changed = false;
    if (Number.isFinite(this.categoriesRowEdge) && Number.isFinite(this.maxCategoriesRowEdge)) {
      const progress = (100 - Math.ceil((this.categoriesRowEdge / this.maxCategoriesRowEdge) * 100)) / 100;
      if (progress !== this.collapseProgress && progress >= 0 && progress <= 1) {
        this.collapseProgress = progress;
        changed = true;
      }
    }
    if (this.isShopMode) {
      const row = positions.find((p) => p.index === this.categoriesRowIndex);
      const onTop = !row || row.itemLeadingEdge <= 0;
      if (onTop !== this.isCategoriesOnTopVisible) {
        this.isCategoriesOnTopVisible = onTop;
        changed = true;
      }
    }
    if (changed) this.bars.notify();
    if (this.isCategoryScrolling || Number.isNaN(this.categoriesOnTopRatio)) return;
    let top = null;
    for (const p of positions) {
      if (p.itemTrailingEdge > 0 && (top === null || p.itemTrailingEdge < top.itemTrailingEdge)) top = p;
    }
    if (top === null) return;
    let listIndex = top.index;
    // An item wholly under the overlaid strip row is not seen: the one after it is the topmost.
    if (
      this.categoriesOnTopRatio > 0 &&
      Math.round(this.categoriesOnTopRatio * 1000) >= Math.round(top.itemTrailingEdge * 1000)
    ) {
      listIndex += 1;
    }
    const categoryIndex = this.categoryIndexAt(listIndex);
    const category = categoryIndex === null ? undefined : this.categories[categoryIndex];
    if (category && (this.selectedCategory === null || !category.equals(this.selectedCategory))) {
      this.onCategoryClicked(category);
    }
  };

  /** The order button follows whether the cart holds anything worth paying for. */
  updateOrderButtonVisible(): void {
    if (!this.cart) return;
    const visible = this.cart.getCoastOfAll().gt(0);
    if (visible === this.isOrderButtonVisible) return;
    this.isOrderButtonVisible = visible;
    this.animateOrderButton(visible);
  }

  private animateOrderButton(show: boolean): void {
    for (const step of this.orderButtonSteps) step.cancel();
    const v = show ? 1 : 0;
    this.orderButtonSteps = [
      this.animate(300, () => (this.orderButton = { ...this.orderButton, slide: v })),
      this.animate(500, () => (this.orderButton = { ...this.orderButton, width: v })),
      this.animate(800, () => (this.orderButton = { ...this.orderButton, height: v })),
      this.animate(1000, () => (this.orderButton = { ...this.orderButton, count: v })),
    ];
  }

  /** Applies a change after the delay, while the screen is shown, and redraws. */
  private animate(ms: number, change: () => void): { cancel(): void } {
    return this.later(ms, () => {
      change();
      this.notify();
    });
  }

  /** Takes a step of the entrance after the delay, while the screen is shown. */
  private revealAfter(ms: number, change: () => void): void {
    this.later(ms, () => {
      change();
      this.reveals.notify();
    });
  }

  /** A chip's reveal opacity; chips beyond those present when the entrance started show in full. */
  chipOpacity(index: number): number {
    return this.reveal.chips[index] ?? 1;
  }

  replayAnimation(): void {
    const hidden: MenuReveal = { ...HIDDEN_REVEAL, chips: this.categories.map(() => 0) };
    // A screen that has not played its entrance yet is drawn hidden already: nothing to redraw.
    const keys = Object.keys(HIDDEN_REVEAL) as (keyof MenuReveal)[];
    const shown = keys.some((k) =>
      k === 'chips' ? this.reveal.chips.some((v) => v !== 0) : this.reveal[k] !== HIDDEN_REVEAL[k],
    );
    this.reveal = hidden;
    if (shown) this.notify();
    this.afterNextFrame(() => {
      const set = (change: Partial<MenuReveal>) => () => (this.reveal = { ...this.reveal, ...change });
      this.revealAfter(200, set({ shopCard: true }));
      this.revealAfter(400, set({ header: 1, filterLine: 1 }));
      hidden.chips.forEach((_, i) =>
        this.revealAfter(400 + 50 * i, () => {
          const chips = [...this.reveal.chips];
          chips[i] = 1;
          this.reveal = { ...this.reveal, chips };
        }),
      );
      this.revealAfter(500, set({ filterButtons: 1 }));
      this.revealAfter(600, set({ sectionTitles: 1 }));
      this.revealAfter(700, set({ promoBar: true, dishWidth: 1 }));
      this.revealAfter(800, set({ dishHeight: 1 }));
      this.revealAfter(1000, set({ dishOpacity: 1 }));
      // The overlaid strip is built, hidden, once the entrance has played: showing it when the
      // strip row leaves the screen is then only a change of its visibility.
      this.animate(1100, () => (this.isCategoriesOnTopBuilt = true));
    });
  }

  /** The first dish that carries the identifier: a POS id in UUID form, else a product code. */
  findDish(identifier: string): MenuPosition | null {
    const byPosId = UUID.test(identifier);
    const carries = (p: { iikoId: string; code: string }) =>
      byPosId ? p.iikoId === identifier : p.code === identifier;
    for (const position of this.products.getDishes({ prices: this.selectedPrices })) {
      if (carries(position.product) || position.menuItems.some((i) => carries(i.product))) return position;
    }
    return null;
  }

  /** Opens the dish card as a sheet over the menu. */
  onDishTap = (position: MenuPosition, color: number | null): void => {
    if (this.selectedPrices.length > 0) this.refreshMinSelectedPrice();
    const filtered = this.selectedPrices.length > 0;
    di.get(ToolsNavigator).pushRoute(
      SCREEN_DISH_CARD,
      {
        coupons: this.coupons,
        menuPosition: position,
        cart: this.cart,
        color,
        selectedMenuItem: filtered ? this.preferredMenuItem(position) : null,
        isInitSelectedItem: filtered,
      },
      'sheet',
    );
  };

  onOrderButtonClicked(): void {
    // Only a coffee shop's own menu has a cart to check out; the catalogue has none.
    const { department, cart, restClient } = this;
    if (department === null || cart === null || restClient === null) return;
    void di.get(ToolsNavigator).pushCupertino(
      screenRoute(SCREEN_PREORDER_CART, {
        department,
        serviceCart: cart,
        serviceProducts: this.products,
        restClient,
      }),
    );
  }

  onBackClicked(): void {
    di.get(ServiceAnalytics).post('bt_catalog_back');
    const navigator = di.get(ToolsNavigator);
    if (navigator.routeNames().length > 1) navigator.pop();
    else void navigator.set(screenRoute('ScreenHome', { isReloadData: true, isAnimateBottomBar: false }));
  }

  /**
   * Whether a navigation that would remove the menu is refused: the system's back (the back
   * button; the swipe is off) runs the menu's own back instead. Pops by the app, the menu's own
   * included, and every other removal pass.
   */
  refusesRemoval(actionType: string): boolean {
    if (actionType !== 'GO_BACK') return false;
    this.onBackClicked();
    return true;
  }

  onSearchTap(): void {
    di.get(ServiceAnalytics).post('bt_catalog_search');
    void di.get(ToolsNavigator).pushCupertino(
      screenRoute(SCREEN_PREORDER_SEARCH, {
        dishes: this.products.getDishes({
          subcategoryName: this.selectedSubcategory,
          hideCategory: this.hiddenCategories,
        }),
        cart: this.cart,
      }),
    );
  }

  onFilterCategoryTap(): void {
    di.get(ServiceAnalytics).post('bt_catalog_filters_category');
    // A bottom sheet over the menu, which stays drawn below it.
    di.get(ToolsNavigator).pushRoute(
      SCREEN_CATEGORY_DIALOG,
      {
        prices: this.selectedPrices,
        onSelect: (c: Category) => this.onSelectCategory(c),
        products: this.products,
        isCatalog: this.isCatalog,
        department: this.department,
        subcategory: this.selectedSubcategory,
      },
      'sheet',
    );
  }

  onFilterPricesTap(): void {
    di.get(ServiceAnalytics).post('bt_catalog_filters_price');
    di.get(ToolsNavigator).pushRoute(
      SCREEN_PRICE_DIALOG,
      {
        prices: this.selectedPrices,
        onSelect: (p: Decimal[]) => this.onSelectPrices(p),
        products: this.products,
        subcategory: this.selectedSubcategory,
      },
      'sheet',
    );
  }
}
