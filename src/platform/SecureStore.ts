/**
 * The platform's protected credential storage. In the browser it is the tab's sessionStorage: it
 * is not shared with other tabs and is gone when the tab closes, so a signed-in member stays signed
 * in only for the tab's lifetime.
 */
export interface SecureStore {
  /** The largest value, in UTF-8 bytes, that one key holds safely. */
  readonly maxValueBytes: number;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    // Storage blocked by the browser's settings.
    return null;
  }
}

/** Without sessionStorage the values live in memory for the page's lifetime. */
const memory = new Map<string, string>();

export const secureStore: SecureStore = {
  maxValueBytes: 2000,

  async getItem(key: string): Promise<string | null> {
    const s = session();
    if (s) return s.getItem(key);
    return memory.has(key) ? (memory.get(key) as string) : null;
  },

  async setItem(key: string, value: string): Promise<void> {
    const s = session();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },

  async deleteItem(key: string): Promise<void> {
    const s = session();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
};
