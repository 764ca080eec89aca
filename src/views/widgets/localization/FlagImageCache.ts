import axios from 'axios';
import { Image } from 'react-native';

import { logW } from '@/support/libs/logger/LoggerWithTag';

/** Whether an image address is a vector image: it ends with ".svg" in any case. */
export function isSvgAddress(address: string): boolean {
  return address.toLowerCase().endsWith('.svg');
}

/**
 * Flags and other small pictures from the network. Vector images are kept as their SVG text for
 * the process's lifetime; bitmaps go to the platform's image cache. A failed load is forgotten so
 * that a later view tries again.
 */
export class FlagImageCache {
  private readonly svgs = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string | null>>();

  /** The SVG text when it has arrived already. */
  peekSvg(address: string): string | undefined {
    return this.svgs.get(address);
  }

  /** The SVG text, loaded once; none when it cannot be loaded. */
  loadSvg(address: string): Promise<string | null> {
    const held = this.svgs.get(address);
    if (held !== undefined) return Promise.resolve(held);
    const running = this.loading.get(address);
    if (running) return running;
    const load = axios
      .get<string>(address, { responseType: 'text', timeout: 30000, transformResponse: (d: unknown) => d })
      .then((answer) => {
        const text = typeof answer.data === 'string' ? answer.data : '';
        if (!text.includes('<svg')) throw new Error('not an SVG image');
        this.svgs.set(address, text);
        return text;
      })
      .catch((e: unknown) => {
        logW(
          'FlagImageCache.loadSvg',
          `could not load an image: ${e instanceof Error ? e.message : String(e)}`,
        );
        return null;
      })
      .finally(() => this.loading.delete(address));
    this.loading.set(address, load);
    return load;
  }

  /** Starts loading the pictures so that a list shows them without delay. */
  warm(addresses: string[]): void {
    for (const address of addresses) {
      if (address === '') continue;
      if (isSvgAddress(address)) void this.loadSvg(address);
      // A picture the device could not fetch ahead is loaded again when it is shown.
      else Image.prefetch(address).catch(() => undefined);
    }
  }
}

export const flagImageCache = new FlagImageCache();
