import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { yumbaTranslate } from '../services/ServiceYumbaTranslate';

import { readRequiredIds } from './YumbaJson';

/**
 * A category of the storefront's menu. Its name is a plain name, or a subcategory and a category
 * name joined by "//".
 */
export class Category extends JsonSerializableModel {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly url = '',
    readonly order = 0,
    readonly productIds: string[] = [],
    readonly description = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): Category {
    return new Category(
      r.stringFromInt('id'),
      r.string('name'),
      r.string('url'),
      r.int('order'),
      readRequiredIds(r, 'product_ids'),
      r.string('description'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      url: this.url,
      order: this.order,
      product_ids: this.productIds,
      description: this.description,
    };
  }

  private fullName(): string {
    return yumbaTranslate().getCategoryTranslate(this.id) ?? this.name;
  }

  /** The (translated) name; of a "subcategory//category" name, the category part. */
  getDisplayName(): string {
    const text = this.fullName();
    const parts = text.split('//');
    return parts.length > 1 ? parts[1].trim() : text;
  }

  /** The subcategory part of a "subcategory//category" name, else "". */
  getSubcategoryDisplayName(): string {
    const parts = this.fullName().split('//');
    return parts.length > 1 ? parts[0].trim() : '';
  }
}
