import { keyValueStore, type KeyValueStore } from '@/platform/KeyValueStore';

import { taggedError, taggedInfo } from '../libs/logger/LoggerWithTag';

import { StoredTypeError } from './StoredTypeError';

type Stored = string | boolean | string[];

const TAG = 'ToolsStorage';

/**
 * Texts, flags and text lists kept in the device's preferences store. The whole store is read into
 * memory once by `init`; reads and writes then work on that copy at once, and the device is written
 * behind without being awaited. Log lines name the operation and the key, never the value.
 */
export class ToolsStorage {
  private values: Map<string, Stored> | null = null;
  private opening: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  init(): Promise<void> {
    if (this.values) return Promise.resolve();
    if (!this.opening) {
      this.opening = (async () => {
        const raw = await this.store.loadAll();
        const values = new Map<string, Stored>();
        for (const [k, v] of raw) values.set(k, ToolsStorage.decode(v));
        this.values = values;
      })();
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  get isOpen(): boolean {
    return this.values !== null;
  }

  private static decode(raw: string): Stored {
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'string' || typeof v === 'boolean') return v;
      if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
    } catch {
      // Not written by this class: keep the raw text.
    }
    return raw;
  }

  private map(): Map<string, Stored> {
    if (!this.values) throw new Error('ToolsStorage: the store is not open. Call init first');
    return this.values;
  }

  getStringNullable(key: string): string | null {
    const v = this.map().get(key);
    taggedInfo(TAG, `getStringNullable[${key}]`);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw new StoredTypeError(`ToolsStorage: ${key} does not hold a text`);
    return v;
  }

  getString(key: string): string {
    const v = this.map().get(key);
    taggedInfo(TAG, `getString[${key}]`);
    if (v === undefined) return '';
    if (typeof v !== 'string') throw new StoredTypeError(`ToolsStorage: ${key} does not hold a text`);
    return v;
  }

  getBool(key: string): boolean {
    const v = this.map().get(key);
    taggedInfo(TAG, `getBool[${key}]`);
    if (v === undefined) return false;
    if (typeof v !== 'boolean') throw new StoredTypeError(`ToolsStorage: ${key} does not hold a flag`);
    return v;
  }

  getStringList(key: string): string[] {
    const v = this.map().get(key);
    taggedInfo(TAG, `getStringList[${key}]`);
    if (v === undefined) return [];
    if (!Array.isArray(v)) throw new StoredTypeError(`ToolsStorage: ${key} does not hold a text list`);
    return v.slice();
  }

  putString(key: string, value: string): void {
    this.put('putString', key, value);
  }

  putBool(key: string, value: boolean): void {
    this.put('putBool', key, value);
  }

  putStringList(key: string, value: string[]): void {
    this.put('putStringList', key, value.slice());
  }

  remove(key: string): void {
    const map = this.map();
    const had = map.delete(key);
    taggedInfo(TAG, `remove[${key}]`);
    if (had) this.behind(() => this.store.remove(key));
  }

  /** Every key currently held; for services that clear a family of keys. */
  keys(): string[] {
    return [...this.map().keys()];
  }

  /** Resolves when every device write started so far has ended. */
  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private put(op: string, key: string, value: Stored): void {
    const map = this.map();
    taggedInfo(TAG, `${op}[${key}]`);
    map.set(key, value);
    const raw = JSON.stringify(value);
    this.behind(() => this.store.set(key, raw));
  }

  private behind(write: () => Promise<void>): void {
    // Device writes run one after another so the last write of a key wins on the device too.
    // A failed write is logged; the value stays in memory for this run.
    this.writes = this.writes.then(write).catch((e: unknown) => taggedError(TAG, 'a device write failed', e));
  }
}
