import {
  isInPageAddress,
  isNamedPaymentPage,
  parseWebAddress,
  siteOfAddress,
} from '@/app/tools/WebPageAddress';
import { performanceTrace, type PerformanceTransaction } from '@/platform/PerformanceTrace';
import { di } from '@/support/app/ServiceLocator';
import { Logger } from '@/support/libs/logger/Logger';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

/** The name under which the payment page finds the app's message channel. */
export const PAY_CHANNEL_NAME = 'TazzoPay';

const log = new LoggerWithTag('ScreenPayWebViewState');

function trace(message: string): void {
  di.get(Logger).trace(`[ScreenPayWebView] ${message}`);
}

/** Scheme and host of an address, for logs: payment addresses can carry session ids. */
export const siteOf = siteOfAddress;

/** Pages that load inside: web pages, https on any host (a gateway, a bank), no credentials. */
export function isPayPageAllowed(address: string): boolean {
  return isInPageAddress(address);
}

/**
 * The result a message of the payment page gives: "success", "nothing", a failure code, or
 * undefined when the message is no result (the page stays open).
 */
export function payResultOf(message: string): string | undefined {
  // A plain text is the result itself (a failure code, or the gateway's own words).
  if (!message.startsWith('{')) return message;
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch (e) {
    log.e('the message is not JSON', e instanceof Error ? e.name : 'error');
    return undefined;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const record = json as Record<string, unknown>;
  const raw = record.result;
  const result = (raw === undefined || raw === null ? 'null' : String(raw)).toLowerCase();
  if (result.includes('success')) return 'success';
  if (result.includes('nothing')) return 'nothing';
  if (result.includes('error')) {
    const code = record.error_code;
    return code === undefined || code === null ? 'internal_error' : String(code);
  }
  return undefined;
}

/**
 * The loyalty back end's payment page: it ends with the result its page posts on the app's
 * channel, from a page of the payment's own origin only. Its loading is timed as the crash
 * reporter's "pay" transaction.
 */
export class ScreenPayWebViewState extends ViewState {
  transaction: PerformanceTransaction | null = null;
  private isClosed = false;
  readonly origin: string | null;

  constructor(readonly url: string) {
    super();
    this.origin = isNamedPaymentPage(url, { hosts: [] }) ? (parseWebAddress(url)?.origin ?? null) : null;
  }

  /** The first page, or none when the address may not load inside. */
  get initialUrl(): string | null {
    return this.origin !== null ? this.url : null;
  }

  onNavigationRequest(address: string): boolean {
    if (isPayPageAllowed(address)) return true;
    log.w(`not loaded: ${siteOf(address)}`);
    return false;
  }

  onPageStarted(address: string): void {
    trace(`ScreenPayWebView.onPageStarted: ${siteOf(address)}`);
    if (address.startsWith(this.url) && this.transaction === null) {
      this.transaction = performanceTrace.start('pay', 'webview');
    }
  }

  onPageFinished(address: string): void {
    trace(`ScreenPayWebView.onPageFinished: ${siteOf(address)}`);
    if (address.startsWith(this.url)) {
      this.transaction?.finish();
      this.transaction = null;
    }
  }

  onWebResourceError(description: string): void {
    log.e('ScreenPayWebView.onWebResourceError', description.substring(0, 80));
    if (this.transaction !== null) {
      this.transaction.fail('web resource error');
      this.transaction.finish();
      this.transaction = null;
    }
  }

  /** A message counts only when the page that sent it is of the payment's origin. */
  onMessage(message: string, pageUrl: string | null): void {
    trace(`ScreenPayWebView.onMessage: ${message.length} characters from ${siteOf(pageUrl)}`);
    if (this.origin === null || parseWebAddress(pageUrl)?.origin !== this.origin) {
      log.w(`a message from ${siteOf(pageUrl)} is ignored`);
      return;
    }
    const result = payResultOf(message);
    if (result !== undefined) this.close(result);
  }

  /** Closes the page with a result, once; none for the close button and the system back. */
  close(result?: string): void {
    if (this.isClosed) return;
    this.isClosed = true;
    di.get(ToolsNavigator).pop(result);
  }
}
