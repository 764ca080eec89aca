import { setupSupportDI } from '../../support/app/setupSupportDI';
import { di } from '../../support/app/ServiceLocator';
import { WrapperPlatform } from '../../support/wrappers/WrapperPlatform';
import { _RestClient } from '../api/_RestClient';
import { RestClient } from '../api/RestClient';
import { PlatformProvider } from '../models/ports/PlatformProvider';
import { ServiceAuth } from '../services/ServiceAuth';
import { ServiceTools } from '../services/ServiceTools';

/** The support library first, then the application services, each a lazy singleton. */
export async function setupDI(): Promise<void> {
  await setupSupportDI();
  di.registerLazySingleton(ServiceAuth, () => new ServiceAuth());
  di.registerLazySingleton(RestClient, () => new _RestClient());
  di.registerLazySingleton(ServiceTools, () => new ServiceTools());
  // Records ask which phone platform runs the app through this port.
  di.registerFactory(PlatformProvider, () => di.get(WrapperPlatform));
}
