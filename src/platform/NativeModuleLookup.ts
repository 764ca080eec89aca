import { logW } from '../support/libs/logger/LoggerWithTag';

const reported = new Set<string>();

/** Logs once per module that a vendor's native module is not linked into this build. */
export function reportUnavailable(moduleName: string, packageName: string): void {
  if (reported.has(moduleName)) return;
  reported.add(moduleName);
  const text = `native module ${moduleName} is unavailable: ${packageName} is not linked into this build`;
  try {
    logW('NativeModuleLookup', text);
  } catch {
    console.warn(text);
  }
}

/** The error a port gives for a call that needs a module this build does not have. */
export class NativeModuleUnavailableError extends Error {
  constructor(moduleName: string, packageName: string) {
    super(`${moduleName} unavailable (${packageName} is not linked)`);
    this.name = 'NativeModuleUnavailableError';
  }
}
