import { registerRootComponent } from 'expo';

import { bootApp } from './shell/bootApp';

/**
 * Entry of the Tazzo edition: the start-up file holds only what draws the start screen's background;
 * the app's code is fetched at once behind it.
 */
export function main(): void {
  registerRootComponent(bootApp(() => import('./startProductBy').then((m) => m.startProductBy())));
}
