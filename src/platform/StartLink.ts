import { startLinkOfPageAddress } from './StartLinkCommon';

/** The link that started the app: in the browser, the one the page's address carries. */
export const startLink = {
  async read(): Promise<string | null> {
    if (typeof window === 'undefined' || !window.location) return null;
    return startLinkOfPageAddress(window.location.href);
  },
};
