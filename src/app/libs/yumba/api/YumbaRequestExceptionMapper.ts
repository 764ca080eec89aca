/*
 * Turns an error answer of the ordering platform into a RequestException with a key and a text to
 * show. The body is read into MError entries, each entry's message is then replaced by its display
 * text, and the first entry supplies the exception's values. A body in another format does not
 * make the mapping fail: it becomes a single entry whose key is the whole body as text. The clock
 * is injected because the lock text depends on the current day.
 */
import type { AxiosResponse } from 'axios';

import { RequestException } from '@/app/api/RequestException';
import { RequestExceptionMapperBase } from '@/app/api/RequestExceptionMapperBase';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { JsonValue } from '@/support/libs/json_serializable/JsonSerializableModel';
import { taggedError } from '@/support/libs/logger/LoggerWithTag';

import { parseIsoDateTime } from '../models/YumbaJson';

import { MError } from './MError';

/**
 * Keys are compared exactly, so an entry that differs even in letter case falls to the default
 * branch and gets no text.
 */
export const KEY_UNAUTHORIZED = 'general.base.unauthorized';
export const KEY_PLANNED_TIME = 'order/create.planned_time.inclusion';
export const KEY_MINIMUM_SUM = 'order/create.base.minimum_order_sum_amount';
export const KEY_LIMITS_EXCEED = 'auth/start.limits.exceed';

/** The body is not in the platform's error format. */
class ErrorBodyFormatError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Gives any body as text without throwing on a missing one: undefined becomes an empty text, and a
 * text is returned without added quotes.
 */
function textForm(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return '';
  try {
    // JSON.stringify gives undefined for a function or symbol and throws on a circular object;
    // String covers both cases.
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The ordering platform's error answers: an object whose every member is a list of error entries
 * ("key", "options", "message"). The first entry gives the error's key and display text.
 */
export class YumbaRequestExceptionMapper extends RequestExceptionMapperBase {
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  override instanceException(response: AxiosResponse): RequestException {
    const errors = this._mapErrors(response.data);
    this.mapErrorsDisplayTexts(errors);
    // There is at least one entry, since _mapErrors adds one itself when it can read none.
    const first = errors[0];
    return new RequestException(response, first.message ?? '', first.key);
  }

  /** Gives every entry, in order, its display text (none for keys without one). */
  mapErrorsDisplayTexts(errors: MError[]): void {
    // Overwrites the platform's message in place: for a key without a text of its own the message
    // becomes null, and the exception then shows an empty text.
    for (const error of errors) error.message = this._getDisplayTextForError(error);
  }

  _mapErrors(body: unknown): MError[] {
    try {
      // Anything but a plain object goes through its text form, so a JSON text is decoded here,
      // while an array or null comes back as such and is refused on the next line.
      const decoded: unknown = isObject(body) ? body : JSON.parse(textForm(body));
      if (!isObject(decoded)) throw new ErrorBodyFormatError('the error body is not a JSON object');
      const errors: MError[] = [];
      for (const [member, value] of Object.entries(decoded)) {
        // Reading is all or nothing: one malformed member or entry discards the entries already
        // collected and leads to the fallback.
        if (!Array.isArray(value)) throw new ErrorBodyFormatError(`"${member}" is not a list`);
        value.forEach((entry: unknown, i) =>
          errors.push(YumbaRequestExceptionMapper.readEntry(entry, `${member}[${i}]`)),
        );
      }
      // An object such as {} or { errors: [] } breaks no rule but has no entry, so it goes on to
      // the fallback without a log line.
      if (errors.length > 0) return errors;
    } catch (error) {
      try {
        taggedError(
          'YumbaRequestExceptionMapper._getErrorKey',
          error instanceof Error ? error.message : String(error),
        );
      } catch {
        // logging never changes the mapping
      }
    }
    return [new MError(textForm(body), new Map(), null)];
  }

  /**
   * The path, such as "base[0]", only serves the error message that ends up in the log.
   */
  private static readEntry(entry: unknown, path: string): MError {
    if (!isObject(entry)) throw new ErrorBodyFormatError(`${path} is not an object`);
    const key = entry.key;
    if (typeof key !== 'string') throw new ErrorBodyFormatError(`${path}.key is not a text`);
    const options = entry.options;
    // Options are required even when empty, whereas the message may be missing or null; both of
    // those become null.
    if (!isObject(options)) throw new ErrorBodyFormatError(`${path}.options is not an object`);
    const message = entry.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new ErrorBodyFormatError(`${path}.message is not a text`);
    }
    return new MError(key, new Map(Object.entries(options as Record<string, JsonValue>)), message ?? null);
  }

  _getDisplayTextForError(error: MError): string | null {
    switch (error.key) {
      case KEY_UNAUTHORIZED:
        return AppTranslates.errorAuth.text;
      // These two keys show the platform's own message, or nothing when it sent none.
      case KEY_PLANNED_TIME:
      case KEY_MINIMUM_SUM:
        return error.message;
      case KEY_LIMITS_EXCEED:
        return this._getErrorMessageWithTime(error.options.get('auth_locked_to'));
      default:
        return null;
    }
  }

  /** "Вы достигли лимита. Попробуйте снова в 14:05:00", with the date when the lock ends another day. */
  _getErrorMessageWithTime(lockedTo: JsonValue | undefined): string {
    const limit = AppTranslates.errorSms.text;
    // A lock time that is missing, not a text or unparseable still gives the limit sentence, only
    // without the hint when to try again.
    if (typeof lockedTo !== 'string') return limit;
    const until = parseIsoDateTime(lockedTo);
    if (until === null) return limit;
    const now = this.now();
    // Compares calendar days, not 24 hours: a lock from 23:50 until 00:10 counts as another day
    // and shows its date. Year and month are needed because the day number repeats.
    const sameDay =
      until.getFullYear() === now.getFullYear() &&
      until.getMonth() === now.getMonth() &&
      until.getDate() === now.getDate();
    const time = `${pad(until.getHours())}:${pad(until.getMinutes())}:${pad(until.getSeconds())}`;
    // getMonth counts from 0, so March is 2 and needs the added 1 to print as "03".
    const formatted = sameDay
      ? time
      : `${pad(until.getDate())}.${pad(until.getMonth() + 1)}.${String(until.getFullYear()).padStart(4, '0')} ${time}`;
    return `${limit} ${AppTranslates.errorSmsPrefix.text} ${formatted}`;
  }
}
