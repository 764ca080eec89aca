import type { Feedback } from '../payments/Feedback';

/*
 * The loyalty side's events on the event bus. Subscribers are matched by exactly these classes;
 * most are markers, and a subscriber that needs data reads it from the owning service.
 */

/** The member's data (profile, configuration, dishes, coupons or promotions) changed. */
export class EventUpdateMe {}

/** The interface language changed to one with another code. */
export class EventChangeLanguage {}

/** The list of current orders changed. */
export class EventCurrentOrdersChanged {}

/** A poll dropped a current order. */
export class EventCurrentOrdersWasError {}

/** The coffee-shop list was loaded and cached. */
export class EventDepartmentsUpdated {}

/** A new position of the user is known. */
export class EventLastUserPositionChanged {}

/** The member's favourite coffee shops changed. */
export class EventFavoriteDepartmentUpdate {}

/** An order was rated. */
export class EventFeedbackUpdate {
  constructor(
    /** The loyalty purchase id of the rated order. */
    readonly sailPlayId: number,
    readonly sentFeedback: Feedback,
  ) {}
}

/** The tips offer of an order was closed. */
export class EventHideTips {
  constructor(readonly orderNum: string) {}
}

/** The last order's details were loaded or cleared. */
export class EventLastOrderUpdated {}

/** The inbox changed. */
export class EventNotificationsUpdate {}

/** Whether the home screen shows the promo plan's progress changed. */
export class EventPromoPlanWillShowProgressUpdated {}

/** The push service's tags were read again. */
export class EventPushwooshTagsUpdate {}
