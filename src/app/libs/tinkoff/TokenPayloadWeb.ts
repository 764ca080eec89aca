/** The tokens of the bank's ID service; only the access token is kept. */
export class TokenPayloadWeb {
  constructor(readonly accessToken: string) {}

  /** Both "access_token" and "refresh_token" must be non-empty texts; the refresh token is dropped. */
  static fromJson(json: unknown): TokenPayloadWeb {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('The token answer is not a JSON object');
    }
    const fields = json as Record<string, unknown>;
    for (const key of ['access_token', 'refresh_token']) {
      if (typeof fields[key] !== 'string' || fields[key] === '') {
        throw new Error(`The token answer has no text "${key}"`);
      }
    }
    return new TokenPayloadWeb(fields.access_token as string);
  }

  /** Never the token itself. */
  toString(): string {
    return 'TokenPayloadWeb';
  }
}
