/*
 * Turns numbers into price texts and texts back into numbers or colours. Each text method first
 * makes a Decimal, cuts it toward zero to two places and then works on the resulting string, so
 * the price variants differ only in what they do with the part after the dot.
 */
import { Decimal } from 'decimal.js';

import { parseColor } from '../libs/json_serializable/Converters';

export type Numeric = number | string | Decimal;

/**
 * Non-finite numbers and text that Decimal rejects count as 0 instead of throwing.
 */
function toDecimal(x: Numeric): Decimal {
  if (x instanceof Decimal) return x;
  if (typeof x === 'number') {
    if (!Number.isFinite(x)) return new Decimal(0);
    // The shortest text of the number is the value meant, so 19.99 stays 19.99.
    return new Decimal(String(x));
  }
  try {
    return new Decimal(x.replace(/\s/g, ''));
  } catch {
    return new Decimal(0);
  }
}

/** Truncates toward zero to two decimals, exactly. */
function truncated(x: Numeric): Decimal {
  // 0.29 × 100 in floating point is 28.999999999999996 and would be cut to 0.28; here it is
  // exactly 29.
  return toDecimal(x).times(100).trunc().div(100);
}

/**
 * Puts a space where the digits still to come are a multiple of three: 1234567 breaks after 1 and
 * after 4. The minus is set aside, or "-123" would become "- 123".
 */
function groupThousands(intPart: string): string {
  const negative = intPart.startsWith('-');
  const digits = negative ? intPart.substring(1) : intPart;
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    const fromRight = digits.length - i;
    out += digits[i];
    if (fromRight > 1 && (fromRight - 1) % 3 === 0) out += ' ';
  }
  return negative ? `-${out}` : out;
}

/** Number, price and colour texts. Money is computed in decimals, never in floating point. */
export class ToolsMapper {
  asIntNullable(text: string): number {
    const t = text.replace(/\s/g, '');
    return /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : 0;
  }

  asDoubleNullable(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return value;
    const t = String(value).replace(/\s/g, '');
    // Number('') is 0, so the pattern must turn empty text away as null first.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    return Number(t);
  }

  asColor(text: string): number {
    return parseColor(text);
  }

  twoAfterDot(x: Numeric): string {
    // Without an argument toFixed writes no exponent and no trailing zeros, hence the padding
    // below: 5.1 gives "5.1", then "5.10".
    const text = truncated(x).toFixed();
    const dot = text.indexOf('.');
    if (dot < 0) return `${text}.00`;
    if (text.length - dot - 1 === 1) return `${text}0`;
    return text;
  }

  roundPrice_twoAfterDot(x: Numeric): string {
    const [intPart, frac] = this.twoAfterDot(x).split('.');
    return `${groupThousands(intPart)}.${frac}`;
  }

  roundPrice_optionalDot(x: Numeric): string {
    const text = this.roundPrice_twoAfterDot(x);
    const [intPart, frac] = text.split('.');
    return frac === '00' || frac === '0' ? intPart : text;
  }

  roundPrice_noDot(x: Numeric): string {
    return this.roundPrice_twoAfterDot(x).split('.')[0];
  }

  roundDouble_optionalDot(x: Numeric): string {
    const text = truncated(x).toFixed();
    const [intPart, frac] = text.split('.');
    return frac === undefined || frac === '0' ? intPart : text;
  }
}
