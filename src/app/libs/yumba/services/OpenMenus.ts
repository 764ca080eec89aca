import type { Department } from '@/app/models/departments/Department';

import type { YumbaRestClient } from '../api/YumbaRestClient';

import type { ServiceYumbaCart } from './ServiceYumbaCart';
import { ServiceYumbaProducts } from './ServiceYumbaProducts';

/** What a pre-order menu works on: the coffee shop's storefront and cart, or a catalogue alone. */
export interface MenuRecords {
  department: Department | null;
  restClient: YumbaRestClient | null;
  serviceCart: ServiceYumbaCart | null;
  serviceProducts: ServiceYumbaProducts;
  coupons: unknown;
}

/** The menu screen's route: the id of its records and how it opens. */
export interface MenuRoute {
  menuId: string;
  isCheckoutOnStart?: boolean;
  dishIdentifier?: string | null;
}

/**
 * The records of the menus that are open, by the id their route carries. The navigator keeps a
 * route's parameters beyond the screen's life, so the route names its records rather than holding
 * them: a closed menu's products and cart go when the menu closes.
 */
export class OpenMenus {
  private readonly records = new Map<string, MenuRecords>();
  private next = 1;

  /** Keeps the records until `close`; the id for the menu's route. */
  open(records: MenuRecords): string {
    const id = `menu-${this.next++}`;
    this.records.set(id, records);
    return id;
  }

  close(id: string): void {
    this.records.delete(id);
  }

  get size(): number {
    return this.records.size;
  }

  /**
   * The route's records with its options. A route whose records are gone (a menu brought back after
   * it closed) shows an empty catalogue rather than failing.
   */
  paramsOf(route: MenuRoute): MenuRecords & Omit<MenuRoute, 'menuId'> {
    const records = this.records.get(route.menuId) ?? {
      department: null,
      restClient: null,
      serviceCart: null,
      serviceProducts: new ServiceYumbaProducts(''),
      coupons: null,
    };
    return { ...records, isCheckoutOnStart: route.isCheckoutOnStart, dishIdentifier: route.dishIdentifier };
  }
}

export const openMenus = new OpenMenus();
