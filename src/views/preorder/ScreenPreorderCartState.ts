import { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { YumbaRestClient } from '@/app/libs/yumba/api/YumbaRestClient';
import { CartItem } from '@/app/libs/yumba/models/CartItem';
import type { CartItems } from '@/app/libs/yumba/models/CartItems';
import { CartSyncState } from '@/app/libs/yumba/models/CartSyncState';
import { EventYumbaCartChanged } from '@/app/libs/yumba/models/events/EventYumbaCartChanged';
import type { MenuItem } from '@/app/libs/yumba/models/MenuItem';
import { displayPrice } from '@/app/libs/yumba/models/YumbaDisplay';
import { YumbaProgressRoute, type ProgressRouteHandle } from '@/app/libs/yumba/ports/YumbaProgressRoute';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import type { Department } from '@/app/models/departments/Department';
import { systemTime } from '@/app/models/TimeSource';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { logE } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ROUTE_ID_PARAM, ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';
import { WidgetDishImageController } from '../widgets/WidgetDishImageController';

import { SCREEN_DISH_CARD } from './ScreenPreorderMenuState';

/** The checkout that takes the cart's place, and the promo code screen above the cart. */
export const SCREEN_PREORDER_ORDER = 'ScreenPreorderOrder';
export const SCREEN_PREORDER_PROMO_CODE = 'ScreenPreorderPromoCode';

/** How long the gate waits for the platform's pick-up times before it gives up. */
export const CHECKOUT_WAIT_MS = 8000;
/** A row swiped away slides out this long before an emptied cart closes. */
export const SWIPE_CLOSE_MS = 300;

export interface ScreenPreorderCartParams {
  department: Department;
  serviceCart: ServiceYumbaCart;
  serviceProducts: ServiceYumbaProducts;
  restClient: YumbaRestClient;
  [ROUTE_ID_PARAM]?: string;
}

/**
 * Where a line stands: 1 the dish itself is sold out, 2 the dish is there but a chosen option (or a
 * child of one) is not, 3 everything can be prepared.
 */
export type AvailabilityClass = 1 | 2 | 3;

export function availabilityClass(line: CartItems): AvailabilityClass {
  if (!line.cartItem.menuItem.available) return 1;
  for (const option of line.getSelectedModifiers()) {
    if (!option.menuItem.available) return 2;
    if (option.children.some((child) => !child.menuItem.available)) return 2;
  }
  return 3;
}

/** The cart's lines, sold-out dishes first, then lines with a sold-out option; stable within a class. */
export function sortByAvailability(lines: readonly CartItems[]): CartItems[] {
  return lines
    .map((line, index) => ({ line, index, rank: availabilityClass(line) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.line);
}

/** The texts of one row of the order list. */
export interface CartLineTexts {
  name: string;
  availability: AvailabilityClass;
  /** The dish's own price (options aside) for the whole line; a gift costs 0. */
  price: string;
  /** The whole line with its options less the platform's discount on it; null without a discount. */
  discountedPrice: string | null;
  /** The line's weight, empty when unknown or when the dish is sold out. */
  weight: string;
  options: { key: string; name: string; price: string; isAvailable: boolean }[];
}

export function cartLineTexts(line: CartItems): CartLineTexts {
  const availability = availabilityClass(line);
  const isDishAvailable = availability !== 1;
  const weight = line.cartItem.getWeight();
  return {
    name: line.cartItem.menuItem.product.getDisplayName().toUpperCase(),
    availability,
    price: displayPrice(line.getCoast(true).times(line.count)),
    discountedPrice: isDishAvailable && line.hasDiscount ? line.getDisplayLineCoastWithDiscount() : null,
    weight:
      isDishAvailable && weight !== null && weight > 0
        ? `${Math.trunc(weight) * line.count} ${line.cartItem.getMeasureName()}`
        : '',
    options: line.getSelectedModifiers().map((option, i) => ({
      key: `${i}.${option.id}`,
      name: option.name.toUpperCase(),
      price: `+${displayPrice(option.priceOrZero.times(line.count))}`,
      isAvailable: option.menuItem.available,
    })),
  };
}

/** The reveal stages of the page, 0 hidden to 1 shown, in the order they come in. */
export interface CartReveal {
  title: number;
  filter1: number;
  filter2: number;
  filter3: number;
  department: boolean;
  divider1: number;
  divider2: number;
  rows: number;
  summary: number;
}

const HIDDEN: CartReveal = {
  title: 0,
  filter1: 0,
  filter2: 0,
  filter3: 0,
  department: false,
  divider1: 0,
  divider2: 0,
  rows: 0,
  summary: 0,
};

const REVEAL_STEPS: [number, Partial<CartReveal>][] = [
  [100, { title: 1 }],
  [200, { filter1: 1 }],
  [300, { filter2: 1 }],
  [400, { filter3: 1 }],
  [500, { department: true }],
  [600, { divider1: 1 }],
  [700, { divider2: 1, rows: 1 }],
  [800, { summary: 1 }],
];

export interface ScreenPreorderCartViews {
  /** Shows the clear-cart question over the cart. */
  showClearCart(cart: ServiceYumbaCart): void;
}

/**
 * The cart of an opened pre-order: its own sorted copy of the lines, the controls that change
 * them, and the wait for the platform. Every change covers the screen with the progress route
 * until the platform has answered the post it caused; the order button and the "оплата" tab go
 * through the checkout gate, which drops sold-out lines and waits for pick-up times.
 */
export class ScreenPreorderCartState extends ViewState {
  readonly department: Department;
  readonly cart: ServiceYumbaCart;
  readonly products: ServiceYumbaProducts;
  readonly restClient: YumbaRestClient;
  private readonly routeId: string | null;

  cartItems: CartItems[] = [];
  readonly imageControllers = new Map<string, WidgetDishImageController>();
  progressRoute: ProgressRouteHandle | null = null;
  isWaitingForCheckout = false;
  reveal: CartReveal = { ...HIDDEN };

  private subscriber: EventBusSubscriber<EventYumbaCartChanged> | null = null;
  private isClosed = false;
  private isLastSwiped = false;

  constructor(
    params: ScreenPreorderCartParams,
    private readonly views: ScreenPreorderCartViews,
  ) {
    super();
    this.department = params.department;
    this.cart = params.serviceCart;
    this.products = params.serviceProducts;
    this.restClient = params.restClient;
    this.routeId = params[ROUTE_ID_PARAM] ?? null;
  }

  protected override initState(): void {
    this.updateCart();
    this.subscriber = di.get(ToolsEventBus).subscribe(EventYumbaCartChanged, () => this.onCartChanged());
    this.replayAnimation();
  }

  protected override onDispose(): void {
    this.subscriber?.unsubscribe();
    this.subscriber = null;
    // The progress route never outlives the screen.
    this.progressRoute?.remove();
    this.progressRoute = null;
  }

  // ---- what the page shows ------------------------------------------------------------------

  updateCart(): void {
    this.cartItems = sortByAvailability(this.cart.cartItems);
  }

  getUnavailableItemsCount(): number {
    return this.cartItems.filter((line) => availabilityClass(line) !== 3).length;
  }

  getImageController(address: string): WidgetDishImageController {
    let controller = this.imageControllers.get(address);
    if (!controller) {
      controller = new WidgetDishImageController();
      this.imageControllers.set(address, controller);
    }
    return controller;
  }

  get tableware(): MenuItem[] {
    return this.products.getTableware();
  }

  tablewareCount(menuItem: MenuItem): number {
    return this.cart.getProductCountInCartByMenuItems([menuItem]);
  }

  /** "Стоимость": every line. */
  get cost(): Decimal {
    return this.cart.getCoastOfAll();
  }

  get discount(): Decimal {
    return this.cart.discount;
  }

  get discountText(): string {
    const text = displayPrice(this.discount);
    return this.discount.gt(0) ? `—${text}` : text;
  }

  get futureBonuses(): Decimal {
    return this.cart.draftOptions?.futureBonuses ?? new Decimal(0);
  }

  get promotionsCount(): number {
    return this.cart.draftOptions?.promotions.length ?? 0;
  }

  /** "Итого": every listed line, as "Стоимость", less the discount and the points payment. */
  get total(): Decimal {
    return this.cart.getCoastOfAllWithDiscount();
  }

  /**
   * What the order button says will be paid: the lines the coffee shop can prepare (the others
   * leave the cart on the way to the checkout), less the discount and the points payment.
   */
  get orderSum(): Decimal {
    return this.cart.getCoastOfAllWithDiscount({ isOnlyAvailable: true });
  }

  /** The cart's promo code, shown on its row; empty without one. */
  get promoCode(): string {
    return this.cart.coupon;
  }

  /** A cart of gifts alone has nothing to pay for. */
  get isOrderButtonShown(): boolean {
    return this.cart.getCoastOfAll().gt(0);
  }

  get nutrition(): { label: string; value: number }[] {
    return [
      { label: AppTranslates.dishPointsFats.upper, value: Math.round(this.cart.getFat()) },
      { label: AppTranslates.dishPointsCarbs.upper, value: Math.round(this.cart.getCarbs()) },
      { label: AppTranslates.dishPointsProtein.upper, value: Math.round(this.cart.getProtein()) },
      { label: AppTranslates.dishPointsEnergy.upper, value: Math.round(this.cart.getEnergy()) },
    ];
  }

  replayAnimation(): void {
    this.reveal = { ...HIDDEN };
    this.notify();
    this.afterNextFrame(() => {
      for (const [ms, change] of REVEAL_STEPS) {
        this.later(ms, () => {
          this.reveal = { ...this.reveal, ...change };
          this.notify();
        });
      }
    });
  }

  // ---- changes of the cart ------------------------------------------------------------------

  onPlusTap(line: CartItems): void {
    this.showProgressDialog();
    this.cart.add(line.cartItem, { count: 1 });
  }

  onMinusTap(line: CartItems): void {
    this.showProgressDialog();
    this.cart.removeOneProduct(line);
  }

  /** A line swiped away (`isSwiped`) or removed by its delete action. */
  onDismissed(line: CartItems, isSwiped = false): void {
    this.isLastSwiped = isSwiped;
    this.showProgressDialog();
    this.cart.remove(line);
    this.isLastSwiped = false;
  }

  onPlusTablewareTap(menuItem: MenuItem): void {
    this.showProgressDialog();
    this.cart.add(new CartItem(menuItem, new Map(), false), { count: 1 });
  }

  onMinusTablewareTap(menuItem: MenuItem): void {
    if (this.tablewareCount(menuItem) <= 0) return;
    this.showProgressDialog();
    this.cart.removeOneProductByMenuItemId(menuItem.id);
  }

  // ---- the wait for the platform ------------------------------------------------------------

  showProgressDialog(): void {
    if (this.progressRoute !== null || !this.mounted || this.isClosed) return;
    this.progressRoute = di.get(YumbaProgressRoute).show();
  }

  closeProgressDialog(): void {
    if (this.progressRoute === null || !this.mounted) return;
    const route = this.progressRoute;
    this.progressRoute = null;
    route.remove();
  }

  private onCartChanged(): void {
    if (!this.mounted || this.isClosed) return;
    const state = this.cart.syncState;
    // A screen over the cart (its promo code) that posts the cart shows its own wait.
    if (state === CartSyncState.inProgress && this.isOnTop()) this.showProgressDialog();
    if (state === CartSyncState.synced || state === CartSyncState.failed) {
      this.closeProgressDialog();
      if (this.isWaitingForCheckout) void this.onOrderTap();
    }
    if (this.isClosed) return;
    this.updateCart();
    if (this.cartItems.length === 0) this.closeEmpty();
    this.notify();
  }

  /** The cart has no lines left: the screen goes, once, 300 ms after a swipe so the row slides out. */
  private closeEmpty(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.isWaitingForCheckout = false;
    this.closeProgressDialog();
    if (this.isLastSwiped) this.later(SWIPE_CLOSE_MS, () => this.closeOwnRoute());
    else this.closeOwnRoute();
  }

  /** Whether this screen is the top one (taken as so when its route is not known). */
  private isOnTop(): boolean {
    return this.routeId === null || di.get(ToolsNavigator).isTop(this.routeId);
  }

  /** Takes this screen's route away wherever it stands; nothing when it has gone already. */
  private closeOwnRoute(): void {
    const navigator = di.get(ToolsNavigator);
    if (this.routeId !== null) navigator.removeRoute(this.routeId);
    else navigator.pop();
  }

  // ---- the checkout gate --------------------------------------------------------------------

  async onOrderTap(): Promise<void> {
    if (!this.mounted || this.isClosed) return;
    let removed = false;
    for (const line of [...this.cartItems]) {
      if (availabilityClass(line) === 3) continue;
      removed = true;
      this.cart.remove(line);
      if (this.isClosed) return;
    }
    if (removed) {
      this.isWaitingForCheckout = true;
      this.showProgressDialog();
      return;
    }
    if ((this.cart.draftOptions?.plannedTimes.length ?? 0) > 0) {
      this.isWaitingForCheckout = false;
      if (!this.mounted) return;
      this.isClosed = true;
      this.closeProgressDialog();
      void di.get(ToolsNavigator).replace(
        screenRoute(SCREEN_PREORDER_ORDER, {
          department: this.department,
          serviceCart: this.cart,
          serviceProducts: this.products,
          restClient: this.restClient,
          clock: systemTime,
        }),
      );
      return;
    }
    if (this.isWaitingForCheckout) {
      this.isWaitingForCheckout = false;
      this.showErrorPlannedTime();
      return;
    }
    this.isWaitingForCheckout = true;
    if (this.cart.syncState !== CartSyncState.inProgress) {
      // Its failure shows the request's own alert; the gate's answer comes with the cart's event.
      this.cart.postCart().catch((e: unknown) => logE('ScreenPreorderCart', 'the checkout post failed', e));
    }
    this.showProgressDialog();
    await this.wait(CHECKOUT_WAIT_MS);
    if (!this.mounted || !this.isWaitingForCheckout) return;
    this.closeProgressDialog();
    this.isWaitingForCheckout = false;
    this.showErrorPlannedTime();
  }

  showErrorPlannedTime(): void {
    this.onBackTap();
    di.get(AlertPresenter)
      .showAlert({ message: AppTranslates.preorderErrorPlannedTimes.text })
      .catch((e: unknown) => logE('ScreenPreorderCart', 'the pre-order alert failed', e));
  }

  // ---- leaving and the screens above --------------------------------------------------------

  onBackTap(): void {
    di.get(ServiceAnalytics).post('bt_cart_back');
    this.isClosed = true;
    this.isWaitingForCheckout = false;
    this.closeProgressDialog();
    this.closeOwnRoute();
  }

  async onDishTap(line: CartItems): Promise<void> {
    const position = this.products.getMenuPosition(line.cartItem.menuItem);
    if (position === null) return;
    const image = line.cartItem.menuItem.getImage().medium;
    // A sheet over the dimmed cart.
    await di.get(ToolsNavigator).pushRoute(
      SCREEN_DISH_CARD,
      {
        coupons: null,
        menuPosition: position,
        cartItems: line,
        cart: this.cart,
        color: image === '' ? null : this.getImageController(image).color,
        selectedMenuItem: null,
        isInitSelectedItem: false,
      },
      'sheet',
    ).result;
    if (this.mounted && this.cart.cartItems.length === 0) this.closeEmpty();
  }

  onPromoCodeTap(): void {
    void di.get(ToolsNavigator).pushCupertino(screenRoute(SCREEN_PREORDER_PROMO_CODE, { cart: this.cart }));
  }

  onClearTap(): void {
    this.views.showClearCart(this.cart);
  }

  /** The order button's count badge and label. */
  get orderButtonLabel(): string {
    return this.getUnavailableItemsCount() > 0
      ? AppTranslates.preorderActionToPayWithoutUnavailable.upper
      : AppTranslates.preorderActionToPay.upper;
  }
}
