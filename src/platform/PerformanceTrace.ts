import { crashReporter } from './CrashReporter';
import type { CrashSpan } from './CrashReporterCommon';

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

/**
 * Performance transactions ("pay" of the payment page), as spans of the crash reporter's SDK;
 * nothing is sent while reporting is off or its SDK is still loading. The newest are kept in memory
 * for inspection.
 */
export const performanceTrace = {
  start(name: string, op: string): PerformanceTransaction {
    const entry: RecordedTransaction = { name, op, status: 'open' };
    recorded.push(entry);
    if (recorded.length > 50) recorded.shift();
    const span: CrashSpan | null = crashReporter.startSpan(name, op, {});
    return {
      fail(error: string): void {
        entry.status = 'internal_error';
        entry.error = error;
        span?.setStatus({ code: 2, message: 'internal_error' });
      },
      finish(): void {
        if (entry.status === 'open') entry.status = 'ok';
        span?.end();
      },
    };
  },

  recorded(): readonly RecordedTransaction[] {
    return recorded;
  },
};
