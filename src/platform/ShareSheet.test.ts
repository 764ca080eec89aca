/*
 * Checks the browser's `shareText` by replacing the global `navigator` with objects that offer a
 * share function, a clipboard or neither, and reading the outcome it resolves to. The sheet and
 * its clipboard are both loaded by their `.ts` paths, so the phone's sides are not picked up.
 * Every test sets its own `navigator`, and the real one is put back afterwards.
 */
import type { ShareOutcome } from './ShareSheet';

// The browser's clipboard beside the browser's share sheet.
jest.mock('./Clipboard', () => jest.requireActual('./Clipboard.ts'));

// The browser side, whatever platform the tests resolve to.
const web = (
  jest.requireActual('./ShareSheet.ts') as {
    shareSheet: { shareText(text: string): Promise<ShareOutcome> };
  }
).shareSheet;

/**
 * The whole descriptor is kept, not just the value, so that a getter comes back as a getter.
 * Undefined means there was no own property, and then the hook deletes the replacement.
 */
const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function browser(nav: object): void {
  // Without `configurable`, a property first created here could be neither redefined by a test's
  // second call nor deleted afterwards.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

describe('the browser share sheet', () => {
  it('uses the share sheet where there is one; closing it is no failure', async () => {
    const share = jest.fn(async () => undefined);
    browser({ share });
    expect(await web.shareText('hi')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hi' });
    // The name decides the outcome: an error with another name would fall through to the
    // clipboard.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    browser({ share: async () => Promise.reject(abort) });
    expect(await web.shareText('hi')).toBe('shared');
  });

  it('without one the text goes to the clipboard, and without a clipboard it fails', async () => {
    const writeText = jest.fn(async () => undefined);
    browser({ clipboard: { writeText } });
    expect(await web.shareText('hi')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hi');
    browser({});
    expect(await web.shareText('hi')).toBe('failed');
  });
});
