import { Decimal } from 'decimal.js';

import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonValue } from '@/support/libs/json_serializable/JsonSerializableModel';

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal that the back end sends as a number or as text: a JSON number as it is; any other
 * value as its text with every blank removed ("1 250" is 1250); what does not parse is 0.
 * Such a key never makes a record unreadable.
 */
export function numberOrTextDecimal(value: JsonValue | undefined): Decimal {
  if (value === null || value === undefined) return new Decimal(0);
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(String(value)) : new Decimal(0);
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).replace(/\s/g, '');
  return DECIMAL_TEXT.test(text) ? new Decimal(text) : new Decimal(0);
}

export function readNumberOrTextDecimal(r: JsonReader, key: string): Decimal {
  return numberOrTextDecimal(r.raw(key));
}

/** A decimal that must come as a JSON number; missing or null gives 0, any other type fails. */
export function readNumberDecimal(r: JsonReader, key: string): Decimal {
  const v = r.raw(key);
  if (v === null || v === undefined) return new Decimal(0);
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    return r.fail(key, `expected a number, got ${Array.isArray(v) ? 'list' : typeof v}`);
  }
  return new Decimal(String(v));
}

/** A decimal written as a JSON number. */
export function decimalToJsonNumber(value: Decimal): number {
  return value.toNumber();
}
