import axiosDefault, {
  create as createAxios,
  getAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { ErrorStep, HttpInterceptor } from './HttpInterceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Markers of a typed call that the interceptors read ("not_json", "replace_base_url", …). */
    extras?: Record<string, unknown>;
    /** Set on the one repeat of a refused call, which the token refresh lets pass without queueing. */
    isRepeat?: boolean;
  }
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * The platform's own adapter, which keeps the "Content-Type" a request without a body was given.
 * The XMLHttpRequest adapter (the browser's and the phone's) removes it when there is no body, so
 * a GET would go out without the JSON type the back end expects. An empty body keeps the header,
 * and XMLHttpRequest still sends none. Forms are left alone: their type and boundary are the HTTP
 * layer's.
 */
export function keepContentTypeAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const adapter = getAdapter(axiosDefault.defaults.adapter, config);
  const isXhr = (adapter as { adapterName?: string }).adapterName === 'xhr';
  if (isXhr && config.data === undefined && config.headers?.getContentType()) {
    return adapter({ ...config, data: '' });
  }
  return adapter(config);
}

/**
 * An axios instance whose interceptors form one ordered list. axios itself runs request
 * interceptors in reverse order of registration; here requests, answers and errors all pass the
 * list from its head to its end, so the list's order is the order of every phase.
 */
export class HttpClient {
  readonly axios: AxiosInstance;
  private readonly chain: HttpInterceptor[] = [];

  constructor(config: AxiosRequestConfig = {}) {
    // No XSRF cookie is read: the back ends take tokens, not cookies, and in a browser reading it
    // goes through the asynchronous cookie store, which holds every request back by a task or more.
    this.axios = createAxios({ adapter: keepContentTypeAdapter, withXSRFToken: false, ...config });
    this.axios.interceptors.request.use((c) => this.runRequest(c));
    this.axios.interceptors.response.use(
      (r) => this.runResponse(r),
      (e: unknown) => this.runError(e),
    );
  }

  get interceptors(): readonly HttpInterceptor[] {
    return this.chain;
  }

  /** Appends an interceptor at the end of the list. */
  add(interceptor: HttpInterceptor): void {
    this.chain.push(interceptor);
  }

  /** Puts an interceptor at the head of the list. */
  insertAtHead(interceptor: HttpInterceptor): void {
    this.chain.unshift(interceptor);
  }

  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.axios.request<T>(config);
  }

  private async runRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    let current = config;
    for (const interceptor of this.chain) {
      const out = interceptor.onRequest(current);
      current = isPromise(out) ? await out : out;
    }
    return current;
  }

  private async runResponse(response: AxiosResponse): Promise<AxiosResponse> {
    let current = response;
    for (const interceptor of this.chain) {
      const out = interceptor.onResponse(current);
      current = isPromise(out) ? await out : out;
    }
    return current;
  }

  private async runError(error: unknown): Promise<AxiosResponse> {
    let current = error;
    for (const interceptor of this.chain) {
      const out = interceptor.onError(current);
      const step: ErrorStep = isPromise(out) ? await out : out;
      if (step.kind === 'resolve') return step.response;
      if (step.kind === 'reject') throw step.error;
      current = step.error;
    }
    throw current;
  }
}
