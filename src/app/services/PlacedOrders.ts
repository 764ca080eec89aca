import { di } from '@/support/app/ServiceLocator';

import type { Order } from '../libs/yumba/models/Order';
import { YumbaPlacedOrders } from '../libs/yumba/ports/YumbaPlacedOrders';

import { ServiceAppData } from './ServiceAppData';
import { ServiceCurrentOrders } from './ServiceCurrentOrders';
import { ServiceDebug } from './ServiceDebug';

/**
 * A placed pre-order: the member's first held coupon, when one of the order's coupon lines is that
 * coupon's dish, is hidden from the member's coupons for a while; then the order is recorded among
 * the current orders (cached, reported to the back end once, `EventCurrentOrdersChanged`).
 */
export class PlacedOrders extends YumbaPlacedOrders {
  onOrderPlaced(departmentId: number, departmentName: string, order: Order, linkDelivery: string): void {
    const held = di.get(ServiceAppData).getMePromotions().myCoupon;
    const iikoId = held.length > 0 ? held[0].iikoId : '';
    if (iikoId !== '') {
      for (const item of order.items) {
        if (item.isCoupon() && item.menuItem !== null && item.menuItem.product.iikoId === iikoId) {
          di.get(ServiceDebug).setIgnoredCouponIikoId(iikoId);
        }
      }
    }
    di.get(ServiceCurrentOrders).onNewOrderCreated(departmentId, departmentName, order, linkDelivery);
  }
}
