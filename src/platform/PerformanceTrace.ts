import * as Sentry from '@sentry/react-native';

import { crashReporter } from './CrashReporter';

/** One performance transaction of the crash reporter. */
export interface PerformanceTransaction {
  /** Marks it failed with an internal error; only the error's kind is kept. */
  fail(error: string): void;
  finish(): void;
}

export interface RecordedTransaction {
  name: string;
  op: string;
  status: 'open' | 'ok' | 'internal_error';
  error?: string;
}

const recorded: RecordedTransaction[] = [];

/** Performance transactions ("pay" of the payment page); nothing is sent while reporting is off. */
export const performanceTrace = {
  start(name: string, op: string): PerformanceTransaction {
    const entry: RecordedTransaction = { name, op, status: 'open' };
    recorded.push(entry);
    if (recorded.length > 50) recorded.shift();
    (globalThis as { __tazzoTransactions?: RecordedTransaction[] }).__tazzoTransactions = recorded;
    let span: ReturnType<typeof Sentry.startInactiveSpan> | null = null;
    if (crashReporter.enabled) {
      try {
        span = Sentry.startInactiveSpan({ name, op, forceTransaction: true });
      } catch {
        span = null;
      }
    }
    return {
      fail(error: string): void {
        entry.status = 'internal_error';
        entry.error = error;
        try {
          span?.setStatus({ code: 2, message: 'internal_error' });
        } catch {
          // tracing never fails the page
        }
      },
      finish(): void {
        if (entry.status === 'open') entry.status = 'ok';
        try {
          span?.end();
        } catch {
          // tracing never fails the page
        }
      },
    };
  },

  recorded(): readonly RecordedTransaction[] {
    return recorded;
  },
};
