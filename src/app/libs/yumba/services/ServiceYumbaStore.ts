import { di } from '@/support/app/ServiceLocator';
import { StoredTypeError } from '@/support/tools/StoredTypeError';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

import type { Card } from '../models/Card';
import type { Restaurant } from '../models/Restaurant';
import type { RootInfo } from '../models/RootInfo';
import type { Store } from '../models/Store';

/** The key under which a chosen store id may be kept; the app reads it and never writes it. */
export const STORE_ID_KEY = 'ControllerStore.storeId';

/** What one storefront's root data and card list say: its stores, pick-up points and saved cards. */
export class ServiceYumbaStore {
  store: Store | null = null;
  stores: Store[] = [];
  cards: Card[] = [];
  restaurants: Restaurant[] = [];

  handleRootInfo(cards: Card[], root: RootInfo): void {
    this.cards = cards;
    this.stores = root.stores;
    this.restaurants = root.store.restaurants;
    if (root.stores.length < 2) {
      this.store = root.store;
      return;
    }
    const storedId = ServiceYumbaStore.readStoredId();
    for (const store of root.stores) if (storedId !== null && store.id === storedId) this.store = store;
    if (this.store !== null && this.store.id === root.store.id) this.store = root.store;
  }

  private static readStoredId(): string | null {
    const storage = di.get(ToolsStorage);
    // Before the store is open there is no stored id yet.
    if (!storage.isOpen) return null;
    try {
      return storage.getStringNullable(STORE_ID_KEY);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      return null;
    }
  }

  /** The first pick-up point with that id, or null. */
  getRestaurant(id: string): Restaurant | null {
    return this.restaurants.find((r) => r.id === id) ?? null;
  }
}
