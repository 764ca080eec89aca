import { crashReporter } from '@/platform/CrashReporter';
import { redactReportValue } from '@/support/libs/logger/Redactor';

import { HttpClientError } from './HttpClientError';
import { HttpInfo } from './HttpInfo';

/** Bodies longer than this (as JSON text) are left out of a report. */
export const MAX_REPORTED_BODY_LENGTH = 4000;

/** The crash reporter's entry point, as this reporter uses it. */
export interface CrashReporterEntry {
  captureException(error: unknown, extras?: Record<string, unknown>): void;
}

function asJsonObject(value: unknown): Record<string, unknown> | null {
  let decoded = value;
  if (typeof decoded === 'string') {
    try {
      decoded = JSON.parse(decoded);
    } catch {
      return null;
    }
  }
  if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) {
    return decoded as Record<string, unknown>;
  }
  return null;
}

/** The body as redacted JSON text when it is an object whose JSON text fits the limit. */
function reportedObject(value: unknown): string | undefined {
  const object = asJsonObject(value);
  if (!object) return undefined;
  const text = JSON.stringify(object);
  if (text.length > MAX_REPORTED_BODY_LENGTH) return undefined;
  return JSON.stringify(redactReportValue(object));
}

/**
 * Reports one failed request to the crash reporter. The request wrapper calls it for every error
 * answer; it is not part of a client's chain. The report is built from the method, the address
 * without its query, the status, the error key, the headers without "Authorization" and the bodies
 * (token keys and personal data hidden), never from the error object itself.
 */
export class FailedRequestInterceptor {
  constructor(private readonly reporter: CrashReporterEntry = crashReporter) {}

  /**
   * Starts the report and returns at once; the report is built and sent in the background, in a
   * task of its own, so that the answer's own handling (a screen that opens on it) comes first.
   */
  onError(error: unknown): Promise<void> {
    return new Promise((done) => {
      setTimeout(() => {
        try {
          this.report(error);
        } catch {
          // a failed report changes nothing for the request
        }
        done();
      }, 0);
    });
  }

  private report(error: unknown): void {
    if (!HttpInfo.isErrorWithAnswer(error)) {
      this.reporter.captureException(new HttpClientError(HttpInfo.describe(error)), HttpInfo.facts(error));
      return;
    }
    const config = error.config;
    const answer = error.response;
    const method = HttpInfo.method(config);
    const address = HttpInfo.addressWithoutQuery(config);
    const text = `Failed ${method} ${address},  status code: ${answer.status}`;

    const request: Record<string, unknown> = {
      url: address,
      method,
      headers: HttpInfo.safeHeaders(config?.headers),
    };
    const requestBody = reportedObject(config?.data);
    if (requestBody !== undefined) request.data = requestBody;

    const response: Record<string, unknown> = { status_code: answer.status };
    if (typeof answer.data === 'string') {
      if (answer.data.length <= MAX_REPORTED_BODY_LENGTH) response.body = redactReportValue(answer.data);
    } else {
      const body = reportedObject(answer.data);
      if (body !== undefined) response.body = body;
    }
    const length = Number(HttpInfo.headerIn(answer.headers, 'content-length'));
    if (Number.isInteger(length) && length >= 0) response.body_size = length;

    const extras: Record<string, unknown> = {
      mechanism: { type: 'HttpClientIntegration', description: text, handled: true },
      request,
      response,
      transaction: HttpInfo.pathOf(address),
    };
    const key = HttpInfo.errorKeyOf(answer.data);
    if (key) extras.error_key = key;
    const reported = new HttpClientError(text);
    if (error.stack) reported.stack = `${text}\n${error.stack.split('\n').slice(1).join('\n')}`;
    this.reporter.captureException(reported, extras);
  }
}
