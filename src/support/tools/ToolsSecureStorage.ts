import { secureStore, type SecureStore } from '@/platform/SecureStore';

import { taggedInfo } from '../libs/logger/LoggerWithTag';

const TAG = 'ToolsSecureStorage';

/** The first key of a split value holds this marker and the number of parts. */
const SPLIT_MARKER = 'split-value:';

/** Keys of the parts of a split value: "key.part0", "key.part1"… */
export function partKey(key: string, index: number): string {
  return `${key}.part${index}`;
}

/** Splits a text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitUtf8(text: string, maxBytes: number): string[] {
  const parts: string[] = [];
  let current = '';
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    const size = cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bytes + size > maxBytes && current !== '') {
      parts.push(current);
      current = '';
      bytes = 0;
    }
    current += ch;
    bytes += size;
  }
  if (current !== '' || parts.length === 0) parts.push(current);
  return parts;
}

/**
 * Values in the platform's protected credential storage. A value longer than the store holds
 * safely is split across several keys, so no single key passes the store's size limit whatever the
 * value's size. Writes run one after another in call order, so the last write of a key wins. Log
 * lines name the operation and the key, never the value.
 */
export class ToolsSecureStorage {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureStore = secureStore) {}

  /** The stored value, none when absent; a value whose parts are incomplete counts as absent. */
  async read(key: string): Promise<string | null> {
    await this.flush();
    taggedInfo(TAG, `read[${key}]`);
    const head = await this.store.getItem(key);
    if (head === null) return null;
    const count = ToolsSecureStorage.partCount(head);
    if (count === null) return head;
    let value = '';
    for (let i = 0; i < count; i++) {
      const part = await this.store.getItem(partKey(key, i));
      if (part === null) return null;
      value += part;
    }
    return value;
  }

  /** Stores the value; resolves when the device has it (callers may go on without waiting). */
  write(key: string, value: string): Promise<void> {
    taggedInfo(TAG, `write[${key}]`);
    return this.queue(async () => {
      const previous = await this.previousPartCount(key);
      const limit = this.store.maxValueBytes;
      const parts = splitUtf8(value, limit);
      if (parts.length === 1 && !value.startsWith(SPLIT_MARKER)) {
        await this.store.setItem(key, value);
        await this.removeParts(key, 0, previous);
        return;
      }
      // The parts first, the marker last: a write cut short leaves the earlier marker, whose
      // parts may be overwritten, so an interrupted write reads as absent or as the new value.
      for (let i = 0; i < parts.length; i++) await this.store.setItem(partKey(key, i), parts[i]);
      await this.store.setItem(key, `${SPLIT_MARKER}${parts.length}`);
      await this.removeParts(key, parts.length, previous);
    });
  }

  /** Removes the value and its parts. */
  remove(key: string): Promise<void> {
    taggedInfo(TAG, `remove[${key}]`);
    return this.queue(async () => {
      const previous = await this.previousPartCount(key);
      await this.store.deleteItem(key);
      await this.removeParts(key, 0, previous);
    });
  }

  /** Resolves when every write started so far has ended. */
  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private queue(work: () => Promise<void>): Promise<void> {
    const run = this.writes.then(work);
    // The caller gets the write itself; the queue only keeps the writes one after another.
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async previousPartCount(key: string): Promise<number> {
    const head = await this.store.getItem(key);
    return head === null ? 0 : (ToolsSecureStorage.partCount(head) ?? 0);
  }

  private async removeParts(key: string, from: number, to: number): Promise<void> {
    for (let i = from; i < to; i++) await this.store.deleteItem(partKey(key, i));
  }

  private static partCount(head: string): number | null {
    if (!head.startsWith(SPLIT_MARKER)) return null;
    const n = Number(head.substring(SPLIT_MARKER.length));
    return Number.isInteger(n) && n > 0 && n < 10000 ? n : null;
  }
}
