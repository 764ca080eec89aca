import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { logE, logI, logW } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import { Request } from '../api/Request';
import { RestClient } from '../api/RestClient';
import type { Order } from '../libs/yumba/models/Order';
import { YumbaCreateOrder } from '../libs/yumba/models/YumbaCreateOrder';
import type { Department } from '../models/departments/Department';
import { EventCurrentOrdersChanged, EventCurrentOrdersWasError } from '../models/events/Events';
import { CurrentOrder } from '../models/orders/CurrentOrder';

import { fixOrderNum, isPathSafeEntryId } from './OrderNumber';
import { ServiceAuth } from './ServiceAuth';
import { ServiceDepartments } from './ServiceDepartments';

export const KEY_LOCAL_CACHE = 'ServiceCurrentOrders.localCache';
/** The next poll starts this long after the previous one ended. */
export const POLL_SPACING_MS = 15_000;
/** A freshly placed order is shown from the local cache for this long. */
export const LOCAL_CACHE_FRESH_MS = 120_000;

/** The back end's statuses (upper case) in the ordering platform's words. */
const PLATFORM_STATUS: Readonly<Record<string, string>> = {
  SENT: 'preparing',
  ACCEPTED: 'accepted',
  COOKING: 'cooking',
  TRANSIT: 'transit',
  CANCELLED: 'cancelled',
  ARCHIVE: 'archive',
};

/** "order_num" as a whole decimal number; -1 when it is not one. */
function orderNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return -1;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : -1;
}

/**
 * The member's pre-orders still under way. One polling loop for the whole process asks the back end
 * 15 s after each poll ended; each order's platform record takes the back end's status and number,
 * orders that are over or failed are hidden on the back end, and orders just placed are shown from a
 * local cache until the back end lists them (at most 120 s).
 */
export class ServiceCurrentOrders {
  private currentOrders: CurrentOrder[] = [];
  private isPollingStarted = false;
  /** Counts sign-outs, so that a poll started before one does not fill the list after it. */
  private clearCount = 0;
  /**
   * Orders hidden as failed since a listener last took them: the first poll may find an order that
   * failed while the app was closed before home listens for `EventCurrentOrdersWasError`.
   */
  private unseenFailures = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  private get storage(): ToolsStorage {
    return di.get(ToolsStorage);
  }

  private get bus(): ToolsEventBus {
    return di.get(ToolsEventBus);
  }

  /** Starts the polling loop, once per process; does not wait for the first poll. */
  async init(): Promise<void> {
    if (this.isPollingStarted) return;
    this.isPollingStarted = true;
    void this._poling();
  }

  /** One cycle: one poll, then the next cycle 15 s after it ended; cycles never overlap. */
  private async _poling(): Promise<void> {
    try {
      await this.updateCurrentOrders();
    } catch (e) {
      logE('ServiceCurrentOrders._poling', 'poll failed', e);
    }
    setTimeout(() => void this._poling(), POLL_SPACING_MS);
  }

  /**
   * One poll: nothing without a stored sign-in. A failure is silent and changes nothing. The
   * poll ends with the back end's answer; the orders are kept or hidden when the coffee-shop list
   * has arrived.
   */
  async updateCurrentOrders(): Promise<void> {
    if (!di.get(ServiceAuth).isContainsToken()) return;
    const clearCount = this.clearCount;
    const request = new Request(di.get(RestClient).yumbaGetOrders(), {
      isAutoCatchTokenError: false,
      isShowDefaultErrors: false,
    });
    const details = await request.send();
    if (details.isError || !details.data) return;
    if (clearCount !== this.clearCount) return;
    const mapped = this._mapOrders(details.data);
    void di
      .get(ServiceDepartments)
      .getDepartments({ withProgressDialog: false, isShowDefaultErrors: false })
      .then((departments) => {
        if (clearCount === this.clearCount) this._updateOrders(mapped, departments);
      })
      .catch((e: unknown) => logE('ServiceCurrentOrders.updateCurrentOrders', 'orders not updated', e));
  }

  /** The platform order of each entry with the back end's id, number and status. */
  private _mapOrders(entries: readonly CurrentOrder[]): CurrentOrder[] {
    const cache = this._loadLocalCash();
    return entries.map((entry) => {
      let order = entry.orderDeliveryJson;
      if (order.id === '' && entry.orderDeliveryId !== '') {
        // The back end may list an order the app has just reported before it holds its record.
        const cached = cache.find((c) => c.orderDeliveryJson.id === entry.orderDeliveryId);
        if (cached) order = cached.orderDeliveryJson;
      }
      const rewritten = order.copyWith({
        id: entry.orderDeliveryId,
        number: orderNumber(entry.orderNum),
        status: PLATFORM_STATUS[entry.status.toUpperCase()] ?? null,
      });
      return entry.copyWith(rewritten);
    });
  }

  /**
   * Keeps the orders of known coffee shops that are under way or wait for payment, hides the
   * others, then adds the fresh cached ones that the back end does not list yet.
   */
  private _updateOrders(mapped: readonly CurrentOrder[], departments: readonly Department[]): void {
    this.currentOrders = [];
    const known = new Set(departments.map((d) => String(d.id)));
    for (const entry of mapped) {
      if (!known.has(entry.departmentId)) continue;
      const order = entry.orderDeliveryJson;
      if (order.isCurrent() || order.isWaitForPayment()) {
        this.currentOrders.push(entry);
      } else {
        this.hide(entry.id, order.id, true);
        this.unseenFailures += 1;
        this.bus.post(new EventCurrentOrdersWasError());
      }
    }
    const freshSince = this.now() - LOCAL_CACHE_FRESH_MS;
    for (const cached of this._loadLocalCash()) {
      if (cached.cashedTime !== null && cached.cashedTime.getTime() < freshSince) continue;
      const id = cached.orderDeliveryJson.id;
      if (this.currentOrders.some((o) => o.orderDeliveryJson.id === id)) continue;
      this.currentOrders.push(cached);
    }
    this.bus.post(new EventCurrentOrdersChanged());
  }

  /**
   * How many orders were hidden as failed since the last call, and forgets them: whoever shows the
   * order-error alert takes them, so an order that failed before anyone listened is told once.
   */
  takeUnseenFailures(): number {
    const count = this.unseenFailures;
    this.unseenFailures = 0;
    return count;
  }

  /** The current orders by their planned time, earliest first, as a new list. */
  getVisibleCurrentOrders(): CurrentOrder[] {
    return [...this.currentOrders].sort(
      (a, b) => a.orderDeliveryJson.plannedTime.getTime() - b.orderDeliveryJson.plannedTime.getTime(),
    );
  }

  /**
   * Removes the order from the list and the cache, posts `EventCurrentOrdersChanged` and tells the
   * back end (the member's "hide" buttons: a failure shows the default error alert).
   */
  hideOrder(id: number, orderId: string): void {
    this.hide(id, orderId, false);
  }

  /** A hide started by the poll runs in the background and never shows the default error alert. */
  private hide(id: number, orderId: string, isBackground: boolean): void {
    this.currentOrders = this.currentOrders.filter((o) => o.orderDeliveryJson.id !== orderId);
    this._saveLocalCache(this._loadLocalCash().filter((c) => c.orderDeliveryJson.id !== orderId));
    this.bus.post(new EventCurrentOrdersChanged());
    if (!isPathSafeEntryId(id)) {
      // A locally cached entry (id -1) is unknown to the back end: there is nothing to tell it.
      logW('ServiceCurrentOrders.hideOrder', `entry id[${id}] is not the back end's; not sent`);
      return;
    }
    const request = new Request(di.get(RestClient).yumbaPathOrder(id), {
      isShowDefaultErrors: !isBackground,
    });
    void request.send();
  }

  /**
   * Records an order the checkout has just placed: cached (once per platform order) until the
   * back end lists it, reported to the back end without waiting, and `EventCurrentOrdersChanged`.
   */
  onNewOrderCreated(departmentId: number, departmentName: string, order: Order, linkDelivery: string): void {
    const cache = this._loadLocalCash();
    if (!cache.some((c) => c.orderDeliveryJson.id === order.id)) {
      cache.push(
        new CurrentOrder({
          id: -1,
          departmentId: String(departmentId),
          orderDeliveryId: order.id,
          departmentName,
          status: 'SENT',
          orderNum: String(order.number),
          orderDeliveryJson: order,
          cashedTime: new Date(this.now()),
        }),
      );
      this._saveLocalCache(cache);
    }
    logI('ServiceCurrentOrders.onNewOrderCreated', `новый заказ[${order.id}] кофейня[${departmentId}]`);
    const body = YumbaCreateOrder.create(
      linkDelivery,
      order.id,
      departmentId,
      order.plannedTime,
      order.plannedTimeIsUtc,
    );
    const request = new Request(di.get(RestClient).yumbaCreateOrder(body), {
      isAutoCatchTokenError: false,
      isShowDefaultErrors: false,
    });
    void request.send();
    this.bus.post(new EventCurrentOrdersChanged());
  }

  /** An order number made safe for a path segment (see `fixOrderNum`). */
  fixOrderNum(orderNum: string): string {
    return fixOrderNum(orderNum);
  }

  /** Empties the cache (removing its key, which reads as empty) and forgets the member's orders. */
  clear(): void {
    this.clearCount += 1;
    this.currentOrders = [];
    this.unseenFailures = 0;
    this.storage.remove(KEY_LOCAL_CACHE);
  }

  // ---- the local cache ---------------------------------------------------------------------------

  /**
   * The cached entries whose planned time has not passed (the passed ones are removed from the
   * store); empty when the stored text is missing or unreadable, which is then left as it was.
   */
  private _loadLocalCash(): CurrentOrder[] {
    let entries: CurrentOrder[];
    try {
      const text = this.storage.getStringNullable(KEY_LOCAL_CACHE);
      if (!text) return [];
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return [];
      entries = value.map((item, i) => CurrentOrder.fromJson(JsonReader.object(item, `[${i}]`)));
    } catch (e) {
      logE('ServiceCurrentOrders._loadLocalCash', 'unreadable cache', e);
      return [];
    }
    const now = this.now();
    const kept = entries.filter((e) => e.orderDeliveryJson.plannedTime.getTime() >= now);
    if (kept.length !== entries.length) this._saveLocalCache(kept);
    return kept;
  }

  private _saveLocalCache(entries: readonly CurrentOrder[]): void {
    this.storage.putString(KEY_LOCAL_CACHE, JSON.stringify(entries.map((e) => e.toJson())));
  }
}
