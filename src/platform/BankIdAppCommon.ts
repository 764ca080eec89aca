/** The part of the bank app's token payload the app uses. */
export interface BankIdTokenPayload {
  accessToken: string;
}

/** A failure of the bank's sign-in client on the device (no app, a link it cannot read). */
export class BankIdPlatformError extends Error {
  constructor(
    message: string,
    readonly code: string = 'unavailable',
  ) {
    super(message);
    this.name = 'BankIdPlatformError';
  }
}

/** The wait for the first link that opens the app. */
export interface LinkWait {
  /** The link; fails when none comes in time or the link stream fails. */
  link: Promise<string>;
  cancel(): void;
}

/** The bank's sign-in client for the road through the bank's own app. */
export interface BankIdApp {
  init(clientId: string, redirectUri: string): Promise<void>;
  /** Whether the bank's app can sign the member in on this device. */
  isAvailable(): Promise<boolean>;
  /** Opens the bank's app; it returns through a link to `redirectUri` that carries `state`. */
  startAuth(redirectUri: string, state: string): Promise<void>;
  /** Reads the token payload from a return link; a `BankIdPlatformError` when it cannot. */
  readPayload(link: string): Promise<BankIdTokenPayload>;
  /** Starts waiting for the next link that opens the app. */
  waitForLink(timeoutMs: number): LinkWait;
}
