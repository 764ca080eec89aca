import { ToolsProgressIndicator, type ProgressKey } from '../support/tools/ToolsProgressIndicator';

/** The progress overlay of the tests: its open entries, which a test cancels as the member would. */
export class FakeProgress extends ToolsProgressIndicator {
  readonly open = new Map<ProgressKey, { isCancelable: boolean; onCancel?: () => void }>();
  shownCount = 0;

  override show(isCancelable = true, onCancel?: () => void): ProgressKey {
    const key = Symbol('progress');
    this.open.set(key, { isCancelable, onCancel });
    this.shownCount += 1;
    return key;
  }

  override async hide(key: ProgressKey): Promise<void> {
    this.open.delete(key);
  }

  /** Closes every open entry and calls its cancel. */
  cancel(): void {
    for (const [key, entry] of [...this.open]) {
      this.open.delete(key);
      entry.onCancel?.();
    }
  }

  /** What the member's tap on the overlay does: closes the oldest entry and calls its cancel. */
  cancelOldest(): void {
    const [key, entry] = [...this.open.entries()][0];
    if (!entry.isCancelable) return;
    this.open.delete(key);
    entry.onCancel?.();
  }
}
