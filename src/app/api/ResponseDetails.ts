import type { RequestException } from './RequestException';

/** The outcome of a `send` that succeeded: the call's result. */
export interface ResponseSuccess<T> {
  readonly isError: false;
  /** The call's result; a call that gave no value gives null. */
  readonly data: T;
  readonly networkError: null;
  readonly message: null;
  readonly apiError: null;
}

/** The outcome of a `send` that failed: the one kind of error that occurred, the others null. */
export interface ResponseFailure {
  readonly isError: true;
  readonly data: null;
  /** The failure of a call that got no answer (or whose answer could not be read). */
  readonly networkError: unknown;
  /** Any other error: "Was Skip", "Status code 401", or the error of an internal failure. */
  readonly message: unknown;
  /** The mapped error answer. */
  readonly apiError: RequestException | null;
}

/**
 * The outcome of one `send`: the data, or the one kind of error that occurred. `isError` tells
 * them apart, so after checking it `data` has the call's type.
 */
export type ResponseDetails<T> = ResponseSuccess<T> | ResponseFailure;

/** The outcome of a call that gave `data`. */
export function responseSuccess<T>(data: T): ResponseSuccess<T> {
  return { isError: false, data: data ?? (null as T), networkError: null, message: null, apiError: null };
}

/** The outcome of a call that failed with one kind of error. */
export function responseFailure(
  fields: { networkError: unknown } | { message: unknown } | { apiError: RequestException },
): ResponseFailure {
  const all: { networkError?: unknown; message?: unknown; apiError?: RequestException } = fields;
  return {
    isError: true,
    data: null,
    networkError: all.networkError ?? null,
    message: all.message ?? null,
    apiError: all.apiError ?? null,
  };
}
