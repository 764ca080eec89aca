import type { AxiosResponse } from 'axios';

import { AppTranslates } from '../app_translates/AppTranslates';

import { RequestException } from './RequestException';
import { RequestExceptionMapperBase } from './RequestExceptionMapperBase';

/** An error answer that cannot be mapped: no body, or an "error_code" that is not a text. */
export class RequestExceptionMapperError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestExceptionMapperError';
  }
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** A text body decoded as JSON; a body that is not JSON, or is JSON null, stays as it is. */
function normalise(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    const decoded: unknown = JSON.parse(body);
    return decoded === null ? body : decoded;
  } catch {
    return body;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function nonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim().length > 0 ? value : null;
}

/**
 * The loyalty back end's error answers: the key from "error_code", the text from "error", else
 * from "detail", else "Что-то пошло не так".
 */
export class RequestExceptionMapper extends RequestExceptionMapperBase {
  override instanceException(response: AxiosResponse): RequestException {
    if (!hasBody(response.data)) {
      throw new RequestExceptionMapperError(`An error answer with status ${response.status} has no body`);
    }
    const body = normalise(response.data);
    const key = this._getErrorKey(body);
    const displayText = this._getApiErrorMessages(body) ?? AppTranslates.errorUnknown.text;
    return new RequestException(response, displayText, key);
  }

  _getErrorKey(body: unknown): string | null {
    if (isJsonObject(body) && Object.prototype.hasOwnProperty.call(body, 'error_code')) {
      const code = body.error_code;
      if (code === null) return null;
      if (typeof code !== 'string') {
        throw new RequestExceptionMapperError(`"error_code" is a ${typeof code}, not a text`);
      }
      return code;
    }
    return textForm(body);
  }

  _getApiErrorMessages(body: unknown): string | null {
    if (!isJsonObject(body)) return null;
    return nonBlank(body.error) ?? nonBlank(body.detail);
  }
}
