import type { AxiosResponse } from 'axios';

/** An error answer of a back end, mapped: the text to show and the error key. */
export class RequestException {
  constructor(
    /** The HTTP answer that carried the error. */
    readonly response: AxiosResponse,
    readonly displayText: string,
    readonly key: string | null,
  ) {}

  toString(): string {
    return `RequestException displayText[${this.displayText}] key[${this.key ?? 'null'}]`;
  }
}
