import type { AuthData } from '../models/auth/AuthData';

const HOUR_MS = 60 * 60 * 1000;

/**
 * The member's sign-in state: the sign-in data and an older token of earlier versions. It gives the
 * back-end client the JWT to send, withholding it from one hour before its expiry.
 */
export class ServiceAuth {
  /** An older token that earlier versions of the app stored; sent as "Token …" without a JWT. */
  token: string | null = null;
  /** The current sign-in data. */
  authData: AuthData | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** The JWT while it may be sent: none without sign-in data and from one hour before its expiry. */
  getJwtToken(): string | null {
    const data = this.authData;
    if (!data) return null;
    const expiry = data.jwtTokenLifetime * 1000;
    if (expiry - HOUR_MS < this.now()) return null;
    return data.jwtToken;
  }

  /** Keeps new sign-in data; none forgets them. */
  setAuthData(data: AuthData | null): void {
    this.authData = data;
  }

  /** Forgets the sign-in data and the older token. */
  clear(): void {
    this.setAuthData(null);
    this.token = null;
  }

  /** Clears the member's state. */
  clearApp(_options: { isClearLanguage?: boolean } = {}): void {
    this.clear();
  }
}
