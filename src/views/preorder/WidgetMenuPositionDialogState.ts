import type { Decimal } from 'decimal.js';

import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { CartItem, type SelectedModifiers } from '@/app/libs/yumba/models/CartItem';
import { CartItems } from '@/app/libs/yumba/models/CartItems';
import type { MenuItem } from '@/app/libs/yumba/models/MenuItem';
import type { MenuPosition } from '@/app/libs/yumba/models/MenuPosition';
import type { Modifier } from '@/app/libs/yumba/models/Modifier';
import { OrderYumbaItem } from '@/app/libs/yumba/models/OrderYumbaItem';
import { displayPrice } from '@/app/libs/yumba/models/YumbaDisplay';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import type { Department } from '@/app/models/departments/Department';
import { Coupon } from '@/app/models/dishes/Coupon';
import { UserPositionProvider } from '@/app/models/ports/UserPositionProvider';
import { PreorderEntry } from '@/app/services/ports/PreorderEntry';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDepartments, type DepartmentsFilters } from '@/app/services/ServiceDepartments';
import { showSheet } from '@/app/services/SheetRoutes';
import { di } from '@/support/app/ServiceLocator';
import { logE } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { InFlight } from '../state/InFlight';
import { ViewState } from '../state/ViewState';
import { WidgetDishImageController, type ArgbColor } from '../widgets/WidgetDishImageController';

import { addMandatoryFallback } from './WidgetMenuPositionTexts';

/** What the openers give the dish card: the menu, the search and the cart. */
export interface WidgetMenuPositionDialogParams {
  /** Dishes for points (a list, or the loaded points menu that holds one); none outside the menu. */
  coupons?: unknown;
  menuPosition: MenuPosition;
  /** The cart entry being changed; none when a dish is added. */
  cartItems?: CartItems | null;
  /** The cart of the opened pre-order; none in the catalogue. */
  cart?: ServiceYumbaCart | null;
  color?: ArgbColor | null;
  selectedMenuItem?: MenuItem | null;
  isInitSelectedItem?: boolean;
}

/** Nutrition values per 100 g or for the whole dish. */
export enum ModeEPFC {
  mode100 = 'mode100',
  modeWeight = 'modeWeight',
}

/** The nutrition rows: label key and the line's value in each mode. */
export interface NutritionRow {
  key: 'dishPointsFats' | 'dishPointsCarbs' | 'dishPointsProtein' | 'dishPointsEnergy';
  value: number;
}

/** Delay between the add tap and the line going into the cart. */
export const ADD_DELAY_MS = 300;

const NO_FILTERS: DepartmentsFilters = {
  isFavorite: false,
  isNearest: false,
  isOpen: false,
  isDelivery: false,
  isPreorder: false,
  metroStation: null,
};

function copySelection(selection: SelectedModifiers): SelectedModifiers {
  return new Map([...selection].map(([group, options]) => [group, new Map(options)]));
}

/** Rounds halves away from zero; an unknown value is 0. */
function roundValue(value: number | null): number {
  if (value === null || !Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The coupons among the openers' values: a list of coupons, or a loaded points menu holding one. */
export function couponsOf(value: unknown): Coupon[] | null {
  const list = Array.isArray(value)
    ? (value as unknown[])
    : value !== null && typeof value === 'object' && Array.isArray((value as { coupons?: unknown }).coupons)
      ? ((value as { coupons: unknown[] }).coupons as unknown[])
      : null;
  return list === null ? null : list.filter((c): c is Coupon => c instanceof Coupon);
}

/**
 * The dish card: one dish put together before it goes into the cart of an opened pre-order (its
 * size, the options of each group, the count), or, without a cart, the catalogue's card with the
 * dish's points price, its purchase for points and the way to a coffee shop's cart.
 */
export class WidgetMenuPositionDialogState extends ViewState {
  readonly menuPosition: MenuPosition;
  /** The purchase for points on its way: one at a time. */
  readonly buying = new InFlight();
  readonly cart: ServiceYumbaCart | null;
  readonly coupons: Coupon[] | null;
  readonly color: ArgbColor | null;
  readonly selectedMenuItem: MenuItem | null;
  /** The entry being changed; none when a dish is added. */
  readonly entry: CartItems | null;
  readonly widgetDishImageController: WidgetDishImageController;
  /** The position's menu items by their size order; the first is the default. */
  readonly menuItems: MenuItem[];

  isInitSelectedItem: boolean;
  /** The line being put together. */
  cartItems: CartItems;
  myTotalPointsAmount = 0;
  hasCoupons = false;
  isEnoughPoints = false;
  selectedProductIikoId: string | null = null;
  pricePoints = 0;
  coupon: Coupon | null = null;
  modeEPFC = ModeEPFC.modeWeight;
  isShowExtraInfo: boolean;
  buttonWidthFactor = 1;
  buttonHeightFactor = 1;
  buttonTextOpacity = 1;

  /** An add is under way: the line goes into the cart when the delay ends. */
  private isAdding = false;

  constructor(
    params: WidgetMenuPositionDialogParams,
    /** Closes the card's own sheet. */
    private readonly close: () => void = () => di.get(ToolsNavigator).pop(),
  ) {
    super();
    this.menuPosition = params.menuPosition;
    this.cart = params.cart ?? null;
    this.coupons = couponsOf(params.coupons);
    this.color = params.color ?? null;
    this.selectedMenuItem = params.selectedMenuItem ?? null;
    this.entry = params.cartItems ?? null;
    this.isInitSelectedItem = params.isInitSelectedItem ?? false;
    this.widgetDishImageController = new WidgetDishImageController(this.color);
    this.menuItems = [...this.menuPosition.menuItems].sort(
      (a, b) => (a.menuItemGroup?.order ?? 0) - (b.menuItemGroup?.order ?? 0),
    );
    const entry = this.entry;
    if (entry) {
      const item = new CartItem(
        entry.cartItem.menuItem,
        copySelection(entry.cartItem.selectedModifiers),
        entry.cartItem.isGift,
      );
      this.cartItems = new CartItems(item, entry.count, entry.id, entry.orderItem, entry.comment);
    } else {
      this.cartItems = new CartItems(new CartItem(this.menuItems[0] as MenuItem), 1);
    }
    this.resetDefaults();
    this.isShowExtraInfo = this.cart === null;
    this.myTotalPointsAmount = di.get(ServiceAppData).getMeBasic().pointsTotal;
    this.hasCoupons = di.get(ServiceAppDataDishes).getMeDishes().myCoupons.length > 0;
    this.updatePriceByPoints();
    this.applyInitialSize();
  }

  protected override initState(): void {
    this.replayAnimation();
  }

  get isCatalog(): boolean {
    return this.cart === null;
  }

  /** Whether an entry of the cart is being changed (else a dish is added). */
  get isEditing(): boolean {
    return this.entry !== null;
  }

  get line(): CartItem {
    return this.cartItems.cartItem;
  }

  get count(): number {
    return this.cartItems.count;
  }

  private setLine(cartItem: CartItem, count = this.count, id = this.cartItems.id): void {
    const c = this.cartItems;
    this.cartItems = new CartItems(cartItem, count, id, c.orderItem, c.comment);
  }

  /** Fills every group up to its minimum with the cheapest options, and the mandatory fallback. */
  private resetDefaults(): void {
    this.line.resetDefaultModifiers();
    addMandatoryFallback(this.line);
  }

  /** The size the opener asked for is selected once, when it is one of the size pills. */
  private applyInitialSize(): void {
    const wanted = this.selectedMenuItem;
    if (!this.isInitSelectedItem || wanted === null) return;
    const pill = this.sizePills.find((i) => i.toJsonString() === wanted.toJsonString());
    if (!pill) return;
    this.isInitSelectedItem = false;
    this.onProductSizeTap(pill);
  }

  /**
   * The dish's name as the card shows it: the chosen size's product ("Капучино S" once S is
   * chosen), else the position's.
   */
  get displayName(): string {
    const name = this.line.menuItem.product.getDisplayName();
    return name !== '' ? name : this.menuPosition.product.getDisplayName();
  }

  // ---- Sizes

  get isSizeRowShown(): boolean {
    return this.menuPosition.menuItems.length > 1;
  }

  /** The sizes that belong to a size group, by the group's order. */
  get sizePills(): MenuItem[] {
    return this.menuItems.filter((i) => i.menuItemGroup !== null);
  }

  isProductSizeSelected(item: MenuItem): boolean {
    return item.id === this.line.menuItem.id;
  }

  /** Another size: a fresh line of that size with its defaults; the options chosen so far go. */
  onProductSizeTap(item: MenuItem): void {
    if (this.isProductSizeSelected(item)) return;
    this.setLine(new CartItem(item));
    this.resetDefaults();
    this.updatePriceByPoints();
    this.notify();
  }

  // ---- Option groups

  /** The line's option groups that have options, in their order (shop mode only). */
  get groups(): Modifier[] {
    if (this.isCatalog) return [];
    return this.line.menuItem.modifiers.filter((g) => g.children.length > 0);
  }

  /** A group's options: the available ones first, then those that ran out, each in the group's order. */
  optionsOf(group: Modifier): Modifier[] {
    const available = group.children.filter((o) => o.menuItem.available);
    return [...available, ...group.children.filter((o) => !o.menuItem.available)];
  }

  isOptionSelected(group: Modifier, option: Modifier): boolean {
    return this.line.isModifierSelected(group.id, option.id);
  }

  /**
   * A row takes taps when its option is chosen (it can be switched off), or when it is available
   * and its group takes one more: a single choice always does, a check-box group until its maximum.
   */
  isOptionEnabled(group: Modifier, option: Modifier): boolean {
    if (this.isOptionSelected(group, option)) return true;
    if (!option.menuItem.available) return false;
    return group.isRadio() || !this.line.isMaxLimitExceeded(group);
  }

  /** Whether the group's header asks for more ("Выбери хотя бы"). */
  isGroupShort(group: Modifier): boolean {
    return this.line.isMinLimitExceeded(group);
  }

  /** The count badge: shown for a short group or a check-box group. */
  isBadgeShown(group: Modifier): boolean {
    return this.isGroupShort(group) || !group.isRadio();
  }

  remainCount(group: Modifier): number {
    return this.line.getRemainCount(group);
  }

  /** The badge is highlighted while options remain to be chosen or the group is short. */
  isBadgeHighlighted(group: Modifier): boolean {
    return this.remainCount(group) >= 1 || this.isGroupShort(group);
  }

  onModifierTap(group: Modifier, option: Modifier): void {
    if (!group.isRadio()) {
      if (this.isOptionSelected(group, option)) {
        this.line.removeModifier(group, option);
        this.notify();
        return;
      }
      if (this.line.isMaxLimitExceeded(group)) return;
    }
    this.line.addModifier(group, option);
    this.notify();
  }

  /**
   * Whether the line may be added or saved: no group that asks for options (a minimum above 0)
   * has fewer chosen options than its maximum.
   */
  validate(): boolean {
    return !this.line.menuItem.modifiers.some((g) => this.line.isMinLimitExceeded(g));
  }

  // ---- Count

  onPlusTap(): void {
    this.setLine(this.line, this.count + 1);
    this.notify();
  }

  /** A dish being added keeps at least one unit; a changed entry may go down to none. */
  get isMinusEnabled(): boolean {
    return this.count > (this.isEditing ? 0 : 1);
  }

  onMinusTap(): void {
    if (!this.isMinusEnabled) return;
    this.setLine(this.line, this.count - 1);
    this.notify();
  }

  getInCartCount(): number {
    return this.cart?.getProductCountInCartByMenuItem(this.line) ?? 0;
  }

  /** The picture's badge in shop mode while more than one unit is chosen; none otherwise. */
  get inCartBadge(): number | null {
    if (this.isCatalog || this.count <= 1) return null;
    return this.count + (this.isEditing ? 0 : this.getInCartCount());
  }

  // ---- Price, weight and nutrition

  get unitPrice(): Decimal {
    return this.line.getCoast();
  }

  /** The unit price as the screen writes it. */
  get unitPriceText(): string {
    return displayPrice(this.unitPrice);
  }

  get totalPrice(): Decimal {
    return this.unitPrice.times(this.count);
  }

  /** The line's whole weight times the count; 0 without a weight. */
  get totalWeight(): number {
    const weight = this.line.getWeight() ?? 0;
    return weight > 0 ? Math.trunc(weight) * this.count : 0;
  }

  get description(): string {
    return this.line.menuItem.getDescription();
  }

  get isNutritionShown(): boolean {
    return this.line.hasEPFC();
  }

  get nutritionRows(): NutritionRow[] {
    const line = this.line;
    const per100 = this.modeEPFC === ModeEPFC.mode100;
    return [
      { key: 'dishPointsFats', value: roundValue(per100 ? line.getFat() : line.getTotalFat()) },
      { key: 'dishPointsCarbs', value: roundValue(per100 ? line.getCarbs() : line.getTotalCarbs()) },
      { key: 'dishPointsProtein', value: roundValue(per100 ? line.getProtein() : line.getTotalProtein()) },
      { key: 'dishPointsEnergy', value: roundValue(per100 ? line.getEnergy() : line.getTotalEnergy()) },
    ];
  }

  onModeTap(mode: ModeEPFC): void {
    this.modeEPFC = mode;
    this.notify();
  }

  onInfoTap(): void {
    this.isShowExtraInfo = !this.isShowExtraInfo;
    this.notify();
  }

  /** The card's colour: the picture's, else the one cached for its address, else the opener's. */
  get pictureColor(): ArgbColor | null {
    const c = this.widgetDishImageController;
    return c.color ?? c.cachedColor ?? this.color;
  }

  onPictureColor(): void {
    this.notify();
  }

  // ---- Adding and saving

  /**
   * Closes the card at once and adds the line 300 ms later, whatever happens to the card meanwhile
   * (a plain timer, not the card's: it runs on after the card has gone); or saves the changed entry
   * in its place at once. Nothing happens while options are missing, nor at a second tap.
   */
  onBuyTap(): void {
    if (!this.validate() || !this.cart || this.isAdding) return;
    const cart = this.cart;
    const entry = this.entry;
    if (entry === null) {
      this.isAdding = true;
      const line = this.line;
      const count = this.count;
      this.close();
      setTimeout(() => cart.add(line, { count }), ADD_DELAY_MS);
      return;
    }
    const line = this.line;
    const changed = !line.equals(entry.cartItem) || line.isGift !== entry.cartItem.isGift;
    if (changed) this.setLine(line, this.count, null);
    cart.replace(entry, this.cartItems);
    this.close();
  }

  /** The add button's entrance: it widens, grows and shows its label after the first frame. */
  replayAnimation(): void {
    this.buttonWidthFactor = 0;
    this.buttonHeightFactor = 0;
    this.buttonTextOpacity = 0;
    this.notify();
    this.afterNextFrame(() => {
      this.animate(100, () => (this.buttonWidthFactor = 1));
      this.animate(200, () => (this.buttonHeightFactor = 1));
      this.animate(500, () => (this.buttonTextOpacity = 1));
    });
  }

  /** Applies a change after the delay while the card is shown, and redraws. */
  animate(ms: number, change: () => void): void {
    this.later(ms, () => {
      change();
      this.notify();
    });
  }

  // ---- Catalogue: points and the way to a coffee shop's cart

  /**
   * The points price of the chosen size: the coupon of the same dish name and the same price. A
   * size that no coupon sells has no points price, so an earlier size's coupon is never bought.
   */
  updatePriceByPoints(): void {
    this.pricePoints = 0;
    this.coupon = null;
    this.selectedProductIikoId = null;
    if (this.coupons !== null) {
      const price = this.unitPrice;
      const name = this.menuPosition.product.name;
      for (const c of this.coupons) {
        if (c.name === name && c.price.eq(price)) {
          this.pricePoints = c.points;
          this.coupon = c;
          this.selectedProductIikoId = c.iikoId;
        }
      }
    }
    this.isEnoughPoints = this.pricePoints > 0 && this.pricePoints <= this.myTotalPointsAmount;
  }

  /** The points button: a member without a coupon, a coupon of this size and enough points. */
  get isBuyByPointsShown(): boolean {
    return this.coupon !== null && !this.hasCoupons && this.isEnoughPoints;
  }

  /**
   * The to-cart button: beside the points button only where the member's country takes
   * pre-orders; without the points button it is the footer's one button in every country.
   */
  get isAddToCartShown(): boolean {
    return !this.isBuyByPointsShown || di.get(ServiceCountry).isPreorderEnabled;
  }

  /** Buys the dish's coupon for points; a purchase on its way takes no second tap. */
  async onBuyByPointsTap(): Promise<void> {
    await this.buying.run(() => this.buyByPoints());
  }

  private async buyByPoints(): Promise<void> {
    const coupon = this.coupon;
    if (coupon === null || !this.isBuyByPointsShown) return;
    await new Request(di.get(RestClient).buyBonusDish(coupon.giftSailplayId))
      .withProgressDialog(true)
      .onResponse(() => {
        di.get(ServiceAppData).updateMeBasic((me) =>
          me.copyWith({ pointsTotal: me.pointsTotal - coupon.points }),
        );
        di.get(ServiceAppDataDishes).updateMeCoupons((dishes) =>
          dishes.copyWith({ myCoupons: [...dishes.myCoupons, coupon] }),
        );
        if (!this.mounted) return;
        this.close();
        di.get(ToolsNavigator).pop();
        void showSheet('WidgetCouponSuccess', { coupon });
      })
      .send();
  }

  /** The point-of-sale id of the dish for a coffee shop's cart: the coupon's, else the size's product's. */
  get presetIdentifier(): string {
    if (this.selectedProductIikoId !== null && this.selectedProductIikoId !== '') {
      return this.selectedProductIikoId;
    }
    const product = this.line.menuItem.product;
    return product.iikoId !== '' ? product.iikoId : product.code;
  }

  /** Chooses a coffee shop on the map and opens its pre-order with this dish in the cart. */
  async onAddToCartTap(): Promise<void> {
    if (!this.validate()) return;
    const departments = await di.get(ServiceDepartments).getDepartments({ isOnlyStatusLaunched: true });
    if (!this.mounted) return;
    this.notify();
    const identifier = this.presetIdentifier;
    const onDepartmentSelected = (department: Department) => {
      if (!this.mounted) return;
      di.get(PreorderEntry)
        .showPreorder(department, { presetCart: [new OrderYumbaItem(identifier, 1)] })
        .catch((e: unknown) => logE('WidgetMenuPositionDialog', 'the pre-order did not open', e));
    };
    void di.get(ToolsNavigator).pushCupertino(
      screenRoute('ScreenDepartmentsMap', {
        departments,
        isOpenOnMap: di.get(UserPositionProvider).lastUserPosition !== null,
        filters: NO_FILTERS,
        selectedOption: {
          onDepartmentSelected,
          buttonText: AppTranslates.preorderActionSelect.upper,
          buttonSubText: this.unitPriceText,
        },
      }),
    );
  }
}
