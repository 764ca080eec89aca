import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { EventCurrentOrdersChanged, EventLastOrderUpdated, EventUpdateMe } from '@/app/models/events/Events';
import type { OrderDetails } from '@/app/models/history/OrderDetails';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { ServiceLastOrder } from '@/app/services/ServiceLastOrder';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

export type PreorderLeftTile = 'repeat' | 'history' | 'promotion';

/**
 * The newest of the member's promotions marked as a pre-order offer ("preorder_offer" is "1"): a
 * later one wins when the candidate has no creation date or its own is strictly later.
 */
export function choosePreorderPromotion(available: readonly Promotion[]): Promotion | null {
  let candidate: Promotion | null = null;
  for (const p of available) {
    if (p.getAttribute('preorder_offer') !== '1') continue;
    if (candidate === null || candidate.dtCreate === null) {
      candidate = p;
    } else if (p.dtCreate !== null && p.dtCreate.getTime() > candidate.dtCreate.getTime()) {
      candidate = p;
    }
  }
  return candidate;
}

/** The last order's pictures for the dishes pill: the first three and how many more there are. */
export function repeatOrderDishes(details: OrderDetails | null): { images: string[]; more: number } | null {
  if (details === null || details.positions.length === 0) return null;
  const images = details.positions.slice(0, 3).map((p) => p.image);
  return { images, more: Math.max(0, details.positions.length - 3) };
}

/** The pre-order row: the pager's slot while there are current orders, else the two tiles. */
export class WidgetPreorderRowState extends ViewState {
  preorderPromotion: Promotion | null = null;
  isHasLastOrder = false;
  private readonly subscriptions: { unsubscribe(): void }[] = [];

  protected override initState(): void {
    this.preorderPromotion = choosePreorderPromotion(di.get(ServiceAppData).getMePromotions().available);
    this.isHasLastOrder = di.get(ServiceAppData).isHasLastOrder();
    const bus = di.get(ToolsEventBus);
    this.subscriptions.push(
      bus.subscribe(EventCurrentOrdersChanged, () => this.notify()),
      bus.subscribe(EventUpdateMe, () => {
        this.isHasLastOrder = di.get(ServiceAppData).isHasLastOrder();
        this.notify();
      }),
      bus.subscribe(EventLastOrderUpdated, () => this.notify()),
    );
    this.notify();
  }

  protected override onDispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
  }

  get hasCurrentOrders(): boolean {
    return di.get(ServiceCurrentOrders).getVisibleCurrentOrders().length > 0;
  }

  get leftTile(): PreorderLeftTile {
    if (this.isHasLastOrder && di.get(ServiceCountry).getCountry().repeatOrderIsAllowed) return 'repeat';
    if (this.preorderPromotion === null || this.isHasLastOrder) return 'history';
    return 'promotion';
  }

  /** The dishes pill of the repeat tile; none while the last order loads or has no positions. */
  get dishes(): { images: string[]; more: number } | null {
    const last = di.get(ServiceLastOrder);
    return last.isLoading ? null : repeatOrderDishes(last.details);
  }

  onHistoryButtonClicked(): void {
    void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenHistory', { source: 'ZEB' }));
  }

  async onPromotionClicked(): Promise<void> {
    const promotion = this.preorderPromotion;
    if (promotion === null) return;
    this.notify();
    await new Request(di.get(RestClient).getUserPromotion(promotion.id))
      .withProgressDialog()
      .onResponse((answer) => {
        if (!this.mounted) return;
        void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenPromo', { promotion: answer }));
      })
      .send();
  }
}
