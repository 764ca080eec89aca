/*
 * Text files on the phone's disk through expo-file-system; each call makes its own File from the
 * path, so no state is kept between calls.
 */
import { File, Paths } from 'expo-file-system';

import type { TextFileSystem } from './FileSystem';

export type { TextFileSystem } from './FileSystem';

class NativeTextFileSystem implements TextFileSystem {
  async documentsDirectory(): Promise<string> {
    return Paths.document.uri.replace(/\/$/, '');
  }

  exists(path: string): boolean {
    return new File(path).exists;
  }

  readText(path: string): string {
    const file = new File(path);
    // A missing file reads as empty text, just like an empty one.
    return file.exists ? file.textSync() : '';
  }

  appendText(path: string, text: string): void {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(text, { append: true });
  }

  writeText(path: string, text: string): void {
    const file = new File(path);
    if (!file.exists) file.create();
    // Without `append` the new text replaces the old content.
    file.write(text);
  }
}

export const textFileSystem: TextFileSystem = new NativeTextFileSystem();
