import { setupSupportDI } from '../../support/app/setupSupportDI';
import { di } from '../../support/app/ServiceLocator';
import { LoggerWithTag } from '../../support/libs/logger/LoggerWithTag';
import { WrapperPlatform } from '../../support/wrappers/WrapperPlatform';
import { _RestClient } from '../api/_RestClient';
import { RestClient } from '../api/RestClient';
import { ServiceYumba } from '../libs/yumba/services/ServiceYumba';
import { ServiceYumbaToken } from '../libs/yumba/services/ServiceYumbaToken';
import { ServiceYumbaTranslate } from '../libs/yumba/services/ServiceYumbaTranslate';
import { YumbaTranslatesLoader } from '../libs/yumba/services/YumbaTranslatesLoader';
import { PlatformProvider } from '../models/ports/PlatformProvider';
import { DeliveryLinkProvider } from '../services/DeliveryLinkProvider';
import { ServiceAuth } from '../services/ServiceAuth';
import { ServiceTools } from '../services/ServiceTools';

/** The ordering platform's services take their places in the sign-out. */
function newServiceAuth(): ServiceAuth {
  const auth = new ServiceAuth();
  auth.joinClearApp('ServiceYumba', () => di.get(ServiceYumba).clear());
  auth.joinClearApp('ServiceYumbaToken', (context) => di.get(ServiceYumbaToken).clear(context));
  return auth;
}

/** The support library first, then the application services, each a lazy singleton. */
export async function setupDI(): Promise<void> {
  await setupSupportDI();
  di.registerLazySingleton(ServiceAuth, newServiceAuth);
  di.registerLazySingleton(RestClient, () => new _RestClient());
  di.registerLazySingleton(ServiceTools, () => new ServiceTools());
  di.registerLazySingleton(ServiceYumbaToken, () => new ServiceYumbaToken());
  di.registerLazySingleton(ServiceYumba, () => new ServiceYumba(new LoggerWithTag('ServicePreorder')));
  // Services of the loyalty data that ask for the nearest storefront find it here.
  di.registerLazySingleton(DeliveryLinkProvider, () => di.get(ServiceYumba));
  di.registerLazySingleton(ServiceYumbaTranslate, () => new ServiceYumbaTranslate());
  di.registerLazySingleton(YumbaTranslatesLoader, () => ({
    getYumbaDishAndCategory: () => di.get(RestClient).getYumbaDishAndCategory(),
  }));
  // Records ask which phone platform runs the app through this port.
  di.registerFactory(PlatformProvider, () => di.get(WrapperPlatform));
}
