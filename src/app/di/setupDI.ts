import { setupSupportDI } from '../../support/app/setupSupportDI';
import { di } from '../../support/app/ServiceLocator';
import { TranslatorService } from '../../support/libs/translator/TranslatorService';
import { ToolsStorage } from '../../support/tools/ToolsStorage';
import { WrapperPackageInfo } from '../../support/wrappers/WrapperPackageInfo';
import { WrapperPlatform } from '../../support/wrappers/WrapperPlatform';
import { _RestClient } from '../api/_RestClient';
import { RestClient } from '../api/RestClient';
import { YumbaCurrentCountry } from '../libs/yumba/services/YumbaCurrentCountry';
import { CurrentCountryProvider } from '../models/ports/CurrentCountryProvider';
import { MemberDishesPort } from '../models/ports/MemberDishesPort';
import { ModelServices } from '../models/ports/ModelServices';
import { PlatformProvider } from '../models/ports/PlatformProvider';
import { RichTextPort } from '../models/ports/RichTextPort';
import { TranslationProvider } from '../models/ports/TranslationProvider';
import { ServiceAppData } from '../services/ServiceAppData';
import { ServiceAppDataDishes } from '../services/ServiceAppDataDishes';
import { ServiceAuth } from '../services/ServiceAuth';
import { ServiceCountry } from '../services/ServiceCountry';
import { ServiceDebug } from '../services/ServiceDebug';
import { ServiceDevice } from '../services/ServiceDevice';
import { ServiceNavigator } from '../services/ServiceNavigator';
import { ServiceQuestionnaire } from '../services/ServiceQuestionnaire';
import { ServiceSensors } from '../services/ServiceSensors';
import { ServiceSentry } from '../services/ServiceSentry';
import { ServiceTools } from '../services/ServiceTools';
import { ServiceTranslate } from '../services/ServiceTranslate';
import { RichTextAdapter } from '../tools/RichTextAdapter';

/**
 * The support library first, then the application services, each a lazy singleton, in this
 * order. The services still to come take their places between these lines.
 */
export async function setupDI(): Promise<void> {
  await setupSupportDI();
  di.registerLazySingleton(ServiceAuth, () => new ServiceAuth());
  di.registerLazySingleton(ServiceSensors, () => new ServiceSensors(di.get(ToolsStorage)));
  di.registerLazySingleton(RestClient, () => new _RestClient());
  di.registerLazySingleton(ServiceCountry, () => new ServiceCountry());
  di.registerLazySingleton(ServiceQuestionnaire, () => new ServiceQuestionnaire());
  di.registerLazySingleton(ServiceTools, () => new ServiceTools());
  di.registerLazySingleton(ServiceDevice, () => new ServiceDevice(di.get(WrapperPackageInfo)));
  di.registerLazySingleton(ServiceNavigator, () => new ServiceNavigator());
  di.registerLazySingleton(ServiceSentry, () => new ServiceSentry());
  di.registerLazySingleton(ServiceAppData, () => new ServiceAppData());
  di.registerLazySingleton(ServiceAppDataDishes, () => new ServiceAppDataDishes());
  di.registerLazySingleton(ServiceDebug, () => new ServiceDebug());
  di.registerLazySingleton(ServiceTranslate, () => new ServiceTranslate(() => di.get(TranslatorService)));
  registerRecordPorts();
}

/** What the records consult: the platform, the markup parser and the services behind their ports. */
function registerRecordPorts(): void {
  di.registerFactory(PlatformProvider, () => di.get(WrapperPlatform));
  di.registerLazySingleton(RichTextPort, () => new RichTextAdapter());
  di.registerLazySingleton(CurrentCountryProvider, () => di.get(ServiceCountry));
  di.registerLazySingleton(TranslationProvider, () => di.get(ServiceTranslate));
  di.registerLazySingleton(MemberDishesPort, () => di.get(ServiceAppDataDishes));
  di.registerLazySingleton(YumbaCurrentCountry, () => ({
    getCurrencySymbol: () => ModelServices.country()?.currencySymbol ?? '',
    getCategoriesMenu: () =>
      (ModelServices.country()?.categoriesMenu ?? []).map((c) => ({
        deliveryRootId: c.deliveryRootId,
        unitMeasurement: c.unitMeasurement,
      })),
  }));
}
