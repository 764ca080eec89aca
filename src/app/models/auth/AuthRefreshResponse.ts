import { JsonReader } from '@/support/libs/json_serializable/JsonReader';

import { systemTime, type TimeSource } from '../TimeSource';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The answer of the token refresh. */
export class AuthRefreshResponse {
  constructor(
    /** The new refresh token. */
    readonly refresh: string,
    /** The new JWT. */
    readonly access: string,
    /** The new JWT's expiry in whole seconds since the epoch. */
    readonly jwtTokenLifetime: number,
  ) {}

  /** Without an expiry the new JWT counts as valid for 30 days from the moment of reading. */
  static fromJson(r: JsonReader, clock: TimeSource = systemTime): AuthRefreshResponse {
    const lifetime = r.has('jwt_token_lifetime')
      ? r.int('jwt_token_lifetime')
      : Math.trunc((clock().getTime() + 30 * DAY_MS) / 1000);
    return new AuthRefreshResponse(r.string('refresh'), r.string('access'), lifetime);
  }
}
