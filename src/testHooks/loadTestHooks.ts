import { testHooksEnabled } from '@/platform/TestHooks';

import { installTestHooks } from './installTestHooks';

/**
 * Publishes the browser build's test hooks where they are on (`TAZZO_TEST_HOOKS`). Their code,
 * with the sample cards they show, runs only then.
 */
export async function loadTestHooks(): Promise<void> {
  if (!testHooksEnabled()) return;
  installTestHooks();
}
