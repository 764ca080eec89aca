/**
 * The rules for the addresses of the pages the app shows in its web views: the payment pages the
 * back ends name, the steps inside them (a gateway's card or 3-D Secure page on a host of its own),
 * and the end addresses a page is closed at.
 */

/** The development back end, the only host reached over plain http. */
export const DEVELOPMENT_HOST = '127.0.0.1';
/**
 * The development back end under another name: its stand-ins for a gateway's own pages answer
 * there, as a host other than the one the back end named.
 */
const DEVELOPMENT_OTHER_HOST = 'localhost';

/** A web address: http or https with a host and without credentials; none for anything else. */
export function parseWebAddress(address: string | null | undefined): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}

/** Whether the host is listed: an exact name, or "*.domain" for the domain's subdomains. */
export function isListedHost(host: string, hosts: readonly string[]): boolean {
  const name = host.toLowerCase();
  return hosts.some((entry) => {
    const e = entry.trim().toLowerCase();
    if (e.startsWith('*.')) return name.endsWith(e.substring(1)) && name.length > e.length - 1;
    return e !== '' && e === name;
  });
}

export interface PaymentPageHosts {
  /**
   * The deployment's payment page hosts; empty lets a payment page of any host open (over https).
   */
  hosts: readonly string[];
  /** Hosts of the back end that named the page, always allowed over https. */
  own?: readonly string[];
}

/**
 * Whether a payment page that a back end named may open in the web view: https on any host, or on
 * the listed and own hosts when the deployment lists payment hosts; plain http only on the
 * development back end; no other scheme.
 */
export function isNamedPaymentPage(address: string | null | undefined, hosts: PaymentPageHosts): boolean {
  const url = parseWebAddress(address);
  if (url === null) return false;
  if (url.protocol === 'http:') return url.hostname === DEVELOPMENT_HOST;
  if (hosts.hosts.length === 0) return true;
  return isListedHost(url.hostname, hosts.hosts) || isListedHost(url.hostname, hosts.own ?? []);
}

/**
 * Whether a page that a payment or tips page goes on to loads inside the view: https on any host
 * (a gateway's card step, a bank's 3-D Secure page); plain http only on the development back end.
 */
export function isInPageAddress(address: string | null | undefined): boolean {
  const url = parseWebAddress(address);
  if (url === null) return false;
  if (url.protocol === 'https:') return true;
  return url.hostname === DEVELOPMENT_HOST || url.hostname === DEVELOPMENT_OTHER_HOST;
}

/** The path's segments as a text that ends in "/", so that a prefix of it ends at a segment. */
function withClosingSlash(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

/**
 * Whether the address begins with the given one, taken apart as addresses: the same scheme and host
 * (the port included), the path equal or going on past a "/" (a closing slash aside), and every
 * query parameter of the given address present with its value; the fragment plays no part. An
 * empty or unreadable address begins nothing, a host that merely begins like it is another host,
 * and a path segment that merely begins like it is another segment.
 */
export function beginsWithAddress(
  address: string | null | undefined,
  prefix: string | null | undefined,
): boolean {
  const head = parseWebAddress(prefix);
  const url = parseWebAddress(address);
  if (head === null || url === null) return false;
  if (url.protocol !== head.protocol || url.host !== head.host) return false;
  if (!withClosingSlash(url.pathname).startsWith(withClosingSlash(head.pathname))) return false;
  for (const key of new Set(head.searchParams.keys())) {
    const wanted = head.searchParams.getAll(key);
    const given = url.searchParams.getAll(key);
    if (!wanted.every((value) => given.includes(value))) return false;
  }
  return true;
}

/** Scheme and host only, for the log: the rest of a payment address is the payment session. */
export function siteOfAddress(address: string | null | undefined): string {
  if (!address) return '(none)';
  try {
    const u = new URL(address);
    return u.host ? `${u.protocol}//${u.host}` : u.protocol;
  } catch {
    return '(not an address)';
  }
}
