/** Waits, then runs a callback; completes after the callback has returned. */
export class ToolsDelay {
  async delayCallback(ms: number, callback: () => void | Promise<void>): Promise<void> {
    await delay(ms);
    await callback();
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The future's outcome, or a rejection with `timeoutError()` when it has not settled within the
 * time; the timer is cleared either way.
 */
export function withTimeout<T>(future: Promise<T>, ms: number, timeoutError: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError()), ms);
    future.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
