/** The longest idle work waits while the app stays busy. */
const IDLE_WORK_TIMEOUT_MS = 5000;

/** What may still be done in the idle time given, in milliseconds, before stopping. */
const IDLE_MARGIN_MS = 2;

/**
 * Runs `work` once the app is idle (at the latest `IDLE_WORK_TIMEOUT_MS` from now); `hasTime` says
 * whether the idle time left allows more.
 */
export function whenIdle(work: (hasTime: () => boolean) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(
      (deadline) => work(() => deadline.didTimeout || deadline.timeRemaining() > IDLE_MARGIN_MS),
      { timeout: IDLE_WORK_TIMEOUT_MS },
    );
  } else {
    setTimeout(() => work(() => true), 0);
  }
}
