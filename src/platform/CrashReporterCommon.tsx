import React from 'react';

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

/** A performance span of the reporter's SDK. */
export interface CrashSpan {
  setAttribute(key: string, value: number | string): void;
  setStatus(status: { code: number; message?: string }): void;
  end(): void;
}

/** The parts of an SDK's event that carry the app's own texts and data. */
interface RedactableEvent {
  message?: string;
  exception?: { values?: { value?: string }[] };
  extra?: unknown;
  request?: unknown;
  breadcrumbs?: unknown;
}

/**
 * An event as it may leave the phone: secrets hidden throughout; the texts and the data that the
 * app puts in (the message, the errors' texts, the extras, the request, the breadcrumbs) without
 * personal data. The reporter's own fields (the SDK, the device, the release) stay as they are.
 */
export function redactEvent<E extends RedactableEvent>(event: E): E {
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

/** A breadcrumb as the SDK takes it; it is redacted before it is handed over. */
export interface CrashBreadcrumb {
  type?: string;
  category?: string;
  level?: 'error' | 'info' | 'warning' | 'debug';
  message?: string;
  data?: Record<string, unknown>;
}

/** The part of the crash reporter's SDK the app uses. */
export interface CrashSdk {
  init(options: CrashReporterOptions): void;
  captureException(error: Error, extras?: Record<string, unknown>): void;
  captureMessage(message: string, extras?: Record<string, unknown>): void;
  setUser(id: string | null): void;
  addBreadcrumb(crumb: CrashBreadcrumb): void;
  startSpan(name: string, op: string, attributes: Record<string, string>): CrashSpan;
  /** Wraps the root component so that render errors are reported; the app's own boundary without it. */
  wrap?<P extends object>(component: React.ComponentType<P>): React.ComponentType<P>;
}

/** The trace sampling rule: navigation transactions are never traced, everything else always. */
export function tracesSampleRate(operation: string | undefined): number {
  return operation === 'navigation' ? 0 : 1;
}

/** How many calls wait for an SDK that is still loading; the oldest go first beyond that. */
export const PENDING_LIMIT = 100;
const RECORDED_LIMIT = 200;

type PendingCall = (sdk: CrashSdk) => void;

/** Window-level error events, where the platform has them (the browser). */
interface ErrorEventTarget {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

function errorEventTarget(): ErrorEventTarget | null {
  const g = globalThis as unknown as Partial<ErrorEventTarget>;
  return typeof g.addEventListener === 'function' && typeof g.removeEventListener === 'function'
    ? (g as ErrorEventTarget)
    : null;
}

/**
 * The crash reporter. The SDK is either at hand (the phone: it starts with the app) or loaded on
 * demand (the browser: only when a DSN is set, once `start` is called after the first screen).
 * Until a loaded SDK is up, reports, the user and breadcrumbs wait in a queue and are handed over
 * in their order once it starts; uncaught errors of the page are queued the same way. Spans of that
 * time are not kept: a span measures a moment the SDK did not see.
 */
export function createCrashReporter(sdkSource: CrashSdk | (() => Promise<CrashSdk>)) {
  const recorded: CrashReport[] = [];
  let enabled = false;
  let options: CrashReporterOptions | null = null;
  let sdk: CrashSdk | null = null;
  let loading: Promise<void> | null = null;
  let pending: PendingCall[] = [];
  let detachPageErrors: (() => void) | null = null;

  function record(report: CrashReport): void {
    recorded.push(report);
    if (recorded.length > RECORDED_LIMIT) recorded.splice(0, recorded.length - RECORDED_LIMIT);
    const g = globalThis as { __tazzoCrashReports?: CrashReport[] };
    g.__tazzoCrashReports = recorded;
  }

  function call(step: PendingCall): void {
    if (!enabled) return;
    if (sdk) {
      try {
        step(sdk);
      } catch {
        // the crash reporter never fails the app
      }
      return;
    }
    pending.push(step);
    if (pending.length > PENDING_LIMIT) pending.splice(0, pending.length - PENDING_LIMIT);
  }

  function attachPageErrors(): void {
    const target = errorEventTarget();
    if (!target) return;
    const onError = (event: unknown) => {
      const e = event as { error?: unknown; message?: string };
      reporter.captureException(e.error ?? e.message ?? 'Uncaught error');
    };
    const onRejection = (event: unknown) => {
      reporter.captureException((event as { reason?: unknown }).reason ?? 'Unhandled rejection');
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    detachPageErrors = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
      detachPageErrors = null;
    };
  }

  function startSdk(loaded: CrashSdk): void {
    if (!options) return;
    loaded.init(options);
    detachPageErrors?.();
    sdk = loaded;
    const queued = pending;
    pending = [];
    for (const step of queued) call(step);
  }

  const reporter = {
    init(next: CrashReporterOptions): void {
      enabled = next.dsn.length > 0;
      options = enabled ? next : null;
      if (!enabled) return;
      if (typeof sdkSource !== 'function') startSdk(sdkSource);
      else attachPageErrors();
    },

    /**
     * Loads and starts an SDK that is loaded on demand; does nothing without a DSN or once started.
     * A failed load leaves the reports recorded in memory only.
     */
    start(): Promise<void> {
      if (!enabled || sdk || typeof sdkSource !== 'function') return Promise.resolve();
      loading ??= sdkSource()
        .then(startSdk)
        .catch(() => {
          detachPageErrors?.();
          pending = [];
          enabled = false;
        });
      return loading;
    },

    get enabled(): boolean {
      return enabled;
    },

    /** Wraps the root component so that render errors are reported. */
    wrap<P extends object>(component: React.ComponentType<P>): React.ComponentType<P> {
      if (!enabled) return component;
      if (sdk?.wrap) return sdk.wrap(component);
      return withCrashBoundary(component, (error) => reporter.captureException(error));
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
      const reported = error instanceof Error ? error : new Error(message);
      call((s) => s.captureException(reported, safeExtras));
    },

    captureMessage(message: string, extras?: Record<string, unknown>): void {
      const safe = redactPersonalText(message);
      const safeExtras = extras ? (redactReportValue(extras) as Record<string, unknown>) : undefined;
      record({ kind: 'message', message: safe, extras: safeExtras, time: Date.now() });
      call((s) => s.captureMessage(safe, safeExtras));
    },

    setUser(id: string | null): void {
      call((s) => s.setUser(id));
    },

    addBreadcrumb(crumb: CrashBreadcrumb): void {
      const safe = redactReportValue(crumb) as CrashBreadcrumb;
      call((s) => s.addBreadcrumb(safe));
    },

    /** A span of the running SDK; none while reporting is off or the SDK is still loading. */
    startSpan(name: string, op: string, attributes: Record<string, string>): CrashSpan | null {
      return enabled && sdk ? sdk.startSpan(name, op, attributes) : null;
    },

    /** Reports kept in memory, newest last (for inspection and tests). */
    recorded(): readonly CrashReport[] {
      return recorded;
    },
  };
  return reporter;
}

export type CrashReporter = ReturnType<typeof createCrashReporter>;

interface BoundaryProps {
  children: React.ReactNode;
  onError: (error: unknown) => void;
}

/** Reports a render error of the tree below and shows nothing in its place. */
class CrashBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function withCrashBoundary<P extends object>(
  Component: React.ComponentType<P>,
  onError: (error: unknown) => void,
): React.ComponentType<P> {
  function Wrapped(props: P): React.JSX.Element {
    return (
      <CrashBoundary onError={onError}>
        <Component {...props} />
      </CrashBoundary>
    );
  }
  return Wrapped;
}
