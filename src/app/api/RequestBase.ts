/*
 * Awaits the promise it is given and turns every outcome into details, then feeds those details to
 * the registered callbacks. `send` drives one run: it clears the flags, shows the overlay if
 * asked, gets the details from `_execute` and hands them to `_notifyCallbacks`. A rejection goes
 * to one of two protected hooks, chosen by whether the error carries an answer; a throw inside a
 * hook or a callback ends in `catchInternalError`. Subclasses change behaviour by overriding these
 * hooks. Handlers must be registered before the outcome is delivered, because the lists are read
 * only then.
 */
import { di } from '@/support/app/ServiceLocator';
import { taggedError } from '@/support/libs/logger/LoggerWithTag';
import { ToolsFlushbar } from '@/support/tools/ToolsFlushbar';
import { ToolsProgressIndicator, type ProgressKey } from '@/support/tools/ToolsProgressIndicator';

import { ErrorExecutor } from './ErrorExecutor';
import { HttpInfo } from './HttpInfo';
import { RequestException } from './RequestException';
import type { RequestExceptionMapperBase } from './RequestExceptionMapperBase';
import { responseFailure, responseSuccess, type ResponseDetails } from './ResponseDetails';

/** The `message` of a request whose progress overlay the member cancelled. */
export const WAS_SKIP = 'Was Skip';

export type DisplayErrorHandler = (text?: string | null) => void;

/**
 * An Error keeps its own stack. For a thrown value that is not an Error, such as a string, a new
 * Error supplies the stack of the place that caught it.
 */
function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error('caught here').stack ?? '';
}

/**
 * Null is tested first because its `typeof` is also "object". An object without a constructor
 * gives "Object", and a thrown 'x' gives "string".
 */
function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

/**
 * Wraps the future of one call: turns every outcome into a `ResponseDetails`, runs the handlers
 * registered for the kind of error that occurred (else the defaults), then the finish callbacks.
 * `send` never fails.
 */
export class RequestBase<T> {
  /**
   * Set by `cancel`, read by `send` once the outcome is there, and cleared when the next `send`
   * starts.
   */
  isCanceled = false;
  /**
   * Not null only while an overlay shown by this request still has to be hidden.
   */
  progressKey: ProgressKey | null = null;
  isShowProgress = false;
  isProgressCancelable = false;
  /** Shows an error text; the toast until a caller or a subclass sets another display. */
  displayErrorHandler: DisplayErrorHandler = (text) => {
    // A null or empty text shows nothing, so the `displayError(null)` of `_notifyCallbacks` ends
    // here without a toast.
    if (text) di.get(ToolsFlushbar).showError(text);
  };
  /**
   * Tells whether `displayError` was called in this run, even if the text was null or the display
   * itself failed.
   */
  isErrorDisplayed = false;

  readonly onResponseCallbacks: ((data: T) => unknown)[] = [];
  readonly onFinishCallbacks: ((details: ResponseDetails<T>) => unknown)[] = [];
  readonly onFinishWithErrorCallbacks: ((details: ResponseDetails<T>) => unknown)[] = [];
  /**
   * Used when no executor of the error's own list matched, and directly for details that carry
   * only a `message`.
   */
  readonly unhandledExecutors: ErrorExecutor<unknown>[] = [];
  readonly apiExecutors: ErrorExecutor<RequestException>[] = [];
  readonly networkExecutors: ErrorExecutor<unknown>[] = [];

  /** Results that were fully handled while they were made (the sign-out on 401). */
  private readonly handledResults = new WeakSet<ResponseDetails<T>>();

  constructor(
    readonly future: Promise<T>,
    readonly requestExceptionMapper: RequestExceptionMapperBase,
  ) {
    // The outcome is read by `send`; until then a failure must not count as unhandled.
    future.catch(() => undefined);
  }

  // ---- options and registration -------------------------------------------------------------

  /** Shows the progress overlay while the request runs; the member may cancel it when cancelable. */
  withProgressDialog(isCancelable = true): this {
    // Only stores the wish; the overlay appears when `send` starts.
    this.isShowProgress = true;
    this.isProgressCancelable = isCancelable;
    return this;
  }

  onResponse(callback: (data: T) => unknown): this {
    // Registrations add up: a second callback does not replace the first, and they run in the
    // order they were added.
    this.onResponseCallbacks.push(callback);
    return this;
  }

  onFinish(callback: (details: ResponseDetails<T>) => unknown): this {
    this.onFinishCallbacks.push(callback);
    return this;
  }

  onFinishWithError(callback: (details: ResponseDetails<T>) => unknown): this {
    this.onFinishWithErrorCallbacks.push(callback);
    return this;
  }

  onErrorApi(
    options: {
      forKey?: string | null;
      displayText?: string | null;
      handler?: ((error: RequestException) => void) | null;
    } = {},
  ): this {
    // `isDefault` stands after the spread, so nothing in `options` can turn a caller's handler
    // into a default one.
    this.apiExecutors.push(new ErrorExecutor({ ...options, isDefault: false }));
    return this;
  }

  onErrorNetwork(
    options: { displayText?: string | null; handler?: ((error: unknown) => void) | null } = {},
  ): this {
    this.networkExecutors.push(new ErrorExecutor({ ...options, isDefault: false }));
    return this;
  }

  onErrorApiDefault(handler: (error: RequestException) => void): this {
    // Runs only when no caller's executor matched the error.
    this.apiExecutors.push(new ErrorExecutor({ handler, isDefault: true }));
    return this;
  }

  onErrorNetworkDefault(handler: (error: unknown) => void): this {
    this.networkExecutors.push(new ErrorExecutor({ handler, isDefault: true }));
    return this;
  }

  onErrorUnhandledDefault(handler: (error: unknown) => void): this {
    this.unhandledExecutors.push(new ErrorExecutor({ handler, isDefault: true }));
    return this;
  }

  // ---- running ----------------------------------------------------------------------------------

  async send(): Promise<ResponseDetails<T>> {
    try {
      // A repeated `send` makes no new call: it awaits the same `future`, gets the same outcome
      // and runs the callbacks again.
      this.isCanceled = false;
      this.resetErrorDisplayFlags();
      if (this.isShowProgress) this.showProgress();
      const details = await this._execute();
      // The check stands before `_notifyCallbacks`, so a cancelled request runs neither handlers
      // nor finish callbacks. What the error hooks did inside `_execute` stays done.
      if (this.isCanceled) return responseFailure({ message: WAS_SKIP });
      // The overlay is told to close before the callbacks run, as they may open an alert or
      // another screen.
      this.hideProgress();
      this._notifyCallbacks(details);
      return details;
    } catch (error) {
      // Only a fault of this class itself gets here: it is logged, and the caller still gets a result.
      this.hideProgress();
      // The result goes straight to the caller; no further handler or finish callback runs for it.
      return this.catchInternalError(error, stackOf(error));
    }
  }

  /** Drops the outcome of the running `send`; the call itself goes on. */
  cancel(): void {
    this.hideProgress();
    this.isCanceled = true;
  }

  protected showProgress(): void {
    // Hides an overlay left from an earlier run first; otherwise its key would be overwritten and
    // nothing could close it.
    this.hideProgress();
    if (!this.isShowProgress) return;
    try {
      this.progressKey = di.get(ToolsProgressIndicator).show(this.isProgressCancelable, () => this.cancel());
    } catch (error) {
      // The failure is only logged, so the request goes on without its overlay.
      taggedError('RequestBase showProgress', HttpInfo.describe(error));
    }
  }

  protected hideProgress(): void {
    const key = this.progressKey;
    if (key === null) return;
    // The key is cleared before the call to `hide`, so a second `hideProgress`, for example from
    // `cancel` and then `send`, does nothing.
    this.progressKey = null;
    try {
      di.get(ToolsProgressIndicator)
        .hide(key)
        .catch((error: unknown) => taggedError('RequestBase hideProgress', HttpInfo.describe(error)));
    } catch (error) {
      taggedError('RequestBase hideProgress', HttpInfo.describe(error));
    }
  }

  protected displayError(text?: string | null): void {
    // Set before the handler runs, so a display that throws still counts and `_notifyCallbacks`
    // does not call it again with null.
    this.isErrorDisplayed = true;
    try {
      this.displayErrorHandler(text);
    } catch (error) {
      taggedError('RequestBase displayError', HttpInfo.describe(error));
    }
  }

  protected resetErrorDisplayFlags(): void {
    this.isErrorDisplayed = false;
  }

  /** Marks a result as handled already: no error handler runs for it. */
  protected markHandled(details: ResponseDetails<T>): ResponseDetails<T> {
    // The set compares by identity, so this same object must reach `_notifyCallbacks`; a copy of
    // it would run the error handlers.
    this.handledResults.add(details);
    return details;
  }

  protected async _execute(): Promise<ResponseDetails<T>> {
    let value: T;
    try {
      value = await this.future;
    } catch (error) {
      try {
        // `await` keeps a rejected hook inside this inner `try`. With a plain `return` the
        // rejection would surface in `send`, and the finish callbacks would be skipped.
        if (HttpInfo.isErrorWithAnswer(error)) return await this.catchErrorApiClientException(error);
        // A rejection with null or undefined gets an Error in its place; `networkError` would
        // otherwise be null and no handler would be chosen for it.
        return await this.catchErrorNetwork(error ?? new Error('The call failed without a reason'));
      } catch (inner) {
        return this.catchInternalError(inner, stackOf(inner));
      }
    }
    try {
      // A throw from this hook turns a successful call into a failure whose `message` is the
      // thrown error.
      this._catchResponse(value);
      return responseSuccess(value);
    } catch (error) {
      return this.catchInternalError(error, stackOf(error));
    }
  }

  /** A hook for the successful value before the details are built. */
  protected _catchResponse(_value: T): void {}

  protected async catchErrorNetwork(error: unknown): Promise<ResponseDetails<T>> {
    return responseFailure({ networkError: error });
  }

  protected async catchErrorApiClientException(error: unknown): Promise<ResponseDetails<T>> {
    if (!HttpInfo.isErrorWithAnswer(error)) return this.catchErrorNetwork(error);
    // The mapper may throw, as `RequestExceptionMapper` does for a 500 answer with an empty body.
    // `_execute` then returns details with `message` set and `apiError` null, so the unhandled
    // executors run instead of the API ones.
    const apiError = this.requestExceptionMapper.instanceException(error.response);
    return responseFailure({ apiError });
  }

  protected catchInternalError(error: unknown, stack: string): ResponseDetails<T> {
    const text = HttpInfo.describe(error);
    if (HttpInfo.isProgrammingError(error)) {
      taggedError('RequestBase catchInternalError', `\n\nException[\n${text}\n]\n${stack}\n\n`);
    } else {
      taggedError('RequestBase catchInternalError', `\n\nException[${typeName(error)}][\n${text}\n]`);
    }
    // `message` holds the error itself, not its text, so handlers can still test its type.
    return responseFailure({ message: error });
  }

  protected _notifyCallbacks(details: ResponseDetails<T>): void {
    if (details.isError) {
      if (this.handledResults.has(details)) {
        // handled while it was made
      } else if (details.networkError !== null) {
        // The unhandled executors are the fallback, tried only when no network executor matched,
        // default ones included.
        if (!this.callOnErrorNetwork(details.networkError)) this.callOnErrorUnhandled(details.networkError);
      } else if (details.apiError !== null) {
        if (!this.callOnErrorApi(details.apiError)) this.callOnErrorUnhandled(details.apiError);
      } else if (details.message !== null) {
        this.callOnErrorUnhandled(details.message);
      }
    } else {
      this.callOnResponse(details.data);
    }
    // Without an error to show, the display handler still gets one call with null, on success too,
    // so a custom display can remove an earlier text.
    if (!this.isErrorDisplayed) this.displayError(null);
    if (details.isError) this.callOnFinishWithError(details);
    this.callOnFinish(details);
  }

  protected callOnResponse(data: T): void {
    // The copy keeps the loop unaffected by callbacks that register others while it runs.
    for (const callback of this.onResponseCallbacks.slice()) this.runCallback(() => callback(data));
  }

  protected callOnFinish(details: ResponseDetails<T>): void {
    for (const callback of this.onFinishCallbacks.slice()) this.runCallback(() => callback(details));
  }

  protected callOnFinishWithError(details: ResponseDetails<T>): void {
    for (const callback of this.onFinishWithErrorCallbacks.slice()) {
      this.runCallback(() => callback(details));
    }
  }

  protected callOnErrorApi(error: RequestException): boolean {
    // `||` stops at the first pass that matched. With one handler for the key 'a' and one default,
    // an error with the key 'b' fails the first pass and reaches the default.
    return (
      this.callOnErrorWithFlagCheck(error, this.apiExecutors, false) ||
      this.callOnErrorWithFlagCheck(error, this.apiExecutors, true)
    );
  }

  protected callOnErrorNetwork(error: unknown): boolean {
    return (
      this.callOnErrorWithFlagCheck(error, this.networkExecutors, false) ||
      this.callOnErrorWithFlagCheck(error, this.networkExecutors, true)
    );
  }

  protected callOnErrorUnhandled(error: unknown): boolean {
    return (
      this.callOnErrorWithFlagCheck(error, this.unhandledExecutors, false) ||
      this.callOnErrorWithFlagCheck(error, this.unhandledExecutors, true)
    );
  }

  /**
   * Runs every executor of the list whose default flag is `isDefault` and whose key fits the
   * error, in registration order; true when at least one matched.
   */
  protected callOnErrorWithFlagCheck<E>(
    error: unknown,
    list: ErrorExecutor<E>[],
    isDefault: boolean,
  ): boolean {
    let matched = false;
    const isApiList = list === (this.apiExecutors as unknown);
    for (const executor of list.slice()) {
      if (executor.isDefault !== isDefault) continue;
      // A null `forKey` fits every key, while an error whose own key is null fits only executors
      // without one.
      if (error instanceof RequestException && executor.forKey !== null && executor.forKey !== error.key) {
        continue;
      }
      // Counts as a match even with neither handler nor text, so such an executor silences the
      // defaults for its key.
      matched = true;
      const handler = executor.handler;
      // The cast below checks nothing at run time; this test keeps any other error away from
      // handlers that expect a `RequestException`.
      if (handler && (!isApiList || error instanceof RequestException)) {
        this.runCallback(() => handler(error as E));
      }
      if (executor.displayText !== null) this.displayError(executor.displayText);
    }
    return matched;
  }

  /** A callback that fails is logged and reported; the others still run and `send` still ends. */
  private runCallback(run: () => unknown): void {
    try {
      const out = run();
      // The promise of an async callback is not awaited, so `send` does not wait for it; only its
      // rejection is picked up.
      if (out && typeof (out as Promise<unknown>).then === 'function') {
        (out as Promise<unknown>).then(undefined, (error: unknown) => this.onCallbackFailed(error));
      }
    } catch (error) {
      this.onCallbackFailed(error);
    }
  }

  protected onCallbackFailed(error: unknown): void {
    // The returned details are dropped: a failing callback does not change the result that the
    // caller of `send` gets.
    this.catchInternalError(error, stackOf(error));
  }
}
