import type { AxiosRequestConfig } from 'axios';

import { crashReporter } from '@/platform/CrashReporter';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { Logger } from '@/support/libs/logger/Logger';

import { AuthData } from '../models/auth/AuthData';
import { AuthRefreshRequest } from '../models/auth/AuthRefreshRequest';
import { AuthRefreshResponse } from '../models/auth/AuthRefreshResponse';

import type { HttpClient } from './HttpClient';
import { HttpClientError } from './HttpClientError';
import { HttpInfo } from './HttpInfo';
import { nextError, rejectWith, resolveWith, type ErrorStep, HttpInterceptor } from './HttpInterceptor';
import { AuthSession } from './ports/AuthSession';

export const REFRESH_PATH = '/v01/user/jwt-token/refresh/';

/** A refresh answer that has no new JWT. */
export class RefreshAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefreshAnswerError';
  }
}

function log(message: string): void {
  di.get(Logger).debug(message);
}

/**
 * Turns a call refused with 401 or 403 into a refresh of the token pair on the second client and
 * one repeat of the call on the main client. Errors are taken one at a time in arrival order; the
 * repeat itself is not queued and is not handled again.
 */
export class RefreshTokenInterceptor extends HttpInterceptor {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    /** The client on which refused calls are repeated. */
    private readonly mainClient: HttpClient,
    /** The client on which the refresh is sent; it has no refresh handling of its own. */
    private readonly refreshClient: HttpClient,
    /** Whether an address belongs to the back end that issued the tokens. */
    private readonly isOwnAddress: (address: string) => boolean,
  ) {
    super();
  }

  override onError(error: unknown): ErrorStep | Promise<ErrorStep> {
    if (HttpInfo.isAxiosError(error) && error.config?.isRepeat) return nextError(error);
    const step = this.queue.then(() => this.handle(error));
    // The caller gets the step itself; the queue only keeps the refreshes one after another.
    this.queue = step.catch(() => undefined);
    return step;
  }

  private async handle(error: unknown): Promise<ErrorStep> {
    try {
      return await this.handleError(error);
    } catch (fault) {
      // A fault of the refresh itself is reported; the call still ends with its own error.
      this.reportRefreshFailure(fault);
      return nextError(error);
    }
  }

  private async handleError(error: unknown): Promise<ErrorStep> {
    if (!HttpInfo.isErrorWithAnswer(error) || !error.config) return nextError(error);
    const config = error.config;
    const extras = config.extras ?? {};
    if (extras.public === true || extras.ignoreTokenError === true) return nextError(error);
    const status = error.response.status;
    if (status !== 401 && status !== 403) return nextError(error);
    const address = HttpInfo.addressWithoutQuery(config);
    // Tokens of this back end are never sent elsewhere, so a refusal from elsewhere is not theirs.
    if (!this.isOwnAddress(address)) return nextError(error);

    log(`[RefreshTokenInterceptor] on error ${address}`);
    const auth = di.get(AuthSession);
    const sent = HttpInfo.header(config, 'Authorization');
    const jwt = auth.getJwtToken();
    if (jwt && sent !== `Bearer ${jwt}`) {
      log(`[RefreshTokenInterceptor] Repeat request on error, because token changed ${address}`);
      return this._retry(config, `Bearer ${jwt}`);
    }

    const refreshToken = auth.authData?.refreshToken;
    if (!refreshToken) return nextError(error);

    log(`[RefreshTokenInterceptor] Try refresh token on error ${address}`);
    let fresh: string;
    try {
      fresh = await this._refresh(refreshToken);
    } catch (refreshError) {
      log('[RefreshTokenInterceptor] Failed refresh token');
      const now = auth.getJwtToken();
      if (now && `Bearer ${now}` !== sent) {
        log(
          `[RefreshTokenInterceptor] Repeat request on error after failed refresh, because token changed ${address}`,
        );
        return this._retry(config, `Bearer ${now}`);
      }
      log(`[RefreshTokenInterceptor] Failed refresh token ${address}`);
      this.reportRefreshFailure(refreshError);
      const refreshStatus = HttpInfo.statusOf(refreshError);
      if (refreshStatus === 422 || refreshStatus === 401 || refreshStatus === 404) auth.setAuthData(null);
      return nextError(error);
    }
    log(`[RefreshTokenInterceptor] Repeat request after refresh token ${address}`);
    return this._retry(config, `Bearer ${fresh}`);
  }

  /** Exchanges the refresh token for a new pair, stores it and answers the new JWT. */
  async _refresh(refreshToken: string): Promise<string> {
    const response = await this.refreshClient.request<unknown>({
      method: 'POST',
      url: REFRESH_PATH,
      data: new AuthRefreshRequest(refreshToken).toJson(),
    });
    const answer = JsonReader.parse(response.data, (r) => AuthRefreshResponse.fromJson(r));
    if (!answer.access) throw new RefreshAnswerError('The refresh answer has no "access"');
    di.get(AuthSession).setAuthData(
      new AuthData({
        jwtToken: answer.access,
        refreshToken: answer.refresh,
        countryCode: '',
        userExistSailplay: false,
        jwtTokenLifetime: answer.jwtTokenLifetime,
        tinkoffUserInfo: null,
      }),
    );
    return answer.access;
  }

  /** Repeats the refused call once on the main client; its outcome is the refused call's. */
  async _retry(config: AxiosRequestConfig, authorization: string): Promise<ErrorStep> {
    const headers = config.headers;
    if (headers && typeof (headers as { set?: unknown }).set === 'function') {
      (headers as { set(name: string, value: string): void }).set('Authorization', authorization);
    }
    try {
      const response = await this.mainClient.request({ ...config, isRepeat: true });
      return resolveWith(response);
    } catch (repeatError) {
      return rejectWith(repeatError);
    }
  }

  private reportRefreshFailure(error: unknown): void {
    if (HttpInfo.isAxiosError(error)) {
      const reported = new HttpClientError(`Token refresh failed: ${HttpInfo.describe(error)}`);
      crashReporter.captureException(reported, HttpInfo.facts(error));
    } else {
      crashReporter.captureException(error, error instanceof Error ? { stack: error.stack } : undefined);
    }
  }
}
