import { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import type { Badge } from '../models/Badge';
import { Category } from '../models/Category';
import { CategoryFilterItem } from '../models/CategoryFilterItem';
import { EventYumbaMenuChanged } from '../models/events/EventYumbaMenuChanged';
import { Menu } from '../models/Menu';
import type { MenuGroup } from '../models/MenuGroup';
import { sameMenuItem, type MenuItem } from '../models/MenuItem';
import { MenuPosition } from '../models/MenuPosition';
import type { Modifier } from '../models/Modifier';
import type { PaymentType } from '../models/PaymentType';
import type { Product } from '../models/Product';
import type { RootInfo } from '../models/RootInfo';

/** The first entry of each key, as a "first in list order" look-up. */
function firstBy<T>(list: readonly T[], key: (x: T) => string): Map<string, T> {
  const map = new Map<string, T>();
  for (const x of list) {
    const k = key(x);
    if (!map.has(k)) map.set(k, x);
  }
  return map;
}

function walkModifiers(modifiers: readonly Modifier[], visit: (m: Modifier) => void): void {
  for (const m of modifiers) {
    visit(m);
    if (m.children.length > 0) walkModifiers(m.children, visit);
  }
}

function lowerAll(names: readonly string[] | null | undefined): Set<string> | null {
  return names ? new Set(names.map((n) => n.toLowerCase())) : null;
}

/** The most dish tiles show per dish: the sizes beyond the fourth are dropped. */
const MAX_ITEMS_PER_POSITION = 4;

export interface MenuCategoriesQuery {
  hideCategory?: readonly string[] | null;
  isCombineSame?: boolean;
  subcategory?: string | null;
}

export interface DishesQuery {
  categoryName?: string | null;
  hideCategory?: readonly string[] | null;
  prices?: readonly Decimal[];
  subcategoryName?: string | null;
}

/**
 * One storefront's menu linked into the model the menu screens show: menu items with their
 * products, products with their categories and badges, sizes gathered under their dish, options
 * with their products, and one dish tile (`MenuPosition`) per dish, sorted by category and order.
 */
export class ServiceYumbaProducts {
  menu: Menu = new Menu();
  positions: MenuPosition[] = [];
  products: Product[] = [];
  categories: Category[] = [];
  menuCategories: Category[] = [];
  badges: Badge[] = [];

  private menuItemsById = new Map<string, MenuItem>();

  constructor(readonly deliveryUrl: string) {}

  /** Takes the root data's products, categories and badges and links each product to its category. */
  setInfo(root: RootInfo): void {
    this.products = root.products;
    this.categories = root.categories;
    this.badges = root.badges;
    const categoryOf = new Map<string, Category>();
    for (const category of this.categories) {
      for (const id of category.productIds) if (!categoryOf.has(id)) categoryOf.set(id, category);
    }
    for (const product of this.products) {
      const category = categoryOf.get(product.id);
      if (category) product.category = category;
    }
  }

  /** Links a menu (after `setInfo`), replaces the tiles and categories, and posts `EventYumbaMenuChanged`. */
  setMenu(menu: Menu): void {
    // 1.
    this.menu = menu;
    const items = menu.menuItems;
    this.menuItemsById = firstBy(items, (i) => i.id);

    // 2. Size groups.
    const groupsById = firstBy(menu.menuGroups, (g) => g.id);
    for (const group of menu.menuGroups) group.items = [];
    for (const item of items) {
      const membership = item.menuItemGroup;
      if (!membership) continue;
      const group = groupsById.get(membership.menuGroupId) ?? null;
      membership.menuGroup = group;
      if (group) group.items.push(item);
    }

    // 3. Products.
    const productsById = firstBy(this.products, (p) => p.id);
    for (const item of items) {
      const product = productsById.get(item.productId);
      if (product) item.product = product;
    }

    // 4. Badges (set afresh, so a second linking does not repeat them).
    const badgesById = firstBy(this.badges, (b) => b.id);
    for (const product of this.products) {
      const badges: Badge[] = [];
      for (const id of product.badgeIds) {
        const badge = badgesById.get(id);
        if (badge) badges.push(badge);
      }
      product.badges = badges;
    }

    // 5. One position per product, sizes under their default size's product.
    const byKey = new Map<string, MenuPosition>();
    for (const item of items) {
      if (!item.isProduct() || item.product.id === '') continue;
      let key = item.productId;
      let product = item.product;
      if (item.isSizeItem() && !item.isDefaultSizeItem()) {
        const def = item.getDefaultSizeItem();
        if (def && def.productId !== '') {
          key = def.productId;
          product = def.product;
        }
      }
      const position = byKey.get(key);
      if (position) position.menuItems.push(item);
      else byKey.set(key, new MenuPosition(product, [item]));
    }

    // 6. A product that is a non-default size of a dish is no tile of its own.
    for (const group of menu.menuGroups) {
      const def = group.defaultItem;
      if (!def) continue;
      for (const item of group.items) {
        if (!sameMenuItem(item, def) && item.productId !== def.productId) byKey.delete(item.productId);
      }
    }

    // 7. Sorting by category, then by order. Positions outside the root categories are left out;
    // a category id listed twice contributes its positions once.
    const unsorted = [...byKey.values()];
    const byCategoryId = new Map<string, MenuPosition[]>();
    for (const position of unsorted) {
      if (!position.product.hasCategory) continue;
      const id = position.product.category.id;
      const list = byCategoryId.get(id);
      if (list) list.push(position);
      else byCategoryId.set(id, [position]);
    }
    const categoryIndex = new Map<Category, number>();
    this.categories.forEach((c, i) => {
      if (!categoryIndex.has(c)) categoryIndex.set(c, i);
    });
    const positions: MenuPosition[] = [];
    const seenIds = new Set<string>();
    for (const category of this.categories) {
      if (seenIds.has(category.id)) continue;
      seenIds.add(category.id);
      const list = byCategoryId.get(category.id);
      if (list) positions.push(...list);
    }
    const keyed = positions.map((position, index) => ({
      position,
      index,
      category: categoryIndex.get(position.product.category) ?? Number.MAX_SAFE_INTEGER,
      order: position.getOrder(),
    }));
    keyed.sort((a, b) => a.category - b.category || a.order - b.order || a.index - b.index);
    this.positions = keyed.map((k) => k.position);

    // 8., 9. Categories with dishes, the popular pseudo-category first.
    const usedIds = new Set(this.positions.map((p) => p.product.category.id));
    const menuCategories = this.categories.filter((c) => usedIds.has(c.id));
    if (this.hasPopular()) menuCategories.unshift(this.createPopularCategory());
    this.menuCategories = menuCategories;

    // 10., 11. Options with their products and menu items.
    const firstItemOfProduct = firstBy(items, (i) => i.productId);
    for (const item of items) {
      walkModifiers(item.modifiers, (m) => {
        if (m.productId === null) return;
        const product = productsById.get(m.productId);
        if (product) m.product = product;
        const menuItem = firstItemOfProduct.get(m.productId);
        if (menuItem) m.menuItem = menuItem;
      });
    }

    // 12. Listings lead to the tiles that hold their items; empty ones are dropped.
    const positionOfItem = new Map<string, MenuPosition>();
    for (const position of unsorted) {
      for (const item of position.menuItems)
        if (!positionOfItem.has(item.id)) positionOfItem.set(item.id, position);
    }
    for (const listing of menu.listings) {
      listing.positions = [];
      for (const id of listing.menuItemIds) {
        const position = positionOfItem.get(id);
        if (position) listing.positions.push(position);
      }
    }
    menu.listings = menu.listings.filter((l) => l.positions.length > 0);

    // 13. Gifts lead to their menu items; the others are dropped.
    for (const gift of menu.gifts) {
      gift.menuItem = gift.menuItemId !== '' ? (this.menuItemsById.get(gift.menuItemId) ?? null) : null;
    }
    menu.gifts = menu.gifts.filter((g) => g.menuItem !== null);

    // 14., 15. A tile of sizes offers only sizes, and at most four items.
    for (const position of this.positions) {
      const isGrouped = (i: MenuItem) => !!i.menuItemGroup?.menuGroup;
      if (position.menuItems.length > 1 && position.menuItems.some(isGrouped)) {
        position.menuItems = position.menuItems.filter(isGrouped);
      }
      if (position.menuItems.length > MAX_ITEMS_PER_POSITION) {
        position.menuItems = position.menuItems.slice(0, MAX_ITEMS_PER_POSITION);
      }
    }

    // 16.
    di.get(ToolsEventBus).post(new EventYumbaMenuChanged());
  }

  /** Whether some tile's product carries a popular badge. */
  hasPopular(): boolean {
    return this.positions.some((p) => p.product.isPopular());
  }

  createPopularCategory(): Category {
    return new Category('', AppTranslates.preorderCategoryPopular.text, '', -1, [], '');
  }

  // ---- Look-ups

  getMenuItemById(id: string): MenuItem | null {
    return this.menuItemsById.get(id) ?? null;
  }

  getPaymentType(id: string): PaymentType | null {
    return this.menu.paymentTypes.find((p) => p.id === id) ?? null;
  }

  getMenuGroup(id: string): MenuGroup | null {
    return this.menu.menuGroups.find((g) => g.id === id) ?? null;
  }

  getTableware(): MenuItem[] {
    return this.menu.menuItems.filter((i) => i.isTableware());
  }

  /** The tile that offers this menu item, or null (also for an item dropped beyond the fourth). */
  getMenuPosition(menuItem: MenuItem): MenuPosition | null {
    return this.positions.find((p) => p.menuItems.some((i) => sameMenuItem(i, menuItem))) ?? null;
  }

  // ---- Filters

  private static isPopularName(name: string): boolean {
    return name.toLowerCase() === AppTranslates.preorderCategoryPopular.text.toLowerCase();
  }

  /** The menu's categories without the hidden ones, of one subcategory, optionally one per display name. */
  getMenuCategories(q: MenuCategoriesQuery = {}): Category[] {
    let list = this.menuCategories.slice();
    const hidden = lowerAll(q.hideCategory);
    if (hidden) list = list.filter((c) => !hidden.has(c.name.toLowerCase()));
    const sub = q.subcategory;
    if (sub !== null && sub !== undefined) list = list.filter((c) => c.getSubcategoryDisplayName() === sub);
    if (!q.isCombineSame) return list;
    const byName = new Map<string, Category>();
    for (const c of list) {
      const name = c.getDisplayName();
      if (!byName.has(name)) byName.set(name, c);
    }
    return [...byName.values()];
  }

  /**
   * The tiles of a category (the popular pseudo-category's name, in any letter case, gives every
   * popular dish), without hidden categories, of one subcategory, with a menu item at one of the
   * chosen prices; sorted by their categories' order.
   */
  getDishes(q: DishesQuery = {}): MenuPosition[] {
    const name = q.categoryName;
    const popular = name !== null && name !== undefined && ServiceYumbaProducts.isPopularName(name);
    const hidden = lowerAll(q.hideCategory);
    const sub = q.subcategoryName;
    const prices = q.prices ?? [];
    const kept = this.positions.filter((p) => {
      const product = p.product;
      const category = product.category;
      if (name !== null && name !== undefined) {
        if (popular ? !product.isPopular() : category.getDisplayName() !== name) return false;
      }
      if (hidden && hidden.has(category.name.toLowerCase())) return false;
      if (sub !== null && sub !== undefined && sub !== category.getSubcategoryDisplayName()) return false;
      if (prices.length > 0 && p.getContainsPrice(prices) === null) return false;
      return true;
    });
    return kept
      .map((position, index) => ({ position, index, order: position.product.category.order }))
      .sort((a, b) => a.order - b.order || a.index - b.index)
      .map((x) => x.position);
  }

  /**
   * `getDishes` for every category name at once under the same filters: the filtered dishes are
   * gone through once and grouped by their category's display name (the popular category's name
   * takes the popular dishes), each group in `getDishes`' order.
   */
  getDishesByCategoryName(
    q: Omit<DishesQuery, 'categoryName'> = {},
  ): (categoryName: string) => MenuPosition[] {
    const all = this.getDishes(q);
    let byName: Map<string, MenuPosition[]> | null = null;
    let popular: MenuPosition[] | null = null;
    return (categoryName) => {
      if (ServiceYumbaProducts.isPopularName(categoryName)) {
        popular ??= all.filter((p) => p.product.isPopular());
        return popular;
      }
      if (byName === null) {
        byName = new Map();
        for (const position of all) {
          const name = position.product.category.getDisplayName();
          const list = byName.get(name);
          if (list) list.push(position);
          else byName.set(name, [position]);
        }
      }
      return byName.get(categoryName) ?? [];
    };
  }

  /** The categories that still have dishes at those prices, each once. */
  getCategories(isCombineSame: boolean, prices: readonly Decimal[], subcategory?: string | null): Category[] {
    const out: Category[] = [];
    for (const category of this.getMenuCategories({ isCombineSame, subcategory })) {
      const dishes = this.getDishes({
        categoryName: category.getDisplayName(),
        prices,
        subcategoryName: subcategory,
      });
      if (dishes.length > 0 && !out.some((c) => c.equals(category))) out.push(category);
    }
    return out;
  }

  /**
   * The prices the price filter offers: the whole part of each tile's lowest price, each once,
   * ascending. A chosen price then keeps the tiles with an item whose price has that whole part.
   */
  getPrices(subcategory?: string | null): Decimal[] {
    const out: Decimal[] = [];
    for (const position of this.positions) {
      if (
        subcategory !== null &&
        subcategory !== undefined &&
        position.product.category.getSubcategoryDisplayName() !== subcategory
      ) {
        continue;
      }
      const whole = position.getMinimumPrice().trunc();
      if (!out.some((p) => p.eq(whole))) out.push(whole);
    }
    return out.sort((a, b) => a.comparedTo(b));
  }

  /** The rows of the category filter dialog; the popular row comes last. */
  getCategoriesForFilter(
    hideCategory: readonly string[] | null,
    isCombineSame: boolean,
    prices: readonly Decimal[],
    subcategory?: string | null,
  ): CategoryFilterItem[] {
    const rows: CategoryFilterItem[] = [];
    let popular: Category | null = null;
    for (const category of this.getMenuCategories({ hideCategory, isCombineSame, subcategory })) {
      if (ServiceYumbaProducts.isPopularName(category.name)) {
        popular = category;
        continue;
      }
      const dishes = this.getDishes({
        categoryName: category.getDisplayName(),
        prices,
        subcategoryName: subcategory,
        hideCategory,
      });
      rows.push(new CategoryFilterItem(category, dishes.length > 0, false));
    }
    if (popular) {
      const dishes = this.getDishes({
        categoryName: popular.getDisplayName(),
        prices,
        subcategoryName: subcategory,
      });
      rows.push(new CategoryFilterItem(popular, dishes.length > 0, true));
    }
    return rows;
  }
}
