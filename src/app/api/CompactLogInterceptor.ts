import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { di } from '@/support/app/ServiceLocator';
import { Logger } from '@/support/libs/logger/Logger';
import { taggedInfo } from '@/support/libs/logger/LoggerWithTag';
import { isSecretKey, REDACTED } from '@/support/libs/logger/Redactor';

import { HttpInfo } from './HttpInfo';
import { nextError, type ErrorStep, HttpInterceptor } from './HttpInterceptor';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && isPlain(value);
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy with the values of the token keys hidden at any depth. Texts inside stay as they are: the
 * logger redacts tokens inside the whole line's text afterwards.
 */
function hideSecretKeys(value: unknown, depth = 0): unknown {
  if (depth > 32) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => hideSecretKeys(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[key];
      out[key] = isSecretKey(key) ? REDACTED : hideSecretKeys(v, depth + 1);
    }
    return out;
  }
  return value;
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    if (isJsonObject(value) || Array.isArray(value)) {
      try {
        return JSON.stringify(hideSecretKeys(value));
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
    if (data.every(isJsonObject)) return textForm(data);
    return data.map((x) => textForm(x)).join(', ');
  }
  return textForm(data);
}

/**
 * One line per request, answer and error. Headers are written without "Authorization"; bodies
 * with the token keys hidden at any depth; errors by their method, address, status and body only.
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
      taggedInfo(
        'Request',
        `<= [${HttpInfo.method(response.config)} ${HttpInfo.fullAddress(response.config)}] code[${
          response.status
        }] data[${answerBodyText(response.data)}]`,
      );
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
