import { Decimal } from 'decimal.js';

import type { JsonValue } from './JsonSerializableModel';

/** Zero, one value for every field that reads or defaults to it (a `Decimal` never changes). */
export const DECIMAL_ZERO = new Decimal(0);

/**
 * The decimals read lately, by their text. A menu repeats the same few prices hundreds of times,
 * and a `Decimal` never changes once made, so one value serves every field that spells it alike.
 */
const readDecimals = new Map<string, Decimal>();
const READ_DECIMALS_KEPT = 2048;

/** The decimal a checked numeric text spells, shared with the other fields that spell it alike. */
export function decimalOf(text: string): Decimal {
  let value = readDecimals.get(text);
  if (value === undefined) {
    value = new Decimal(text);
    if (readDecimals.size >= READ_DECIMALS_KEPT) readDecimals.clear();
    readDecimals.set(text, value);
  }
  return value;
}

/** Money and other exact numbers: read from integers or numeric texts, written without exponent. */
export const DecimalConverter = {
  fromJson(value: JsonValue | undefined): Decimal {
    if (value === null || value === undefined) return new Decimal(0);
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new Error(`not a decimal: ${value}`);
      // The shortest text of a floating number is the value the back end meant.
      return decimalOf(String(value));
    }
    if (typeof value === 'string') {
      const known = readDecimals.get(value);
      if (known !== undefined) return known;
      const t = value.trim();
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new Error(`not a decimal: "${value}"`);
      return decimalOf(t);
    }
    throw new Error(`not a decimal: ${typeof value}`);
  },

  /** Digits with a point only when there is a fraction, no trailing zeros, no exponent. */
  toJson(value: Decimal): string {
    return value.toFixed();
  },
};

export const DecimalNullableConverter = {
  fromJson(value: JsonValue | undefined): Decimal | null {
    return value === null || value === undefined ? null : DecimalConverter.fromJson(value);
  },
  toJson(value: Decimal | null): string | null {
    return value === null ? null : DecimalConverter.toJson(value);
  },
};

/** Reads a floating number leniently: blanks removed, 0.0 when it cannot be read. */
export const DoubleStringConverter = {
  fromJson(value: JsonValue | undefined): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') return value;
    const t = String(value).replace(/\s/g, '');
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
    return Number(t);
  },
  toJson(value: number): number {
    return value;
  },
};

/** Parses "#RRGGBB", "RRGGBB" or "AARRGGBB" (with or without "#") into an ARGB value. */
export function parseColor(text: string): number {
  let t = text;
  if (t.length === 6 || t.length === 7) t = `ff${t}`;
  t = t.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(t)) throw new Error(`not a colour: "${text}"`);
  return parseInt(t, 16) >>> 0;
}

export const ColorConverter = {
  fromJson(value: string): number {
    return parseColor(value);
  },
  toJson(argb: number): string {
    return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
  },
};

/** An identifier held as a number or a text, as text. */
export function stringFromInt(value: string | number): string {
  return String(value);
}

export function stringNullFromInt(value: string | number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

export function listStringFromInt(list: (string | number)[]): string[] {
  return list.map(String);
}
