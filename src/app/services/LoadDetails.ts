/** The outcome of a reload of the member's data. */
export class LoadDetails {
  constructor(
    /** The reload failed without an answer: no connection, the time-out, an unreadable answer. */
    readonly isNetworkError: boolean,
    /** The reload failed, for any reason. */
    readonly isError: boolean,
  ) {}

  toString(): string {
    return `LoadDetails isNetworkError[${this.isNetworkError}] isError[${this.isError}]`;
  }
}
