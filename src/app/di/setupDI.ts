import { setupSupportDI } from '../../support/app/setupSupportDI';
import { di } from '../../support/app/ServiceLocator';
import { _RestClient } from '../api/_RestClient';
import { RestClient } from '../api/RestClient';
import { ServiceAuth } from '../services/ServiceAuth';

/** The support library first, then the application services, each a lazy singleton. */
export async function setupDI(): Promise<void> {
  await setupSupportDI();
  di.registerLazySingleton(ServiceAuth, () => new ServiceAuth());
  di.registerLazySingleton(RestClient, () => new _RestClient());
}
