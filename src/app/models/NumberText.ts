/** Numbers that the back end writes as texts. */

const WHOLE = /^[+-]?\d+$/;

/** A whole number in its text form, blanks around it allowed; null when the text is not one. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : null;
}
