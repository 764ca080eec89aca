import type { RequestException } from './RequestException';

/** The outcome of one `send`: the data, or the one kind of error that occurred. */
export class ResponseDetails<T> {
  /** The call's result on success. */
  readonly data: T | null;
  /** The failure of a call that got no answer (or whose answer could not be read). */
  readonly networkError: unknown;
  /** Any other error: "Was Skip", "Status code 401", or the error of an internal failure. */
  readonly message: unknown;
  /** The mapped error answer. */
  readonly apiError: RequestException | null;
  /** False only on success. */
  readonly isError: boolean;

  constructor(fields: {
    data?: T | null;
    networkError?: unknown;
    message?: unknown;
    apiError?: RequestException | null;
    isError: boolean;
  }) {
    this.data = fields.data ?? null;
    this.networkError = fields.networkError ?? null;
    this.message = fields.message ?? null;
    this.apiError = fields.apiError ?? null;
    this.isError = fields.isError;
  }
}
