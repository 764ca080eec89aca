/** How the cart's lines stand with the platform's draft. */
export enum CartSyncState {
  /** The lines changed since the platform last accepted them, or nothing was sent yet. */
  notSynced = 'notSynced',
  /** A draft post is under way, or the platform has not accepted the draft yet. */
  inProgress = 'inProgress',
  /** The platform accepted the draft, or there is no draft at all. */
  synced = 'synced',
  /** The last post or read failed, or the platform did not accept the draft in time. */
  failed = 'failed',
}
