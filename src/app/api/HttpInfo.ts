import {
  AxiosHeaders,
  isAxiosError,
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { isSecretKey, REDACTED } from '@/support/libs/logger/Redactor';

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;
const ORIGIN = /^([a-z][a-z\d+.-]*:\/\/[^/?#]*)/i;

/** Error codes of a connection that failed or timed out, whether or not headers had come. */
const CONNECTION_FAILURE_CODES: ReadonlySet<string> = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNRESET',
  'EPIPE',
  'ERR_NETWORK',
  'ERR_CANCELED',
]);

/**
 * What the log, the crash reports and the error texts may tell about an exchange. An axios error
 * carries its request's configuration, headers included, so it never goes anywhere as it is: only
 * the method, the address without its query, the status and an error key leave this module.
 */
export class HttpInfo {
  /** The base address and the path joined as axios joins them; an absolute path stands alone. */
  static joinAddress(base: string | undefined, url: string | undefined): string {
    const path = url ?? '';
    if (!base || ABSOLUTE.test(path)) return path;
    if (!path) return base;
    return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }

  /** The query of `params`, entries without a value left out. */
  static queryText(params: unknown): string {
    if (!params || typeof params !== 'object') return '';
    const parts: string[] = [];
    for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
      if (v === undefined || v === null) continue;
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    }
    return parts.join('&');
  }

  static method(config: AxiosRequestConfig | undefined): string {
    return (config?.method ?? 'get').toUpperCase();
  }

  /** The address with its query, as it goes out. */
  static fullAddress(config: AxiosRequestConfig | undefined): string {
    const address = HttpInfo.joinAddress(config?.baseURL, config?.url);
    const query = HttpInfo.queryText(config?.params);
    if (!query) return address;
    return `${address}${address.includes('?') ? '&' : '?'}${query}`;
  }

  static addressWithoutQuery(config: AxiosRequestConfig | undefined): string {
    return HttpInfo.stripQuery(HttpInfo.joinAddress(config?.baseURL, config?.url));
  }

  static stripQuery(address: string): string {
    const cut = address.search(/[?#]/);
    return cut < 0 ? address : address.substring(0, cut);
  }

  /** The path of an address: what follows its origin, without the query. */
  static pathOf(address: string): string {
    const bare = HttpInfo.stripQuery(address);
    const m = ORIGIN.exec(bare);
    const path = m ? bare.substring(m[1].length) : bare;
    return path || '/';
  }

  /** Scheme, host and port in lower case; empty for a relative address. */
  static originOf(address: string): string {
    const m = ORIGIN.exec(address);
    if (!m) return '';
    let origin = m[1].toLowerCase();
    if (origin.startsWith('https://') && origin.endsWith(':443')) origin = origin.slice(0, -4);
    if (origin.startsWith('http://') && origin.endsWith(':80')) origin = origin.slice(0, -3);
    return origin;
  }

  static header(config: AxiosRequestConfig | undefined, name: string): string | undefined {
    return HttpInfo.headerIn(config?.headers, name);
  }

  /** A header of a header set, found whatever its letter case. */
  static headerIn(headers: unknown, name: string): string | undefined {
    if (!headers || typeof headers !== 'object') return undefined;
    const value = AxiosHeaders.from(headers as AxiosHeaders).get(name);
    return value === undefined || value === null || value === false ? undefined : String(value);
  }

  /** The headers as plain text values, without "Authorization" and "Cookie" and with secret keys hidden. */
  static safeHeaders(headers: unknown): Record<string, string> {
    const out: Record<string, string> = {};
    if (!headers || typeof headers !== 'object') return out;
    const plain =
      headers instanceof AxiosHeaders
        ? (headers.toJSON() as Record<string, unknown>)
        : (headers as Record<string, unknown>);
    for (const [k, v] of Object.entries(plain)) {
      if (
        v === undefined ||
        v === null ||
        k.toLowerCase() === 'authorization' ||
        k.toLowerCase() === 'cookie'
      )
        continue;
      if (typeof v === 'object') continue; // axios' per-method header groups
      // Texts are redacted once more where the headers end up (the log line, the crash report).
      out[k] = isSecretKey(k) ? REDACTED : String(v);
    }
    return out;
  }

  static isAxiosError(error: unknown): error is AxiosError {
    return isAxiosError(error);
  }

  /**
   * An HTTP error that carries an error answer with a status code. An answer whose status is a
   * success but whose body never arrived whole (cut off, or a time-out after the headers), and an
   * answer ended by a failure of the connection, are failures without an answer.
   */
  static isErrorWithAnswer(error: unknown): error is AxiosError & { response: AxiosResponse } {
    if (!isAxiosError(error) || !error.response || typeof error.response.status !== 'number') return false;
    const status = error.response.status;
    if (status >= 200 && status < 300) return false;
    return !(error.code !== undefined && CONNECTION_FAILURE_CODES.has(error.code));
  }

  /** The status of the answer an error carries, or null. */
  static statusOf(error: unknown): number | null {
    return HttpInfo.isErrorWithAnswer(error) ? error.response.status : null;
  }

  /** The error key of an error answer's body ("error_code"), when it is a text. */
  static errorKeyOf(body: unknown): string | null {
    let value = body;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return null;
      }
    }
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const key = (value as Record<string, unknown>).error_code;
      if (typeof key === 'string') return key;
    }
    return null;
  }

  /**
   * A short text of any failure that is safe to log and report. An axios error becomes its name,
   * code, method, address without query and status; any other error its own text form.
   */
  static describe(error: unknown): string {
    if (isAxiosError(error)) {
      const parts = [error.name || 'AxiosError'];
      if (error.code) parts.push(`[${error.code}]`);
      parts.push(HttpInfo.method(error.config), HttpInfo.addressWithoutQuery(error.config));
      const status = HttpInfo.statusOf(error);
      if (status !== null) parts.push(`status ${status}`);
      const key = status !== null ? HttpInfo.errorKeyOf(error.response?.data) : null;
      if (key) parts.push(`key ${key}`);
      return parts.join(' ');
    }
    if (error instanceof Error) return String(error);
    if (typeof error === 'string') return error;
    try {
      return JSON.stringify(error) ?? String(error);
    } catch {
      return String(error);
    }
  }

  /** The facts of a failed exchange for a crash report's extras. */
  static facts(error: unknown): Record<string, unknown> {
    if (!isAxiosError(error)) return {};
    const out: Record<string, unknown> = {
      method: HttpInfo.method(error.config),
      url: HttpInfo.addressWithoutQuery(error.config),
    };
    if (error.code) out.error_code = error.code;
    const status = HttpInfo.statusOf(error);
    if (status !== null) {
      out.status_code = status;
      const key = HttpInfo.errorKeyOf(error.response?.data);
      if (key) out.error_key = key;
    }
    return out;
  }

  /** An error of the program itself (a fault in the code), as opposed to a failure it expects. */
  static isProgrammingError(error: unknown): error is Error {
    return (
      error instanceof TypeError ||
      error instanceof ReferenceError ||
      error instanceof RangeError ||
      error instanceof EvalError ||
      error instanceof URIError
    );
  }
}
