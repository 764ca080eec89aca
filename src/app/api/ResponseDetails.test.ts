/*
 * Checks that the two factory functions fill exactly the fields of their outcome and set the
 * others to null, and that `isError` narrows the type of `data`.
 */
import type { AxiosResponse } from 'axios';

import { RequestException } from './RequestException';
import { responseFailure, responseSuccess, type ResponseDetails } from './ResponseDetails';

/** Reads the data only after the check: the type of `data` is the call's own there. */
function lengthOf(details: ResponseDetails<string[]>): number | null {
  // Without this check the next line would not compile, as `data` may be null.
  if (details.isError) return null;
  return details.data.length;
}

describe('ResponseDetails', () => {
  it('gives the data of a success, and null for a call that gave no value', () => {
    expect(lengthOf(responseSuccess(['a', 'b']))).toBe(2);
    // The call gave undefined, which `responseSuccess` turns into null.
    const empty = responseSuccess<void>(undefined);
    expect(empty).toEqual({ isError: false, data: null, networkError: null, message: null, apiError: null });
  });

  // A bare status is enough, because `RequestException` only stores the response.
  const apiError = new RequestException({ status: 422 } as AxiosResponse, 'Bad', 'bad');
  it.each([
    ['network', { networkError: 'timeout' }, { networkError: 'timeout', message: null, apiError: null }],
    ['message', { message: 'Was Skip' }, { networkError: null, message: 'Was Skip', apiError: null }],
    ['api', { apiError }, { networkError: null, message: null, apiError }],
  ])('keeps the one kind of a %s failure and leaves the others null', (_kind, fields, expected) => {
    const details = responseFailure(fields);
    expect(details).toEqual({ isError: true, data: null, ...expected });
    expect(lengthOf(details)).toBeNull();
  });
});
