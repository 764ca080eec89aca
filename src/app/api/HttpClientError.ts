/** A failed exchange as the crash reporter receives it: a text built from safe facts only. */
export class HttpClientError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpClientError';
  }
}
