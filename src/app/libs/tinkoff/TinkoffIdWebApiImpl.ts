import { create, type AxiosInstance } from 'axios';

import { base64, utf8Bytes } from './Base64';
import { TokenPayloadWeb } from './TokenPayloadWeb';

/** 8 s to connect and 8 s for the answer; the HTTP layer of the browser only knows a total. */
export const TOKEN_EXCHANGE_TIMEOUT_MS = 16000;

/** "Basic " and the Base64 text of the client id's UTF-8 bytes: no colon, no secret. */
export function basicAuthorization(clientId: string): string {
  return `Basic ${base64(utf8Bytes(clientId))}`;
}

/**
 * The ID service's token endpoint: trades the authorization code and the PKCE verifier for the
 * tokens. Its own HTTP client has no interceptors, so nothing of the exchange reaches the log.
 */
export class TinkoffIdWebApiImpl {
  private readonly http: AxiosInstance;

  constructor(idBaseUrl: string, http?: AxiosInstance) {
    this.http = http ?? create({ baseURL: idBaseUrl, timeout: TOKEN_EXCHANGE_TIMEOUT_MS });
  }

  async changeCodeForTokens(
    clientId: string,
    redirectUri: string,
    code: string,
    codeVerifier: string,
  ): Promise<TokenPayloadWeb> {
    const form = [
      ['grant_type', 'authorization_code'],
      ['redirect_uri', redirectUri],
      ['code', code],
      ['code_verifier', codeVerifier],
    ]
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    const answer = await this.http.post<unknown>('auth/token', form, {
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: basicAuthorization(clientId),
        Accept: 'application/json',
      },
      responseType: 'json',
      // The answer is read here; a text that is not JSON is refused below.
      transformResponse: [(data: unknown) => (typeof data === 'string' ? parseJson(data) : data)],
    });
    return TokenPayloadWeb.fromJson(answer.data);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
