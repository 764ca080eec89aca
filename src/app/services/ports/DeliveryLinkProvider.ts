/**
 * The storefront link of the ordering platform nearest to the member (empty when none). The
 * ordering platform's entry service registers itself under this type; until it is registered the
 * link is empty.
 */
export abstract class DeliveryLinkProvider {
  abstract getNearestDeliveryLink(): string;
}
