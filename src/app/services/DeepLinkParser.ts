import { pathSafeOrderNum } from './OrderNumber';

/** A link of the form scheme "://" host "/" segments, its segments decoded. */
export interface ParsedDeepLink {
  scheme: string;
  /** The host in lower case. */
  host: string;
  segments: string[];
}

const LINK = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;
const CONTROL = /[\u0000-\u001f\u007f]/;
/** Longest id, number or code a link segment may carry. */
const MAX_SEGMENT_LENGTH = 64;

/** The link parsed; none when it has no "//" authority or a segment cannot be decoded. */
export function parseDeepLink(link: string): ParsedDeepLink | null {
  const m = LINK.exec(link.trim());
  if (!m) return null;
  const authority = m[2].substring(m[2].lastIndexOf('@') + 1);
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  const path = m[3].startsWith('/') ? m[3].substring(1) : m[3];
  try {
    const segments = path === '' ? [] : path.split('/').map((s) => decodeURIComponent(s));
    return { scheme: m[1].toLowerCase(), host, segments };
  } catch {
    return null;
  }
}

/** The link for a log line: scheme, host and path; its query and fragment may carry codes. */
export function linkForLog(link: string): string {
  const cut = link.search(/[?#]/);
  const shown = cut >= 0 ? `${link.substring(0, cut)}?…` : link;
  return shown.replace(/[\u0000-\u001f\u007f]/g, '');
}

/** A whole number of digits only (coffee-shop, promotion and current-order ids). */
export function isDigitsId(segment: string): boolean {
  return /^\d{1,18}$/.test(segment);
}

/** An identifier made of letters, digits, "-" and "_" (quiz ids, dish ids). */
export function isTokenId(segment: string): boolean {
  return segment.length <= MAX_SEGMENT_LENGTH && /^[A-Za-z0-9_-]+$/.test(segment);
}

/** An order number that can name one order in a request path. */
export function isOrderNumber(orderNum: string): boolean {
  return pathSafeOrderNum(orderNum) !== null;
}

/** A text argument that is shown or sent in a body, never in a path (a promo code). */
export function isPlainText(segment: string): boolean {
  return segment.length <= MAX_SEGMENT_LENGTH && !CONTROL.test(segment);
}
