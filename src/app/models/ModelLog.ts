import { di } from '@/support/app/ServiceLocator';
import { Logger } from '@/support/libs/logger/Logger';

/** Logs a failure of record logic at error level; records never throw for bad data. */
export function logModelError(message: string, error?: unknown): void {
  di.get(Logger).error(message, error);
}
