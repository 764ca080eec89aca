/**
 * The link that started the app. In the browser it is the page's address; none outside a page.
 */
export async function initialLink(): Promise<string | null> {
  try {
    return typeof window !== 'undefined' && window.location ? window.location.href : null;
  } catch {
    return null;
  }
}
