import type { AuthData } from '@/app/models/auth/AuthData';

/**
 * The member's sign-in as the back-end clients use it: the credentials that requests carry, the
 * token pair that a refresh replaces, and the sign-out after an answer with status 401. The
 * sign-in service implements it and is registered under this type.
 */
export abstract class AuthSession {
  /** An older token that earlier versions stored; sent as "Token …" when no JWT is available. */
  abstract readonly token: string | null;
  /** The current sign-in data; none when not signed in. */
  abstract readonly authData: AuthData | null;

  /** The JWT while it may be sent; none without sign-in data and near its expiry. */
  abstract getJwtToken(): string | null;

  /** Keeps new sign-in data (a refreshed token pair); none forgets them. */
  abstract setAuthData(data: AuthData | null): void;

  /** Clears the member's state in every service. */
  abstract clearApp(): void;
}
