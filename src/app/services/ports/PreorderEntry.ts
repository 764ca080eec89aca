import type { OrderYumbaItem } from '@/app/libs/yumba/models/OrderYumbaItem';
import type { Department } from '@/app/models/departments/Department';

/**
 * What the coffee-shop, points-menu and order services need of the ordering platform's entry
 * service: the storefront link that serves the member and opening a coffee shop's pre-order. The
 * entry service registers itself under this type.
 */
export abstract class PreorderEntry {
  /**
   * The storefront link of the member's nearest coffee shop that has one, else the country's
   * default storefront link; may be empty.
   */
  abstract getNearestOrGlobalDeliveryLink(options?: {
    departmentsList?: readonly Department[] | null;
  }): string;

  /** Opens the storefront menu of the nearest coffee shop (or the country's default storefront). */
  abstract showNativePreorderMenu(options?: { dishIdentifier?: string | null }): Promise<void>;

  /** Opens the coffee shop's pre-order, its cart filled from `presetCart`; shows its own errors. */
  abstract showPreorder(department: Department, options?: { presetCart?: OrderYumbaItem[] }): Promise<void>;
}
