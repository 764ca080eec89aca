import { CartItem } from '@/app/libs/yumba/models/CartItem';
import { CartSyncState } from '@/app/libs/yumba/models/CartSyncState';
import { openMenus, type MenuRoute } from '@/app/libs/yumba/services/OpenMenus';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { rootNavigationRef, ToolsNavigator } from '@/support/tools/ToolsNavigator';

import type { ScreenPreorderOrderParams } from './ScreenPreorderOrderState';

/**
 * The pre-order connection the screen on top was opened with (the menu hands it on; the menu's own
 * route names its records).
 */
function preorderOnTop(): ScreenPreorderOrderParams | null {
  const route = rootNavigationRef.isReady()
    ? (rootNavigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined)
    : undefined;
  const params = (
    typeof route?.menuId === 'string' ? openMenus.paramsOf(route as unknown as MenuRoute) : route
  ) as Partial<Record<keyof ScreenPreorderOrderParams, unknown>> | undefined;
  const cart = params?.serviceCart as ServiceYumbaCart | undefined;
  if (!params || !cart) return null;
  return {
    department: (params.department ?? null) as ScreenPreorderOrderParams['department'],
    serviceCart: cart,
    serviceProducts: (params.serviceProducts ?? null) as ScreenPreorderOrderParams['serviceProducts'],
    restClient: (params.restClient ?? null) as ScreenPreorderOrderParams['restClient'],
  };
}

/**
 * Test action of the browser build: puts dishes of the opened storefront into its cart; true once
 * the platform has the draft.
 */
export async function seedPreorderCart(menuItemIds: string[]): Promise<boolean> {
  const preorder = preorderOnTop();
  if (!preorder) return false;
  const cart = preorder.serviceCart;
  for (const id of menuItemIds) {
    const menuItem = cart.products.getMenuItemById(id);
    if (menuItem) cart.add(new CartItem(menuItem));
  }
  for (let i = 0; i < 200; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (cart.syncState === CartSyncState.synced && cart.changeCount > 0) return true;
  }
  return false;
}

/** Test action of the browser build: opens the checkout with the pre-order on top. */
export function openPreorderCheckout(): boolean {
  const preorder = preorderOnTop();
  if (!preorder) return false;
  void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenPreorderOrder', { ...preorder }));
  return true;
}
