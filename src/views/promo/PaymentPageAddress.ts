import { editionSettings } from '@/platform/Settings';

/** The development back end: its pages may be reached over plain HTTP. */
const LOOPBACK = '127.0.0.1';

export interface PaymentHosts {
  /** The loyalty web host that completes relative addresses: scheme and host, no trailing slash. */
  webOrigin: string;
  /** Further hosts of payment pages (lower case; "*.domain" for its subdomains). */
  hosts: readonly string[];
}

function configured(): PaymentHosts {
  const settings = editionSettings();
  return { webOrigin: settings.apiOrigin, hosts: settings.paymentHosts };
}

function isListed(host: string, hosts: readonly string[]): boolean {
  return hosts.some(
    (entry) =>
      entry === host ||
      (entry.startsWith('*.') && host.endsWith(entry.substring(1)) && host.length > entry.length - 1),
  );
}

/**
 * The payment page address of a created payment: the back end's "url" read against the loyalty
 * web host (a bare path lands on that host, never on another one), kept only when it is https on
 * the loyalty web host or a configured payment host, or http on 127.0.0.1, without credentials.
 * Null when the address may not be opened.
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
  if (page.username !== '' || page.password !== '') return null;
  const host = page.hostname.toLowerCase();
  if (page.protocol === 'http:') return host === LOOPBACK ? page.href : null;
  if (page.protocol !== 'https:' || host === '') return null;
  const own = base.protocol === 'https:' && base.hostname.toLowerCase() === host;
  return own || isListed(host, hosts.hosts) ? page.href : null;
}
