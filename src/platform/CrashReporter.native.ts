/*
 * Adapts the React Native Sentry SDK to CrashSdk and builds the phone's reporter from it. The
 * reporter gets the SDK object itself, not a loader function, so init starts it at once and no
 * report has to wait in the queue.
 */
import * as Sentry from '@sentry/react-native';

import { redactReportValue } from '../support/libs/logger/Redactor';

import { createCrashReporter, redactEvent, type CrashSdk } from './CrashReporterCommon';

export { redactEvent, tracesSampleRate } from './CrashReporterCommon';
export type { CrashReport, CrashReporterOptions } from './CrashReporterCommon';

const nativeSdk: CrashSdk = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      debug: false,
      sampleRate: options.sampleRate,
      sendDefaultPii: false,
      tracesSampler: (ctx) => options.tracesSampler(String(ctx.attributes?.['sentry.op'] ?? ctx.name ?? '')),
      // A caught error object is handed to the SDK unchanged, so this hook is where its text is
      // redacted.
      beforeSend: (event) => redactEvent(event),
      beforeBreadcrumb: (crumb) => redactReportValue(crumb) as typeof crumb,
    });
  },
  captureException: (error, extras) => void Sentry.captureException(error, { extra: extras }),
  captureMessage: (message, extras) => void Sentry.captureMessage(message, { extra: extras }),
  setUser: (id) => Sentry.setUser(id ? { id } : null),
  addBreadcrumb: (crumb) => Sentry.addBreadcrumb(crumb as Sentry.Breadcrumb),
  startSpan: (name, op, attributes) => Sentry.startInactiveSpan({ name, op, attributes }),
  // The casts only bridge the prop types; the caller gets back a component with its own props.
  wrap: <P extends object>(component: React.ComponentType<P>) =>
    Sentry.wrap(
      component as React.ComponentType<Record<string, unknown>>,
    ) as unknown as React.ComponentType<P>,
};

/** The phone's crash reporter: the native SDK starts with the app. */
export const crashReporter = createCrashReporter(nativeSdk);
