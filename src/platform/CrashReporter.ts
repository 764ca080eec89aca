import { createCrashReporter } from './CrashReporterCommon';

export { redactEvent, tracesSampleRate } from './CrashReporterCommon';
export type { CrashReport, CrashReporterOptions } from './CrashReporterCommon';

/**
 * The browser's crash reporter: its SDK (the browser SDK without session replay, feedback and
 * canvas) is a chunk of its own, loaded only when a DSN is set, after the first screen.
 */
export const crashReporter = createCrashReporter(() =>
  import('./BrowserCrashSdk').then((m) => m.browserCrashSdk),
);
