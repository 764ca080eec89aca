import type { Department } from '@/app/models/departments/Department';
import { EventCurrentOrdersChanged } from '@/app/models/events/Events';
import type { CurrentOrder } from '@/app/models/orders/CurrentOrder';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';

import { ViewState } from '../state/ViewState';

/** One card of the pager. */
export interface CurrentOrderPage {
  entry: CurrentOrder;
  department: Department;
}

/**
 * The pager of the current orders: the service's visible orders (earliest planned first), rebuilt on
 * each change of them; the shown page's order is reported so that home's map can follow it.
 */
export class WidgetCurrentOrdersState extends ViewState {
  page = 0;
  private subscriber: EventBusSubscriber<EventCurrentOrdersChanged> | null = null;

  constructor(private readonly onViewOrder: (order: CurrentOrder) => void) {
    super();
  }

  get pages(): CurrentOrderPage[] {
    return di
      .get(ServiceCurrentOrders)
      .getVisibleCurrentOrders()
      .map((entry) => ({ entry, department: entry.getDepartment<Department>() }));
  }

  /** 0 with one card, 24 with several (room for the dots). */
  get bottomInset(): number {
    return this.pages.length > 1 ? 24 : 0;
  }

  protected override initState(): void {
    this.subscriber = di.get(ToolsEventBus).subscribe(EventCurrentOrdersChanged, () => this.notify());
    this.afterNextFrame(() => this.onPageChanged(0));
  }

  protected override onDispose(): void {
    this.subscriber?.unsubscribe();
  }

  /** Reports the order of the page now shown; a page outside the list is ignored. */
  onPageChanged(index: number): void {
    const orders = di.get(ServiceCurrentOrders).getVisibleCurrentOrders();
    if (index !== this.page) {
      this.page = index;
      this.notify();
    }
    if (index >= 0 && index < orders.length) this.onViewOrder(orders[index]);
  }

  isShown = (): boolean => this.mounted;
}
