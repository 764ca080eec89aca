/** The phone build publishes nothing. */
export function installDebugHook(_api: Record<string, (...args: never[]) => unknown>): void {}
export function extendDebugHook(_api: Record<string, (...args: never[]) => unknown>): void {}
