import { EventYumbaLostOrderUpdated } from '@/app/libs/yumba/models/events/EventYumbaLostOrderUpdated';
import type { Order } from '@/app/libs/yumba/models/Order';
import { loadYumba } from '@/app/libs/yumba/ports/YumbaLoader';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { ServiceMap } from '@/app/services/ServiceMap';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsMapper } from '@/support/tools/ToolsMapper';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { screenCouponsInstance } from '../coupons/ScreenCouponsOpener';
import { ViewState } from '../state/ViewState';

const log = new LoggerWithTag('WidgetBottomBar');

/** The screen that shows the bar: 1 home, 2 the wallet or the member's coupons, 3 the points menu. */
export type BottomBarTab = 1 | 2 | 3;

export interface WidgetBottomBarParams {
  currentTab: BottomBarTab;
  /** A tap on the wallet calls this instead of opening the wallet (the member's coupons go back). */
  onBack?: () => void;
}

/** The empty filter set of the coffee-shop map. */
export function emptyFiltersState() {
  return {
    isFavorite: false,
    isNearest: false,
    isOpen: false,
    isDelivery: false,
    isPreorder: false,
    metroStation: null,
  };
}

/** The bar's badge follows the cached unfinished order of the member's storefront. */
export class WidgetBottomBarState extends ViewState {
  static readonly keyWallet = 'keyWallet';
  static readonly keyHome = 'keyHome';
  static readonly keyCoupons = 'keyCoupons';

  subscriberEventLostOrderUpdated: EventBusSubscriber<EventYumbaLostOrderUpdated> | null = null;
  lostOrder: Order | null = null;

  constructor(public params: WidgetBottomBarParams) {
    super();
  }

  /** The holder drew the bar again with these settings. */
  updateParams(params: WidgetBottomBarParams): void {
    this.params = params;
  }

  protected override initState(): void {
    this.subscriberEventLostOrderUpdated = di
      .get(ToolsEventBus)
      .subscribe(EventYumbaLostOrderUpdated, () => void this.loadLostOrder());
    void this.loadLostOrder();
  }

  protected override onDispose(): void {
    this.subscriberEventLostOrderUpdated?.unsubscribe();
  }

  async loadLostOrder(): Promise<void> {
    try {
      const departments = await di.get(ServiceDepartments).getDepartments();
      await di.get(ServiceMap).awaitForUserPosition();
      const yumba = (await loadYumba()).serviceYumba();
      const link = yumba.getNearestOrGlobalDeliveryLink({ departmentsList: departments });
      // Without a storefront the badge keeps what it showed.
      if (link === '') return;
      const cached = await yumba.getLostOrder(link);
      this.lostOrder = cached?.order ?? null;
      this.notify();
    } catch (e) {
      log.e('the unfinished order was not read', e);
    }
  }

  /** The number of dishes of the unfinished order (0 without one). */
  get lostOrderCount(): number {
    return this.lostOrder?.items.length ?? 0;
  }

  getWalletCount(): string {
    return di.get(ToolsMapper).roundPrice_noDot(di.get(ServiceAppData).getMeBasic().pointsTotal);
  }

  get isWalletEnabled(): boolean {
    return this.params.currentTab !== 2 || this.params.onBack !== undefined;
  }

  get isCouponsEnabled(): boolean {
    return this.params.currentTab !== 3;
  }

  onWalletTap(): void {
    if (!this.isWalletEnabled) return;
    if (this.params.onBack) {
      this.params.onBack();
      return;
    }
    void di
      .get(ToolsNavigator)
      .set(screenRoute('ScreenWallet', { isScrollToPurchased: false, isExpandBarcode: false }));
  }

  /**
   * The coffee-shop map with the launched shops; nothing opens when the member cancelled the load's
   * progress overlay. The promise settles once the map has been asked for.
   */
  async onHomeTap(): Promise<void> {
    di.get(ServiceAnalytics).post('bt_main_tapbar_preorder');
    this.notify();
    const departments = await di
      .get(ServiceDepartments)
      .getDepartmentsUnlessCancelled({ isOnlyStatusLaunched: true });
    this.notify();
    if (departments === null) return;
    void di.get(ToolsNavigator).push(
      screenRoute('ScreenDepartmentsMap', {
        departments,
        isOpenOnMap: true,
        filters: emptyFiltersState(),
      }),
    );
  }

  async onCouponsTap(): Promise<void> {
    if (!this.isCouponsEnabled) return;
    const route = await screenCouponsInstance();
    if (route !== null) void di.get(ToolsNavigator).pushCupertino(route);
  }
}
