/*
 * Adapts the browser's Sentry SDK to the CrashSdk interface the shared reporter works with. init
 * has to come first: it installs the hooks that redact events and breadcrumbs on their way out,
 * and the other methods reshape their arguments and forward them.
 */
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  captureException,
  captureMessage,
  dedupeIntegration,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  init,
  linkedErrorsIntegration,
  setUser,
  startInactiveSpan,
  type Breadcrumb,
} from '@sentry/browser';

import { redactReportValue } from '../support/libs/logger/Redactor';

import { redactEvent, type CrashSdk } from './CrashReporterCommon';

/** The browser SDK with the error integrations only: no session replay, feedback or canvas. */
export const browserCrashSdk: CrashSdk = {
  init(options) {
    // This calls the imported init, not the method around it. With the defaults off, an
    // integration missing from the list is not installed.
    init({
      dsn: options.dsn,
      debug: false,
      sampleRate: options.sampleRate,
      sendDefaultPii: false,
      defaultIntegrations: false,
      integrations: [
        inboundFiltersIntegration(),
        functionToStringIntegration(),
        browserApiErrorsIntegration(),
        breadcrumbsIntegration(),
        globalHandlersIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
      ],
      tracesSampler: (ctx) => options.tracesSampler(String(ctx.attributes?.['sentry.op'] ?? ctx.name ?? '')),
      beforeSend: (event) => redactEvent(event),
      beforeBreadcrumb: (crumb) => redactReportValue(crumb) as typeof crumb,
    });
  },
  captureException: (error, extras) => void captureException(error, { extra: extras }),
  captureMessage: (message, extras) => void captureMessage(message, { extra: extras }),
  // An empty id clears the user just as null does.
  setUser: (id) => setUser(id ? { id } : null),
  addBreadcrumb: (crumb) => addBreadcrumb(crumb as Breadcrumb),
  // With no wrap member here, the reporter falls back to its own render boundary.
  startSpan: (name, op, attributes) => startInactiveSpan({ name, op, attributes }),
};
