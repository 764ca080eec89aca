import { AlertPresenter, type AlertOptions } from '../support/dialogs/AlertPresenter';

/** The message under which the network-error alert is recorded. */
export const NETWORK_ALERT = 'network';

/**
 * The shared alert of the tests: every alert is recorded in order (the network-error alert as
 * `{ message: NETWORK_ALERT }`). By default an alert closes at once; a held one stays open until the
 * test closes it, as the member would.
 */
export class FakeAlert extends AlertPresenter {
  readonly shown: AlertOptions[] = [];
  networkErrors = 0;
  private readonly closers = new Map<AlertOptions, () => void>();

  constructor(private readonly held = false) {
    super();
  }

  override showAlert(options: AlertOptions): Promise<void> {
    this.shown.push(options);
    return this.present(options);
  }

  override showNetworkError(onButtonTap?: () => void): Promise<void> {
    this.networkErrors += 1;
    const options: AlertOptions = { message: NETWORK_ALERT, onButtonTap };
    this.shown.push(options);
    return this.present(options);
  }

  /** Taps the button of the newest alert: the alert closes, then its action runs. */
  tapButton(): void {
    const last = this.shown[this.shown.length - 1];
    if (!last) throw new Error('no alert is shown');
    this.closers.get(last)?.();
    last.onButtonTap?.();
  }

  /** Closes the newest alert without its action. */
  closeLast(): void {
    const last = this.shown[this.shown.length - 1];
    if (!last) throw new Error('no alert is shown');
    this.closers.get(last)?.();
  }

  private present(options: AlertOptions): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => this.closers.set(options, resolve));
  }
}
