/*
 * Reads an icon and a link from JSON and writes them back in that order, with an empty string for
 * a missing value.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A social-network link of the configuration: its icon and the page it opens. */
export class SocialNetwork extends JsonSerializableModel {
  readonly icon: string;
  readonly link: string;

  constructor(init: { icon?: string; link?: string } = {}) {
    super();
    this.icon = init.icon ?? '';
    this.link = init.link ?? '';
  }

  /**
   * A missing key is accepted, but a value of another type, such as a numeric link, throws.
   */
  static fromJson(r: JsonReader): SocialNetwork {
    return new SocialNetwork({ icon: r.string('icon'), link: r.string('link') });
  }

  toJson(): JsonObject {
    return { icon: this.icon, link: this.link };
  }
}
