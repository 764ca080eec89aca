/** A web address the payment page may load or end at: http or https with a host, nothing else. */
export function parseWebAddress(address: string | null | undefined): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.host === '' || url.username !== '' || url.password !== '') return null;
  return url;
}

function pathOf(url: URL): string {
  return url.pathname.length > 1 && url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
}

/**
 * Whether the address is the end address: the same origin and the same path (a closing slash
 * aside); its query and fragment may differ, since the platform adds the outcome there. An empty or
 * unreadable end address matches nothing, and a mere text prefix is not the same path.
 */
export function isEndAddress(address: string | null | undefined, end: string | null | undefined): boolean {
  const target = parseWebAddress(end);
  const url = parseWebAddress(address);
  if (target === null || url === null) return false;
  return url.origin === target.origin && pathOf(url) === pathOf(target);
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
