import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A tile of the quick-link rows of the home screen and the wallet. */
export class QuickLink extends JsonSerializableModel {
  readonly title: string;
  /** What the tile opens ("promos", "bonus_menu", "shops_map" …). */
  readonly kind: string;

  constructor(init: { title?: string; kind?: string } = {}) {
    super();
    this.title = init.title ?? '';
    this.kind = init.kind ?? '';
  }

  static fromJson(r: JsonReader): QuickLink {
    return new QuickLink({ title: r.string('title'), kind: r.string('kind') });
  }

  toJson(): JsonObject {
    return { title: this.title, kind: this.kind };
  }
}
