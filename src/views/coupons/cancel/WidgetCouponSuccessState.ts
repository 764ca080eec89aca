/*
 * Holds the logic behind the held coupon's sheet: a timed reveal and the two ways out. After the
 * first frame, timers merge each step into the reveal and notify the view. Cancelling asks the
 * back end through `cancelHeldCoupon`, then stores the new balance, empties the coupon list,
 * closes the sheet and opens the confirmation with the old balance.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Coupon } from '@/app/models/dishes/Coupon';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { showSheet } from '@/app/services/SheetRoutes';
import { di } from '@/support/app/ServiceLocator';
import { cancelHeldCoupon } from '@/views/coupons/cancel/cancelHeldCoupon';

import { InFlight } from '../../state/InFlight';
import { ViewState } from '../../state/ViewState';
import { DISH_CANCEL_SUCCESS } from '../CouponRoutes';

/** The bought coupon's reveal: the tile slides up, then the panel's parts grow in turn. */
export interface CouponSuccessReveal {
  promoSlide: number;
  description: number;
  barcodeWidth: number;
  barcodeHeight: number;
  acceptWidth: number;
  acceptHeight: number;
  acceptText: number;
  cancelWidth: number;
  cancelHeight: number;
  cancelText: number;
}

const START: CouponSuccessReveal = {
  promoSlide: 1,
  description: 0,
  barcodeWidth: 0,
  barcodeHeight: 0.15,
  acceptWidth: 0,
  acceptHeight: 0.15,
  acceptText: 0,
  cancelWidth: 0,
  cancelHeight: 0.15,
  cancelText: 0,
};

/**
 * Times are milliseconds counted from the same frame, not from the step before: the barcode widens
 * at 400 and gains its height at 700, 300 ms later.
 */
const STEPS: [number, Partial<CouponSuccessReveal>][] = [
  [210, { promoSlide: 0 }],
  [280, { description: 1 }],
  [400, { barcodeWidth: 1 }],
  [500, { acceptWidth: 1 }],
  [600, { cancelWidth: 1 }],
  [700, { barcodeHeight: 1 }],
  [800, { acceptHeight: 1 }],
  [900, { cancelHeight: 1 }],
  [940, { acceptText: 1 }],
  [1050, { cancelText: 1 }],
];

/** A coupon the member holds: close it, or cancel the coupon and get its points back. */
export class WidgetCouponSuccessState extends ViewState {
  readonly descriptionText = AppTranslates.dishPointsCancelDescriptionText.upper;
  reveal: CouponSuccessReveal = { ...START };

  constructor(
    readonly coupon: Coupon,
    private readonly close: () => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.afterNextFrame(() => {
      this.notify();
      for (const [ms, change] of STEPS) {
        this.later(ms, () => {
          // Merges into a new object, so earlier steps stay in force and the shared START is not
          // changed.
          this.reveal = { ...this.reveal, ...change };
          this.notify();
        });
      }
    });
  }

  onAcceptTap = (): void => this.close();

  /** The cancellation on its way: a second tap sends no second one. */
  readonly cancelling = new InFlight();

  onCancelTap = async (): Promise<void> => {
    await this.cancelling.run(async () => {
      const refund = await cancelHeldCoupon(() => this.close());
      // Null means the member has already been told; for a coupon in an order the sheet is closed
      // by now as well, so nothing may be changed here.
      if (refund === null) return;
      // Must be read before the update below, or the confirmation would get the new balance as its
      // starting number.
      const previousPointsTotal = di.get(ServiceAppData).getMeBasic().pointsTotal;
      // Takes the back end's total as it is; no refund is added up locally.
      const pointsTotal = refund.pointsTotal;
      di.get(ServiceAppData).updateMeBasic((m) => m.copyWith({ pointsTotal }));
      di.get(ServiceAppDataDishes).updateMeCoupons((d) => d.copyWith({ myCoupons: [] }));
      this.close();
      // Not awaited, so the cancellation counts as finished without waiting for the confirmation
      // sheet.
      void showSheet(DISH_CANCEL_SUCCESS, { previousPointsTotal });
    });
  };
}
