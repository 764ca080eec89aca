/** The cart's lines, sums or sync state may have changed; the pre-order screens rebuild. */
export class EventYumbaCartChanged {}
