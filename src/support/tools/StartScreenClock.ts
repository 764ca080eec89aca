/**
 * When the start-up file drew the start screen's background, the first frame of the first start
 * screen: its intro counts from then, even though the screen's own code comes in a moment later.
 */
let drawnAt: number | null = null;
let taken = false;

/** The start-up file has drawn the start screen's background. */
export function markStartScreenDrawn(now: number = Date.now()): void {
  if (drawnAt === null && !taken) drawnAt = now;
}

/**
 * How long ago the start screen's background was drawn, the first time it is asked; 0 afterwards
 * and when it was never drawn, so every later start screen plays its intro from its own start.
 */
export function takeStartScreenWait(now: number = Date.now()): number {
  const at = drawnAt;
  drawnAt = null;
  taken = true;
  return at === null ? 0 : Math.max(0, now - at);
}

export function resetStartScreenClockForTests(): void {
  drawnAt = null;
  taken = false;
}
