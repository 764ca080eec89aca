import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { readDate, writeDate } from './YumbaJson';

/** The platform token pair of one storefront. */
export class Token extends JsonSerializableModel {
  readonly authTokenValidUntil: Date;

  constructor(
    readonly authToken = '',
    readonly refreshToken = '',
    authTokenValidUntil?: Date,
  ) {
    super();
    this.authTokenValidUntil = authTokenValidUntil ?? new Date();
  }

  /** An answer without a validity end is valid until the moment it was read. */
  static fromJson(r: JsonReader): Token {
    return new Token(
      r.string('auth_token'),
      r.string('refresh_token'),
      readDate(r, 'auth_token_valid_until', () => new Date()),
    );
  }

  toJson(): JsonObject {
    return {
      auth_token: this.authToken,
      refresh_token: this.refreshToken,
      auth_token_valid_until: writeDate(this.authTokenValidUntil),
    };
  }

  /** The auth token while it is not empty and its validity end is not before now; else null. */
  getAuthToken(now: Date = new Date()): string | null {
    if (this.authToken === '') return null;
    return this.authTokenValidUntil.getTime() < now.getTime() ? null : this.authToken;
  }

  /** The text form never shows the tokens themselves. */
  override toString(): string {
    return `Token(auth_token: ${this.authToken ? '<set>' : '<empty>'}, valid until ${writeDate(this.authTokenValidUntil)})`;
  }

  copyWith(authTokenValidUntil: Date): Token {
    return new Token(this.authToken, this.refreshToken, authTokenValidUntil);
  }
}
