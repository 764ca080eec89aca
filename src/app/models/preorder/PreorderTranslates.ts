/*
 * Groups the dish and category translations in one record and leaves the JSON form of each entry
 * to that entry's own class.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { CategoryTranslate } from './CategoryTranslate';
import { DishTranslate } from './DishTranslate';

/** The back end's translations of the ordering platform's dishes and categories. */
export class PreorderTranslates extends JsonSerializableModel {
  readonly dish: DishTranslate[];
  readonly category: CategoryTranslate[];

  constructor(init: { dish?: DishTranslate[]; category?: CategoryTranslate[] } = {}) {
    super();
    this.dish = init.dish ?? [];
    this.category = init.category ?? [];
  }

  static fromJson(r: JsonReader): PreorderTranslates {
    // The entry readers are passed as bare functions; this works because they name their class and
    // do not use this.
    return new PreorderTranslates({
      dish: r.list('dish', DishTranslate.fromJson),
      category: r.list('category', CategoryTranslate.fromJson),
    });
  }

  toJson(): JsonObject {
    return { dish: this.dish.map((d) => d.toJson()), category: this.category.map((c) => c.toJson()) };
  }
}
