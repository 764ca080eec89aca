import type React from 'react';

import { delay } from './ToolsDelay';

/** A key of one open progress request. */
export type ProgressKey = symbol;

/** One open progress request. */
export interface DialogParams {
  onCancel?: () => void;
  isCancelable: boolean;
  key: ProgressKey;
}

/**
 * The app-wide progress overlay, visible while at least one keyed request is open. Its layer
 * (`ToolsProgressIndicatorHost`) lies above the root navigator, its dialogs and the toasts, so it
 * covers everything while it is shown.
 */
export class ToolsProgressIndicator {
  /** How long `hide` waits before it closes a request, so back-to-back requests do not flicker. */
  hideDelayMs = 100;
  /** What the overlay shows; null for the library's own content (black at 50 % with a spinner). */
  contentBuilder: (() => React.ReactNode) | null = null;

  private requests: DialogParams[] = [];
  /** Requests closed by the back action and now waiting out the hide delay. */
  private readonly cancelled = new Set<ProgressKey>();
  private readonly listeners = new Set<() => void>();

  show(isCancelable = true, onCancel?: () => void): ProgressKey {
    const key = Symbol('progress');
    this.requests = [...this.requests, { onCancel, isCancelable, key }];
    this.notify();
    return key;
  }

  /** Waits the hide delay (100 ms), then closes every request with the key. */
  async hide(key: ProgressKey): Promise<void> {
    await delay(this.hideDelayMs);
    const left = this.requests.filter((r) => r.key !== key);
    this.cancelled.delete(key);
    if (left.length === this.requests.length) return;
    this.requests = left;
    this.notify();
  }

  /** The open requests, oldest first. */
  get openRequests(): readonly DialogParams[] {
    return this.requests;
  }

  get isVisible(): boolean {
    return this.requests.length > 0;
  }

  /**
   * The system back action while the overlay is shown: a cancelable oldest request is closed and
   * told; the overlay itself never leaves by the back action, so the answer is always false. A
   * request already closing is not told twice when the back action repeats within the hide delay.
   */
  onUserTryCancelDialog(): boolean {
    const oldest = this.requests.find((r) => !this.cancelled.has(r.key));
    if (oldest && oldest.isCancelable) {
      this.cancelled.add(oldest.key);
      void this.hide(oldest.key);
      oldest.onCancel?.();
    }
    return false;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
