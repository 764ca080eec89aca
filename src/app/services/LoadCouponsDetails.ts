import type { Coupon } from '../models/dishes/Coupon';

/** A loaded points menu and the storefront link it was loaded for. */
export class LoadCouponsDetails {
  constructor(
    readonly coupons: Coupon[],
    readonly linkDelivery: string,
  ) {}
}
