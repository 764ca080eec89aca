import { setupSupportDI } from '../../support/app/setupSupportDI';
import { di } from '../../support/app/ServiceLocator';
import { LoggerWithTag } from '../../support/libs/logger/LoggerWithTag';
import { WrapperPlatform } from '../../support/wrappers/WrapperPlatform';
import { _RestClient } from '../api/_RestClient';
import { RestClient } from '../api/RestClient';
import { Department } from '../models/departments/Department';
import { CurrentOrderDepartments } from '../models/orders/CurrentOrderDepartments';
import { FavoriteDepartmentsProvider } from '../models/ports/FavoriteDepartmentsProvider';
import { PlatformProvider } from '../models/ports/PlatformProvider';
import { UserPositionProvider } from '../models/ports/UserPositionProvider';
import { PromotionsUpdater } from '../services/PromotionsUpdater';
import { ServiceAuth } from '../services/ServiceAuth';
import { ServiceCoupons } from '../services/ServiceCoupons';
import { ServiceCurrentOrders } from '../services/ServiceCurrentOrders';
import { ServiceDepartments } from '../services/ServiceDepartments';
import { ServiceLastOrder } from '../services/ServiceLastOrder';
import { ServiceMap } from '../services/ServiceMap';
import { ServicePromotions } from '../services/ServicePromotions';
import { ServiceTools } from '../services/ServiceTools';

/** The coffee shop of a current order, from the loaded or the stored list. */
class DepartmentsOfCurrentOrders extends CurrentOrderDepartments<Department> {
  findDepartment(departmentId: string): Department | null {
    return di.get(ServiceDepartments).getLoadedOrCashDepartment(departmentId);
  }

  emptyDepartment(): Department {
    return new Department();
  }
}

/** The support library first, then the application services, each a lazy singleton. */
export async function setupDI(): Promise<void> {
  await setupSupportDI();
  di.registerLazySingleton(ServiceAuth, () => new ServiceAuth());
  di.registerLazySingleton(RestClient, () => new _RestClient());
  di.registerLazySingleton(ServiceCoupons, () => new ServiceCoupons());
  di.registerLazySingleton(ServiceTools, () => new ServiceTools());
  di.registerLazySingleton(ServiceDepartments, () => new ServiceDepartments());
  di.registerLazySingleton(ServiceCurrentOrders, () => new ServiceCurrentOrders());
  di.registerLazySingleton(ServicePromotions, () => new ServicePromotions());
  di.registerLazySingleton(ServiceMap, () => new ServiceMap());
  di.registerLazySingleton(
    ServiceLastOrder,
    () => new ServiceLastOrder(new LoggerWithTag('ServiceLastOrder')),
  );

  // Records and other services reach these services through the ports they implement.
  di.registerFactory(PlatformProvider, () => di.get(WrapperPlatform));
  di.registerFactory(FavoriteDepartmentsProvider, () => di.get(ServiceDepartments));
  di.registerFactory(UserPositionProvider, () => di.get(ServiceMap));
  di.registerFactory(PromotionsUpdater, () => di.get(ServicePromotions));
  di.registerFactory(CurrentOrderDepartments, () => new DepartmentsOfCurrentOrders());

  joinSignOut();
}

/** The services without a sign-out step of their own in `ServiceAuth` take their places in its order. */
function joinSignOut(): void {
  const auth = di.get(ServiceAuth);
  auth.joinClearApp('ServiceCoupons', () => di.get(ServiceCoupons).clear());
  auth.joinClearApp('ServiceDepartments', () => di.get(ServiceDepartments).clear());
  auth.joinClearApp('ServiceCurrentOrders', () => di.get(ServiceCurrentOrders).clear());
  auth.joinClearApp('ServiceLastOrder', () => di.get(ServiceLastOrder).clear());
}
