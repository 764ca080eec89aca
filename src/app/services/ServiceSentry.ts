import { crashReporter } from '@/platform/CrashReporter';

/** The crash reporter's entry for errors the app catches itself. */
export class ServiceSentry {
  async post(error: unknown, stackTrace?: string): Promise<void> {
    crashReporter.captureException(error, stackTrace ? { stack: stackTrace } : undefined);
  }
}
