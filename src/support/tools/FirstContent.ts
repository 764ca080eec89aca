/**
 * The moment the member's first screen (home) has drawn its content. Work that the first screen
 * does not need (loading the ordering platform's code and restoring its services) waits for it, so
 * it does not compete with the start for the network and the main thread.
 */
let shown = false;
let waiting: (() => void)[] = [];

/** Called by the first screen once its content is on screen; later calls do nothing. */
export function firstContentShown(): void {
  if (shown) return;
  shown = true;
  const run = () => {
    const callbacks = waiting;
    waiting = [];
    for (const callback of callbacks) callback();
  };
  // After the frame that draws the content has been painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Resolves once the first screen's content is shown (at once when it has been already). */
export function afterFirstContent(): Promise<void> {
  if (shown && waiting.length === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** For tests: back to a process that has shown nothing yet. */
export function resetFirstContentForTests(): void {
  shown = false;
  waiting = [];
}
