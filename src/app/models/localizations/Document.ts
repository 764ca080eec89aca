/*
 * Carries one legal document between its JSON record and a read-only model, with fromJson and
 * toJson as mirror images of each other.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A legal document of a country: its address and caption. */
export class Document extends JsonSerializableModel {
  readonly id: number;
  readonly link: string;
  readonly nameLink: string;

  constructor(init: { id?: number; link?: string; nameLink?: string } = {}) {
    super();
    this.id = init.id ?? 0;
    this.link = init.link ?? '';
    this.nameLink = init.nameLink ?? '';
  }

  static fromJson(r: JsonReader): Document {
    return new Document({ id: r.int('id'), link: r.string('link'), nameLink: r.string('name_link') });
  }

  /**
   * The caption is nameLink in code and name_link in JSON; rename that key here and in fromJson
   * together, or a written record loses its caption when read back.
   */
  toJson(): JsonObject {
    return { id: this.id, link: this.link, name_link: this.nameLink };
  }
}
