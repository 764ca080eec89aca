/** The inner statuses that the platform's raw statuses map to. */
export type OrderInnerStatus = 'preparing' | 'accepted' | 'cooking' | 'transit' | 'cancelled' | 'archive';

const TABLE: Record<string, OrderInnerStatus> = {
  unconfirmed: 'preparing',
  accepted: 'accepted',
  cant_load: 'accepted',
  wait_for_cooking: 'accepted',
  ready_for_cooking: 'accepted',
  cooking: 'cooking',
  cooking_started: 'cooking',
  cooked: 'transit',
  completed: 'transit',
  cooking_completed: 'transit',
  waiting: 'transit',
  transit: 'transit',
  on_way: 'transit',
  cancelled: 'cancelled',
  archive: 'archive',
  revoked: 'archive',
  delivered: 'archive',
  closed: 'archive',
};

/** The inner status of a raw platform status; any status the table does not list is "preparing". */
export function innerStatusOf(raw: string): OrderInnerStatus {
  return Object.prototype.hasOwnProperty.call(TABLE, raw) ? TABLE[raw] : 'preparing';
}
