import { crashReporter } from '@/platform/CrashReporter';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { AppTranslates } from '../app_translates/AppTranslates';

import { FailedRequestInterceptor } from './FailedRequestInterceptor';
import { HttpClientError } from './HttpClientError';
import { HttpInfo } from './HttpInfo';
import { AuthSession } from './ports/AuthSession';
import { RequestBase } from './RequestBase';
import { RequestExceptionMapper } from './RequestExceptionMapper';
import type { RequestExceptionMapperBase } from './RequestExceptionMapperBase';
import { responseFailure, type ResponseDetails } from './ResponseDetails';

/** The `message` of a request that signed the member out on a 401 answer. */
export const STATUS_CODE_401 = 'Status code 401';

export interface RequestOptions {
  /** Text of the default display of a failure without an answer. */
  displayTextNetwork?: string;
  /** Sign the member out when an answer has status 401 (default true). */
  isAutoCatchTokenError?: boolean;
  /** Register the default handlers and show errors in the alert (default true). */
  isShowDefaultErrors?: boolean;
  /** Report a failure to the crash reporter (default true); a repeated attempt reports no more. */
  isReportToCrashReporter?: boolean;
  requestExceptionMapper?: RequestExceptionMapperBase;
}

function reportToCrashReporter(error: unknown, stack?: string): void {
  if (HttpInfo.isProgrammingError(error)) {
    crashReporter.captureException(error, { stack: error.stack ?? stack });
  } else if (HttpInfo.isAxiosError(error)) {
    crashReporter.captureException(new HttpClientError(HttpInfo.describe(error)), HttpInfo.facts(error));
  } else {
    crashReporter.captureException(error, stack ? { stack } : undefined);
  }
}

/**
 * The app's request wrapper: crash reports, the sign-out on 401, the alert as the default error
 * display and the app's texts.
 */
export class Request<T> extends RequestBase<T> {
  /** How many requests were made in this process; numbers the requests in creation order. */
  private static madeCount = 0;
  /** Requests numbered up to this one were made before the latest sign-out on 401. */
  private static madeBeforeSignOut = 0;

  readonly isAutoCatchTokenError: boolean;
  readonly isShowDefaultErrors: boolean;
  readonly isReportToCrashReporter: boolean;
  readonly displayTextNetwork: string;
  readonly displayTextUnknown: string;
  readonly failedRequestReporter = new FailedRequestInterceptor();
  /** The text form of the last error that a default handler displayed. */
  debugMessage = '';
  private readonly serial: number;

  constructor(future: Promise<T>, options: RequestOptions = {}) {
    super(future, options.requestExceptionMapper ?? new RequestExceptionMapper());
    this.serial = ++Request.madeCount;
    this.isAutoCatchTokenError = options.isAutoCatchTokenError ?? true;
    this.isShowDefaultErrors = options.isShowDefaultErrors ?? true;
    this.isReportToCrashReporter = options.isReportToCrashReporter ?? true;
    this.displayTextNetwork = options.displayTextNetwork ?? AppTranslates.errorConnection.text;
    this.displayTextUnknown = AppTranslates.errorUnknown.text;
    if (this.isShowDefaultErrors) {
      this.onErrorNetworkDefault((error) => {
        this.debugMessage = HttpInfo.describe(error);
        this.displayError(this.displayTextNetwork);
      });
      this.onErrorApiDefault((error) => {
        this.debugMessage = error.toString();
        this.displayError(error.displayText || this.displayTextUnknown);
      });
      this.onErrorUnhandledDefault((error) => {
        this.debugMessage = HttpInfo.describe(error);
        this.displayError(this.displayTextUnknown);
      });
      this.displayErrorHandler = (text) => this.showAlert(text);
    }
  }

  private showAlert(text?: string | null): void {
    if (!text) return;
    di.get(AlertPresenter)
      .showAlert({ message: text, debugMessage: this.debugMessage || undefined })
      .catch((e: unknown) => reportToCrashReporter(e));
  }

  protected override async catchErrorNetwork(error: unknown): Promise<ResponseDetails<T>> {
    if (this.isReportToCrashReporter) reportToCrashReporter(error);
    return super.catchErrorNetwork(error);
  }

  protected override async catchErrorApiClientException(error: unknown): Promise<ResponseDetails<T>> {
    if (this.isReportToCrashReporter) void this.failedRequestReporter.onError(error);
    if (this.isAutoCatchTokenError && HttpInfo.statusOf(error) === 401) return this.signOut();
    return super.catchErrorApiClientException(error);
  }

  /**
   * The sign-out on 401. Requests refused together sign the member out once: a request made before
   * the latest sign-out only ends with its result.
   */
  private signOut(): ResponseDetails<T> {
    this.hideProgress();
    if (this.serial > Request.madeBeforeSignOut) {
      Request.madeBeforeSignOut = Request.madeCount;
      try {
        di.get(AuthSession).clearApp();
      } catch (error) {
        reportToCrashReporter(error);
      }
      try {
        di.get(ToolsNavigator)
          .set(screenRoute('ScreenStart'))
          .catch((e: unknown) => reportToCrashReporter(e));
      } catch (error) {
        reportToCrashReporter(error);
      }
      this.displayError(AppTranslates.errorAuth.text);
    }
    return this.markHandled(responseFailure({ message: STATUS_CODE_401 }));
  }

  protected override catchInternalError(error: unknown, stack: string): ResponseDetails<T> {
    if (this.isReportToCrashReporter) reportToCrashReporter(error, stack);
    return super.catchInternalError(error, stack);
  }
}
