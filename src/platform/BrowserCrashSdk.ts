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

import { redactValue } from '../support/libs/logger/Redactor';
import type { CrashSdk } from './CrashReporterCommon';

/** The browser SDK with the error integrations only: no session replay, feedback or canvas. */
export const browserCrashSdk: CrashSdk = {
  init(options) {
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
      beforeSend: (event) => redactValue(event) as typeof event,
      beforeBreadcrumb: (crumb) => redactValue(crumb) as typeof crumb,
    });
  },
  captureException: (error, extras) => void captureException(error, { extra: extras }),
  captureMessage: (message, extras) => void captureMessage(message, { extra: extras }),
  setUser: (id) => setUser(id ? { id } : null),
  addBreadcrumb: (crumb) => addBreadcrumb(crumb as Breadcrumb),
  startSpan: (name, op, attributes) => startInactiveSpan({ name, op, attributes }),
};
