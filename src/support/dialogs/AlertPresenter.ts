/** What the shared alert shows; the defaults are the alert's own (title "Ошибка", button "Понятно"). */
export interface AlertOptions {
  message: string;
  title?: string;
  /**
   * Technical detail: written to the log only, never shown. Callers pass a short diagnosis (status,
   * error key), never a request's headers or body.
   */
  debugMessage?: string;
  buttonText?: string;
  onButtonTap?: () => void;
  secondaryButtonText?: string;
  onSecondaryButtonTap?: () => void;
  isShowLabel?: boolean;
  isShowImage?: boolean;
  isMessageUpperCase?: boolean;
}

/**
 * Shows the shared alert in the bottom-sheet dialog frame over the current screen. Services and the
 * request wrapper reach the alert through this; the view layer registers the implementation.
 */
export abstract class AlertPresenter {
  /** Resolves when the alert has closed; does nothing when no screen is mounted. */
  abstract showAlert(options: AlertOptions): Promise<void>;
  /** "Ошибка соединения" / "Попробуйте позже" / "Понятно". */
  abstract showNetworkError(onButtonTap?: () => void): Promise<void>;
}
