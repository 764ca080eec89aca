import { textFileSystem, type TextFileSystem } from '@/platform/FileSystem';

import type { LogOutput, OutputEvent } from './Logger';

export const LOG_FILE_NAME = 'app_logs.txt';

/** The log file and the number of rows written to it as far as this process knows. */
export class FileSource {
  constructor(
    readonly path: string,
    public rowsCount: number,
    private readonly fs: TextFileSystem = textFileSystem,
  ) {}

  isExist(): boolean {
    return this.fs.exists(this.path);
  }

  readLines(): string[] {
    if (!this.isExist()) return [];
    const text = this.fs.readText(this.path);
    if (text === '') return [];
    const lines = text.split(/\r?\n/);
    if (lines[lines.length - 1] === '') lines.pop();
    return lines;
  }

  addLine(text: string): void {
    this.rowsCount += 1;
    this.fs.appendText(this.path, `${text}\n`);
  }

  setLines(lines: string[]): void {
    this.fs.writeText(this.path, lines.map((l) => `${l}\n`).join(''));
    this.rowsCount = lines.length;
  }

  updateRowsCount(): void {
    if (this.isExist()) this.rowsCount = this.readLines().length;
  }
}

/**
 * Appends each event as one line to "app_logs.txt" in the documents directory; past 500 rows the
 * file is rewritten with its newest 400. Events logged before the directory is known are written
 * once it is, in order.
 */
export class LimitedFileOutput implements LogOutput {
  fileSource: FileSource | null = null;
  private pending: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private queued = 0;

  constructor(
    readonly maxRows = 500,
    readonly maxLineLength = 5000,
    readonly removeShare = 0.2,
    private readonly fs: TextFileSystem = textFileSystem,
  ) {}

  output(event: OutputEvent): void {
    const text = event.lines.join('');
    const line = text.length > this.maxLineLength ? text.substring(0, this.maxLineLength) : text;
    if (this.fileSource && this.queued === 0) {
      this.write(line);
      return;
    }
    // Until the file is ready the lines wait in order behind the first wait.
    this.queued += 1;
    this.queue = this.queue.then(async () => {
      await this.waitForFileIfNeed();
      this.queued -= 1;
      this.write(line);
    });
  }

  /** Resolves when every line handed to `output` so far has been written. */
  flush(): Promise<void> {
    return this.queue;
  }

  private write(line: string): void {
    if (!this.fileSource) return;
    try {
      this.fileSource.addLine(line);
      this.removeExtraRowsInFileIfNeed();
    } catch (e) {
      console.warn('Error while writing the log file', e);
    }
  }

  waitForFileIfNeed(): Promise<void> {
    if (this.fileSource) return Promise.resolve();
    if (this.pending) return this.pending;
    this.pending = (async () => {
      try {
        const dir = await this.fs.documentsDirectory();
        const source = new FileSource(`${dir}/${LOG_FILE_NAME}`, 0, this.fs);
        source.updateRowsCount();
        this.fileSource = source;
      } catch (e) {
        console.warn('Error while wait for file ', e, e instanceof Error ? e.stack : '');
      }
    })();
    return this.pending;
  }

  private removeExtraRowsInFileIfNeed(): void {
    const source = this.fileSource;
    if (!source || source.rowsCount <= this.maxRows) return;
    const keep = Math.floor(this.maxRows * (1 - this.removeShare));
    const lines = source.readLines();
    source.setLines(lines.slice(Math.max(0, lines.length - keep)));
  }
}
