import { testHooksEnabled } from '@/platform/TestHooks';

/**
 * Publishes the browser build's test hooks where they are on (`TAZZO_TEST_HOOKS`). Their code,
 * with the sample cards they show, is a file of its own that is fetched only then.
 */
export async function loadTestHooks(): Promise<void> {
  if (!testHooksEnabled()) return;
  const { installTestHooks } = await import('./installTestHooks');
  installTestHooks();
}
