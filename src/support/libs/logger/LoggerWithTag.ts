import { di } from '@/support/app/ServiceLocator';

import { Logger } from './Logger';

function logger(): Logger {
  return di.get(Logger);
}

/** A logger with a fixed tag: "tag: message". */
export class LoggerWithTag {
  constructor(readonly tag: string) {}

  i(message: string): void {
    logger().info(`${this.tag}: ${message}`);
  }

  e(message: string, error?: unknown): void {
    logger().error(`${this.tag}: ${message}`, error);
  }

  w(message: string): void {
    logger().warning(`${this.tag}: ${message}`);
  }
}

/** "tag message" at info level. */
export function taggedInfo(tag: string, message: string): void {
  logger().info(`${tag} ${message}`);
}

/** "tag message" at info level, the message built when the line is written. */
export function taggedInfoLazy(tag: string, build: () => string): void {
  logger().infoLazy(() => `${tag} ${build()}`);
}

/** "tag message" at error level. */
export function taggedError(tag: string, message: string, error?: unknown): void {
  logger().error(`${tag} ${message}`, error);
}

/*
 * The short forms name the calling function. Minified bundles rename functions, so the caller
 * passes its own name ("ServiceAuth.handleAuth").
 */
export function logI(caller: string, message: string): void {
  logger().info(`[${caller}] ${message}`);
}

export function logE(caller: string, message: string, error?: unknown): void {
  logger().error(`[${caller}] ${message}`, error);
}

export function logW(caller: string, message: string): void {
  logger().warning(`[${caller}] ${message}`);
}
