import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import type { MenuGroup } from './MenuGroup';

/** A menu item's membership in a group of sizes of one dish. */
export class MenuItemGroup extends JsonSerializableModel {
  /** Link: the menu group of `menuGroupId`, or null. */
  menuGroup: MenuGroup | null = null;

  constructor(
    readonly id = '',
    /** The size's label on the dish card. */
    readonly name = '',
    /** The size's place among its group. */
    readonly order = 0,
    readonly menuGroupId = '',
    readonly isDefault = false,
  ) {
    super();
  }

  static fromJson(r: JsonReader): MenuItemGroup {
    return new MenuItemGroup(
      r.stringFromInt('id'),
      r.string('name'),
      r.int('order'),
      r.stringFromInt('menu_group_id'),
      r.bool('default'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      order: this.order,
      menu_group_id: this.menuGroupId,
      default: this.isDefault,
    };
  }
}
