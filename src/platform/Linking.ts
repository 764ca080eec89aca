/** How a link is opened: the platform's choice, inside the app, or in another app (the browser). */
export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication';

/**
 * The browser's link opener. Web pages open in a new tab, so the app stays where it is; other
 * schemes (tel:, mailto:, …) go to the browser, which hands them to the system's handler.
 */
export const linking = {
  async openUrl(url: string, _mode: LaunchMode): Promise<void> {
    if (typeof window === 'undefined') throw new Error('No browser window to open a link in');
    if (/^https:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    window.location.href = url;
  },
};
