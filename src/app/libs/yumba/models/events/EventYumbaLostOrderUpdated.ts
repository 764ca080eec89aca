/** The cached unfinished order changed; the bottom bar and the coffee-shop card reload it. */
export class EventYumbaLostOrderUpdated {}
