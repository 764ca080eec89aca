import type { JsonReader } from '../../support/libs/json_serializable/JsonReader';

/*
 * ISO 8601 date-and-time texts as the back end and the stored sign-in state use them. A text without
 * a zone is local time (also a date alone, which `Date.parse` would take as UTC); a text with "Z" or
 * an offset is that instant. Written texts are local time without a zone: 1990-05-17T00:00:00.000.
 */

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:(Z|z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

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

/** Parses an ISO 8601 date, or date and time; null when the text is not one. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Fractions finer than a millisecond are cut off.
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (m[8] === undefined && m[9] === undefined) {
    return localDateTime(year, month, day, hour, minute, second, ms);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
    const sign = m[9] === '-' ? -1 : 1;
    return new Date(utc.getTime() - sign * offsetMinutes * 60000);
  }
  return utc;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** The local time of the instant without a zone: 2024-03-01T09:05:00.000. */
export function formatIsoDateTime(date: Date): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads an ISO 8601 text under the key; missing gives null, a text that is not a date fails the read. */
export function readIsoDateTime(r: JsonReader, key: string): Date | null {
  const text = r.stringNullable(key);
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (date === null) r.fail(key, `not an ISO 8601 date: "${text}"`);
  return date;
}
