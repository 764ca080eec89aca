import { ViewState } from './ViewState';

/**
 * A view state with delayed steps of its own: every step scheduled with `later` is cancelled when
 * the view goes, so nothing runs against a screen that is no longer shown.
 */
export abstract class TimedViewState extends ViewState {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) step();
    }, ms);
    this.timers.add(timer);
  }

  /** Waits, then resolves; stays pending for good when the view goes first. */
  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
