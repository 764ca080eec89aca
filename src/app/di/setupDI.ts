import { setupSupportDI } from '../../support/app/setupSupportDI';
import { di } from '../../support/app/ServiceLocator';
import { WrapperPlatform } from '../../support/wrappers/WrapperPlatform';
import { YumbaCurrentCountry } from '../libs/yumba/services/YumbaCurrentCountry';
import { ModelServices } from '../models/ports/ModelServices';
import { PlatformProvider } from '../models/ports/PlatformProvider';
import { RichTextPort } from '../models/ports/RichTextPort';
import { ServiceTools } from '../services/ServiceTools';
import { RichTextAdapter } from '../tools/RichTextAdapter';

/** The support library first, then the application services, each a lazy singleton. */
export async function setupDI(): Promise<void> {
  await setupSupportDI();
  di.registerLazySingleton(ServiceTools, () => new ServiceTools());
  registerRecordPorts();
}

/** What the records consult of the platform, the markup parser and the selected country. */
function registerRecordPorts(): void {
  di.registerFactory(PlatformProvider, () => di.get(WrapperPlatform));
  di.registerLazySingleton(RichTextPort, () => new RichTextAdapter());
  di.registerLazySingleton(YumbaCurrentCountry, () => ({
    getCurrencySymbol: () => ModelServices.country()?.currencySymbol ?? '',
    getCategoriesMenu: () =>
      (ModelServices.country()?.categoriesMenu ?? []).map((c) => ({
        deliveryRootId: c.deliveryRootId,
        unitMeasurement: c.unitMeasurement,
      })),
  }));
}
