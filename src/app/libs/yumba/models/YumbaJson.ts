import { Decimal } from 'decimal.js';

import { DECIMAL_ZERO, DecimalConverter, decimalOf } from '@/support/libs/json_serializable/Converters';
import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import type { JsonValue } from '@/support/libs/json_serializable/JsonSerializableModel';

/*
 * Reading conventions of the ordering platform's records beyond what `JsonReader` offers: prices
 * that must arrive as decimal texts, sums and nutrition values read leniently, required identifier
 * lists and ISO 8601 dates.
 */

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** Plain decimal notation only: an exponent could ask for digits without end when written out. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal from its plain text form ("150.00", "-1", ".5"), or null. */
export function parseDecimalText(text: string): Decimal | null {
  const t = text.trim();
  return DECIMAL_TEXT.test(t) ? decimalOf(t) : null;
}

function decimalFromNumber(v: number): Decimal | null {
  // The shortest text of a floating number is the value the back end meant.
  return Number.isFinite(v) ? decimalOf(String(v)) : null;
}

/** A price: a JSON text holding a decimal. A JSON number makes the answer unreadable. */
export function readPrice(r: JsonReader, key: string, def: Decimal): Decimal {
  const v = r.raw(key);
  if (v === undefined || v === null) return def;
  if (typeof v !== 'string') return r.fail(key, `expected a decimal text, got ${kindOf(v)}`);
  return parseDecimalText(v) ?? r.fail(key, `not a decimal: "${v}"`);
}

export function readPriceNullable(r: JsonReader, key: string): Decimal | null {
  return r.has(key) ? readPrice(r, key, DECIMAL_ZERO) : null;
}

/** A sum that may arrive as a JSON number or a decimal text, read exactly. */
export function readDecimalAny(r: JsonReader, key: string, def: Decimal): Decimal {
  const v = r.raw(key);
  if (v === undefined || v === null) return def;
  const d = typeof v === 'number' ? decimalFromNumber(v) : typeof v === 'string' ? parseDecimalText(v) : null;
  return d ?? r.fail(key, `expected a decimal, got ${typeof v === 'string' ? `"${v}"` : kindOf(v)}`);
}

export function readDecimalAnyNullable(r: JsonReader, key: string): Decimal | null {
  return r.has(key) ? readDecimalAny(r, key, DECIMAL_ZERO) : null;
}

/** A sum read leniently: a number, or a text with blanks removed; 0 when absent or unreadable. */
export function readDecimalLenient(r: JsonReader, key: string): Decimal {
  const v = r.raw(key);
  let d: Decimal | null = null;
  if (typeof v === 'number') d = decimalFromNumber(v);
  else if (typeof v === 'string') d = parseDecimalText(v.replace(/\s/g, ''));
  return d ?? new Decimal(0);
}

/** A nutrition value or weight: a number, or a text with blanks removed; 0 when absent or unreadable. */
export function readNumberLenient(r: JsonReader, key: string): number {
  const v = r.raw(key);
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const t = v.replace(/\s/g, '');
  if (!NUMBER_TEXT.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A list of identifiers that must be present (numbers or texts, kept as texts). */
export function readRequiredIds(r: JsonReader, key: string): string[] {
  if (!r.has(key)) return r.fail(key, 'required list of identifiers is missing');
  return r.listStringFromInt(key);
}

/** Money written back as decimal text. */
export function writeDecimal(value: Decimal): string {
  return DecimalConverter.toJson(value);
}

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Parses an ISO 8601 date or date and time ("2025-03-02", "2025-03-02T09:05:03.123+03:00",
 * "2025-03-02 09:05"); without a zone it is local time. Null for any other text.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10);
  const day = parseInt(m[3], 10);
  const hour = m[4] ? parseInt(m[4], 10) : 0;
  const minute = m[5] ? parseInt(m[5], 10) : 0;
  const second = m[6] ? parseInt(m[6], 10) : 0;
  const ms = m[7] ? Math.floor(parseInt(m[7].padEnd(3, '0').substring(0, 3), 10)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    if (date.getDate() !== day) return null;
    date.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.substring(1).replace(':', '');
      offsetMinutes =
        sign * (parseInt(digits.substring(0, 2), 10) * 60 + parseInt(digits.substring(2) || '0', 10));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    if (utc.getUTCDate() !== day) return null;
    date = new Date(utc.getTime() - offsetMinutes * 60000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The ISO 8601 text carries a zone designator ("Z" or an offset). */
export function hasIsoZone(text: string): boolean {
  return ISO_DATE_TIME.exec(text.trim())?.[8] !== undefined;
}

/** A date and time read from an ISO 8601 text; `def` when absent; any other value is unreadable. */
export function readDate(r: JsonReader, key: string, def: () => Date): Date {
  const v = r.raw(key);
  if (v === undefined || v === null) return def();
  if (typeof v !== 'string') return r.fail(key, `expected an ISO 8601 text, got ${kindOf(v)}`);
  const d = parseIsoDateTime(v);
  if (!d) return r.fail(key, `not an ISO 8601 date: "${v}"`);
  return d;
}

export function readDateNullable(r: JsonReader, key: string): Date | null {
  return r.has(key) ? readDate(r, key, () => new Date(0)) : null;
}

/** A date and time written as an ISO 8601 text in UTC. */
export function writeDate(date: Date): string {
  return date.toISOString();
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A date and time written as an ISO 8601 local text without a zone designator. */
export function writeLocalDate(date: Date): string {
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
  return (
    `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Midnight of 1 January of year 0, local time: the default of a pick-up slot. */
export function yearZeroLocal(): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(0, 0, 1);
  return d;
}

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Whether the text is a UUID (a point-of-sale identifier rather than an article code). */
export function isValidUuid(text: string): boolean {
  return UUID.test(text);
}

/** A JSON value that must be a JSON object, else an unreadable answer at `path`. */
export function expectObject(value: JsonValue | undefined, path: string): void {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonReadError(path, `expected an object, got ${kindOf(value)}`);
  }
}
