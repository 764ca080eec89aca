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
