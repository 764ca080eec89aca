import { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';

import { ModelServices } from '../ports/ModelServices';

import type { Coupon } from './Coupon';

/** The sizes of one dish of the points menu, shown as one tile. Never empty. */
export class CouponGroup {
  readonly coupons: readonly Coupon[];

  constructor(coupons: readonly Coupon[]) {
    if (coupons.length === 0) throw new Error('CouponGroup needs at least one coupon');
    this.coupons = coupons;
  }

  /** The coupons by points, lowest first. */
  getSortedCoupons(): Coupon[] {
    return [...this.coupons].sort((a, b) => a.points - b.points);
  }

  /** The coupon with the fewest points, which the screens show and preselect. */
  getDefaultCoupon(): Coupon {
    return this.getSortedCoupons()[0];
  }

  getDisplayMeasure(): string {
    return this.getDefaultCoupon().getDisplayMeasure();
  }

  /**
   * The group's price: the default coupon's points, or its money price less `discountPercent`
   * (0.2 takes 20 % off) rounded to whole units and followed by the country's currency sign.
   * Groups of several sizes read "От …".
   */
  getDisplayPrice(isPoints: boolean, options: { discountPercent?: Decimal } = {}): string {
    const coupon = this.getDefaultCoupon();
    let amount: string;
    if (isPoints) {
      amount = String(coupon.points);
    } else {
      const factor = new Decimal(1).minus(options.discountPercent ?? new Decimal(0));
      amount = coupon.price.times(factor).toFixed(0, Decimal.ROUND_HALF_UP);
    }
    let text = this.coupons.length > 1 ? `${AppTranslates.preorderPriceWeightFrom.text} ${amount}` : amount;
    if (!isPoints) text += ` ${ModelServices.country()?.currencySymbol ?? ''}`;
    return text;
  }
}
