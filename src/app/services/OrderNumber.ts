/** Longest order number or id that a request path takes. */
const MAX_PATH_ID_LENGTH = 64;
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * An order number made safe for a path segment: every space and "%20" removed, then every "/" and
 * every "%2F" (in either case) replaced by "|". Tabs and other white space stay.
 */
export function fixOrderNum(orderNum: string): string {
  return orderNum.split(' ').join('').split('%20').join('').split('/').join('|').replace(/%2F/gi, '|');
}

/**
 * An order number from a link or a message, fixed as `fixOrderNum` does and checked before it goes
 * into a request path, where the client percent-encodes it; none when it cannot name one order:
 * empty, "." or "..", control characters, a backslash (which some servers read as "/") or longer
 * than 64 characters.
 */
export function pathSafeOrderNum(orderNum: string): string | null {
  return checkedPathOrderNum(fixOrderNum(orderNum));
}

/** An entry id for a request path: a whole number of the back end's, 0 or more. */
export function isPathSafeEntryId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= 0;
}

/**
 * An order number already fixed for a path segment, as it is when it can name one order; none when
 * it is empty, "." or "..", holds control characters or a backslash, or is longer than 64 characters.
 */
export function checkedPathOrderNum(fixed: string): string | null {
  if (fixed === '' || fixed === '.' || fixed === '..') return null;
  if (fixed.length > MAX_PATH_ID_LENGTH || CONTROL.test(fixed) || fixed.includes('\\')) return null;
  return fixed;
}
