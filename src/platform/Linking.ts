/** How a link is opened: the platform's choice, inside the app, or in another app (the browser). */
export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication';

/** What a browser opens for a page: web pages, calls and mail. */
const BROWSER_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'tel', 'mailto']);

/**
 * The browser's link opener. Web pages open in a new tab, so the app stays where it is; calls and
 * mail go to the browser, which hands them to the system's handler.
 */
export const linking = {
  /** Whether links of the scheme (in lower case, without the colon) are opened at all. */
  opensScheme(scheme: string): boolean {
    return BROWSER_SCHEMES.has(scheme);
  },

  async openUrl(url: string, _mode: LaunchMode): Promise<void> {
    if (typeof window === 'undefined') throw new Error('No browser window to open a link in');
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    window.location.href = url;
  },
};
