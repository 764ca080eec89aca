import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * What an interceptor does with a failed exchange: hand the error to the next interceptor, complete
 * the call with an answer, or fail the call at once (the remaining interceptors are skipped).
 */
export type ErrorStep =
  | { readonly kind: 'next'; readonly error: unknown }
  | { readonly kind: 'resolve'; readonly response: AxiosResponse }
  | { readonly kind: 'reject'; readonly error: unknown };

export function nextError(error: unknown): ErrorStep {
  return { kind: 'next', error };
}

export function resolveWith(response: AxiosResponse): ErrorStep {
  return { kind: 'resolve', response };
}

export function rejectWith(error: unknown): ErrorStep {
  return { kind: 'reject', error };
}

/**
 * One step of an `HttpClient`'s chain. Requests, answers and errors all pass the client's
 * interceptors in the order of its list; each step passes its input on unchanged by default.
 */
export abstract class HttpInterceptor {
  onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    return response;
  }

  onError(error: unknown): ErrorStep | Promise<ErrorStep> {
    return nextError(error);
  }
}
