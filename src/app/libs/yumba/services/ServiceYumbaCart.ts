import { Decimal } from 'decimal.js';

import { HttpInfo } from '@/app/api/HttpInfo';
import { Request } from '@/app/api/Request';
import type { ResponseDetails } from '@/app/api/ResponseDetails';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { moveToSecureStorage } from '@/support/tools/moveToSecureStorage';
import { delay } from '@/support/tools/ToolsDelay';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsSecureStorage } from '@/support/tools/ToolsSecureStorage';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import { YumbaRequestExceptionMapper } from '../api/YumbaRequestExceptionMapper';
import type { YumbaRestClient } from '../api/YumbaRestClient';
import { CartItem } from '../models/CartItem';
import { CartItems } from '../models/CartItems';
import { CartSyncState } from '../models/CartSyncState';
import { DraftOptions } from '../models/DraftOptions';
import { DraftPost } from '../models/DraftPost';
import { DraftPostItem } from '../models/DraftPostItem';
import { EventYumbaCartChanged } from '../models/events/EventYumbaCartChanged';
import { EventYumbaMenuChanged } from '../models/events/EventYumbaMenuChanged';
import { Order } from '../models/Order';
import type { MOrderMapper } from '../order_mapper/MOrderMapper';

import type { ServiceYumbaProducts } from './ServiceYumbaProducts';
import type { ServiceYumbaStore } from './ServiceYumbaStore';

/** The beginning of the storage key of a restaurant's draft order key. */
export const ORDER_KEY_PREFIX = 'ServiceCart.order_key';
/** A change of the lines is posted this long after the last change of a burst. */
export const POST_DELAY_MS = 1000;
/** A draft the platform has not accepted is read again this long after the last answer… */
export const SYNC_POLL_DELAY_MS = 2000;
/** …at most this many times after a post. */
export const SYNC_POLL_LIMIT = 10;
const SYNC_WAIT_STEP_MS = 20;
const SYNC_WAIT_STEPS = 500;

const log = new LoggerWithTag('ServiceCart');

/** Where the cart keeps an accepted draft as the member's unfinished order. */
export interface LostOrderKeeper {
  setLostOrder(link: string, order: Order | null, options?: { tazzoDepartmentId?: number | null }): void;
}

/** The platform answered the checkout with an order that it has not placed (an error or a draft). */
export class YumbaCheckoutNotPlacedError extends Error {
  constructor(readonly order: Order) {
    super(`The checkout answered an order that is not placed: status "${order.status}"`);
    this.name = 'YumbaCheckoutNotPlacedError';
  }
}

let sharedSecure: ToolsSecureStorage | null = null;

function secureStorage(): ToolsSecureStorage {
  if (!sharedSecure) sharedSecure = new ToolsSecureStorage();
  return sharedSecure;
}

/** What a failed exchange fails with: the mapped API error, the network error, the text, or "error". */
function failureOf<T>(details: ResponseDetails<T>): unknown {
  return details.apiError ?? details.networkError ?? details.message ?? 'error';
}

function isNotFound<T>(details: ResponseDetails<T>): boolean {
  return details.apiError !== null && details.apiError.response.status === 404;
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Every option id of a line's choices: groups in order, options in order, those at 0 included. */
function optionIdsOf(line: CartItems): string[] {
  const ids: string[] = [];
  for (const options of line.cartItem.selectedModifiers.values()) ids.push(...options.keys());
  return ids;
}

function withCount(line: CartItems, count: number): CartItems {
  return new CartItems(line.cartItem, count, line.id, line.orderItem, line.comment);
}

export interface ServiceYumbaCartOptions {
  lostOrders?: LostOrderKeeper | null;
  secure?: ToolsSecureStorage;
}

/**
 * The cart of one opened pre-order, mirrored on the platform as the member's draft order: a change
 * of the lines is posted one second after the last change, and a draft the platform has not
 * accepted is read again every two seconds, at most ten times. An answer is applied only when the
 * lines have not changed since its request was sent (a change counter tells).
 */
export class ServiceYumbaCart {
  cartItems: CartItems[] = [];
  coupon = '';
  couponMessage = '';
  discount = new Decimal(0);
  bonusPayment = new Decimal(0);
  paymentMethodId: string | null = null;
  comment: string | null = null;
  plannedTime: Date | null = null;
  draftOptions: DraftOptions | null = null;
  syncState: CartSyncState = CartSyncState.notSynced;
  syncPollCount = 0;
  /** Counts the changes of the lines; an answer to an earlier count is stale. */
  changeCount = 0;

  private _orderKey = '';
  private orderKeySetBeforeLoad = false;
  private postToken: object | null = null;
  private pollToken: object | null = null;
  private disposed = false;
  private readonly ready: Promise<void>;
  private readonly menuSubscription: EventBusSubscriber<EventYumbaMenuChanged> | null;
  private readonly lostOrders: LostOrderKeeper | null;
  private readonly secure: ToolsSecureStorage;

  constructor(
    readonly tazzoDepartmentId: number,
    readonly deliveryUrl: string,
    readonly mapper: MOrderMapper,
    readonly restClient: YumbaRestClient,
    readonly restaurantId: string,
    readonly products: ServiceYumbaProducts,
    readonly store: ServiceYumbaStore,
    options: ServiceYumbaCartOptions = {},
  ) {
    this.lostOrders = options.lostOrders ?? null;
    this.secure = options.secure ?? secureStorage();
    this.ready = this.loadOrderKey();
    this.menuSubscription = di
      .get(ToolsEventBus)
      .subscribe(EventYumbaMenuChanged, () => this.onMenuChanged());
  }

  /** The platform's key of the member's draft; empty when there is none. Kept in protected storage. */
  get orderKey(): string {
    return this._orderKey;
  }

  get orderKeyStorageKey(): string {
    return `${ORDER_KEY_PREFIX}_${this.restaurantId}`;
  }

  /** Resolves once the stored order key has been read. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  /**
   * The storefront is left: stops listening to menu changes and drops scheduled posts and
   * re-reads; an answer still under way schedules none.
   */
  dispose(): void {
    this.disposed = true;
    this.menuSubscription?.unsubscribe();
    this.postToken = null;
    this.pollToken = null;
  }

  private set __orderKey(value: string) {
    this._orderKey = value;
    this.orderKeySetBeforeLoad = true;
    const key = this.orderKeyStorageKey;
    const write = value === '' ? this.secure.remove(key) : this.secure.write(key, value);
    write.catch((e: unknown) => log.e(`could not store ${key}`, e));
  }

  private set __coupon(value: string) {
    this.coupon = value;
    this._syncCartAfterChange({ postCart: false });
  }

  // ---- lines --------------------------------------------------------------------------------

  /** Adds units of a dish; an equal line (not a coupon's) takes them. Returns the line that holds them. */
  add(
    cartItem: CartItem,
    { count = 1, insertIndex = null }: { count?: number; insertIndex?: number | null } = {},
  ): CartItems {
    const i = this.cartItems.findIndex(
      (line) =>
        (line.orderItem === null || line.orderItem.source !== 'coupon') && line.cartItem.equals(cartItem),
    );
    let line: CartItems;
    if (i >= 0) {
      line = withCount(this.cartItems[i], this.cartItems[i].count + count);
      this.cartItems[i] = line;
    } else {
      line = new CartItems(cartItem, count);
      if (insertIndex !== null && insertIndex >= 0 && insertIndex < this.cartItems.length) {
        this.cartItems.splice(insertIndex, 0, line);
      } else {
        this.cartItems.push(line);
      }
    }
    this._syncCartAfterChange();
    return line;
  }

  /** Puts a changed line where the old one was (merging it into an equal line); count 0 removes it. */
  replace(oldLine: CartItems, newLine: CartItems): void {
    const index = this.cartItems.findIndex((line) => line.equalsFields(oldLine));
    if (index < 0) return;
    this.cartItems.splice(index, 1);
    if (newLine.count !== 0) {
      this.add(newLine.cartItem, { count: newLine.count, insertIndex: index });
    } else {
      this._syncCartAfterChange();
    }
  }

  /** Removes every unit of the lines that are this line. */
  remove(line: CartItems): void {
    this._removeProductWhen((l) => (l.equalsFields(line) ? l.count : 0));
  }

  /** Removes one unit of each line that is this line. */
  removeOneProduct(line: CartItems): void {
    this._removeProductWhen((l) => (l.equalsFields(line) ? 1 : 0));
  }

  /** Removes one unit of each line of the menu item. */
  removeOneProductByMenuItemId(menuItemId: string): void {
    this._removeProductWhen((l) => (l.cartItem.menuItem.id === menuItemId ? 1 : 0));
  }

  /** Empties the cart. */
  clear(): void {
    this._clear();
    this.postEvent();
  }

  /** Sets the promo code (empty removes it) and posts the cart at once. */
  setCouponAndPost(coupon: string): Promise<Order> {
    this.__coupon = coupon;
    return this.postCart();
  }

  private _removeProductWhen(amountFor: (line: CartItems) => number): void {
    let changed = false;
    const next: CartItems[] = [];
    for (const line of this.cartItems) {
      const amount = amountFor(line);
      if (amount <= 0) {
        next.push(line);
        continue;
      }
      changed = true;
      const count = line.count - amount;
      if (count > 0) {
        next.push(withCount(line, count));
      } else if (line.orderItem?.source === 'coupon') {
        this.coupon = '';
      }
    }
    if (!changed) return;
    this.cartItems = next;
    this._syncCartAfterChange();
  }

  private _syncCartAfterChange({ postCart = true }: { postCart?: boolean } = {}): void {
    this.syncState = CartSyncState.notSynced;
    this.changeCount += 1;
    this.postEvent();
    if (postCart) this.postCartWithDelay();
  }

  private _clear(): void {
    this.cartItems = [];
    this.coupon = '';
    this.couponMessage = '';
    this.discount = new Decimal(0);
    this.bonusPayment = new Decimal(0);
    this.paymentMethodId = null;
    this.comment = null;
    this.plannedTime = null;
    this.draftOptions = null;
    this.syncState = CartSyncState.notSynced;
    // Emptying is a change of the lines too: an answer to a request sent before it is stale.
    this.changeCount += 1;
    this.__orderKey = '';
  }

  // ---- platform exchange --------------------------------------------------------------------

  /** Posts the lines 1 s from now, unless another change comes first. */
  postCartWithDelay(): void {
    if (this.disposed) return;
    const token = {};
    this.postToken = token;
    void delay(POST_DELAY_MS).then(() => {
      if (this.postToken !== token || this.disposed) return;
      this.postCart({ isShowDefaultErrors: false }).catch((e: unknown) =>
        log.e('the delayed cart post failed', e),
      );
    });
  }

  /** Posts the current lines, promo code and order key as the draft. */
  async postCart({ isShowDefaultErrors = true }: { isShowDefaultErrors?: boolean } = {}): Promise<Order> {
    await this.ready;
    const post = new DraftPost({
      items: this.createMOrderPostItems(),
      key: this._orderKey === '' ? null : this._orderKey,
      restaurantId: this.restaurantId,
      coupon: this.coupon,
    });
    return this.postDraft(post, { isShowDefaultErrors });
  }

  async postDraft(
    post: DraftPost,
    { isShowDefaultErrors = true }: { isShowDefaultErrors?: boolean } = {},
  ): Promise<Order> {
    this.syncState = CartSyncState.inProgress;
    this.postEvent();
    const stamp = this.changeCount;
    const key = post.key !== null && post.key !== '' ? post.key : null;
    const details = await this.send(this.restClient.postDraft(post, key), isShowDefaultErrors);
    if (!details.isError && details.data) {
      const answer = details.data;
      if (stamp === this.changeCount) {
        this.handleDraftResponse(answer, {
          ignoreBonuses: true,
          ignorePromotions: true,
          ignorePlannedTimes: true,
        });
        if (!this.isSynced()) this._startSyncPolling();
      }
      return answer;
    }
    const stale = stamp !== this.changeCount;
    if (isNotFound(details) && key !== null) {
      // The stored draft is gone: the lines stay and become a new draft, without the old key and
      // line ids. Lines changed meanwhile are posted by their own change.
      this._clearId();
      if (!stale) {
        return this.postDraft(
          new DraftPost({
            items: this.createMOrderPostItems(),
            key: null,
            restaurantId: post.restaurantId,
            coupon: post.coupon,
            bankingCardId: post.bankingCardId,
            comment: post.comment,
            deliveryTypeId: post.deliveryTypeId,
            paymentMethodId: post.paymentMethodId,
            plannedTime: post.plannedTime,
            rememberBankingCard: post.rememberBankingCard,
          }),
          { isShowDefaultErrors },
        );
      }
    } else if (!stale) {
      this.syncState = CartSyncState.failed;
    }
    this.postEvent();
    throw failureOf(details);
  }

  /**
   * Reads the draft. A draft that is gone (404) leaves an empty cart that counts as synced. With
   * `processResponse` false the answer is not applied, and a failure answers an empty order.
   */
  getDraft({
    isShowDefaultErrors = true,
    processResponse = true,
  }: { isShowDefaultErrors?: boolean; processResponse?: boolean } = {}): Promise<Order> {
    return this.readDraft(isShowDefaultErrors, processResponse, null);
  }

  private async readDraft(
    isShowDefaultErrors: boolean,
    processResponse: boolean,
    pollToken: object | null,
  ): Promise<Order> {
    await this.ready;
    const stamp = this.changeCount;
    const details = await this.send(this.restClient.getDraft(this._orderKey), isShowDefaultErrors);
    if (!details.isError && details.data) {
      const answer = details.data;
      if (stamp === this.changeCount && processResponse) {
        this.handleDraftResponse(answer);
        if (!this.isSynced()) {
          // A read asked for from outside takes the re-reading over, so that only one chain runs.
          this._continueSyncPolling(pollToken ?? this.newPollToken());
        }
      }
      return answer;
    }
    const stale = stamp !== this.changeCount;
    if (isNotFound(details)) {
      if (stale) {
        this._clearId();
      } else {
        this.clear();
        this.syncState = CartSyncState.synced;
      }
    } else if (!stale) {
      this.syncState = CartSyncState.failed;
    }
    this.postEvent();
    if (!processResponse) return new Order();
    throw failureOf(details);
  }

  /** Read through a call, so that a state set before an await is not taken as still holding. */
  private isSynced(): boolean {
    return this.syncState === CartSyncState.synced;
  }

  private newPollToken(): object {
    const token = {};
    this.pollToken = token;
    return token;
  }

  private _startSyncPolling(): void {
    this.syncPollCount = 0;
    this._continueSyncPolling(this.newPollToken());
  }

  private _continueSyncPolling(token: object): void {
    if (token !== this.pollToken || this.disposed) return;
    if (this._orderKey !== '' && this.syncPollCount < SYNC_POLL_LIMIT) {
      const stamp = this.changeCount;
      void delay(SYNC_POLL_DELAY_MS).then(() => {
        if (stamp !== this.changeCount || token !== this.pollToken || this.disposed) return;
        this.syncPollCount += 1;
        this.readDraft(true, true, token).catch((e: unknown) => log.e('the draft poll failed', e));
      });
      return;
    }
    this.syncState = CartSyncState.failed;
    this.postEvent();
  }

  /** Applies a draft answer: options, links, key, acceptance and the lines. An order without id is ignored. */
  handleDraftResponse(
    order: Order,
    {
      ignoreBonuses = false,
      ignorePlannedTimes = false,
      ignorePromotions = false,
    }: { ignoreBonuses?: boolean; ignorePlannedTimes?: boolean; ignorePromotions?: boolean } = {},
  ): void {
    if (order.id === '') return;
    const previous = this.draftOptions;
    let options = order.options;
    if (previous !== null) {
      options = options.copyWith({
        promotions: ignorePromotions ? previous.promotions : undefined,
        futureBonuses: ignoreBonuses ? previous.futureBonuses : undefined,
        plannedTimes: ignorePlannedTimes ? previous.plannedTimes : undefined,
      });
    }
    this.draftOptions = new DraftOptions({
      deliveryTypes: [...options.deliveryTypes].sort((a, b) => a.order - b.order),
      restaurants: options.restaurants,
      plannedTimes: options.plannedTimes,
      paymentMethods: options.paymentMethods,
      deliveryMenuItemId: options.deliveryMenuItemId,
      freeDeliveryMinimumSum: options.freeDeliveryMinimumSum,
      maxBonusPayment: options.maxBonusPayment,
      futureBonuses: options.futureBonuses,
      promotions: options.promotions,
    });
    this.mapper.extendOrder(order);
    this.__orderKey = order.key ?? '';
    if (order.checkedIn) {
      this.syncState = CartSyncState.synced;
      this.couponMessage = order.couponMessage;
      this.discount = order.discount;
      this.bonusPayment = order.bonusPayment;
      this.lostOrders?.setLostOrder(this.deliveryUrl, order, { tazzoDepartmentId: this.tazzoDepartmentId });
    }
    this.coupon = order.coupon;

    const lines = [...this.cartItems];
    const kept = new Set<string>();
    for (const item of order.items) {
      const optionIds = item.modifierValues.map((v) => v.modifierId);
      let index = lines.findIndex((line) => {
        if (item.id && line.id) return item.id === line.id;
        return line.cartItem.menuItem.id === item.menuItemId && sameTexts(optionIdsOf(line), optionIds);
      });
      if (index < 0) {
        const fromOrder = item.menuItem === null ? null : CartItem.fromOrderItem(item);
        if (fromOrder === null) continue;
        lines.push(new CartItems(fromOrder, 1));
        index = lines.length - 1;
      }
      lines[index] = new CartItems(lines[index].cartItem, item.quantity, item.id, item, item.comment);
      if (item.id !== null) kept.add(item.id);
    }
    this.cartItems = lines.filter((line) => line.id !== null && kept.has(line.id));
    this.postEvent();
  }

  /** Fills the cart from a previous order; nothing is posted. */
  initNewFromOrder(order: Order): void {
    this._clear();
    this.mapper.extendOrder(order);
    this.coupon = order.coupon;
    this.couponMessage = order.couponMessage;
    this.paymentMethodId = order.paymentMethodId === '' ? null : order.paymentMethodId;
    this.comment = order.comment;
    this.plannedTime = order.plannedTime.getTime() > Date.now() ? order.plannedTime : null;
    for (const item of order.items) {
      if (item.menuItem === null) continue;
      if (item.source !== 'customer' && item.source !== 'coupon') continue;
      const cartItem = CartItem.fromOrderItem(item);
      if (cartItem !== null)
        this.cartItems.push(new CartItems(cartItem, item.quantity, null, null, item.comment));
    }
    this.changeCount += 1;
    this.postEvent();
  }

  createMOrderPostItems(): DraftPostItem[] {
    return this.cartItems.map((line) => DraftPostItem.fromCartItem(line));
  }

  /** Re-points the lines at the newly linked menu; a dish no longer on it stays, unavailable. */
  onMenuChanged(): void {
    this.cartItems = this.cartItems.map((line) => {
      const current = this.products.getMenuItemById(line.cartItem.menuItem.id);
      const menuItem = current ?? line.cartItem.menuItem.copyUnavailable();
      const cartItem = new CartItem(menuItem, line.cartItem.selectedModifiers, line.cartItem.isGift);
      return new CartItems(cartItem, line.count, line.id, line.orderItem, line.comment);
    });
    this.postEvent();
  }

  // ---- checkout -----------------------------------------------------------------------------

  /** Completes as soon as the cart is synced, checking every 20 ms; gives up after 10 s. */
  async waitForSync(): Promise<void> {
    for (let waits = 0; ; waits++) {
      if (this.syncState === CartSyncState.synced) return;
      if (waits >= SYNC_WAIT_STEPS) return;
      await delay(SYNC_WAIT_STEP_MS);
    }
  }

  /**
   * Checks the draft out. Only a placed order is success: an answer that is still a draft, an
   * error, or not accepted fails with `YumbaCheckoutNotPlacedError`, and the cart stays as it was.
   * After success the lines no longer belong to a draft.
   */
  async checkoutDraft(post: DraftPost): Promise<Order> {
    const details = await this.send(this.restClient.postDraftCheckout(post, post.key ?? ''), true);
    if (details.isError || !details.data) throw failureOf(details);
    const order = details.data;
    this.mapper.extendOrder(order);
    if (order.id === '' || !order.checkedIn || order.isDraft() || order.isError()) {
      log.e(`checkout answered ${order.toString()}`);
      throw new YumbaCheckoutNotPlacedError(order);
    }
    this._clearId();
    return order;
  }

  _clearId(): void {
    this.syncState = CartSyncState.notSynced;
    this.__orderKey = '';
    this.cartItems = this.cartItems.map(
      (line) => new CartItems(line.cartItem, line.count, '', null, line.comment),
    );
  }

  // ---- sums and counts ----------------------------------------------------------------------

  /** The lines' cost; with `isOnlyAvailable` without lines whose dish or a chosen option is sold out. */
  getCoastOfAll({ isOnlyAvailable = false }: { isOnlyAvailable?: boolean } = {}): Decimal {
    let sum = new Decimal(0);
    for (const line of this.cartItems) {
      if (isOnlyAvailable && !ServiceYumbaCart.isLineAvailable(line)) continue;
      sum = sum.plus(line.cartItem.getCoast().times(line.count));
    }
    return sum;
  }

  getCoastOfAllWithDiscount({ isOnlyAvailable = false }: { isOnlyAvailable?: boolean } = {}): Decimal {
    return this.getCoastOfAll({ isOnlyAvailable })
      .minus(this.discount.plus(this.bonusPayment))
      .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  }

  getEnergy(): number {
    return this.sumOf((line) => line.cartItem.getTotalEnergy());
  }

  getProtein(): number {
    return this.sumOf((line) => line.cartItem.getTotalProtein());
  }

  getFat(): number {
    return this.sumOf((line) => line.cartItem.getTotalFat());
  }

  getCarbs(): number {
    return this.sumOf((line) => line.cartItem.getTotalCarbs());
  }

  getProductCountInCart(): number {
    return this.cartItems
      .filter((line) => line.cartItem.menuItem.itemType !== 'tableware')
      .reduce((sum, line) => sum + line.count, 0);
  }

  getProductCountInCartByMenuItem(cartItem: CartItem): number {
    return this.cartItems.find((line) => line.cartItem.equals(cartItem))?.count ?? 0;
  }

  getProductCountInCartByMenuItems(menuItems: readonly { id: string }[]): number {
    const ids = new Set(menuItems.map((m) => m.id));
    return this.cartItems
      .filter((line) => ids.has(line.cartItem.menuItem.id))
      .reduce((sum, line) => sum + line.count, 0);
  }

  hasUnavailableItems(): boolean {
    return this.cartItems.some((line) => !line.cartItem.menuItem.available);
  }

  private sumOf(value: (line: CartItems) => number | null): number {
    return this.cartItems.reduce((sum, line) => sum + (value(line) ?? 0) * line.count, 0);
  }

  private static isLineAvailable(line: CartItems): boolean {
    if (!line.cartItem.menuItem.available) return false;
    for (const option of line.getSelectedModifiers()) {
      if (!option.menuItem.available) return false;
      if (option.children.some((child) => !child.menuItem.available)) return false;
    }
    return true;
  }

  // ---- helpers ------------------------------------------------------------------------------

  private send<T>(future: Promise<T>, isShowDefaultErrors: boolean): Promise<ResponseDetails<T>> {
    return new Request(future, {
      requestExceptionMapper: new YumbaRequestExceptionMapper(),
      isShowDefaultErrors,
      isAutoCatchTokenError: false,
    }).send();
  }

  private postEvent(): void {
    try {
      di.get(ToolsEventBus).post(new EventYumbaCartChanged());
    } catch (e) {
      log.e('the cart event could not be posted', e);
    }
  }

  /**
   * Reads the stored order key; a key an earlier install kept in the plain storage is moved to the
   * protected one (a key the protected storage holds, or one set meanwhile, replaces it).
   */
  private async loadOrderKey(): Promise<void> {
    const key = this.orderKeyStorageKey;
    let value = '';
    let readable = true;
    try {
      value = (await this.secure.read(key)) ?? '';
    } catch (e) {
      readable = false;
      log.e(`could not read ${key}`, e);
    }
    try {
      const storage = di.get(ToolsStorage);
      const plain = storage.isOpen ? storage.getStringNullable(key) : null;
      if (plain !== null) {
        if (value === '') value = plain;
        const superseded = () => this.orderKeySetBeforeLoad;
        if (value === '') {
          storage.remove(key);
        } else if (readable || superseded()) {
          await moveToSecureStorage(storage, this.secure, { key, value, superseded });
        }
      }
    } catch (e) {
      log.e(`could not move ${key}`, HttpInfo.describe(e));
    }
    if (!this.orderKeySetBeforeLoad) this._orderKey = value;
  }
}
