import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import { di } from '@/support/app/ServiceLocator';

/**
 * Empties the pre-order's cart (the screen below reacts to its event) and forgets the cached
 * unfinished order of its storefront. The platform is not told: the next post starts a new draft.
 */
export function clearCart(cart: ServiceYumbaCart): void {
  cart.clear();
  di.get(ServiceYumba).setLostOrder(cart.deliveryUrl, null);
}
