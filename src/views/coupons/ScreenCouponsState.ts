import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Coupon } from '@/app/models/dishes/Coupon';
import type { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { EventUpdateMe } from '@/app/models/events/Events';
import type { PromoBar } from '@/app/services/PromoBar';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { showSheet } from '@/app/services/SheetRoutes';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

import {
  COUPON_SEARCH,
  COUPONS_CATEGORY_DIALOG,
  COUPONS_PRICE_DIALOG,
  memberPoints,
  showCouponDialog,
} from './CouponRoutes';
import { ItemPositionsNotifier } from './scroll/ItemPositionsNotifier';
import { ItemScrollController } from './scroll/ItemScrollController';

export interface ScreenCouponsParams {
  /** The loaded catalogue. */
  coupons: Coupon[];
}

/** The reveal values of the menu's parts; they start hidden and go to 1 in timed steps. */
export interface CouponsReveal {
  points: number;
  chips: number[];
  filterDivider: number;
  filters: number;
  labels: number;
  dishWidth: number;
  dishHeight: number;
  dishOpacity: number;
  promoBarVisible: boolean;
}

const HIDDEN: Omit<CouponsReveal, 'chips'> = {
  points: 0,
  filterDivider: 0,
  filters: 0,
  labels: 0,
  dishWidth: 0,
  dishHeight: 0.05,
  dishOpacity: 0,
  promoBarVisible: false,
};

/** Halves away from zero, as the follower compares edges. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The points menu: the balance, the subcategory chips, a category strip kept in step with the
 * list (and pinned over it once the list's own strip has scrolled away), one section per category,
 * the price and category filters and the search.
 */
export class ScreenCouponsState extends ViewState {
  readonly coupons: Coupon[];
  selectedCategory = '';
  selectedPrices: number[] = [];
  categories: string[] = [];
  subcategories: string[] = [];
  selectedSubcategory: string | null = null;
  isScrollingToCategory = false;
  listAlignment = 0;
  headerMaxLeadingEdge = -Infinity;
  headerLeadingEdge = -Infinity;
  titleCollapse = 0;
  isPinnedHeaderVisible = false;
  isListAtTop = true;
  promoBar: PromoBar | null = null;
  reveal: CouponsReveal = { ...HIDDEN, chips: [] };

  readonly listController = new ItemScrollController();
  readonly stripController = new ItemScrollController();
  readonly pinnedStripController = new ItemScrollController();
  readonly listPositions = ItemPositionsNotifier.create();

  /** The rendered heights of the pinned strip row and of the list; 0 until laid out. */
  pinnedRowHeight = 0;
  listHeight = 0;
  screenWidth = 390;

  private subscriber: EventBusSubscriber<EventUpdateMe> | null = null;

  constructor(
    params: ScreenCouponsParams,
    /** This screen's route: a purchase in a card opened here closes the menu with the card. */
    readonly routeId: string | null = null,
  ) {
    super();
    this.coupons = params.coupons ?? [];
  }

  private get service(): ServiceCoupons {
    return di.get(ServiceCoupons);
  }

  get recommendedName(): string {
    return AppTranslates.dishPointsRecommended.text;
  }

  get minSelectedPrice(): number {
    return this.selectedPrices.length === 0 ? 0 : Math.min(...this.selectedPrices);
  }

  /**
   * The header (chips, category strip, filter buttons) is there while there are categories, and
   * also while a price choice left none (a price only a recommended dish has): its filter buttons
   * undo the choice.
   */
  get hasHeader(): boolean {
    return this.categories.length > 0 || this.selectedPrices.length > 0;
  }

  /** The list's items: balance, header, one section per category, spacer. */
  get itemCount(): number {
    return this.categories.length + (this.hasHeader ? 1 : 0) + 2;
  }

  protected override initState(): void {
    this.listPositions.itemPositions.addListener(this.followListTop);
    // A balance changed by a card (a purchase, a cancellation) shows at once behind it.
    this.subscriber = di.get(ToolsEventBus).subscribe(EventUpdateMe, () => this.notify());
    const subcategories = this.service.getSubcategories(this.coupons);
    this.subcategories = subcategories.length === 1 ? [] : subcategories;
    this.promoBar = di
      .get(ServicePromotions)
      .getPromoBar({ isPromotions: false, maxDishes: 999, maxItems: 999 });
    if (this.subcategories.length > 0) this.onSubCategoryTap(this.subcategories[0] as string);
    else this.reInitCategories();
    this.initPositionListener();
    this.replayAnimation();
  }

  protected override onDispose(): void {
    this.subscriber?.unsubscribe();
    this.subscriber = null;
    this.listPositions.itemPositions.removeListener(this.followListTop);
    this.listPositions.itemPositions.removeListener(this.follow);
  }

  setScreenWidth(width: number): void {
    this.screenWidth = width;
  }

  onListLaidOut(height: number): void {
    this.listHeight = height;
  }

  onPinnedRowLaidOut(height: number): void {
    this.pinnedRowHeight = height;
  }

  /** The groups of a category's section. */
  groupsOf(category: string): CouponGroup[] {
    return this.service.toGroups(
      this.service.getCouponsFiltered(this.coupons, {
        category,
        subcategory: this.selectedSubcategory,
        prices: this.selectedPrices,
      }),
    );
  }

  /** With a price filter, the group's size at the lowest chosen price; none without one. */
  selectedCouponOf(group: CouponGroup): Coupon | null {
    if (this.selectedPrices.length === 0) return null;
    const min = this.minSelectedPrice;
    return group.coupons.find((c) => c.points === min) ?? null;
  }

  reInitCategories(): void {
    const categories = this.service.getCategories(this.coupons, { subcategory: this.selectedSubcategory });
    const bar = this.promoBar;
    if (bar && (bar.recommendedDishes.length > 0 || bar.promotionsForBuy.length > 0)) {
      categories.unshift(this.recommendedName);
    }
    this.categories = categories;
    this.dropEmptyRecommended();
    if (this.categories.length === 0) return;
    this.selectedCategory = this.categories[0] as string;
    for (const controller of [this.listController, this.stripController, this.pinnedStripController]) {
      if (controller.isAttached) controller.jumpTo(0);
    }
  }

  /** The recommended entry goes when its section would show nothing at the chosen prices. */
  private dropEmptyRecommended(): void {
    const name = this.recommendedName;
    if (this.categories[0] !== name) return;
    if (this.groupsOf(name).length === 0) this.categories = this.categories.slice(1);
  }

  onSubCategoryTap(subcategory: string): void {
    if (subcategory === this.selectedSubcategory) return;
    this.selectedSubcategory = subcategory;
    this.reInitCategories();
    this.notify();
  }

  findCategoryIndex(category: string): number {
    const i = this.categories.indexOf(category);
    return i < 0 ? 0 : i;
  }

  onSelectCategory = (category: string): void => this.onCategoryClicked(category, true);

  onSelectPrices = (prices: number[]): void => {
    this.selectedPrices = prices;
    this.categories = this.service.getCategories(this.coupons, {
      prices,
      subcategory: this.selectedSubcategory,
    });
    this.notify();
    const first = this.categories[0];
    if (first !== undefined) this.onSelectCategory(first);
  };

  /** Highlights the category's chip; with `scrollToFirstItem` the list scrolls to its section. */
  onCategoryClicked(category: string, scrollToFirstItem = false): void {
    const changed = category !== this.selectedCategory;
    if (changed && !this.isScrollingToCategory) this.selectedCategory = category;
    const index = this.findCategoryIndex(category);
    if (scrollToFirstItem) {
      this.isScrollingToCategory = changed;
      const target = index + 1 + (this.hasHeader ? 1 : 0);
      const alignment = Number.isFinite(this.listAlignment) ? this.listAlignment : 0;
      if (this.listController.isAttached) {
        this.listController.scrollTo({ index: target, duration: 500, alignment }).then(
          () => this.later(50, () => (this.isScrollingToCategory = false)),
          () => (this.isScrollingToCategory = false),
        );
      } else {
        this.isScrollingToCategory = false;
      }
    }
    if (!changed) return;
    const alignment = 25 / this.screenWidth;
    for (const strip of [this.pinnedStripController, this.stripController]) {
      if (!strip.isAttached) continue;
      strip.scrollTo({ index, duration: 400, alignment }).catch(() => undefined);
    }
    this.notify();
  }

  initPositionListener(): void {
    this.listPositions.itemPositions.addListener(this.follow);
  }

  private followListTop = (): void => {
    const first = this.listPositions.itemPositions.value[0];
    if (!first) return;
    const atTop = first.index === 0 || first.index === 1;
    if (atTop === this.isListAtTop) return;
    this.isListAtTop = atTop;
    this.notify();
  };

  /** Keeps the title, the pinned header and the highlighted chip in step with the list. */
  private follow = (): void => {
    const positions = this.listPositions.itemPositions.value;
    if (positions.length === 0) return;
    if (this.hasHeader) {
      this.listAlignment = this.listHeight > 0 ? this.pinnedRowHeight / this.listHeight : NaN;
      const header = positions.find((p) => p.index === 1);
      if (header && header.itemLeadingEdge > 0) {
        this.headerLeadingEdge = header.itemLeadingEdge;
        if (header.itemLeadingEdge > this.headerMaxLeadingEdge) {
          this.headerMaxLeadingEdge = header.itemLeadingEdge;
        }
      }
      if (Number.isFinite(this.headerLeadingEdge) && Number.isFinite(this.headerMaxLeadingEdge)) {
        const c = 1 - Math.ceil((this.headerLeadingEdge / this.headerMaxLeadingEdge) * 100) / 100;
        if (c !== this.titleCollapse && c >= 0 && c <= 1) {
          this.titleCollapse = c;
          this.notify();
        }
      }
      const pinned = !header || header.itemLeadingEdge <= 0;
      if (pinned !== this.isPinnedHeaderVisible) {
        this.isPinnedHeaderVisible = pinned;
        this.notify();
      }
    }
    if (this.isScrollingToCategory || Number.isNaN(this.listAlignment)) return;
    let top = null;
    for (const p of positions) {
      if (p.itemTrailingEdge > 0 && (top === null || p.itemTrailingEdge < top.itemTrailingEdge)) top = p;
    }
    if (top === null) return;
    const t = roundHalfAway(top.itemTrailingEdge * 1000);
    const a = roundHalfAway(this.listAlignment * 1000);
    const index = this.listAlignment > 0 && a >= t ? top.index - 1 : top.index - 2;
    if (index < 0 || index >= this.categories.length) return;
    const category = this.categories[index] as string;
    if (category !== this.selectedCategory) this.onCategoryClicked(category);
  };

  onDishTap = (group: CouponGroup, showExtraInfo = false): void => {
    void showCouponDialog({
      group,
      isRecommendation: false,
      showExtraInfo,
      coupon: this.selectedCouponOf(group),
      discount: 0,
      closeOnPurchaseRouteId: this.routeId,
    });
  };

  onFilterPricesTap = (): void => {
    void showSheet(COUPONS_PRICE_DIALOG, {
      coupons: this.coupons.filter((c) => c.category.getDisplayName() !== ''),
      selectedPrices: this.selectedPrices,
      onSelect: this.onSelectPrices,
      subcategory: this.selectedSubcategory,
    }).then(() => this.notify());
  };

  onFilterCategoryTap = (): void => {
    void showSheet(COUPONS_CATEGORY_DIALOG, {
      coupons: this.coupons,
      selectedPrices: this.selectedPrices,
      onSelect: this.onSelectCategory,
      subcategory: this.selectedSubcategory,
    });
  };

  onSearchTap = (): void => {
    const groups = this.service.toGroups(
      this.service.getCouponsFiltered(this.coupons, { subcategory: this.selectedSubcategory }),
    );
    void di.get(ToolsNavigator).pushCupertino(screenRoute(COUPON_SEARCH, { groups }));
  };

  onBackClicked = (): void => {
    const navigator = di.get(ToolsNavigator);
    if (navigator.routeNames().length > 1) navigator.pop();
    else void navigator.set(screenRoute('ScreenHome', { isReloadData: true, isAnimateBottomBar: false }));
  };

  /** The member's points, read at every build. */
  get points(): number {
    return memberPoints();
  }

  /** Applies a change after the delay, while the screen is shown, and redraws. */
  animate(ms: number, change: () => void): void {
    this.later(ms, () => {
      change();
      this.notify();
    });
  }

  replayAnimation(): void {
    this.reveal = { ...HIDDEN, chips: this.categories.map(() => 0) };
    this.notify();
    this.afterNextFrame(() => {
      this.notify();
      const set = (change: Partial<CouponsReveal>) => () => (this.reveal = { ...this.reveal, ...change });
      this.animate(100, set({ points: 1 }));
      this.reveal.chips.forEach((_, i) =>
        this.animate(200 + 50 * i, () => {
          const chips = [...this.reveal.chips];
          chips[i] = 1;
          this.reveal = { ...this.reveal, chips };
        }),
      );
      this.animate(200, set({ filterDivider: 1 }));
      this.animate(300, set({ filters: 1 }));
      this.animate(400, set({ labels: 1 }));
      this.animate(500, set({ promoBarVisible: true, dishWidth: 1 }));
      this.animate(700, set({ dishHeight: 1 }));
      this.animate(900, set({ dishOpacity: 1 }));
    });
  }

  /** A chip beyond the values sized at the reveal shows once the reveal's last step has run. */
  chipOpacity(index: number): number {
    return this.reveal.chips[index] ?? (this.reveal.dishOpacity === 1 ? 1 : 0);
  }
}
