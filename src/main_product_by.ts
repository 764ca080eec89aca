import { registerRootComponent } from 'expo';

import { ServiceCountry } from './app/services/ServiceCountry';
import { ConfigProductBy } from './configs/ConfigProductBy';
import { editionSettings } from './platform/Settings';
import { AppRoot } from './shell/App';
import { startApp } from './shell/startApp';
import { di } from './support/app/ServiceLocator';

/** The language of the back end's address: the one selected in the country service. */
function currentLanguageCode(): string | null {
  return di.get(ServiceCountry).getLanguageCode();
}

/** Entry of the Tazzo edition. */
export function main(): void {
  const config = new ConfigProductBy(editionSettings().apiOrigin, currentLanguageCode);
  const root = startApp(config, AppRoot);
  registerRootComponent(root);
}
