/** A key of one open progress request. */
export type ProgressKey = symbol;

/**
 * The app-wide progress overlay, visible while at least one keyed request is open. Contract only:
 * the app shell implements the overlay.
 */
export class ToolsProgressIndicator {
  show(_isCancelable = true, _onCancel?: () => void): ProgressKey {
    return Symbol('progress');
  }

  /** Waits the hide delay (100 ms), then closes every request with the key. */
  async hide(_key: ProgressKey): Promise<void> {}
}
