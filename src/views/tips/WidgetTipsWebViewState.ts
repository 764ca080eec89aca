import { ServiceTips, type PollingCallback } from '@/app/services/ServiceTips';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

const log = new LoggerWithTag('ServiceTips');

export interface WidgetTipsWebViewParams {
  url: string;
  orderNum: string;
  /** The page's end: paid or not; none when the member closed it. */
  onResult: (isPaid: boolean) => void;
}

export interface TipsPageController {
  load(url: string): void;
}

/**
 * The tips page of one order: it ends once, when the tips service shows its result page (paid as
 * the back end's list of paid tips says) or when the polling of paid tips reports the order.
 */
export class WidgetTipsWebViewState extends ViewState {
  pollingCallback: PollingCallback | null = null;
  isFinished = false;
  private controller: TipsPageController | null = null;

  constructor(readonly params: WidgetTipsWebViewParams) {
    super();
  }

  setController(controller: TipsPageController | null): void {
    this.controller = controller;
  }

  protected override initState(): void {
    this.startPolling();
  }

  protected override onDispose(): void {
    this.stopPolling();
  }

  startPolling(): void {
    this.stopPolling();
    const { orderNum } = this.params;
    const callback: PollingCallback = (orderId) => {
      log.i(`WidgetTipsWebView ожидается[${orderNum}] получен[${orderId}]`);
      if (orderId.toLowerCase() === orderNum.toLowerCase()) {
        log.i(`WidgetTipsWebView Закрываем web orderId[${orderNum}]`);
        this.onFinished(true);
      }
    };
    this.pollingCallback = callback;
    void di
      .get(ServiceTips)
      .startPollingTips(callback)
      .catch((e: unknown) => log.e('the polling of paid tips failed', e));
  }

  stopPolling(): void {
    if (this.pollingCallback === null) return;
    di.get(ServiceTips).stopPollingTips(this.pollingCallback);
    this.pollingCallback = null;
  }

  /**
   * Every navigation is decided by the tips service's rules: its own pages load here, its result
   * page ends the page, anything else opens outside the app (never inside).
   */
  onNavigationRequest(url: string): boolean {
    if (this.isFinished) return false;
    void di
      .get(ServiceTips)
      .tipsPageNavigation(url, this.params.orderNum)
      .then((decision) => {
        if (decision.action === 'load') this.controller?.load(url);
        else if (decision.action === 'finish') this.onFinished(decision.isPaid);
      })
      .catch((e: unknown) => log.e('a tips page navigation failed', e));
    return false;
  }

  onFinished(isPaid: boolean): void {
    if (this.isFinished) return;
    this.isFinished = true;
    log.i(`WidgetTipsWebView onFinished orderId[${this.params.orderNum}]`);
    this.onCloseTap();
    this.params.onResult(isPaid);
  }

  onCloseTap(): void {
    this.stopPolling();
    di.get(ToolsNavigator).pop();
  }
}
