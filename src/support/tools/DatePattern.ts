import type { DateSymbols } from './DateSymbols';

/** A piece of a date pattern: a text as it stands, or a field letter repeated `width` times. */
type Piece = { text: string } | { letter: string; width: number };

const pieces = new Map<string, readonly Piece[]>();

/**
 * The pieces of a date pattern in the common notation ("d MMMM y 'г'."): runs of one ASCII letter
 * are fields, text between apostrophes stands as it is ('' is an apostrophe), the rest too.
 */
function parse(pattern: string): readonly Piece[] {
  const known = pieces.get(pattern);
  if (known !== undefined) return known;
  const out: Piece[] = [];
  let text = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        text += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      text += pattern.slice(i + 1, stop).replace(/''/g, "'");
      i = stop + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      if (text !== '') out.push({ text });
      text = '';
      out.push({ letter: c, width: j - i });
      i = j;
    } else {
      text += c;
      i++;
    }
  }
  if (text !== '') out.push({ text });
  pieces.set(pattern, out);
  return out;
}

const padded = (n: number, width: number) => String(n).padStart(width, '0');

function field(date: Date, letter: string, width: number, symbols: DateSymbols): string {
  switch (letter) {
    case 'y':
      return width === 2 ? padded(date.getFullYear() % 100, 2) : padded(date.getFullYear(), width);
    case 'M':
    case 'L': {
      const month = date.getMonth();
      if (width <= 2) return padded(month + 1, width);
      return (letter === 'M' ? symbols.monthsFormat : symbols.monthsStandalone)[month];
    }
    case 'd':
      return padded(date.getDate(), width);
    case 'E':
    case 'c':
      return symbols.weekdaysShort[date.getDay()];
    case 'H':
      return padded(date.getHours(), width);
    case 'h':
      return padded(date.getHours() % 12 || 12, width);
    case 'm':
      return padded(date.getMinutes(), width);
    case 's':
      return padded(date.getSeconds(), width);
    case 'a':
      return symbols.dayPeriods[date.getHours() < 12 ? 0 : 1];
    default:
      return letter.repeat(width);
  }
}

/** The date's local fields written by the pattern with the language's names. */
export function formatByPattern(date: Date, pattern: string, symbols: DateSymbols): string {
  let out = '';
  for (const piece of parse(pattern)) {
    out += 'text' in piece ? piece.text : field(date, piece.letter, piece.width, symbols);
  }
  return out;
}
