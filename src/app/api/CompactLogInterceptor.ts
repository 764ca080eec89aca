import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { di } from '@/support/app/ServiceLocator';
import { Logger } from '@/support/libs/logger/Logger';
import { taggedInfo, taggedInfoLazy } from '@/support/libs/logger/LoggerWithTag';
import {
  isHiddenKey,
  isPersonalAttribute,
  MAX_REDACTED_TEXT_LENGTH,
  REDACTED,
} from '@/support/libs/logger/Redactor';

import { HttpInfo } from './HttpInfo';
import { nextError, type ErrorStep, HttpInterceptor } from './HttpInterceptor';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && isPlain(value);
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether the key's value in that object is left out of the log: a token's, or the member's own. */
function isHiddenIn(object: Record<string, unknown>, key: string): boolean {
  return isHiddenKey(key) || (key === 'value' && isPersonalAttribute(object));
}

/**
 * A copy with the values of the token keys and of the member's personal keys (phone, e-mail, names,
 * birthday, and the value of a personal "attribute") hidden at any depth. Texts inside stay as they
 * are: the logger redacts tokens and contact details inside the whole line's text afterwards.
 */
function hideSecretKeys(value: unknown, depth = 0): unknown {
  if (depth > 32) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => hideSecretKeys(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(source)) {
      out[key] = isHiddenIn(source, key) ? REDACTED : hideSecretKeys(source[key], depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * The logger keeps a line's first characters only (it cuts every message before redacting it), so a
 * body's text is needed no further than that: one more character than the logger keeps is enough
 * for the kept part to be the same as with the whole text.
 */
const KEPT_BODY_LENGTH = MAX_REDACTED_TEXT_LENGTH + 1;

/** Raised by `writeJson` once the text is long enough, and for a value it does not write itself. */
const ENOUGH = Symbol('enough');
const UNUSUAL = Symbol('unusual');

/**
 * Writes what `JSON.stringify(hideSecretKeys(value))` writes, into `out`, until `limit` characters
 * are there. Values JSON's text cannot hold as they are (undefined, functions, class instances,
 * `toJSON`) are left to the whole copy: `UNUSUAL` is thrown.
 */
function writeJson(
  value: unknown,
  depth: number,
  out: string[],
  state: { length: number; limit: number },
): void {
  const put = (text: string) => {
    out.push(text);
    state.length += text.length;
    if (state.length >= state.limit) throw ENOUGH;
  };
  if (depth > 32) return put(JSON.stringify(REDACTED));
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
  ) {
    return put(JSON.stringify(value));
  }
  if (Array.isArray(value)) {
    put('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) put(',');
      writeJson(value[i], depth + 1, out, state);
    }
    return put(']');
  }
  if (typeof value === 'object' && isPlain(value) && !('toJSON' in value)) {
    put('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[key];
      if (key === '__proto__' || v === undefined || typeof v === 'function' || typeof v === 'symbol') {
        throw UNUSUAL;
      }
      put(first ? `${JSON.stringify(key)}:` : `,${JSON.stringify(key)}:`);
      first = false;
      if (isHiddenIn(value as Record<string, unknown>, key)) put(JSON.stringify(REDACTED));
      else writeJson(v, depth + 1, out, state);
    }
    return put('}');
  }
  throw UNUSUAL;
}

/**
 * The JSON of a copy with the token keys hidden, cut to `limit` characters: a large answer (a whole
 * menu) is not copied and written out in full for a line that keeps its beginning only.
 */
function hiddenJson(value: unknown, limit: number): string {
  const out: string[] = [];
  try {
    writeJson(value, 0, out, { length: 0, limit });
  } catch (e) {
    if (e === UNUSUAL) return JSON.stringify(hideSecretKeys(value));
    if (e !== ENOUGH) throw e;
    return out.join('').substring(0, limit);
  }
  return out.join('');
}

function textForm(value: unknown, limit = Infinity): string {
  if (value === undefined || value === null) return String(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    if (isJsonObject(value) || Array.isArray(value)) {
      try {
        return hiddenJson(value, limit);
      } catch {
        return Object.prototype.toString.call(value);
      }
    }
    return Object.prototype.toString.call(value);
  }
  return String(value);
}

/** A request body: an object as JSON, a JSON text that holds an object as its redacted JSON. */
function requestBodyText(data: unknown): string {
  if (typeof data === 'string') {
    try {
      const decoded: unknown = JSON.parse(data);
      if (isJsonObject(decoded)) return JSON.stringify(hideSecretKeys(decoded));
    } catch {
      // not JSON: written as it is
    }
    return data;
  }
  return textForm(data);
}

/** An answer's body: an object, or a list of objects only, as JSON; anything else as its text. */
function answerBodyText(data: unknown): string {
  if (Array.isArray(data)) {
    if (data.every(isJsonObject)) return textForm(data, KEPT_BODY_LENGTH);
    return data.map((x) => textForm(x)).join(', ');
  }
  return textForm(data, KEPT_BODY_LENGTH);
}

/**
 * One line per request, answer and error. Headers are written without "Authorization"; bodies
 * with the token keys and the member's personal keys hidden at any depth; errors by their method,
 * address, status and body only.
 */
export class CompactLogInterceptor extends HttpInterceptor {
  override onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      taggedInfo(
        'Request',
        `=> [${HttpInfo.method(config)} ${HttpInfo.fullAddress(config)}] headers[${JSON.stringify(
          HttpInfo.safeHeaders(config.headers),
        )}] data[${requestBodyText(config.data)}]`,
      );
    } catch {
      // logging never fails a request
    }
    return config;
  }

  override onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const head = `<= [${HttpInfo.method(response.config)} ${HttpInfo.fullAddress(response.config)}] code[${
        response.status
      }]`;
      // The body's text (up to a whole menu's) is written out when the line is, off the answer's way.
      const data = response.data as unknown;
      taggedInfoLazy('Request', () => `${head} data[${answerBodyText(data)}]`);
    } catch {
      // logging never fails a request
    }
    return response;
  }

  override onError(error: unknown): ErrorStep {
    try {
      const logger = di.get(Logger);
      if (HttpInfo.isErrorWithAnswer(error)) {
        const call = `${HttpInfo.method(error.config)} ${HttpInfo.addressWithoutQuery(error.config)}`;
        const answer = error.response;
        const answered = `${HttpInfo.method(answer.config)} ${HttpInfo.addressWithoutQuery(answer.config)}`;
        logger.error(
          `Request <= [${call}] ERROR ${answer.status} [${answered}] code[${answer.status}] data[${textForm(
            answer.data,
          )}]`,
        );
      } else if (HttpInfo.isAxiosError(error)) {
        const call = `${HttpInfo.method(error.config)} ${HttpInfo.addressWithoutQuery(error.config)}`;
        const text = (error.message ?? '').replace(/\r?\n/g, ', ');
        logger.error(`Request <= [${call}] Exception [${error.code ?? error.name}] [${text}]`);
      } else {
        logger.error(`Request <= Exception [${HttpInfo.describe(error).replace(/\r?\n/g, ', ')}]`);
      }
    } catch {
      // logging never fails a request
    }
    return nextError(error);
  }
}
