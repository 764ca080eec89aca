import type { TextFileSystem } from './FileSystem';

/** How long written text may wait in memory before it goes to the storage. */
export const FILE_WRITE_DELAY_MS = 1000;
/** Unsaved text past this many characters goes to the storage at once. */
export const FILE_MAX_UNSAVED_CHARS = 64 * 1024;

/** The page's events that say it may be gone before the next write. */
export interface PageLifecycle {
  onHide(listener: () => void): void;
}

export interface BatchedTextFilesOptions {
  /** The storage that keeps each file as one entry; none when the browser offers none. */
  storage: () => Storage | null;
  /** The prefix of the storage keys: the prefix and the path name a file. */
  prefix: string;
  page?: PageLifecycle;
  delayMs?: number;
  maxUnsavedChars?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/**
 * Text files kept as entries of a key-value storage such as the page's localStorage, behind a
 * memory copy: a read takes the copy, a write changes the copy at once and reaches the storage
 * in batches, at most `delayMs` later, at once when more than `maxUnsavedChars` characters wait,
 * and when the page is hidden or left. Rewriting a whole entry for every appended line would cost
 * the page more than the line itself; a file the storage refuses (quota) lives on in memory.
 */
export class BatchedTextFiles implements TextFileSystem {
  private readonly files = new Map<string, string>();
  private readonly unsaved = new Set<string>();
  /** Files the storage refused: they live in memory for the rest of the page's life. */
  private readonly memoryOnly = new Set<string>();
  private unsavedChars = 0;
  private timer: unknown = null;
  private readonly delayMs: number;
  private readonly maxUnsavedChars: number;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  constructor(private readonly options: BatchedTextFilesOptions) {
    this.delayMs = options.delayMs ?? FILE_WRITE_DELAY_MS;
    this.maxUnsavedChars = options.maxUnsavedChars ?? FILE_MAX_UNSAVED_CHARS;
    this.setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = options.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
    options.page?.onHide(() => this.flush());
  }

  async documentsDirectory(): Promise<string> {
    return 'documents';
  }

  exists(path: string): boolean {
    return this.text(path) !== null;
  }

  readText(path: string): string {
    return this.text(path) ?? '';
  }

  appendText(path: string, text: string): void {
    this.files.set(path, (this.text(path) ?? '') + text);
    this.changed(path, text.length);
  }

  writeText(path: string, text: string): void {
    this.files.set(path, text);
    this.changed(path, text.length);
  }

  /** Writes every unsaved file to the storage now. */
  flush(): void {
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = null;
    this.unsavedChars = 0;
    const paths = [...this.unsaved];
    this.unsaved.clear();
    const storage = paths.length > 0 ? this.storage() : null;
    for (const path of paths) {
      if (storage === null || this.memoryOnly.has(path)) continue;
      try {
        storage.setItem(this.options.prefix + path, this.files.get(path) ?? '');
      } catch {
        // Quota exceeded: the file stays in memory for the rest of the page's life.
        this.memoryOnly.add(path);
      }
    }
  }

  /** The file's text: the memory copy, read from the storage the first time; none when missing. */
  private text(path: string): string | null {
    const held = this.files.get(path);
    if (held !== undefined) return held;
    let stored: string | null = null;
    try {
      stored = this.storage()?.getItem(this.options.prefix + path) ?? null;
    } catch {
      // An unreadable entry reads as a missing file.
    }
    if (stored !== null) this.files.set(path, stored);
    return stored;
  }

  private storage(): Storage | null {
    try {
      return this.options.storage();
    } catch {
      // Storage blocked by the browser's settings.
      return null;
    }
  }

  private changed(path: string, chars: number): void {
    this.unsaved.add(path);
    this.unsavedChars += chars;
    if (this.unsavedChars > this.maxUnsavedChars) {
      this.flush();
      return;
    }
    if (this.timer === null) this.timer = this.setTimer(() => this.flush(), this.delayMs);
  }
}
