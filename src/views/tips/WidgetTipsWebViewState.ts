import { ServiceTips, type PollingCallback } from '@/app/services/ServiceTips';
import { isInPageAddress, siteOfAddress } from '@/app/tools/WebPageAddress';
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

/**
 * The tips page of one order: it ends once, paid or not, when the tips service goes to its result
 * address, or paid when the polling of paid tips reports the order. Web pages load inside (a card
 * or 3-D Secure step of another host too); other schemes are handed to the link opener. Closed by
 * the member (its close button, the system back), it reports nothing, and nothing that comes
 * later changes anything.
 */
export class WidgetTipsWebViewState extends ViewState {
  pollingCallback: PollingCallback | null = null;
  isFinished = false;

  constructor(readonly params: WidgetTipsWebViewParams) {
    super();
  }

  protected override initState(): void {
    this.startPolling();
  }

  protected override onDispose(): void {
    // Gone by the system back or with the stack: later results are not this page's any more.
    this.isFinished = true;
    this.stopPolling();
  }

  /** The first page: the tips service's page of the order, unless its address is no web page. */
  get initialUrl(): string | null {
    return isInPageAddress(this.params.url) ? this.params.url : null;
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
   * Asked before each navigation of the page, which goes on as the page asked for it (a form's
   * post keeps its body): the result address ends the page and is not loaded; a web page loads;
   * any other address does not.
   */
  onNavigationRequest(url: string): boolean {
    if (this.isFinished) return false;
    log.i(`---${siteOfAddress(url)}`);
    const decision = di.get(ServiceTips).tipsPageNavigation(url);
    if (decision.action === 'finish') {
      this.onFinished(decision.isPaid);
      return false;
    }
    return decision.action === 'load';
  }

  /**
   * A page that loaded without being asked about (the view cannot ask inside another site's
   * page): a result address still ends the tips page.
   */
  onPageLoaded(url: string): void {
    if (this.isFinished) return;
    const decision = di.get(ServiceTips).tipsPageNavigation(url);
    if (decision.action === 'finish') this.onFinished(decision.isPaid);
  }

  onFinished(isPaid: boolean): void {
    if (this.isFinished) return;
    this.isFinished = true;
    log.i(`WidgetTipsWebView onFinished orderId[${this.params.orderNum}]`);
    this.close();
    this.params.onResult(isPaid);
  }

  /** The close button: the page goes without a result. */
  onCloseTap(): void {
    if (this.isFinished) return;
    this.isFinished = true;
    this.close();
  }

  private close(): void {
    this.stopPolling();
    di.get(ToolsNavigator).pop();
  }
}
