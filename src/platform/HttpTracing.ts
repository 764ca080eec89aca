import { crashReporter } from './CrashReporter';

/** One traced exchange; `finish` ends its span with the answer's status (none: no answer). */
export interface HttpSpan {
  finish(status: number | null): void;
}

const NO_SPAN: HttpSpan = { finish: () => undefined };

/**
 * Breadcrumbs and performance spans of HTTP exchanges for the crash reporter. Only the method, the
 * address without its query and the status are given; nothing is sent while reporting is off.
 */
export const httpTracing = {
  startSpan(method: string, address: string): HttpSpan {
    if (!crashReporter.enabled) return NO_SPAN;
    try {
      const span = crashReporter.startSpan(`${method} ${address}`, 'http.client', {
        'http.request.method': method,
        url: address,
      });
      if (!span) return NO_SPAN;
      return {
        finish(status: number | null): void {
          try {
            if (status !== null) {
              span.setAttribute('http.response.status_code', status);
              span.setStatus(status < 400 ? { code: 1 } : { code: 2, message: String(status) });
            } else {
              span.setStatus({ code: 2, message: 'no answer' });
            }
            span.end();
          } catch {
            // tracing never fails a request
          }
        },
      };
    } catch {
      return NO_SPAN;
    }
  },

  breadcrumb(method: string, address: string, status: number | null, reason?: string): void {
    if (!crashReporter.enabled) return;
    try {
      crashReporter.addBreadcrumb({
        type: 'http',
        category: 'http',
        level: status === null || status >= 400 ? 'error' : 'info',
        data: { method, url: address, status_code: status ?? undefined, reason },
      });
    } catch {
      // tracing never fails a request
    }
  },
};
