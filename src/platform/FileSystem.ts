import { BatchedTextFiles, type PageLifecycle } from './BatchedTextFiles';

/**
 * Synchronous text files in the app's documents directory. The browser build keeps each file as
 * one entry of the page's localStorage, so the log survives reloads as it does on the phone; the
 * entries are written in batches (see `BatchedTextFiles`).
 */
export interface TextFileSystem {
  documentsDirectory(): Promise<string>;
  exists(path: string): boolean;
  readText(path: string): string;
  appendText(path: string, text: string): void;
  writeText(path: string, text: string): void;
}

const PREFIX = 'tazzo.file:';

const beforeSaving: (() => void)[] = [];

/**
 * Runs `hook` when the page is hidden or left, before the files' unsaved text goes to the storage:
 * what it writes then is saved with it.
 */
export function beforeFilesSavedOnHide(hook: () => void): void {
  beforeSaving.push(hook);
}

/** The page is hidden (another tab, the phone's home screen) or left: unsaved text goes now. */
const pageLifecycle: PageLifecycle = {
  onHide(listener) {
    if (typeof addEventListener !== 'function' || typeof document === 'undefined') return;
    const hide = () => {
      for (const hook of beforeSaving) {
        try {
          hook();
        } catch {
          // the files are saved whatever a hook does
        }
      }
      listener();
    };
    addEventListener('pagehide', hide);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') hide();
    });
  },
};

export const textFileSystem: TextFileSystem = new BatchedTextFiles({
  storage: () => (typeof localStorage === 'undefined' ? null : localStorage),
  prefix: PREFIX,
  page: pageLifecycle,
});
