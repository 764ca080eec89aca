/** The phone build has no test hooks. */
export async function loadTestHooks(): Promise<void> {}
