/** A card scheme recognised by the first digits of a card number. */
interface Scheme {
  readonly name: string;
  /** Prefix ranges, each as [from, to] of the same number of digits. */
  readonly ranges: readonly (readonly [number, number])[];
}

// Tried in this order; the first scheme with a matching prefix wins.
const SCHEMES: readonly Scheme[] = [
  { name: 'Visa', ranges: [[4, 4]] },
  {
    name: 'Mastercard',
    ranges: [
      [51, 55],
      [2221, 2720],
    ],
  },
  {
    name: 'American Express',
    ranges: [
      [34, 34],
      [37, 37],
    ],
  },
  {
    name: 'Discover',
    ranges: [
      [6011, 6011],
      [644, 649],
      [65, 65],
    ],
  },
  {
    name: 'Diners Club',
    ranges: [
      [300, 305],
      [36, 36],
      [38, 39],
    ],
  },
  { name: 'JCB', ranges: [[3528, 3589]] },
  { name: 'UnionPay', ranges: [[62, 62]] },
  {
    name: 'Maestro',
    ranges: [
      [50, 50],
      [56, 58],
      [6, 6],
    ],
  },
  { name: 'Mir', ranges: [[2200, 2204]] },
];

/** The display name of the first scheme whose prefix the digits start with, or "" when none does. */
export function detectCardScheme(prefix: string): string {
  const digits = prefix.replace(/\D/g, '');
  if (digits === '') return '';
  for (const scheme of SCHEMES) {
    for (const [from, to] of scheme.ranges) {
      const width = String(from).length;
      if (digits.length < width) continue;
      const head = parseInt(digits.substring(0, width), 10);
      if (head >= from && head <= to) return scheme.name;
    }
  }
  return '';
}
