/*
 * Reads a listing and writes it back with its item ids only. The tiles in `positions` are filled
 * in later from those ids and never written, so a listing read back has to be linked again.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { Image } from './Image';
import type { MenuPosition } from './MenuPosition';
import { readRequiredIds } from './YumbaJson';

/** A named selection of menu items. */
export class Listing extends JsonSerializableModel {
  /** Link: the dish tiles that hold the listed items, once per listed id that finds one. */
  positions: MenuPosition[] = [];

  constructor(
    readonly id = '',
    readonly name = '',
    readonly placement = '',
    readonly image: Image = new Image(),
    readonly order = 0,
    readonly menuItemIds: string[] = [],
  ) {
    super();
  }

  static fromJson(r: JsonReader): Listing {
    // Most keys fall back to a default, but a missing "menu_item_ids" fails the read, and with it
    // the menu that holds the listing.
    return new Listing(
      r.stringFromInt('id'),
      r.string('name'),
      r.string('placement'),
      r.object('image', Image.fromJson, () => new Image()),
      r.int('order'),
      readRequiredIds(r, 'menu_item_ids'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      placement: this.placement,
      image: this.image.toJson(),
      order: this.order,
      menu_item_ids: this.menuItemIds,
    };
  }
}
