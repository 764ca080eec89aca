/*
 * Holds one information page as readonly strings, read from JSON by fromJson and written back by
 * toJson under the same keys.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** An information page of the storefront. */
export class AboutPage extends JsonSerializableModel {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly content = '',
    readonly url = '',
    readonly identity = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): AboutPage {
    // The id goes through stringFromInt, unlike the other fields, and toJson writes it as text.
    return new AboutPage(
      r.stringFromInt('id'),
      r.string('name'),
      r.string('content'),
      r.string('url'),
      r.string('identity'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, content: this.content, url: this.url, identity: this.identity };
  }
}
