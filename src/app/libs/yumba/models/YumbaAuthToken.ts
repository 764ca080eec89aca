import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { Token } from './Token';

/** Reports the token pair stored for a storefront link to the loyalty back end; null when forgotten. */
export class YumbaAuthToken extends JsonSerializableModel {
  constructor(
    readonly token: Token | null,
    readonly url: string,
  ) {
    super();
  }

  static fromJson(r: JsonReader): YumbaAuthToken {
    return new YumbaAuthToken(r.objectNullable('token', Token.fromJson), r.string('url'));
  }

  toJson(): JsonObject {
    return { token: this.token ? this.token.toJson() : null, url: this.url };
  }

  override toString(): string {
    return `YumbaAuthToken(url: ${this.url}, token: ${this.token ? '<set>' : 'null'})`;
  }
}
