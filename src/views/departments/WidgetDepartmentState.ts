import { loadYumba } from '@/app/di/loadYumba';
import { EventYumbaLostOrderUpdated } from '@/app/libs/yumba/models/events/EventYumbaLostOrderUpdated';
import type { Order } from '@/app/libs/yumba/models/Order';
import type { Department } from '@/app/models/departments/Department';
import { EventFavoriteDepartmentUpdate } from '@/app/models/events/Events';
import { ModelServices } from '@/app/models/ports/ModelServices';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceDepartments, type DepartmentSelectedOption } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsMapper } from '@/support/tools/ToolsMapper';

import { ViewState } from '../state/ViewState';

import { isPickMode } from './DepartmentSelectedOptions';

const log = new LoggerWithTag('WidgetDepartment');

/** The platform order of the shop's cached unfinished pre-order; none for a shop without pre-order. */
export async function loadDepartmentLostOrder(department: Department): Promise<Order | null> {
  if (!department.isPreorder()) return null;
  const cached = await (await loadYumba()).serviceYumba().getLostOrder(department.linkDelivery20);
  return cached?.order ?? null;
}

/** The order's total as the card writes it: the price and the current country's currency sign. */
export function lostOrderTotalText(order: Order): string {
  const symbol = ModelServices.country()?.currencySymbol ?? '';
  return `${di.get(ToolsMapper).roundPrice_optionalDot(order.total)} ${symbol}`.trim();
}

export interface WidgetDepartmentStateParams {
  department: Department;
  selectedOption?: DepartmentSelectedOption | null;
  isLoadLostOrder?: boolean;
}

/** The coffee-shop card's state: the favourite mark, the shop's unfinished order, the photo's failure. */
export class WidgetDepartmentState extends ViewState {
  lostOrder: Order | null = null;
  isFavorite: boolean;
  isFavoriteBusy = false;
  /** The photo address that failed to load: the card then stays dark without it. */
  failedPhoto: string | null = null;
  private subscribers: EventBusSubscriber<unknown>[] = [];

  constructor(public params: WidgetDepartmentStateParams) {
    super();
    this.isFavorite = params.department.isFavorite();
  }

  get department(): Department {
    return this.params.department;
  }

  protected override initState(): void {
    const bus = di.get(ToolsEventBus);
    this.subscribers = [
      bus.subscribe(EventFavoriteDepartmentUpdate, () => {
        this.isFavorite = this.department.isFavorite();
        this.notify();
      }),
      // Whatever the card was asked, a change of the cached order is shown.
      bus.subscribe(EventYumbaLostOrderUpdated, () => void this.loadLostOrder()),
    ] as EventBusSubscriber<unknown>[];
    if (this.params.isLoadLostOrder) void this.loadLostOrder();
  }

  protected override onDispose(): void {
    this.subscribers.forEach((s) => s.unsubscribe());
  }

  /** The holder drew the card again with these settings. */
  update(params: WidgetDepartmentStateParams): void {
    const old = this.params;
    const same =
      params.department === old.department &&
      params.selectedOption === old.selectedOption &&
      params.isLoadLostOrder === old.isLoadLostOrder;
    if (same) return;
    const changed = params.department !== old.department;
    this.params = params;
    if (changed) this.isFavorite = params.department.isFavorite();
    if (this.mounted && params.isLoadLostOrder) void this.loadLostOrder();
  }

  get isPickMode(): boolean {
    return isPickMode(this.params.selectedOption);
  }

  /** The continue-the-order button shows: an order with lines, outside choose-a-coffee-shop mode. */
  get isLostOrderShown(): boolean {
    return !this.isPickMode && (this.lostOrder?.items.length ?? 0) > 0;
  }

  async loadLostOrder(): Promise<void> {
    try {
      const order = await loadDepartmentLostOrder(this.department);
      if (!this.mounted) return;
      this.lostOrder = order;
      this.notify();
    } catch (e) {
      log.e('the unfinished order was not read', e);
    }
  }

  /** The pre-order button (plain or continue-the-order). */
  async onPreorderTap(): Promise<void> {
    const option = this.params.selectedOption;
    if (isPickMode(option)) {
      option.onDepartmentSelected(this.department);
      this.notify();
      return;
    }
    const hadLines = (this.lostOrder?.items.length ?? 0) > 0;
    di.get(ServiceAnalytics).post(hadLines ? 'bt_map_restaurantcard_preorder' : 'bt_map_restaurantcard_cart');
    await this.loadLostOrder();
    if (!this.mounted) return;
    try {
      await (
        await loadYumba()
      )
        .serviceYumba()
        .showPreorder(this.department, { isOpenCart: hadLines, presetOrder: this.lostOrder });
    } catch (e) {
      log.e('the pre-order did not open', e);
    }
    this.notify();
  }

  onFavoriteTap(): void {
    if (this.isFavoriteBusy) return;
    this.isFavoriteBusy = true;
    di.get(ServiceDepartments).toggleFavorite(this.department.id, () => {
      this.isFavoriteBusy = false;
      this.notify();
    });
  }

  onPhotoError(uri: string): void {
    this.failedPhoto = uri;
    this.notify();
  }
}
