/**
 * Synchronous text files in the app's documents directory. The browser build keeps each file as
 * one entry of the page's localStorage, so the log survives reloads as it does on the phone.
 */
export interface TextFileSystem {
  documentsDirectory(): Promise<string>;
  exists(path: string): boolean;
  readText(path: string): string;
  appendText(path: string, text: string): void;
  writeText(path: string, text: string): void;
}

const PREFIX = 'tazzo.file:';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage blocked by the browser's settings.
    return null;
  }
}

class WebTextFileSystem implements TextFileSystem {
  private readonly memory = new Map<string, string>();

  async documentsDirectory(): Promise<string> {
    return 'documents';
  }

  private read(path: string): string | null {
    const s = storage();
    if (s) return s.getItem(PREFIX + path);
    return this.memory.get(path) ?? null;
  }

  private write(path: string, text: string): void {
    const s = storage();
    if (s) {
      try {
        s.setItem(PREFIX + path, text);
        return;
      } catch {
        // Quota exceeded: keep the file in memory for the rest of the page's life.
      }
    }
    this.memory.set(path, text);
  }

  exists(path: string): boolean {
    return this.read(path) !== null;
  }

  readText(path: string): string {
    return this.read(path) ?? '';
  }

  appendText(path: string, text: string): void {
    this.write(path, (this.read(path) ?? '') + text);
  }

  writeText(path: string, text: string): void {
    this.write(path, text);
  }
}

export const textFileSystem: TextFileSystem = new WebTextFileSystem();
