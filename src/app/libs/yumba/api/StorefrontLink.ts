import { editionSettings } from '@/platform/Settings';

/** The development back end's address: its storefronts may be reached over plain HTTP. */
const LOOPBACK = '127.0.0.1';

/** What a storefront link never holds: white space, control characters, backslashes, a query or fragment. */
const REFUSED_CHARACTERS = /[\s\u0000-\u001f\u007f\\?#]/;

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
    const text = link.trim();
    // A backslash is read as "/" by the web view and by the HTTP client alike; the rest would be
    // dropped or moved by the parser, so the link would not be what it says.
    if (text === '' || REFUSED_CHARACTERS.test(text)) return null;
    const rawPath = /^[a-z][a-z\d+.-]*:\/\/[^/]*(\/.*)?$/i.exec(text)?.[1] ?? '';
    // Dot segments would make the requests leave the storefront's own path.
    if (rawPath.split('/').some(isDotSegment)) return null;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    if (url.username !== '' || url.password !== '') return null;
    const scheme = url.protocol.replace(/:$/, '');
    const host = url.hostname.toLowerCase().replace(/\.$/, '');
    if (host === '' || host.startsWith('.') || host.includes('..')) return null;
    // The parser leaves out the scheme's default port.
    const port = url.port;
    if (scheme === 'https') {
      if (host !== LOOPBACK && !isAllowedHost(host, hosts())) return null;
    } else if (scheme === 'http') {
      if (host !== LOOPBACK) return null;
    } else {
      return null;
    }
    const path = url.pathname.replace(/\/+$/, '');
    return `${scheme}://${host}${port ? `:${port}` : ''}${path}`;
  }

  /** Whether two links name the same storefront. */
  static same(a: string, b: string, hosts: StorefrontHosts = configuredHosts): boolean {
    const na = StorefrontLink.normalise(a, hosts);
    return na !== null && na === StorefrontLink.normalise(b, hosts);
  }
}
