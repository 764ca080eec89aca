import { clipboard } from './Clipboard';

/** What became of a shared text. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

interface BrowserNavigator {
  share?: (data: { text: string }) => Promise<void>;
}

/**
 * The share sheet of the browser. A browser without one (most desktop browsers) gets the text on
 * its clipboard instead, and the caller tells the member so.
 */
export const shareSheet = {
  async shareText(text: string): Promise<ShareOutcome> {
    const nav = (globalThis as { navigator?: BrowserNavigator }).navigator;
    if (nav?.share) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        // The member closed the sheet: nothing more to do.
        if (e instanceof Error && e.name === 'AbortError') return 'shared';
      }
    }
    try {
      await clipboard.setText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
