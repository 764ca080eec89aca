import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

import { UserInfo } from './UserInfo';

export interface AuthDataFields {
  jwtToken: string;
  refreshToken: string;
  countryCode: string;
  userExistSailplay: boolean;
  jwtTokenLifetime: number;
  tinkoffUserInfo: UserInfo | null;
}

/** The answer of a sign-in, which is also the stored sign-in state. */
export class AuthData implements AuthDataFields {
  /** The bearer token of back-end requests. */
  readonly jwtToken: string;
  readonly refreshToken: string;
  readonly countryCode: string;
  /** The loyalty account already existed; false sends a new member to the questionnaire. */
  readonly userExistSailplay: boolean;
  /** When the JWT expires, in whole seconds since the epoch. */
  readonly jwtTokenLifetime: number;
  /** The bank's data on the member, after a bank sign-in only. */
  readonly tinkoffUserInfo: UserInfo | null;

  constructor(init: Partial<AuthDataFields> = {}) {
    this.jwtToken = init.jwtToken ?? '';
    this.refreshToken = init.refreshToken ?? '';
    this.countryCode = init.countryCode ?? '';
    this.userExistSailplay = init.userExistSailplay ?? false;
    this.jwtTokenLifetime = init.jwtTokenLifetime ?? 0;
    this.tinkoffUserInfo = init.tinkoffUserInfo ?? null;
  }

  static fromJson(r: JsonReader): AuthData {
    return new AuthData({
      jwtToken: r.string('jwt_token'),
      refreshToken: r.string('refresh_token'),
      countryCode: r.string('country_code'),
      userExistSailplay: r.bool('user_exist_sailplay'),
      jwtTokenLifetime: r.int('jwt_token_lifetime'),
      tinkoffUserInfo: r.objectNullable('tinkoff_user_info', UserInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      jwt_token: this.jwtToken,
      refresh_token: this.refreshToken,
      country_code: this.countryCode,
      user_exist_sailplay: this.userExistSailplay,
      jwt_token_lifetime: this.jwtTokenLifetime,
    };
    if (this.tinkoffUserInfo !== null) json.tinkoff_user_info = this.tinkoffUserInfo.toJson();
    return json;
  }
}
