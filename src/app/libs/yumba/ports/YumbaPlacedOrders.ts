import type { Order } from '../models/Order';

/**
 * Where the checkout hands an order once it is placed (and paid): the member's current orders,
 * which keep it locally, report it to the loyalty back end and announce it, and the coupons, which
 * hide the coupon the order spent for a while. The app registers its services under this type.
 */
export abstract class YumbaPlacedOrders {
  abstract onOrderPlaced(
    departmentId: number,
    departmentName: string,
    order: Order,
    linkDelivery: string,
  ): void;
}
