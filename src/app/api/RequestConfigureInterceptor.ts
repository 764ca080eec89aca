import type { InternalAxiosRequestConfig } from 'axios';

import { HttpInterceptor } from './HttpInterceptor';

export type ConfigureRequest = (config: InternalAxiosRequestConfig) => void;

/** Runs the client's configuration function on every outgoing request, then passes it on. */
export class RequestConfigureInterceptor extends HttpInterceptor {
  constructor(private readonly configure: ConfigureRequest) {
    super();
  }

  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.configure(config);
    return config;
  }
}
