import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import type { MenuItem } from './MenuItem';

/** One dish that comes in several sizes; `items` are its sizes, linked from the menu. */
export class MenuGroup extends JsonSerializableModel {
  /** Link: the menu items that name this group, in menu order. */
  items: MenuItem[] = [];

  constructor(
    readonly id = '',
    readonly name = '',
    /** The dish's place in its category. */
    readonly order = 0,
  ) {
    super();
  }

  static fromJson(r: JsonReader): MenuGroup {
    return new MenuGroup(r.stringFromInt('id'), r.string('name'), r.int('order'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, order: this.order };
  }

  /** The sizes by their order in the group, ascending (stable; an item without a group counts 0). */
  getOrderedItems(): MenuItem[] {
    return this.items
      .map((item, index) => ({ item, index, order: item.menuItemGroup?.order ?? 0 }))
      .sort((a, b) => a.order - b.order || a.index - b.index)
      .map((x) => x.item);
  }

  /** The size flagged default, else the size of the lowest order; null for an empty group. */
  get defaultItem(): MenuItem | null {
    for (const item of this.items) if (item.menuItemGroup?.isDefault) return item;
    if (this.items.length === 0) return null;
    let best = this.items[0];
    for (const item of this.items) {
      if ((item.menuItemGroup?.order ?? 0) < (best.menuItemGroup?.order ?? 0)) best = item;
    }
    return best;
  }
}
