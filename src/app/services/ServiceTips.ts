import { beginsWithAddress, isInPageAddress, parseWebAddress } from '@/app/tools/WebPageAddress';
import { vendorSettings } from '@/platform/VendorSettings';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { delay } from '@/support/tools/ToolsDelay';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { Request } from '../api/Request';
import type { ResponseDetails } from '../api/ResponseDetails';
import { RestClient } from '../api/RestClient';
import { AppTranslates } from '../app_translates/AppTranslates';
import { EventHideTips } from '../models/events/Events';
import { NotificationTips } from '../models/notifications/NotificationAbstract';
import type { IssuedTip } from '../models/tips/IssuedTip';
import { SourceTips } from '../models/tips/SourceTips';
import { TipsPost } from '../models/tips/TipsPost';

import { pathSafeOrderNum } from './OrderNumber';
import { ServiceDepartments } from './ServiceDepartments';
import { ServicePushWoosh } from './ServicePushWoosh';
import { ServiceTools } from './ServiceTools';
import { showSheet } from './SheetRoutes';

/** Polling of paid tips ends this long after the latest start. */
export const POLLING_WINDOW_MS = 120_000;
/** The pause between the end of one poll and the next. */
export const POLLING_PAUSE_MS = 2000;

/** What the tips page's web view does with an address it is about to open. */
export type TipsNavigation =
  /** A web page: it loads inside (the tips service's, a card or 3-D Secure step of another host). */
  | { action: 'load' }
  /** Another scheme (a bank's app, a phone call): handed to the link opener, which has its own rules. */
  | { action: 'external' }
  /** Neither (plain http off the development back end): it does not load. */
  | { action: 'refuse' }
  /** The tips service's result page: paid when its "result" parameter is "1". */
  | { action: 'finish'; isPaid: boolean };

export type PollingCallback = (orderId: string) => void;

/**
 * Tips for an order's staff through the outside tips service: the offer dialog, the tips page in
 * a web view, the back end told when an offer is done with, the tips messages of that order
 * removed from the inbox, and the polling of paid tips while a tips page is open.
 */
export class ServiceTips {
  /** When polling stops (ms since the epoch); none while no polling runs. */
  _pollingEndTime: number | null = null;
  pollingCallbacks: PollingCallback[] = [];
  /** The orders whose tips page is being opened, and the hides of the offer on their way. */
  private readonly tipsOpening = new Set<string>();
  private readonly tipsHiding = new Map<string, Promise<ResponseDetails<void>>>();
  private isSubscribed = false;

  constructor(
    private readonly log: LoggerWithTag = new LoggerWithTag('ServiceTips'),
    private readonly now: () => number = Date.now,
    private readonly sleep: (ms: number) => Promise<void> = delay,
    private readonly baseUrl: () => string = () => vendorSettings().tipsBaseUrl,
  ) {}

  /** Subscribes to the closed tips offers once per process. */
  init(): void {
    if (this.isSubscribed) return;
    this.isSubscribed = true;
    di.get(ToolsEventBus).subscribe(EventHideTips, (event) => {
      this.removeInboxMessages(event.orderNum).catch((e: unknown) =>
        this.log.e('the tips messages were not removed', e),
      );
    });
  }

  /** The tips offer dialog over the current screen. */
  openTipsDialog(departmentName: string, orderNum: string): void {
    void showSheet('WidgetTipsDialog', { departmentName, orderNum, source: SourceTips.inApp });
  }

  // ---- the tips page ----------------------------------------------------------------------------

  /**
   * The tips service's base address when it is an https address (or the development back end's
   * stand-in on http://127.0.0.1); none otherwise.
   */
  private tipsBase(): URL | null {
    try {
      const url = new URL(this.baseUrl());
      const isSecure =
        url.protocol === 'https:' || (url.protocol === 'http:' && url.hostname === '127.0.0.1');
      return isSecure && url.username === '' && url.password === '' ? url : null;
    } catch {
      return null;
    }
  }

  /**
   * The tips page of an order: the base address, the coffee shop's tips id, then the source, the
   * order number and the price, each value encoded, and the dark theme.
   */
  tipsPageAddress(vtbTipsId: string, source: SourceTips, orderNum: string, price: string): string | null {
    const base = this.tipsBase();
    if (base === null || vtbTipsId.trim() === '') return null;
    const href = base.toString();
    return (
      `${href.endsWith('/') ? href : `${href}/`}${encodeURIComponent(vtbTipsId)}` +
      `?t=${encodeURIComponent(source)}&o=${encodeURIComponent(orderNum)}` +
      `&s=${encodeURIComponent(price)}&theme=dark`
    );
  }

  /**
   * Loads the order and its coffee shop, then opens the order's tips page. While an opening of the
   * order's page is on its way, another one does nothing; the promise settles when it has ended.
   */
  async openTipsWeb(orderNum: string, source: SourceTips): Promise<void> {
    if (this.tipsOpening.has(orderNum)) return;
    this.tipsOpening.add(orderNum);
    try {
      await this.runOpenTipsWeb(orderNum, source);
    } catch (e) {
      this.log.e('openTipsWeb failed', e);
    } finally {
      this.tipsOpening.delete(orderNum);
    }
  }

  private async runOpenTipsWeb(orderNum: string, source: SourceTips): Promise<void> {
    const fixed = pathSafeOrderNum(orderNum);
    if (fixed === null) {
      this.log.w('the order number cannot name an order; the tips page is not opened');
      return;
    }
    const details = await new Request(di.get(RestClient).getUserOrderDetails(fixed))
      .withProgressDialog()
      .send();
    const orderDetails = details.data;
    if (details.isError || !orderDetails) return;
    const department = await di.get(ServiceDepartments).getDepartment(orderDetails.department.id);
    if (!department) {
      this.log.w(`the coffee shop ${orderDetails.department.id} of the order is not known`);
      return;
    }
    const url = this.tipsPageAddress(department.vtbTipsId, source, orderNum, orderDetails.price);
    if (url === null) {
      this.log.w('no tips page: the tips address or the coffee shop tips id is not set');
      return;
    }
    void di.get(ToolsNavigator).push(
      screenRoute('WidgetTipsWebView', {
        url,
        orderNum,
        onResult: (isPaid: boolean | null) => this.parseTipsWebResult(isPaid, orderNum),
      }),
    );
  }

  /**
   * What the tips page's web view does with an address: the tips service's result address (an
   * address that begins with the service's base address and carries a "result" query parameter)
   * ends the page, paid when that parameter is "1"; web pages load inside; other schemes open
   * outside the app through the link opener; anything else does not load.
   */
  tipsPageNavigation(address: string): TipsNavigation {
    const base = this.tipsBase();
    const url = parseWebAddress(address);
    if (
      base !== null &&
      url !== null &&
      beginsWithAddress(address, base.href) &&
      url.searchParams.has('result')
    ) {
      return { action: 'finish', isPaid: url.searchParams.get('result') === '1' };
    }
    if (url !== null) return isInPageAddress(address) ? { action: 'load' } : { action: 'refuse' };
    if (/^https?:/i.test(address.trim())) return { action: 'refuse' };
    di.get(ServiceTools).launch(address, { mode: 'externalApplication' });
    return { action: 'external' };
  }

  /** The page's result: paid closes the offer; anything else says that something went wrong. */
  parseTipsWebResult(isPaid: boolean | null, orderNum: string): void {
    if (isPaid === true) {
      void this.hideTips(true, orderNum);
      return;
    }
    void di.get(AlertPresenter).showAlert({ message: AppTranslates.errorUnknown.text });
  }

  /**
   * Tells the back end that the order's offer is done with; on success the offer is hidden. A
   * second call for the order while one is on its way sends nothing and gives the same answer.
   */
  hideTips(value: boolean, orderNum: string): Promise<ResponseDetails<void>> {
    const running = this.tipsHiding.get(orderNum);
    if (running) return running;
    const hiding = this.sendHideTips(value, orderNum).finally(() => this.tipsHiding.delete(orderNum));
    this.tipsHiding.set(orderNum, hiding);
    return hiding;
  }

  private async sendHideTips(value: boolean, orderNum: string): Promise<ResponseDetails<void>> {
    const details = await new Request(di.get(RestClient).setTips(new TipsPost(orderNum, value)))
      .withProgressDialog()
      .send();
    if (!details.isError) di.get(ToolsEventBus).post(new EventHideTips(orderNum));
    return details;
  }

  private async removeInboxMessages(orderNum: string): Promise<void> {
    if (orderNum === '') return;
    const push = di.get(ServicePushWoosh);
    await push.reloadNotifications();
    push.deleteNotificationByDeeplinkPart(orderNum, (n) => n instanceof NotificationTips);
  }

  // ---- polling of paid tips ---------------------------------------------------------------------

  /** Registers a tips page's callback and polls (or extends the running polling). */
  async startPollingTips(callback: PollingCallback): Promise<void> {
    this.pollingCallbacks.push(callback);
    await this.runPolling();
  }

  stopPollingTips(callback: PollingCallback): void {
    this.pollingCallbacks = this.pollingCallbacks.filter((c) => c !== callback);
  }

  private async pollIssuedTips(): Promise<IssuedTip[] | null> {
    const details = await new Request(di.get(RestClient).getIssuedTips(), {
      isShowDefaultErrors: false,
    }).send();
    if (details.isError || !details.data) return null;
    return details.data;
  }

  private async runPolling(): Promise<void> {
    this.log.i('_runPolling вызван');
    const old = this._pollingEndTime;
    this._pollingEndTime = this.now() + POLLING_WINDOW_MS;
    this.log.i(`_runPolling новое время завершения [${new Date(this._pollingEndTime).toISOString()}]`);
    if (old !== null) {
      this.log.i('_runPolling уже запущен, выход');
      return;
    }
    while (this.pollingCallbacks.length > 0 && this.now() < (this._pollingEndTime ?? 0)) {
      this.log.i(
        `_runPolling шаг. Сейчас[${new Date(this.now()).toISOString()}] ` +
          `_pollingEndTime[${new Date(this._pollingEndTime ?? 0).toISOString()}]`,
      );
      const tips = await this.pollIssuedTips();
      if (tips !== null) {
        this.log.i(`_runPolling ответ. issuedTips[${tips.map((t) => t.orderId).join(', ')}]`);
        for (const callback of [...this.pollingCallbacks]) {
          for (const tip of tips) callback(tip.orderId);
        }
      }
      await this.sleep(POLLING_PAUSE_MS);
    }
    this.log.i('_stopPolling вызван');
    this._pollingEndTime = null;
    this.pollingCallbacks = [];
  }
}
