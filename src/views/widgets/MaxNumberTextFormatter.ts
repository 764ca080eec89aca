/**
 * An input rule for number fields: an empty text and a text that reads as a whole number not above
 * the bound pass; any other edit keeps the previous text.
 */
export class MaxNumberTextFormatter {
  constructor(readonly bound: number) {}

  format(previous: string, next: string): string {
    if (next === '') return next;
    if (!/^\d+$/.test(next) || Number(next) > this.bound) return previous;
    return next;
  }
}
