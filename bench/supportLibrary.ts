/*
 * Times a log call through two sets of outputs and a storage write, and sets each beside
 * serialising a small profile object. The file system and the key-value store are kept in memory,
 * so no figure includes disk access. Set-up that has to be awaited finishes before the timing that
 * depends on it, and the storage is flushed only after its writes are timed.
 */
import type { TextFileSystem } from '@/platform/FileSystem';
import type { KeyValueStore } from '@/platform/KeyValueStore';
import { di } from '@/support/app/ServiceLocator';
import { LimitedConsoleOutput } from '@/support/libs/logger/LimitedConsoleOutput';
import { LimitedFileOutput } from '@/support/libs/logger/LimitedFileOutput';
import { LogFilterAll, Logger, MultiOutput } from '@/support/libs/logger/Logger';
import { SupportPrinter } from '@/support/libs/logger/SupportPrinter';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import { line, measure } from './measure';

/**
 * Holds one text whatever the path: appends extend it, writes replace it, and a read before either
 * gives an empty text, although exists is already true.
 */
class MemoryFiles implements TextFileSystem {
  private text = '';
  async documentsDirectory(): Promise<string> {
    return '/bench';
  }
  exists(): boolean {
    return true;
  }
  readText(): string {
    return this.text;
  }
  appendText(_p: string, t: string): void {
    this.text += t;
  }
  writeText(_p: string, t: string): void {
    this.text = t;
  }
}

class NullStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    return new Map();
  }
  async set(): Promise<void> {}
  async remove(): Promise<void> {}
}

/** Logging one line and one storage write, each against a bare JSON.stringify of the same value. */
export async function run(): Promise<string[]> {
  const value = {
    user: { name: 'Анна', surname: 'Иванова', phone: '+375291234567', email: 'anna@example.com' },
    points_total: 1250,
    favorite_department: [12, 7, 31],
  };
  // Built once, outside the timed calls, so the log figures do not include this JSON.stringify.
  const message = `ServiceAppData setAll ${JSON.stringify(value)}`;
  const baseline = measure(() => {
    JSON.stringify(value);
  });

  const buffer = new LimitedConsoleOutput();
  const bufferLogger = new Logger(new LogFilterAll(), new SupportPrinter(), buffer);
  const bufferOnly = measure(() => bufferLogger.info(message));

  const file = new LimitedFileOutput(500, 5000, 0.2, new MemoryFiles());
  await file.waitForFileIfNeed();
  // The same message goes to a fresh memory buffer and to the file, so the difference from
  // bufferOnly shows roughly what the file output adds.
  const both = new Logger(
    new LogFilterAll(),
    new SupportPrinter(),
    new MultiOutput([new LimitedConsoleOutput(), file]),
  );
  const bufferAndFile = measure(() => both.info(message));

  // Registered before the storage is created, so a Logger looked up through di from here on is
  // this one, which has no file output.
  di.reset();
  di.registerSingleton(
    Logger,
    new Logger(new LogFilterAll(), new SupportPrinter(), new LimitedConsoleOutput()),
  );
  const storage = new ToolsStorage(new NullStore());
  await storage.init();
  const text = JSON.stringify(value);
  const write = measure(() => storage.putString('ServiceAppData.meBasic', text));
  await storage.flush();

  return [
    line('JSON.stringify of a profile (baseline)', baseline, baseline, 'JSON.stringify'),
    line('log one line (memory buffer)', bufferOnly, baseline, 'JSON.stringify'),
    line('log one line (buffer and rolling file)', bufferAndFile, baseline, 'JSON.stringify'),
    line('storage write (memory copy, device behind)', write, baseline, 'JSON.stringify'),
  ];
}
