import { registerRootComponent } from 'expo';

import { AppRoot } from './app/app/App';
import { startApp } from './app/app/startApp';
import { ConfigProductBy } from './configs/ConfigProductBy';
import { editionSettings } from './platform/Settings';

/** Entry of the Tazzo edition. */
export function main(): void {
  const config = new ConfigProductBy(editionSettings().apiOrigin, () => null);
  const root = startApp(config, AppRoot);
  registerRootComponent(root);
}
