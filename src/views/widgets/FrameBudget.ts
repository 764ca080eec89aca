/**
 * A budget of costly cells (the dish tiles) built in full per display frame. A list scrolled fast
 * mounts many cells at once: the first few are built in full, the others are drawn bare first and
 * filled in over the next frames, a few per frame, oldest first, so that no single frame builds
 * them all.
 */
export class FrameBudget {
  private used = 0;
  private frameRequested = false;
  private readonly waiting: (() => void)[] = [];

  constructor(
    /** Cells built in full per frame, as they are mounted or filled in. */
    readonly perFrame: number,
    private readonly requestFrame: (step: () => void) => void = (step) => requestAnimationFrame(step),
  ) {}

  /** Whether a cell may be built in full as it is mounted; taking the answer spends it. */
  take(): boolean {
    if (this.used >= this.perFrame || this.waiting.length > 0) return false;
    this.used += 1;
    this.nextFrame();
    return true;
  }

  /** Calls `fill` in a later frame within the budget; the returned function cancels it. */
  queue(fill: () => void): () => void {
    this.waiting.push(fill);
    this.nextFrame();
    return () => {
      const at = this.waiting.indexOf(fill);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private nextFrame(): void {
    if (this.frameRequested) return;
    this.frameRequested = true;
    this.requestFrame(this.onFrame);
  }

  private readonly onFrame = (): void => {
    this.frameRequested = false;
    this.used = 0;
    while (this.used < this.perFrame && this.waiting.length > 0) {
      this.used += 1;
      (this.waiting.shift() as () => void)();
    }
    // What was filled in now is drawn in this frame: mounts wait for the next one.
    if (this.used > 0) this.nextFrame();
  };
}
