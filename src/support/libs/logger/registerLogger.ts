import { di } from '@/support/app/ServiceLocator';

import { LimitedConsoleOutput } from './LimitedConsoleOutput';
import { LimitedFileOutput } from './LimitedFileOutput';
import { LogFilterAll, Logger, MultiOutput } from './Logger';
import { SupportPrinter } from './SupportPrinter';

/** Registers the two outputs and the logger; a second call replaces the logger. */
export async function registerLogger(): Promise<void> {
  if (di.isRegistered(Logger)) di.unregister(Logger);
  if (!di.isRegistered(LimitedConsoleOutput)) {
    di.registerLazySingleton(LimitedConsoleOutput, () => new LimitedConsoleOutput(1000, 0.1));
  }
  if (!di.isRegistered(LimitedFileOutput)) {
    di.registerLazySingleton(LimitedFileOutput, () => new LimitedFileOutput(500, 5000, 0.2));
  }
  const output = new MultiOutput([di.get(LimitedConsoleOutput), di.get(LimitedFileOutput)]);
  di.registerLazySingleton(Logger, () => new Logger(new LogFilterAll(), new SupportPrinter(), output));
}
