import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';

/*
 * ISO 8601 date-and-time texts of the loyalty back end and of the stored sign-in state. A text
 * without a zone is local time (also a date alone, which `Date.parse` would take as UTC); a text
 * with "Z" or an offset is that instant. Two writers: the back end's records write the UTC instant
 * (2025-06-30T20:59:59.000Z), the sign-in records local time without a zone
 * (1990-05-17T00:00:00.000); both read back as the same instant.
 */

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The local date and time; months, days, hours and minutes out of range roll over. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  // The constructor maps years 0–99 to 1900–1999; setFullYear takes the year as it is.
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d;
}

/** Parses an ISO 8601 date or date-time; null when the text is not one. */
export function tryParseIsoDateTime(text: string): Date | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10);
  const day = parseInt(m[3], 10);
  const hour = m[4] ? parseInt(m[4], 10) : 0;
  const minute = m[5] ? parseInt(m[5], 10) : 0;
  const second = m[6] ? parseInt(m[6], 10) : 0;
  // Fractions finer than a millisecond are cut off.
  const ms = m[7] ? parseInt(m[7].substring(0, 3).padEnd(3, '0'), 10) : 0;
  let d: Date;
  if (m[8] === undefined) {
    d = localDateTime(year, month, day, hour, minute, second, ms);
  } else {
    d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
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

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** The local time of the instant without a zone: 2024-03-01T09:05:00.000. */
export function writeLocalDateTime(date: Date): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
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
