import type { RecordedRoute } from '@/testing/FakeNavigator';
import { until } from '@/testing/TestKit';

import type { YumbaRestClient } from '../api/YumbaRestClient';
import { CartItem } from '../models/CartItem';
import { openMenus, type MenuRoute } from '../services/OpenMenus';
import { SCREEN_PREORDER_MENU, type ShowPreorderOptions } from '../services/ServiceYumba';
import type { ServiceYumbaCart } from '../services/ServiceYumbaCart';
import type { ServiceYumbaProducts } from '../services/ServiceYumbaProducts';

import { type PlatformHarness } from './PlatformHarness';

export interface OpenedPreorder {
  route: RecordedRoute;
  cart: ServiceYumbaCart;
  products: ServiceYumbaProducts;
  restClient: YumbaRestClient;
}

/** Opens the pre-order of a coffee shop at the store and waits for the menu screen. */
export async function openPreorder(
  h: PlatformHarness,
  store: string,
  options: ShowPreorderOptions = {},
  departmentId = 101,
): Promise<OpenedPreorder> {
  const before = h.routes.named(SCREEN_PREORDER_MENU).length;
  await h.yumba.showPreorder(h.department(departmentId, store), options);
  await until(() => h.routes.named(SCREEN_PREORDER_MENU).length > before, 'the menu screen');
  const route = h.routes.named(SCREEN_PREORDER_MENU)[before];
  // The route names the menu's records, which stay while the menu is open.
  const records = openMenus.paramsOf(route.params as unknown as MenuRoute);
  return {
    route,
    cart: records.serviceCart!,
    products: records.serviceProducts,
    restClient: records.restClient!,
  };
}

/** A dish of the storefront's menu with the given options chosen (group id → option ids). */
export function dish(
  products: ServiceYumbaProducts,
  menuItemId: string,
  options: Record<string, string[]> = {},
): CartItem {
  const menuItem = products.getMenuItemById(menuItemId);
  if (!menuItem) throw new Error(`no menu item ${menuItemId}`);
  const item = new CartItem(menuItem);
  for (const [groupId, optionIds] of Object.entries(options)) {
    const group = menuItem.modifiers.find((g) => g.id === groupId);
    if (!group) throw new Error(`no group ${groupId} on ${menuItemId}`);
    for (const optionId of optionIds) {
      const option = group.children.find((o) => o.id === optionId);
      if (!option) throw new Error(`no option ${optionId} in ${groupId}`);
      item.setModifier(group, option, 1);
    }
  }
  return item;
}
