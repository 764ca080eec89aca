import { di } from '../../support/app/ServiceLocator';
import { Logger } from '../../support/libs/logger/Logger';

/** Logs a failure of record logic at error level; records never throw for bad data, not even when no logger is up. */
export function logModelError(message: string, error?: unknown): void {
  if (di.isRegistered(Logger)) di.get(Logger).error(message, error);
}
