import { isNamedPaymentPage } from '@/app/tools/WebPageAddress';
import { editionSettings } from '@/platform/Settings';

export interface PaymentHosts {
  /** The loyalty web host that completes relative addresses: scheme and host, no trailing slash. */
  webOrigin: string;
  /**
   * The deployment's payment page hosts (lower case; "*.domain" for its subdomains); empty lets
   * a page of any host open.
   */
  hosts: readonly string[];
}

function configured(): PaymentHosts {
  const settings = editionSettings();
  return { webOrigin: settings.apiOrigin, hosts: settings.paymentHosts };
}

/**
 * The payment page address of a created payment: the back end's "url" read against the loyalty
 * web host (a bare path lands on that host, never on another one). It opens when it is https, on
 * any host unless the deployment lists its payment hosts (then on one of those or the loyalty web
 * host), or http on the development back end, without credentials. Null when it may not open.
 */
export function paymentPageAddress(url: string, hosts: PaymentHosts = configured()): string | null {
  let base: URL;
  let page: URL;
  try {
    base = new URL(hosts.webOrigin);
    page = new URL(url.trim(), base);
  } catch {
    return null;
  }
  const own = base.protocol === 'https:' ? [base.hostname] : [];
  return isNamedPaymentPage(page.href, { hosts: hosts.hosts, own }) ? page.href : null;
}
