import type { Order } from '../models/Order';
import type { ServiceYumbaProducts } from '../services/ServiceYumbaProducts';
import type { ServiceYumbaStore } from '../services/ServiceYumbaStore';

/** Links a platform order to its storefront's pick-up points, payment types and menu items. */
export class MOrderMapper {
  constructor(
    readonly serviceProducts: ServiceYumbaProducts,
    readonly serviceStore: ServiceYumbaStore,
  ) {}

  /** Sets the order's links in place; links that find nothing become null. */
  extendOrder(order: Order): void {
    if (order.restaurantId !== '') order.restaurant = this.serviceStore.getRestaurant(order.restaurantId);
    if (order.paymentMethodId !== '') {
      order.paymentMethod = this.serviceProducts.getPaymentType(order.paymentMethodId);
    }
    for (const item of order.items) {
      if (item.menuItem === null && item.menuItemId !== '') {
        item.menuItem = this.serviceProducts.getMenuItemById(item.menuItemId);
      }
    }
  }
}
