/*
 * Carries one advertisement between JSON and readonly strings, with the linked menu item held by
 * id only and not as an object.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** An advertisement of the storefront; `menuItemId` is the menu item it shows. */
export class Advertisement extends JsonSerializableModel {
  /**
   * The parameters are positional and all strings, so the compiler cannot notice two that are
   * swapped; a change of order here must be repeated in fromJson.
   */
  constructor(
    readonly id = '',
    readonly name = '',
    readonly text = '',
    readonly url = '',
    readonly story = '',
    readonly mobile = '',
    readonly menuItemId = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): Advertisement {
    return new Advertisement(
      r.stringFromInt('id'),
      r.string('name'),
      r.string('text'),
      r.string('url'),
      r.string('story'),
      r.string('mobile'),
      r.stringFromInt('menu_item_id'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      text: this.text,
      url: this.url,
      story: this.story,
      mobile: this.mobile,
      menu_item_id: this.menuItemId,
    };
  }
}
