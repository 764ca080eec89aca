import type { MeDishes } from '../me/MeDishes';

/** The member's dishes and coupons as last loaded. */
export abstract class MemberDishesPort {
  /** The held dishes, or a record with every list empty. */
  abstract getMeDishes(): MeDishes;
}
