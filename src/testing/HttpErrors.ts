import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/*
 * The errors the HTTP client gives, as axios reports them, for tests with a scripted back end.
 */

function axiosConfig(method: string): InternalAxiosRequestConfig {
  return { method, baseURL: 'https://api.test/ru/api', url: '/', headers: new AxiosHeaders() };
}

/** An answer with an error status and the given body. */
export function answerError(
  status: number,
  data: unknown = { detail: 'fault' },
  code = 'ERR_BAD_RESPONSE',
  method = 'get',
): AxiosError {
  const config = axiosConfig(method);
  const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
}

/** An error answer of the loyalty back end with its key. */
export function apiError(key: string, status = 400): AxiosError {
  return answerError(status, { error_code: key, error: key, detail: key }, 'ERR_BAD_REQUEST', 'post');
}

/** A call that got no answer. */
export function noAnswer(): AxiosError {
  return new AxiosError('Network Error', 'ERR_NETWORK', axiosConfig('get'), {});
}
