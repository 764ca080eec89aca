import {
  beginsWithAddress,
  isInPageAddress,
  isNamedPaymentPage,
  parseWebAddress,
  siteOfAddress,
} from '@/app/tools/WebPageAddress';
import { performanceTrace, type PerformanceTransaction } from '@/platform/PerformanceTrace';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../../state/ViewState';

export interface ScreenPreorderWebViewParams {
  url?: string;
  successUrl?: string;
  failureUrl?: string;
}

/** The name of the payment page's load trace of the crash reporter. */
export const PAYMENT_PAGE_TRACE = 'load_b2p';

const log = new LoggerWithTag('ScreenPreorderWebView');

/**
 * The ordering platform's payment page. It closes with the address it ended at as soon as the
 * page goes to an address that begins with the success or the failure address (that page is not
 * shown), or without one by its close button or the system back. The payment page loads when it is
 * a web page (https, or the development back end), and so do the pages it goes on to (the
 * gateway's, the bank's, whatever their host); no other scheme loads. The loading of the payment
 * page is timed as the crash reporter's "load_b2p" trace; no address of the payment reaches the log
 * or the trace, as they carry the payment session.
 */
export class ScreenPreorderWebViewState extends ViewState {
  readonly url: string;
  readonly successUrl: string;
  readonly failureUrl: string;
  transaction: PerformanceTransaction | null = null;
  private isClosed = false;
  private readonly page: URL | null;

  constructor(params: ScreenPreorderWebViewParams) {
    super();
    this.url = params.url ?? '';
    this.successUrl = params.successUrl ?? '';
    this.failureUrl = params.failureUrl ?? '';
    // Which hosts the deployment pays on is the checkout's to decide; here only the scheme counts.
    this.page = isNamedPaymentPage(this.url, { hosts: [] }) ? parseWebAddress(this.url) : null;
  }

  /** The page to load; none when the payment address is no web page. */
  get initialUrl(): string | null {
    return this.page !== null ? this.url : null;
  }

  /** The end address the page reached, success first; none for any other address. */
  endOf(address: string): string | null {
    if (beginsWithAddress(address, this.successUrl) || beginsWithAddress(address, this.failureUrl)) {
      return address;
    }
    return null;
  }

  /** Asked before each navigation: an end address closes the page, other web pages load. */
  onNavigationRequest(address: string): boolean {
    if (this.endOf(address) !== null) {
      this.close(address);
      return false;
    }
    if (!isInPageAddress(address)) {
      log.w(`not loaded: ${siteOfAddress(address)}`);
      return false;
    }
    return true;
  }

  private isPaymentPage(address: string): boolean {
    return this.page !== null && beginsWithAddress(address, this.url);
  }

  onPageStarted(address: string): void {
    // A redirect the view could not ask about still ends the page.
    if (this.endOf(address) !== null) {
      this.close(address);
      return;
    }
    if (this.isPaymentPage(address) && this.transaction === null) {
      this.transaction = performanceTrace.start(PAYMENT_PAGE_TRACE, 'webview');
    }
  }

  onPageFinished(address: string): void {
    if (this.endOf(address) !== null) {
      this.close(address);
      return;
    }
    if (this.isPaymentPage(address)) {
      this.transaction?.finish();
      this.transaction = null;
    }
  }

  onWebResourceError(): void {
    log.w('the payment page reported a resource error');
    if (this.transaction !== null) {
      this.transaction.fail('web resource error');
      this.transaction.finish();
      this.transaction = null;
    }
  }

  /** Closes the page, once, with the end address; without one for the close button and back. */
  close(result?: string): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.transaction?.finish();
    this.transaction = null;
    di.get(ToolsNavigator).pop(result);
  }
}
