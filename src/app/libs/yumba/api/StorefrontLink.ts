import { editionSettings } from '../../../../platform/Settings';

/** The development back end's address: its storefronts may be reached over plain HTTP. */
const LOOPBACK = '127.0.0.1';

const LINK = /^([a-z][a-z\d+.-]*):\/\/([^/?#@\s]*)(\/[^?#\s]*)?$/i;
const HOST_PORT = /^([a-z\d.-]+)(?::(\d{1,5}))?$/i;

/** The storefront hosts the edition lets the app sign in to (lower case). */
export type StorefrontHosts = () => readonly string[];

function configuredHosts(): readonly string[] {
  return editionSettings().storefrontHosts;
}

/** A host named in the list itself, or under a "*.domain" entry of it. */
function isAllowedHost(host: string, hosts: readonly string[]): boolean {
  for (const entry of hosts) {
    if (entry === host) return true;
    if (entry.startsWith('*.') && host.endsWith(entry.substring(1)) && host.length > entry.length - 1) {
      return true;
    }
  }
  return false;
}

function isDotSegment(segment: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return true;
  }
  return decoded === '.' || decoded === '..';
}

/**
 * Storefront links come from the loyalty back end's data and receive the member's platform tokens,
 * so only links to the edition's storefront hosts are used: https on a configured host, or the
 * development back end on 127.0.0.1. A link is used in one normal form everywhere (lower-case scheme
 * and host, no default port, no trailing slash), so that a token stored for it is found again.
 */
export class StorefrontLink {
  /** The link in normal form, or null when it may not be used. */
  static normalise(link: string, hosts: StorefrontHosts = configuredHosts): string | null {
    const m = LINK.exec(link.trim());
    if (!m) return null;
    const scheme = m[1].toLowerCase();
    const hostPort = HOST_PORT.exec(m[2]);
    if (!hostPort) return null;
    const host = hostPort[1].toLowerCase().replace(/\.$/, '');
    if (host === '' || host.startsWith('.') || host.includes('..')) return null;
    let port = hostPort[2] ?? '';
    if (port !== '') {
      const n = Number(port);
      if (!Number.isInteger(n) || n < 1 || n > 65535) return null;
      port = String(n);
    }
    if (scheme === 'https') {
      if (port === '443') port = '';
      if (host !== LOOPBACK && !isAllowedHost(host, hosts())) return null;
    } else if (scheme === 'http') {
      if (host !== LOOPBACK) return null;
      if (port === '80') port = '';
    } else {
      return null;
    }
    const path = (m[3] ?? '').replace(/\/+$/, '');
    // Dot segments would make the requests leave the storefront's own path.
    if (path.split('/').some(isDotSegment)) return null;
    return `${scheme}://${host}${port ? `:${port}` : ''}${path}`;
  }

  /** Whether two links name the same storefront. */
  static same(a: string, b: string, hosts: StorefrontHosts = configuredHosts): boolean {
    const na = StorefrontLink.normalise(a, hosts);
    return na !== null && na === StorefrontLink.normalise(b, hosts);
  }
}
