import { ServiceCountry } from './app/services/ServiceCountry';
import { ConfigProductBy } from './configs/ConfigProductBy';
import { editionSettings } from './platform/Settings';
import { AppRoot } from './shell/App';
import type { StartedApp } from './shell/bootApp';
import { startApp } from './shell/startApp';
import { di } from './support/app/ServiceLocator';

/** The language of the back end's address: the one selected in the country service. */
function currentLanguageCode(): string | null {
  return di.get(ServiceCountry).getLanguageCode();
}

/** The Tazzo edition's services and root, once the app's code is in. */
export function startProductBy(): StartedApp {
  const config = new ConfigProductBy(editionSettings().apiOrigin, currentLanguageCode);
  return startApp(config, AppRoot);
}
