import type { JsonReader } from '../../../support/libs/json_serializable/JsonReader';

/*
 * ISO 8601 date-times of the loyalty back end. A text with "Z" or an offset is an instant in UTC;
 * one without a zone, and a date alone, is local time. Written back as UTC ISO text, which reads
 * back as the same instant.
 */

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses an ISO 8601 date or date-time; null when the text is not one. */
export function tryParseIsoDateTime(text: string): Date | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10) - 1;
  const day = parseInt(m[3], 10);
  const hour = m[4] ? parseInt(m[4], 10) : 0;
  const minute = m[5] ? parseInt(m[5], 10) : 0;
  const second = m[6] ? parseInt(m[6], 10) : 0;
  const ms = m[7] ? parseInt(m[7].substring(0, 3).padEnd(3, '0'), 10) : 0;
  const d = new Date(0);
  if (m[8] === undefined) {
    d.setFullYear(year, month, day);
    d.setHours(hour, minute, second, ms);
  } else {
    d.setUTCFullYear(year, month, day);
    d.setUTCHours(hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offsetMinutes = parseInt(m[10], 10) * 60 + (m[11] ? parseInt(m[11], 10) : 0);
      d.setTime(d.getTime() - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60000);
    }
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The date's UTC ISO 8601 text, such as 2025-06-30T20:59:59.000Z. */
export function writeDateTime(date: Date): string {
  return date.toISOString();
}

/** A date-time key: missing or null gives null; a text that is no date-time fails with the key path. */
export function readDateTime(r: JsonReader, key: string): Date | null {
  const text = r.stringNullable(key);
  if (text === null) return null;
  const date = tryParseIsoDateTime(text);
  if (date === null) return r.fail(key, `not an ISO 8601 date-time: "${text}"`);
  return date;
}

/**
 * A date-time read tolerantly: missing, null or an empty text gives null; a text that is not
 * ISO 8601 is read again without its part from the last "." on; when that fails too, the key fails.
 */
export function readTolerantDateTime(r: JsonReader, key: string): Date | null {
  const text = r.stringNullable(key);
  if (text === null || text === '') return null;
  const date = tryParseIsoDateTime(text);
  if (date !== null) return date;
  const dot = text.lastIndexOf('.');
  const shortened = dot >= 0 ? tryParseIsoDateTime(text.substring(0, dot)) : null;
  if (shortened === null) return r.fail(key, `not an ISO 8601 date-time: "${text}"`);
  return shortened;
}
