import * as Sentry from '@sentry/react-native';

import { redactPersonalText, redactReportValue, redactValue } from '../support/libs/logger/Redactor';

/**
 * What the app tells the crash reporter; every report passes the redactor first, which hides the
 * secrets and the member's personal data.
 */
export interface CrashReport {
  kind: 'exception' | 'message';
  message: string;
  extras?: Record<string, unknown>;
  time: number;
}

export interface CrashReporterOptions {
  dsn: string;
  sampleRate: number;
  tracesSampler: (operation: string) => number;
}

/** The trace sampling rule: navigation transactions are never traced, everything else always. */
export function tracesSampleRate(operation: string | undefined): number {
  return operation === 'navigation' ? 0 : 1;
}

type ReportEvent = Parameters<NonNullable<Parameters<typeof Sentry.init>[0]['beforeSend']>>[0];

/**
 * An event as it may leave the phone: secrets hidden throughout; the texts and the data that the
 * app puts in (the message, the errors' texts, the extras, the request, the breadcrumbs) without
 * personal data. The reporter's own fields (the SDK, the device, the release) stay as they are.
 */
export function redactEvent<E extends ReportEvent>(event: E): E {
  const safe = redactValue(event) as E;
  if (typeof safe.message === 'string') safe.message = redactPersonalText(safe.message);
  for (const exception of safe.exception?.values ?? []) {
    if (typeof exception.value === 'string') exception.value = redactPersonalText(exception.value);
  }
  if (safe.extra) safe.extra = redactReportValue(safe.extra) as E['extra'];
  if (safe.request) safe.request = redactReportValue(safe.request) as E['request'];
  if (safe.breadcrumbs) safe.breadcrumbs = redactReportValue(safe.breadcrumbs) as E['breadcrumbs'];
  return safe;
}

const recorded: CrashReport[] = [];

function record(report: CrashReport): void {
  recorded.push(report);
  if (recorded.length > 200) recorded.splice(0, recorded.length - 200);
  const g = globalThis as { __tazzoCrashReports?: CrashReport[] };
  g.__tazzoCrashReports = recorded;
}

let enabled = false;

export const crashReporter = {
  init(options: CrashReporterOptions): void {
    enabled = options.dsn.length > 0;
    if (!enabled) return;
    Sentry.init({
      dsn: options.dsn,
      debug: false,
      sampleRate: options.sampleRate,
      sendDefaultPii: false,
      tracesSampler: (ctx) => options.tracesSampler(String(ctx.attributes?.['sentry.op'] ?? ctx.name ?? '')),
      beforeSend: (event) => redactEvent(event),
      beforeBreadcrumb: (crumb) => redactReportValue(crumb) as typeof crumb,
    });
  },

  get enabled(): boolean {
    return enabled;
  },

  /** Wraps the root component so that render errors are reported. */
  wrap<P extends object>(component: React.ComponentType<P>): React.ComponentType<P> {
    return enabled
      ? (Sentry.wrap(
          component as React.ComponentType<Record<string, unknown>>,
        ) as unknown as React.ComponentType<P>)
      : component;
  },

  /**
   * Reports a caught error. An error object goes as it is, so the report has its own type, stack
   * and grouping; its texts are redacted in the event before sending.
   */
  captureException(error: unknown, extras?: Record<string, unknown>): void {
    const message = redactPersonalText(
      error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    );
    const safeExtras = extras ? (redactReportValue(extras) as Record<string, unknown>) : undefined;
    record({ kind: 'exception', message, extras: safeExtras, time: Date.now() });
    if (enabled) {
      Sentry.captureException(error instanceof Error ? error : new Error(message), { extra: safeExtras });
    }
  },

  captureMessage(message: string, extras?: Record<string, unknown>): void {
    const safe = redactPersonalText(message);
    const safeExtras = extras ? (redactReportValue(extras) as Record<string, unknown>) : undefined;
    record({ kind: 'message', message: safe, extras: safeExtras, time: Date.now() });
    if (enabled) Sentry.captureMessage(safe, { extra: safeExtras });
  },

  setUser(id: string | null): void {
    if (enabled) Sentry.setUser(id ? { id } : null);
  },

  /** Reports kept in memory, newest last (for inspection and tests). */
  recorded(): readonly CrashReport[] {
    return recorded;
  },
};
