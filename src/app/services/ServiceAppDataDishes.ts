import { di } from '@/support/app/ServiceLocator';
import { logI } from '@/support/libs/logger/LoggerWithTag';
import { StoredTypeError } from '@/support/tools/StoredTypeError';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import { Request } from '../api/Request';
import { RestClient } from '../api/RestClient';
import type { RecommendedDish } from '../models/dishes/RecommendedDish';
import {
  EventDepartmentsUpdated,
  EventLastUserPositionChanged,
  EventUpdateMe,
} from '../models/events/Events';
import { MeDishes } from '../models/me/MeDishes';
import type { MemberDishesPort } from '../models/ports/MemberDishesPort';

import { DeliveryLinkProvider } from './ports/DeliveryLinkProvider';
import { ServiceAppData } from './ServiceAppData';

const KEY_LAST_LINK_DELIVERY = 'ServiceAppDataDishes.LastLinkDelivery';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The member's dishes and bought coupons for the storefront that serves the member: the showcase
 * of the nearest storefront, or the general dishes when it has none. Position and coffee-shop
 * changes reload them only when the target storefront changed.
 */
export class ServiceAppDataDishes implements MemberDishesPort {
  private meDishes: MeDishes | null = null;
  private subscribed = false;

  private get storage(): ToolsStorage {
    return di.get(ToolsStorage);
  }

  /** Subscribes to position and coffee-shop changes, once per process. */
  init(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const bus = di.get(ToolsEventBus);
    bus.subscribe(EventLastUserPositionChanged, () => void this.reloadMeDishesIfNeed());
    bus.subscribe(EventDepartmentsUpdated, () => void this.reloadMeDishesIfNeed());
  }

  /** The nearest storefront's link, else the last one loaded for, else empty. */
  getTargetLinkDelivery(): string {
    const nearest = di.get(DeliveryLinkProvider).getNearestDeliveryLink();
    if (nearest !== '') return nearest;
    return this._getLastLinkDelivery() ?? '';
  }

  _getLastLinkDelivery(): string | null {
    try {
      return this.storage.getStringNullable(KEY_LAST_LINK_DELIVERY);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      return null;
    }
  }

  _setLastLinkDelivery(link: string): void {
    this.storage.putString(KEY_LAST_LINK_DELIVERY, link);
  }

  /**
   * Loads the dishes of the target storefront; none on failure, keeping the held dishes. A 401
   * signs the member out unless the caller (a reload that must not sign out) turns that off.
   */
  async reloadMeDishes({
    isAutoCatchTokenError = true,
  }: { isAutoCatchTokenError?: boolean } = {}): Promise<MeDishes | null> {
    const link = this.getTargetLinkDelivery();
    this._setLastLinkDelivery(link);
    const showcaseId = di.get(ServiceAppData).getShowcaseId(link);
    logI(
      'ServiceAppDataDishes.reloadMeDishes',
      `вызывн linkDelivery[${link}] showcaseId[${showcaseId ?? 'null'}]`,
    );
    const rest = di.get(RestClient);
    const call =
      showcaseId === null ? rest.getUserDishes() : rest.getUserDishesWithShowcase(String(showcaseId));
    logI('ServiceAppDataDishes.reloadMeDishes', `загрузка с linkDelivery[${link}]`);
    const details = await new Request(call, { isAutoCatchTokenError, isShowDefaultErrors: false }).send();
    if (details.isError || !details.data) return null;
    this.setMeDishes(details.data);
    return details.data;
  }

  /** The held dishes when the target storefront is the one they were loaded for, else a new load. */
  async reloadMeDishesIfNeed(): Promise<MeDishes | null> {
    const last = this._getLastLinkDelivery();
    const target = this.getTargetLinkDelivery();
    logI(
      'ServiceAppDataDishes.reloadMeDishesIfNeed',
      `вызывн lastLinkDelivery[${last ?? 'null'}] linkDelivery[${target}]`,
    );
    if (target === last && this.meDishes) return this.meDishes;
    return this.reloadMeDishes();
  }

  setMeDishes(meDishes: MeDishes): void {
    logI('ServiceAppDataDishes.setMeDishes', `meCoupons[${meDishes.toString()}]`);
    this.meDishes = meDishes;
    di.get(ToolsEventBus).post(new EventUpdateMe());
  }

  /** Applies a purchase or cancellation to the held coupons (to empty lists before any load). */
  updateMeCoupons(change: (meDishes: MeDishes) => MeDishes): void {
    this.setMeDishes(change(this.getMeDishes()));
  }

  getMeDishes(): MeDishes {
    return this.meDishes ?? new MeDishes();
  }

  /** The recommended dishes without those whose point-of-sale id is a UUID. */
  getRecommendedDishes(): RecommendedDish[] {
    if (!this.meDishes) return [];
    return this.meDishes.recommendedDishes.filter((d) => !UUID.test(d.iikoId));
  }
}
