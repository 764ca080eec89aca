/*
 * Checks ToolsStorage against an in-memory device store: typed reads and writes answered from
 * memory, device writes that follow later, and what is logged. Most tests get an initialised
 * storage from `openStorage`, together with its store so that the device side can be inspected or
 * made to fail. `flush` is awaited wherever a test depends on the device writes having ended.
 */
import { MemoryStore } from '@/testing/MemoryStore';

import { di } from '../app/ServiceLocator';
import { LimitedConsoleOutput } from '../libs/logger/LimitedConsoleOutput';
import { Logger } from '../libs/logger/Logger';
import { registerLogger } from '../libs/logger/registerLogger';

import { StoredTypeError } from './StoredTypeError';
import { ToolsStorage } from './ToolsStorage';

beforeEach(async () => {
  di.reset();
  await registerLogger();
});

async function openStorage(
  seed: Record<string, string> = {},
): Promise<{ storage: ToolsStorage; store: MemoryStore }> {
  const store = new MemoryStore();
  // Seeds go straight into the store in their stored form, before `init`, so they stand for data
  // left by an earlier run. A text is therefore seeded with its JSON quotes, as in '"x"', and a
  // flag as 'true'.
  for (const [k, v] of Object.entries(seed)) store.values.set(k, v);
  const storage = new ToolsStorage(store);
  await storage.init();
  return { storage, store };
}

describe('ToolsStorage', () => {
  // The two text getters differ only here: the nullable one tells an absent key from an empty
  // text, the other gives "" for both.
  it('reads absent keys as none, "", false and the empty list', async () => {
    const { storage } = await openStorage();
    expect(storage.getStringNullable('A.x')).toBeNull();
    expect(storage.getString('A.x')).toBe('');
    expect(storage.getBool('A.x')).toBe(false);
    expect(storage.getStringList('A.x')).toEqual([]);
  });

  it('answers a read after a write at once, and writes the device behind', async () => {
    const { storage, store } = await openStorage();
    storage.putString('ServiceCountry.language', '{"id":1}');
    storage.putBool('ServiceAccount.ChangedPhone', true);
    // The repeated, unsorted entries show that a list keeps its order and duplicates.
    storage.putStringList('ServicePromotions.history', ['b', 'a', 'b']);
    expect(storage.getString('ServiceCountry.language')).toBe('{"id":1}');
    expect(storage.getBool('ServiceAccount.ChangedPhone')).toBe(true);
    expect(storage.getStringList('ServicePromotions.history')).toEqual(['b', 'a', 'b']);
    await storage.flush();
    // A second storage over the same store has none of the first one's memory, so its answers
    // prove what reached the device.
    const reopened = new ToolsStorage(store);
    await reopened.init();
    expect(reopened.getString('ServiceCountry.language')).toBe('{"id":1}');
    expect(reopened.getBool('ServiceAccount.ChangedPhone')).toBe(true);
    expect(reopened.getStringList('ServicePromotions.history')).toEqual(['b', 'a', 'b']);
  });

  it('keeps the new value in memory when the device write fails, and removes keys', async () => {
    const { storage, store } = await openStorage({ 'A.gone': '"x"' });
    store.failWrites = true;
    storage.putString('A.kept', 'v');
    // The wait resolves although the device write failed; a caller of `putString` gets no error
    // from it.
    await storage.flush();
    expect(storage.getString('A.kept')).toBe('v');
    storage.remove('A.gone');
    // Removing a key that was never stored is allowed and must not disturb the removal queued
    // before it.
    storage.remove('A.never');
    await storage.flush();
    expect(store.values.has('A.gone')).toBe(false);
    expect(storage.getStringNullable('A.gone')).toBeNull();
  });

  it('reads a value an earlier install stored as plain text', async () => {
    // The leading plus makes this invalid JSON, so the text has to come back unchanged instead of
    // failing to parse.
    const { storage } = await openStorage({ 'ServiceAccount.Phone': '+375291234567' });
    expect(storage.getString('ServiceAccount.Phone')).toBe('+375291234567');
  });

  it('refuses use before init', () => {
    expect(() => new ToolsStorage(new MemoryStore()).getString('x')).toThrow(/init/);
    // This passes because the error thrown is of another class: use before `init` must stay
    // distinguishable from a value of the wrong type.
    expect(() => new ToolsStorage(new MemoryStore()).getString('x')).not.toThrow(StoredTypeError);
  });

  // Each getter is pointed at a present value of another type. An absent key would give the
  // default, but a mismatch must throw and not fall back to it.
  it.each<[string, (s: ToolsStorage) => unknown]>([
    ['a text', (s) => s.getString('A.flag')],
    ['a nullable text', (s) => s.getStringNullable('A.flag')],
    ['a flag', (s) => s.getBool('A.text')],
    ['a text list', (s) => s.getStringList('A.text')],
  ])('reading %s from a value of another type fails with the stored-type error', async (_what, read) => {
    const { storage } = await openStorage({ 'A.flag': 'true', 'A.text': '"x"' });
    expect(() => read(storage)).toThrow(StoredTypeError);
  });

  it('logs a failed device write', async () => {
    const { storage, store } = await openStorage();
    store.failWrites = true;
    storage.putString('A.kept', 'v');
    await storage.flush();
    // The order matters: the storage flush lets the failure happen and be logged, then the logger
    // flush passes its lines on to the output read below.
    di.get(Logger).flush();
    const lines = di.get(LimitedConsoleOutput).events.flatMap((e) => e.lines);
    expect(lines.some((l) => l.includes('ToolsStorage a device write failed'))).toBe(true);
  });

  it('logs the operation and the key, never the value', async () => {
    const { storage } = await openStorage();
    const buffer = di.get(LimitedConsoleOutput);
    storage.putString('ServiceAppData.meBasic', 'SECRET-VALUE-1');
    // The read is included so that its log lines, too, go through the check for leaked values.
    storage.getString('ServiceAppData.meBasic');
    storage.putStringList('ServicePromotions.history', ['SECRET-VALUE-2']);
    storage.remove('ServiceAppData.meBasic');
    di.get(Logger).flush();
    const lines = buffer.events.flatMap((e) => e.lines);
    expect(lines.some((l) => l.includes('ToolsStorage putString[ServiceAppData.meBasic]'))).toBe(true);
    expect(lines.some((l) => l.includes('ToolsStorage remove[ServiceAppData.meBasic]'))).toBe(true);
    // Both stored texts share this prefix, so one pattern over the joined lines covers the text
    // and the list.
    expect(lines.join('\n')).not.toMatch(/SECRET-VALUE/);
  });
});
