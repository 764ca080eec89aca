/**
 * Follows the member's promotions after each store of the member's data. The promotions service
 * registers itself under this type.
 */
export abstract class PromotionsUpdater {
  abstract updateData(): Promise<void>;
}
