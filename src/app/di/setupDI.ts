import { setupSupportDI } from '../../support/app/setupSupportDI';
import { di } from '../../support/app/ServiceLocator';
import { TranslatorService } from '../../support/libs/translator/TranslatorService';
import { ToolsStorage } from '../../support/tools/ToolsStorage';
import { WrapperPackageInfo } from '../../support/wrappers/WrapperPackageInfo';
import { WrapperPlatform } from '../../support/wrappers/WrapperPlatform';
import { _RestClient } from '../api/_RestClient';
import { RestClient } from '../api/RestClient';
import { CurrentCountryProvider } from '../models/ports/CurrentCountryProvider';
import { DepartmentRecordsPort } from '../models/ports/DepartmentRecordsPort';
import { FeedbackRecordsPort } from '../models/ports/FeedbackRecordsPort';
import { PlatformProvider } from '../models/ports/PlatformProvider';
import { CurrentCountryPort } from '../models/ports/CurrentCountryPort';
import { MemberDishesPort } from '../models/ports/MemberDishesPort';
import { TranslatePort } from '../models/ports/TranslatePort';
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
import { DepartmentRecords } from './DepartmentRecords';
import { FeedbackRecords } from './FeedbackRecords';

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

  // What the records read through ports: nested records of the other side, and the services.
  di.registerLazySingleton(DepartmentRecordsPort, () => new DepartmentRecords());
  di.registerLazySingleton(FeedbackRecordsPort, () => new FeedbackRecords());
  di.registerLazySingleton(PlatformProvider, () => di.get(WrapperPlatform));
  di.registerLazySingleton(CurrentCountryProvider, () => di.get(ServiceCountry));
  di.registerLazySingleton(CurrentCountryPort, () => di.get(ServiceCountry));
  di.registerLazySingleton(TranslationProvider, () => di.get(ServiceTranslate));
  di.registerLazySingleton(TranslatePort, () => di.get(ServiceTranslate));
  di.registerLazySingleton(MemberDishesPort, () => di.get(ServiceAppDataDishes));
}
