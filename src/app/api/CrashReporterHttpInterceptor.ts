import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { crashReporter } from '@/platform/CrashReporter';
import { httpTracing, type HttpSpan } from '@/platform/HttpTracing';

import { HttpClientError } from './HttpClientError';
import { HttpInfo } from './HttpInfo';
import { nextError, type ErrorStep, HttpInterceptor } from './HttpInterceptor';

/** Extra of a call whose failure is not reported (a repeated attempt of one already reported). */
export const EXTRA_NOT_REPORTED = 'notReported';

function isReported(config: InternalAxiosRequestConfig | undefined): boolean {
  return config?.extras?.[EXTRA_NOT_REPORTED] !== true;
}

/**
 * The crash reporter's part of a client: a breadcrumb and a span for each exchange, and a report
 * of every answer with a status from 500 to 599. It passes everything on unchanged.
 */
export class CrashReporterHttpInterceptor extends HttpInterceptor {
  private readonly spans = new WeakMap<object, HttpSpan>();

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.spans.set(
      config,
      httpTracing.startSpan(HttpInfo.method(config), HttpInfo.addressWithoutQuery(config)),
    );
    return config;
  }

  override onResponse(response: AxiosResponse): AxiosResponse {
    this.finish(response.config, response.status);
    if (response.status >= 500 && response.status <= 599 && isReported(response.config))
      this.report(response);
    return response;
  }

  override onError(error: unknown): ErrorStep {
    if (HttpInfo.isAxiosError(error)) {
      const status = HttpInfo.statusOf(error);
      this.finish(error.config, status, error.code);
      const reported = isReported(error.config);
      if (
        reported &&
        HttpInfo.isErrorWithAnswer(error) &&
        status !== null &&
        status >= 500 &&
        status <= 599
      ) {
        this.report(error.response);
      }
    }
    return nextError(error);
  }

  private finish(config: object | undefined, status: number | null, reason?: string): void {
    if (!config) return;
    const method = HttpInfo.method(config);
    const address = HttpInfo.addressWithoutQuery(config);
    httpTracing.breadcrumb(method, address, status, reason);
    this.spans.get(config)?.finish(status);
    this.spans.delete(config);
  }

  private report(response: AxiosResponse): void {
    try {
      const method = HttpInfo.method(response.config);
      const address = HttpInfo.addressWithoutQuery(response.config);
      const extras: Record<string, unknown> = {
        method,
        url: address,
        status_code: response.status,
        transaction: HttpInfo.pathOf(address),
      };
      const key = HttpInfo.errorKeyOf(response.data);
      if (key) extras.error_key = key;
      crashReporter.captureException(
        new HttpClientError(`HTTP Client Error with status code: ${response.status} ${method} ${address}`),
        extras,
      );
    } catch {
      // reporting never fails a request
    }
  }
}
