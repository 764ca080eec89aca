import { setupSupportDI } from '../../support/app/setupSupportDI';
import { di } from '../../support/app/ServiceLocator';
import { ServiceTools } from '../services/ServiceTools';

/** The support library first, then the application services, each a lazy singleton. */
export async function setupDI(): Promise<void> {
  await setupSupportDI();
  di.registerLazySingleton(ServiceTools, () => new ServiceTools());
}
