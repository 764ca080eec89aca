import type { TokenPayloadWeb } from './TokenPayloadWeb';

/** Why the bank's web sign-in ended without a token. */
export enum TinkoffIdFailure {
  webResourceError = 'webResourceError',
  cancelledByUser = 'cancelledByUser',
  apiCallError = 'apiCallError',
  noCodeInRedirectUri = 'noCodeInRedirectUri',
  /** The redirect's "state" is missing or is not the one this sign-in sent. */
  stateMismatch = 'stateMismatch',
}

export function failureText(failure: TinkoffIdFailure): string {
  return `TinkoffIdFailure.${failure}`;
}

/** The outcome of the bank's web sign-in: the token payload, or a failure with its message. */
export class TinkoffIdResult {
  private constructor(
    readonly isSuccess: boolean,
    private readonly payload: TokenPayloadWeb | null,
    private readonly failureMessage: string | null,
    private readonly failure: TinkoffIdFailure | null,
  ) {}

  static success(payload: TokenPayloadWeb): TinkoffIdResult {
    return new TinkoffIdResult(true, payload, null, null);
  }

  static failure(failure: TinkoffIdFailure, message: string): TinkoffIdResult {
    return new TinkoffIdResult(false, null, message, failure);
  }

  get tokenPayload(): TokenPayloadWeb {
    if (this.payload === null) throw new Error('A failed result carries no token payload');
    return this.payload;
  }

  get message(): string {
    if (this.failureMessage === null) throw new Error('A successful result carries no message');
    return this.failureMessage;
  }

  get failureValue(): TinkoffIdFailure {
    if (this.failure === null) throw new Error('A successful result carries no failure');
    return this.failure;
  }

  /** For the log: the success flag and the payload's kind (never the token), or the message. */
  toString(): string {
    return this.isSuccess
      ? `TinkoffIdResult(isSuccess: true, tokenPayload: ${String(this.payload)})`
      : `TinkoffIdResult(isSuccess: false, message: ${this.failureMessage}, failure: ${failureText(this.failure!)})`;
  }
}
