import { onAppLeave, whenIdle } from '@/platform/IdleWork';
import { di } from '@/support/app/ServiceLocator';

import { LimitedConsoleOutput } from './LimitedConsoleOutput';
import { LimitedFileOutput } from './LimitedFileOutput';
import { LogFilterAll, Logger, MultiOutput } from './Logger';
import { SupportPrinter } from './SupportPrinter';

/**
 * Registers the two outputs and the logger; a second call replaces the logger. Lines are written
 * when the app is idle, and all at once on a fatal line and when the app is left.
 */
export async function registerLogger(): Promise<void> {
  if (di.isRegistered(Logger)) {
    // The lines the logger still holds go out before it is replaced.
    di.get(Logger).flush();
    di.unregister(Logger);
  }
  if (!di.isRegistered(LimitedConsoleOutput)) {
    di.registerLazySingleton(LimitedConsoleOutput, () => new LimitedConsoleOutput(1000, 0.1));
  }
  if (!di.isRegistered(LimitedFileOutput)) {
    di.registerLazySingleton(LimitedFileOutput, () => new LimitedFileOutput(500, 5000, 0.2));
  }
  const output = new MultiOutput([di.get(LimitedConsoleOutput), di.get(LimitedFileOutput)]);
  di.registerLazySingleton(
    Logger,
    () =>
      new Logger(new LogFilterAll(), new SupportPrinter(), output, {
        schedule: whenIdle,
        onLeave: onAppLeave,
      }),
  );
}
