/**
 * The points-menu load that the catalogue opens with. The app registers the coupon service under
 * this type; without it the catalogue opens without coupons.
 */
export abstract class YumbaCoupons {
  /** The loaded points menu for the current storefront, or none. */
  abstract loadCoupons(): Promise<unknown>;
}
