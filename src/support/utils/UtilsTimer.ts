/** A restartable periodic timer; the first tick comes one period after `start`. */
export class UtilsTimer {
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly periodMs: number,
    readonly callback: (timer: UtilsTimer) => void,
  ) {}

  start(): void {
    this.cancel();
    this.handle = setInterval(() => this.callback(this), this.periodMs);
  }

  cancel(): void {
    if (this.handle !== null) {
      clearInterval(this.handle);
      this.handle = null;
    }
  }

  get isActive(): boolean {
    return this.handle !== null;
  }
}
