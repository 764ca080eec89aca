/** The phone build has no test hooks: the shell's view actions are published on the browser build only. */
export function installShellDebugHook(): void {}
