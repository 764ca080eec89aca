import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsProgressIndicator } from '@/support/tools/ToolsProgressIndicator';

import { Request } from '../api/Request';
import { RestClient } from '../api/RestClient';
import { AppTranslates } from '../app_translates/AppTranslates';
import type { OrderYumbaItem } from '../libs/yumba/models/OrderYumbaItem';
import type { Department } from '../models/departments/Department';
import { EventLastOrderUpdated, EventUpdateMe } from '../models/events/Events';
import { Order } from '../models/history/Order';
import type { OrderDetails } from '../models/history/OrderDetails';

import { checkedPathOrderNum } from './OrderNumber';
import { PreorderEntry } from './ports/PreorderEntry';
import { ServiceAppData } from './ServiceAppData';
import { ServiceDepartments } from './ServiceDepartments';

/** A load of the last order's details that callers arriving meanwhile wait for too. */
class PendingLoad {
  readonly result: Promise<OrderDetails | null>;
  private resolve!: (details: OrderDetails | null) => void;
  isYielded = false;

  constructor() {
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  yield(details: OrderDetails | null): void {
    if (this.isYielded) return;
    this.isYielded = true;
    this.resolve(details);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The details of the member's last order for the home screen's repeat tile, and the repeat of an
 * order: its cart as a preset for the ordering platform, opened in its coffee shop when that can
 * take a pre-order now, else in another coffee shop the member chooses.
 */
export class ServiceLastOrder {
  private cachedOrderNum: string | null = null;
  private cachedDetails: OrderDetails | null = null;
  private isPreCashEnabled = false;
  /** True while a load of the details runs; the home row shows the dishes only while it is false. */
  isLoading = false;
  private pending: PendingLoad | null = null;
  private isSubscribed = false;

  constructor(private readonly log: LoggerWithTag = new LoggerWithTag('ServiceLastOrder')) {}

  /** The cached details of the last order, for the home screen's pre-order row. */
  get details(): OrderDetails | null {
    return this.cachedDetails;
  }

  private get appData(): ServiceAppData {
    return di.get(ServiceAppData);
  }

  /** Subscribes to `EventUpdateMe` once per process; later calls only log. */
  init(): void {
    this.log.i('init');
    if (this.isSubscribed) return;
    this.isSubscribed = true;
    di.get(ToolsEventBus).subscribe(EventUpdateMe, () => {
      this.log.i(`EventUpdateMe isPreCashEnabled[${this.isPreCashEnabled}]`);
      if (this.isPreCashEnabled) void this.getFromCashOrLoad();
    });
  }

  enablePreCash(): void {
    this.log.i('enablePreCash, вызван');
    this.isPreCashEnabled = true;
    void this.getFromCashOrLoad();
  }

  /** The last order's number from the order-history summary; none when not loaded or empty. */
  private lastOrderNum(): string | null {
    const number = this.appData.getMeHistory()?.lastOrder.orderNum ?? '';
    return number === '' ? null : number;
  }

  /** The last order's details: cached, the running load's, or a new load; none without an order. */
  getFromCashOrLoad(): Promise<OrderDetails | null> {
    const orderNum = this.lastOrderNum();
    this.log.i(`getFromCashOrLoad, вызван orderNum[${orderNum}]`);
    if (orderNum === this.cachedOrderNum) {
      this.log.i('getFromCashOrLoad, отдан из кеша');
      return Promise.resolve(this.cachedDetails);
    }
    if (this.pending === null) {
      this.clear();
      if (orderNum === null) return Promise.resolve(null);
      const load = new PendingLoad();
      this.pending = load;
      void this._loadOrder(load, orderNum);
      return load.result;
    }
    this.log.i('getFromCashOrLoad, поставлен в очередь загрузки');
    return this.pending.result;
  }

  private async _loadOrder(load: PendingLoad, orderNum: string): Promise<void> {
    this.log.i('_loadOrder, вызван');
    this.isLoading = true;
    const fixed = checkedPathOrderNum(Order.fixNum(orderNum));
    if (fixed === null) {
      this.log.i('_loadOrder, the order number cannot name an order; nothing is asked');
      this.clear();
      return;
    }
    const request = new Request(di.get(RestClient).getUserOrderDetails(fixed), {
      isShowDefaultErrors: false,
    });
    const details = await request.send();
    // A reset (the sign-out) during the load released it already; its late answer is dropped.
    if (this.pending !== load) return;
    if (!details.isError && details.data) {
      this.log.i('_loadOrder, ответ');
      this.cachedOrderNum = orderNum;
      this.cachedDetails = details.data;
      this.pending = null;
      load.yield(details.data);
      this.isLoading = false;
      di.get(ToolsEventBus).post(new EventLastOrderUpdated());
      return;
    }
    const error = details.apiError ?? details.networkError ?? details.message;
    this.log.i(`_loadOrder, ошибка [${describe(error)}]`);
    this.clear();
  }

  /** Forgets the cached details, turns pre-caching off and releases a running load with none. */
  clear(): void {
    this.log.i('clear, вызван');
    this.cachedOrderNum = null;
    this.cachedDetails = null;
    this.isPreCashEnabled = false;
    const load = this.pending;
    this.pending = null;
    load?.yield(null);
    this.isLoading = false;
    di.get(ToolsEventBus).post(new EventLastOrderUpdated());
  }

  /** Repeats the last order of the summary, waiting up to 10 s for the summary under the overlay. */
  async repeatLastOrder(): Promise<void> {
    this.log.i('repeatLastOrder вызван');
    const appData = this.appData;
    if (appData.getMeHistory() === null) await appData.reloadMeHistoryIfNotLoaded();
    if (appData.getMeHistory() === null) {
      this.log.i('repeatLastOrder, meHistory == null, жду пока загрузится');
      const progress = di.get(ToolsProgressIndicator);
      const key = progress.show();
      try {
        await appData.waitForMeHistory();
      } finally {
        await progress.hide(key);
      }
      this.log.i('repeatLastOrder, загрузка meHistory завершена');
    }
    const history = appData.getMeHistory();
    if (history === null) {
      this.log.i('repeatLastOrder,  meHistory == null, показываю ошибку');
      void di.get(AlertPresenter).showAlert({
        message: AppTranslates.errorUnknown.text,
        debugMessage: 'meHistory is NULL after 10 sec',
      });
      return;
    }
    await this.repeatOrder(history.lastOrder.idDepartment, history.lastOrder.orderNum);
  }

  /**
   * Asks the back end for the order's cart and opens it in the order's coffee shop when that is
   * open, launched and takes pre-orders; otherwise offers another coffee shop.
   */
  async repeatOrder(departmentId: number, orderNum: string): Promise<void> {
    this.log.i('repeatOrder, вызван');
    const request = new Request(di.get(RestClient).yumbaGetRepeatBackOrder(orderNum)).withProgressDialog(
      true,
    );
    const details = await request.send();
    if (details.isError || !details.data) return;
    this.log.i('repeatOrder, ответ на запрос заказа');
    const cart = details.data.cart;
    const department = await di.get(ServiceDepartments).getDepartment(departmentId);
    if (department === null) return;
    if (!department.isClosed() && department.isStatusLaunched() && department.isPreorder()) {
      await this.showPreorder(department, cart);
      return;
    }
    this.log.i('repeatOrder, кофейня недоступна');
    void di.get(AlertPresenter).showAlert({
      title: AppTranslates.departmentNotCanRepeatTitle.text,
      message: AppTranslates.departmentNotCanRepeatMessage.text.toLowerCase(),
      isMessageUpperCase: false,
      buttonText: AppTranslates.departmentClosedButton.text,
      isShowImage: false,
      onButtonTap: () => {
        void di.get(ServiceDepartments).selectDepartment((chosen) => void this.showPreorder(chosen, cart));
      },
    });
  }

  private async showPreorder(department: Department, cart: OrderYumbaItem[]): Promise<void> {
    await di.get(PreorderEntry).showPreorder(department, { presetCart: cart });
  }
}
