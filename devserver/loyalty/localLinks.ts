import type { DevState } from '../DevState';
import type { DevRequest } from '../Router';

/** The address of this back end as the request reached it ("http://127.0.0.1:8080"). */
export function originOf(req: Pick<DevRequest, 'headers'>): string {
  const host = req.headers.host;
  return `http://${Array.isArray(host) ? host[0] : (host ?? '127.0.0.1')}`;
}

/**
 * Whether the storefront links the loyalty back end answers are this back end's own storefronts
 * ("/yumba/<store>"). They are unless the switch `localStorefronts` is false, which gives the
 * fixtures' links of the production hosts (for tests of foreign links).
 */
export function localStorefronts(state: DevState): boolean {
  return state.values.localStorefronts !== false;
}

/** The keys that hold a storefront link: a coffee shop's, a showcase's and a country's default. */
const STOREFRONT_KEYS = new Set(['link_delivery_20', 'url_showcase', 'link_delivery_2_0']);

/**
 * A storefront link as this back end serves that storefront: "<origin>/yumba/<store>", the store
 * named by the link's last path segment ("https://shop.tazzo.by/nemiga-5" → "nemiga-5") or, for a
 * link without a path, by its host's first label ("https://nemiga.tazzo.yumba.by" → "nemiga").
 * Empty links and links of this back end stay as they are.
 */
export function localStorefrontLink(link: string, origin: string): string {
  if (link === '' || link.startsWith(origin)) return link;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  const store = url.pathname.split('/').filter(Boolean).pop() ?? url.hostname.split('.')[0] ?? '';
  return store ? `${origin}/yumba/${store.toLowerCase()}` : link;
}

/** The value with every storefront link in it as this back end serves it. */
export function withLocalStorefronts<T>(value: T, origin: string): T {
  const walk = (v: unknown, key: string | null): unknown => {
    if (Array.isArray(v)) return v.map((x) => walk(x, key));
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k)]));
    }
    if (typeof v === 'string' && key !== null && STOREFRONT_KEYS.has(key))
      return localStorefrontLink(v, origin);
    return v;
  };
  return walk(value, null) as T;
}
