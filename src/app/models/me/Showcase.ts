import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A showcase of dishes, one per storefront link of the ordering platform. */
export class Showcase extends JsonSerializableModel {
  readonly id: number;
  /** The storefront link the showcase belongs to. */
  readonly urlShowcase: string;

  constructor(init: { id?: number; urlShowcase?: string } = {}) {
    super();
    this.id = init.id ?? 0;
    this.urlShowcase = init.urlShowcase ?? '';
  }

  static fromJson(r: JsonReader): Showcase {
    return new Showcase({ id: r.int('id'), urlShowcase: r.string('url_showcase') });
  }

  toJson(): JsonObject {
    return { id: this.id, url_showcase: this.urlShowcase };
  }
}
