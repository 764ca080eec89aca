/** The query parameter of the page address that carries the app link in the browser build. */
export const START_LINK_PARAM = 'link';

/**
 * The app link of a page address: the value of its "link" parameter ("?link=tazzo%3A%2F%2Fwallet"
 * is "tazzo://wallet"); without one, the address itself when it carries a query (a sign-in that
 * returned to the page); else none.
 */
export function startLinkOfPageAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const link = url.searchParams.get(START_LINK_PARAM);
  if (link !== null) return link.trim() === '' ? null : link.trim();
  return url.search.length > 1 ? address : null;
}
