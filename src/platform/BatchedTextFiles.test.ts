/*
 * Checks the batched text files against a fake storage and timers run by hand. The helper hands
 * BatchedTextFiles a timer that merely collects callbacks, so a test decides when the delay is
 * over by calling runTimers. The assertions then compare what a read returns from memory with what
 * the storage holds and how often it was asked to write. The last test puts the size-limited log
 * output on top, to check both layers together.
 */
import { FileSource, LimitedFileOutput } from '@/support/libs/logger/LimitedFileOutput';
import { Level } from '@/support/libs/logger/Logger';

import { BatchedTextFiles } from './BatchedTextFiles';

/** A localStorage stand-in that counts its writes and can refuse them. */
class FakeStorage {
  readonly entries = new Map<string, string>();
  writes = 0;
  refuse = false;
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Counted before the refusal, so a refused attempt shows up as a write too; the quota test
    // relies on that.
    this.writes += 1;
    if (this.refuse) throw new Error('QuotaExceededError');
    this.entries.set(key, value);
  }
}

function files(seed: Record<string, string> = {}, maxUnsavedChars = 100) {
  const storage = new FakeStorage();
  for (const [k, v] of Object.entries(seed)) storage.entries.set(k, v);
  const timers: (() => void)[] = [];
  let hide: () => void = () => undefined;
  const fs = new BatchedTextFiles({
    storage: () => storage as unknown as Storage,
    prefix: 'f:',
    delayMs: 1000,
    maxUnsavedChars,
    // push returns the new length, so the handle is never null, the value that means "no timer" to
    // the class.
    setTimer: (run) => timers.push(run),
    clearTimer: () => timers.splice(0),
    page: { onHide: (l) => (hide = l) },
  });
  const runTimers = () => {
    // The list is emptied before the callbacks run, so a timer set by one of them waits for the
    // next call.
    for (const t of timers.splice(0)) t();
  };
  return { fs, storage, runTimers, hide: () => hide() };
}

describe('text files written to the storage in batches', () => {
  it('reads what was written at once; the storage gets it in one write after the delay', () => {
    const { fs, storage, runTimers } = files();
    fs.appendText('log', 'a\n');
    fs.appendText('log', 'b\n');
    expect(fs.readText('log')).toBe('a\nb\n');
    expect(fs.exists('log')).toBe(true);
    expect(storage.writes).toBe(0);
    runTimers();
    expect(storage.writes).toBe(1);
    expect(storage.entries.get('f:log')).toBe('a\nb\n');
  });

  it.each([
    ['the page is hidden', (t: ReturnType<typeof files>) => t.hide()],
    [
      'more text waits than the bound',
      (t: ReturnType<typeof files>) => t.fs.appendText('log', 'x'.repeat(100)),
    ],
  ])('writes at once when %s', (_, trigger) => {
    // The bound here is 100 characters: "a\n" makes 2 and waits, the further 100 make 102, and
    // that append flushes without the timer.
    const t = files();
    t.fs.appendText('log', 'a\n');
    trigger(t);
    expect(t.storage.entries.get('f:log')?.startsWith('a\n')).toBe(true);
    expect(t.storage.writes).toBe(1);
  });

  it('appends to the file a previous page left; a missing file does not exist', () => {
    const { fs, storage, runTimers } = files({ 'f:log': 'old\n' });
    expect(fs.exists('other')).toBe(false);
    expect(fs.readText('other')).toBe('');
    fs.appendText('log', 'new\n');
    runTimers();
    expect(storage.entries.get('f:log')).toBe('old\nnew\n');
  });

  it('keeps a file the storage refuses in memory, without asking the storage again', () => {
    const { fs, storage, runTimers } = files();
    storage.refuse = true;
    fs.appendText('log', 'a\n');
    expect(() => runTimers()).not.toThrow();
    // This write sets a timer again, but its flush skips the path as memory-only, so the count
    // stays at the one refused attempt.
    fs.writeText('log', 'b\n');
    runTimers();
    expect(storage.writes).toBe(1);
    expect(fs.readText('log')).toBe('b\n');
  });

  it('under the log file: 501 lines make one storage write, and the file keeps its newest 400', async () => {
    // The larger bound keeps 501 short lines below it, so nothing is flushed before runTimers.
    const { fs, storage, runTimers } = files({}, 64 * 1024);
    const output = new LimitedFileOutput(500, 5000, 0.2, fs);
    await output.waitForFileIfNeed();
    for (let i = 1; i <= 501; i++) output.output({ level: Level.info, lines: [`line ${i}`] });
    runTimers();
    expect(storage.writes).toBe(1);
    const lines = new FileSource('documents/app_logs.txt', 0, fs).readLines();
    expect(lines).toHaveLength(400);
    expect(lines[0]).toBe('line 102');
    expect(storage.entries.get('f:documents/app_logs.txt')?.split('\n').filter(Boolean)).toEqual(lines);
  });
});
