import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Signs in with the access token of the bank's ID service. */
export class PostUserGetOrCreateTinkoff {
  static readonly authTypeTinkoffId = 'tinkoff-id';
  /** The white-label variant. */
  static readonly authTypeTinkoffIdWl = 'tinkoff-id-wl';

  constructor(
    readonly accessToken: string,
    readonly country: string,
    readonly authType: string,
  ) {}

  toJson(): JsonObject {
    return { token: this.accessToken, country: this.country, auth_type: this.authType };
  }
}
