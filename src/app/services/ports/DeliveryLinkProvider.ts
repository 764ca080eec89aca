/**
 * The storefront link of the ordering platform nearest to the member (empty when none). The
 * ordering platform's entry service registers itself under this type.
 */
export abstract class DeliveryLinkProvider {
  abstract getNearestDeliveryLink(): string;
}
