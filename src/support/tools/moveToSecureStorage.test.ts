/*
 * Checks that moving a value from the plain to the protected storage removes the plain copy only
 * when the protected one is confirmed or a newer value has replaced it. The two in-memory stores
 * stand under the real `ToolsStorage` and `ToolsSecureStorage` and share one journal, so a test
 * can read the order of steps across both. The protected store can be told to fail a write, fail a
 * read or return a different text. Plain removals reach their store in the background, so tests
 * call `flush` before they look at the journal or the plain store's data.
 */
import type { KeyValueStore } from '@/platform/KeyValueStore';
import type { SecureStore } from '@/platform/SecureStore';

import { di } from '../app/ServiceLocator';
import { registerLogger } from '../libs/logger/registerLogger';

import { moveToSecureStorage } from './moveToSecureStorage';
import { ToolsSecureStorage } from './ToolsSecureStorage';
import { ToolsStorage } from './ToolsStorage';

/** Both stores write their steps into one journal, so the order across them shows. */
class Journal {
  readonly steps: string[] = [];
}

class PlainStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  constructor(private readonly journal: Journal) {}
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.journal.steps.push(`plain remove ${key}`);
    this.data.delete(key);
  }
}

type Fault = 'none' | 'write fails' | 'read fails' | 'read differs';

class ProtectedStore implements SecureStore {
  readonly maxValueBytes = 2000;
  readonly data = new Map<string, string>();
  fault: Fault = 'none';
  constructor(private readonly journal: Journal) {}
  async getItem(key: string): Promise<string | null> {
    // The step is noted before the fault is applied, so a failed attempt shows in the journal as
    // well.
    this.journal.steps.push(`protected read ${key}`);
    if (this.fault === 'read fails') throw new Error('keychain locked');
    const value = this.data.get(key) ?? null;
    // Only the answer is altered, not the data: a stored 'secret' comes back as 'secret-other',
    // while a missing key still gives null.
    return this.fault === 'read differs' && value !== null ? `${value}-other` : value;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.journal.steps.push(`protected write ${key}`);
    if (this.fault === 'write fails') throw new Error('keychain unavailable');
    this.data.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}

async function setUp(plain: Record<string, string>) {
  const journal = new Journal();
  const plainStore = new PlainStore(journal);
  // Filled before `init`, because `ToolsStorage` reads the store only once, and encoded as JSON,
  // the form in which it writes its values itself.
  for (const [k, v] of Object.entries(plain)) plainStore.data.set(k, JSON.stringify(v));
  const storage = new ToolsStorage(plainStore);
  await storage.init();
  const protectedStore = new ProtectedStore(journal);
  const secure = new ToolsSecureStorage(protectedStore);
  return { journal, storage, plainStore, protectedStore, secure };
}

beforeEach(async () => {
  di.reset();
  await registerLogger();
});

describe('moveToSecureStorage', () => {
  it('writes the protected value, reads it back, and only then removes the plain one', async () => {
    const s = await setUp({ 'A.token': 'secret' });
    expect(await moveToSecureStorage(s.storage, s.secure, { key: 'A.token', value: 'secret' })).toBe(true);
    // `remove` drops the key from memory at once but only queues the device removal; without this
    // wait the last journal step could still be missing.
    await s.storage.flush();
    // The write reads the key first too (for parts of an earlier value); the read back comes after it.
    const steps = s.journal.steps;
    const write = steps.indexOf('protected write A.token');
    expect(write).toBeGreaterThanOrEqual(0);
    expect(steps.lastIndexOf('protected read A.token')).toBeGreaterThan(write);
    expect(steps[steps.length - 1]).toBe('plain remove A.token');
    expect(s.protectedStore.data.get('A.token')).toBe('secret');
    expect(s.storage.getStringNullable('A.token')).toBeNull();
    expect(s.plainStore.data.has('A.token')).toBe(false);
  });

  it('removes every plain key named once the protected value holds them together', async () => {
    // Given `plainKeys` replace the default of the value's own key, so exactly the two pair keys
    // go and 'A.other' must survive.
    const s = await setUp({ 'A.pair_1': 'one', 'A.pair_2': 'two', 'A.other': 'kept' });
    const value = JSON.stringify({ 'A.pair_1': 'one', 'A.pair_2': 'two' });
    const moved = await moveToSecureStorage(s.storage, s.secure, {
      key: 'A.pairs',
      value,
      plainKeys: ['A.pair_1', 'A.pair_2'],
    });
    expect(moved).toBe(true);
    expect(await s.secure.read('A.pairs')).toBe(value);
    // `keys` answers from the memory copy, which the removal changes at once, so no `flush` is
    // needed here.
    expect(s.storage.keys()).toEqual(['A.other']);
  });

  it.each<[string, Fault]>([
    ['the protected write fails', 'write fails'],
    ['the read back fails', 'read fails'],
    ['the value read back differs', 'read differs'],
  ])('keeps the plain value when %s', async (_case, fault) => {
    const s = await setUp({ 'A.token': 'secret' });
    s.protectedStore.fault = fault;
    expect(await moveToSecureStorage(s.storage, s.secure, { key: 'A.token', value: 'secret' })).toBe(false);
    // Lets any queued removal run first; otherwise the check that the journal holds none could
    // pass too early.
    await s.storage.flush();
    expect(s.storage.getStringNullable('A.token')).toBe('secret');
    // The device keeps the JSON text, quotes included, while the getter above returns the decoded
    // one.
    expect(s.plainStore.data.get('A.token')).toBe(JSON.stringify('secret'));
    expect(s.journal.steps).not.toContain('plain remove A.token');
  });

  it('drops the plain value instead of moving it when a newer one was set before or during the move', async () => {
    const before = await setUp({ 'A.token': 'old' });
    await before.secure.write('A.token', 'newer');
    const moved = await moveToSecureStorage(before.storage, before.secure, {
      key: 'A.token',
      value: 'old',
      // True from the start, so the move skips the protected write altogether: 'newer' stays there
      // and only the plain 'old' is removed.
      superseded: () => true,
    });
    expect(moved).toBe(false);
    expect(await before.secure.read('A.token')).toBe('newer');
    expect(before.storage.getStringNullable('A.token')).toBeNull();

    const during = await setUp({ 'A.token': 'old' });
    let newer = false;
    // Taken before the spy is installed, so that the replacement below can reach the real `write`
    // without calling itself.
    const origin = during.secure.write.bind(during.secure);
    // Stands for a newer value arriving in the middle of the move: `superseded` is false at the
    // move's first check and true at the later ones. The second write is started but not awaited,
    // and the move waits only for its own; the read back is then expected to differ from 'old',
    // which ends in removal of the plain value without a warning.
    jest.spyOn(during.secure, 'write').mockImplementationOnce((key, value) => {
      const written = origin(key, value);
      newer = true;
      void origin(key, 'newer');
      return written;
    });
    const movedDuring = await moveToSecureStorage(during.storage, during.secure, {
      key: 'A.token',
      value: 'old',
      // Reads the variable anew at each call, so the move sees the change made during its write.
      superseded: () => newer,
    });
    expect(movedDuring).toBe(false);
    expect(await during.secure.read('A.token')).toBe('newer');
    expect(during.storage.getStringNullable('A.token')).toBeNull();
  });
});
