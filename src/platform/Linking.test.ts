/*
 * Checks the browser and phone link openers side by side: first which schemes each accepts, then
 * how the browser opens a plain http page.
 */
import type { linking as Linking } from './Linking';

/**
 * Both builds are loaded by full file name, so the platform Jest resolves for does not decide
 * which one is tested.
 */
const browser = jest.requireActual<{ linking: typeof Linking }>('./Linking.ts').linking;
const phone = jest.requireActual<{ linking: typeof Linking }>('./Linking.native.ts').linking;

describe('the schemes each platform opens', () => {
  it.each([
    ['https', true, true],
    ['http', true, true],
    ['tel', true, true],
    ['mailto', true, true],
    ['sms', false, true],
    ['geo', false, true],
    ['tg', false, true],
    ['market', false, true],
    ['itms-apps', false, true],
  ])('%s: the browser %p, the phone %p', (scheme, inBrowser, onPhone) => {
    expect(browser.opensScheme(scheme)).toBe(inBrowser);
    expect(phone.opensScheme(scheme)).toBe(onPhone);
  });

  it('the browser opens http pages in a new tab as it does https pages', async () => {
    const open = jest.fn();
    const original = (globalThis as { window?: unknown }).window;
    // `openUrl` looks up `window` when called, so replacing it after the module has loaded is
    // enough.
    (globalThis as { window?: unknown }).window = { open, location: { href: '' } };
    try {
      await browser.openUrl('http://tazzo.by/news', 'platformDefault');
      expect(open).toHaveBeenCalledWith('http://tazzo.by/news', '_blank', 'noopener,noreferrer');
    } finally {
      (globalThis as { window?: unknown }).window = original;
    }
  });
});
