/*
 * Exercises ToolsSecureStorage over an in-memory store built with a 64-byte limit, small enough
 * for short texts to be split. The tests write through the storage and then inspect or damage
 * `store.values` directly, which shows how a value is laid out: alone under its key, or as a
 * marker under the key with the pieces in part keys.
 */
import { MemorySecureStore } from '@/testing/MemorySecureStore';

import { di } from '../app/ServiceLocator';
import { registerLogger } from '../libs/logger/registerLogger';

import { partKey, splitUtf8, ToolsSecureStorage } from './ToolsSecureStorage';

beforeEach(async () => {
  di.reset();
  await registerLogger();
});

describe('splitUtf8', () => {
  it('keeps every piece within the byte limit without cutting a character', () => {
    // 2 + 20 + 20 bytes. With a limit of 7 the first piece is "abЖЖ" (6 bytes), since a third Ж
    // would make 8; each emoji takes 4 bytes and ends up alone.
    const text = 'ab' + 'Ж'.repeat(10) + '😀'.repeat(5);
    const parts = splitUtf8(text, 7);
    expect(parts.join('')).toBe(text);
    for (const p of parts) expect(Buffer.byteLength(p, 'utf8')).toBeLessThanOrEqual(7);
    // Empty text still gives one piece, so an empty value is stored like any other short one.
    expect(splitUtf8('', 7)).toEqual(['']);
  });
});

describe('ToolsSecureStorage', () => {
  it('stores a short value under its key alone', async () => {
    const store = new MemorySecureStore(64);
    const secure = new ToolsSecureStorage(store);
    await secure.write('A.key', 'short');
    expect([...store.values.keys()]).toEqual(['A.key']);
    expect(await secure.read('A.key')).toBe('short');
  });

  it('splits a value above the limit across keys and reads it back whole', async () => {
    const store = new MemorySecureStore(64);
    const secure = new ToolsSecureStorage(store);
    const big = JSON.stringify({ jwt_token: 'j'.repeat(150), info: 'Иван Сергеевич '.repeat(10) });
    await secure.write('A.key', big);
    // More than two keys means the marker plus at least two parts.
    expect(store.values.size).toBeGreaterThan(2);
    for (const v of store.values.values()) expect(Buffer.byteLength(v, 'utf8')).toBeLessThanOrEqual(64);
    expect(await secure.read('A.key')).toBe(big);
  });

  it('removes the parts of an earlier long value when a shorter one or none replaces it', async () => {
    const store = new MemorySecureStore(64);
    const secure = new ToolsSecureStorage(store);
    await secure.write('A.key', 'x'.repeat(300));
    await secure.write('A.key', 'y'.repeat(100));
    expect(await secure.read('A.key')).toBe('y'.repeat(100));
    // 300 bytes took parts 0 to 4 and 100 bytes take 0 and 1, so the second write must delete 2 to
    // 4.
    expect(store.values.has(partKey('A.key', 2))).toBe(false);
    await secure.write('A.key', 'z');
    expect([...store.values.keys()]).toEqual(['A.key']);
    await secure.write('A.key', 'x'.repeat(300));
    await secure.remove('A.key');
    expect(store.values.size).toBe(0);
    expect(await secure.read('A.key')).toBeNull();
  });

  it('keeps a short value that looks like the split marker intact', async () => {
    const secure = new ToolsSecureStorage(new MemorySecureStore(64));
    // Stored as is, this would be read as a marker for three parts that do not exist. The write
    // therefore puts it in part 0 behind a marker with count 1.
    await secure.write('A.key', 'split-value:3');
    expect(await secure.read('A.key')).toBe('split-value:3');
  });

  it('reads a value whose parts are missing as absent', async () => {
    const store = new MemorySecureStore(64);
    const secure = new ToolsSecureStorage(store);
    await secure.write('A.key', 'x'.repeat(200));
    // The value had four parts (64, 64, 64 and 8 bytes). Losing a middle one must give null, not a
    // shortened text.
    store.values.delete(partKey('A.key', 1));
    expect(await secure.read('A.key')).toBeNull();
  });

  it('runs writes in call order, so the last one wins, and a failed write does not block later ones', async () => {
    const store = new MemorySecureStore(64);
    const secure = new ToolsSecureStorage(store);
    store.failNext = true;
    // All three writes are queued before any is awaited. The failure reaches only this promise;
    // the queue continues from a caught copy of it.
    const failed = secure.write('A.key', 'first');
    const second = secure.write('A.key', 'second');
    const third = secure.write('A.key', 'third');
    await expect(failed).rejects.toThrow('keychain unavailable');
    await second;
    await third;
    expect(await secure.read('A.key')).toBe('third');
  });
});
