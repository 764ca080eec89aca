/*
 * Sends the app's errors, messages and user id to Sentry and keeps the latest reports in memory. A
 * report is redacted first, then recorded, then sent if reporting is on. init decides that by the
 * DSN and has to run before wrap, which returns the component unchanged while reporting is off.
 * The flag and the recorded list belong to the module, so its importers share them.
 */
import * as Sentry from '@sentry/react-native';

import { redactText, redactValue } from '../support/libs/logger/Redactor';

/** What the app tells the crash reporter; every report passes the redactor first. */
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

const recorded: CrashReport[] = [];

function record(report: CrashReport): void {
  recorded.push(report);
  // With 201 reports one is cut from the front. The cut is made in place, so an array returned by
  // recorded() earlier stays current.
  if (recorded.length > 200) recorded.splice(0, recorded.length - 200);
}

let enabled = false;

export const crashReporter = {
  init(options: CrashReporterOptions): void {
    // An empty DSN leaves reporting off: reports are still recorded, but not sent.
    enabled = options.dsn.length > 0;
    if (!enabled) return;
    Sentry.init({
      dsn: options.dsn,
      debug: false,
      sampleRate: options.sampleRate,
      sendDefaultPii: false,
      // The sampler gets the operation attribute when there is one, otherwise the name.
      tracesSampler: (ctx) => options.tracesSampler(String(ctx.attributes?.['sentry.op'] ?? ctx.name ?? '')),
      beforeSend: (event) => redactValue(event) as typeof event,
      beforeBreadcrumb: (crumb) => redactValue(crumb) as typeof crumb,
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

  captureException(error: unknown, extras?: Record<string, unknown>): void {
    // A thrown value that is no Error goes through String, so null is reported as "null".
    const message = redactText(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    const safeExtras = extras ? (redactValue(extras) as Record<string, unknown>) : undefined;
    record({ kind: 'exception', message, extras: safeExtras, time: Date.now() });
    // Sentry gets a new error with the redacted text, not the caught object with its raw message.
    if (enabled) Sentry.captureException(new Error(message), { extra: safeExtras });
  },

  captureMessage(message: string, extras?: Record<string, unknown>): void {
    const safe = redactText(message);
    const safeExtras = extras ? (redactValue(extras) as Record<string, unknown>) : undefined;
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
