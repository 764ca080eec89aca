import type { YumbaRestClient } from '../api/YumbaRestClient';
import { MOrderMapper } from '../order_mapper/MOrderMapper';

import { ServiceYumbaCart, type ServiceYumbaCartOptions } from './ServiceYumbaCart';
import { ServiceYumbaProducts } from './ServiceYumbaProducts';
import { ServiceYumbaStore } from './ServiceYumbaStore';

/**
 * One opened pre-order: the storefront client of the sign-in with its store, menu and cart
 * services, shared by the pre-order screens and never registered in the service locator.
 */
export class YumbaClient {
  readonly serviceStore: ServiceYumbaStore;
  readonly serviceProducts: ServiceYumbaProducts;
  readonly mapper: MOrderMapper;
  readonly serviceCart: ServiceYumbaCart;

  constructor(
    readonly tazzoDepartmentId: number,
    readonly deliveryUrl: string,
    readonly restClient: YumbaRestClient,
    /** The pick-up point of the sign-in. */
    readonly restaurantId: string,
    cartOptions: ServiceYumbaCartOptions = {},
  ) {
    this.serviceStore = new ServiceYumbaStore();
    this.serviceProducts = new ServiceYumbaProducts(deliveryUrl);
    this.mapper = new MOrderMapper(this.serviceProducts, this.serviceStore);
    this.serviceCart = new ServiceYumbaCart(
      tazzoDepartmentId,
      deliveryUrl,
      this.mapper,
      restClient,
      restaurantId,
      this.serviceProducts,
      this.serviceStore,
      cartOptions,
    );
  }
}
