/**
 * Removes secrets from anything that is about to be logged or reported: the "Authorization" header
 * and the values of the token keys, at any depth, and bearer tokens and JWTs inside free text.
 * Crash reports and the device log also lose the member's personal data: phones, names, e-mails
 * and birthdays.
 *
 * Every pattern runs in time linear in the text's length, and texts are cut to a limit before they
 * are redacted, so that no log line or report can hold the app up.
 */

export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'authorization',
  'jwt_token',
  'refresh_token',
  'refresh',
  'access',
  'jwt',
  'token',
  'authentication_token',
  'code',
  'access_token',
  'x-refresh-token',
  'x-order-key',
]);

export const REDACTED = '<hidden>';

const extraKeys = new Set<string>();

/** Adds keys whose values are secrets (lower-cased); used by the ordering platform's client. */
export function addSecretKeys(...keys: string[]): void {
  for (const k of keys) extraKeys.add(k.toLowerCase());
}

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || extraKeys.has(k);
}

/** Longer texts are cut to this many characters before they are redacted. */
export const MAX_REDACTED_TEXT_LENGTH = 20000;

/** Characters of a token, a code or a number: a cut through them leaves a piece no pattern knows. */
const WORD_CHAR = /[A-Za-z0-9._~+/=%-]/;

/**
 * The text's first `limit` characters. A word cut in two (a token, perhaps) is left out whole: its
 * first half would no longer look like a token to the patterns.
 */
export function cutForRedaction(text: string, limit = MAX_REDACTED_TEXT_LENGTH): string {
  if (text.length <= limit) return text;
  let end = limit;
  if (WORD_CHAR.test(text.charAt(end))) {
    while (end > 0 && WORD_CHAR.test(text.charAt(end - 1))) end -= 1;
  }
  return text.substring(0, end);
}

/** Runs of the characters a JWT is made of; a run ends at the first other character. */
const TOKEN_RUN = /[A-Za-z0-9_.-]+/g;
const SCHEME_PATTERN = /\b(Bearer|Token|Basic)\s+[A-Za-z0-9._~+/=-]{6,}/g;
const JSON_PAIR_PATTERN = /"([A-Za-z_-]+)"\s*:\s*"((?:[^"\\]|\\.)*)"/g;
const QUERY_PAIR_PATTERN = /([?&])([A-Za-z_-]+)=([^&#\s]*)/g;

/** Where a JWT begins in a dot-free piece: "eyJ" at a word start with 5 more characters; or -1. */
function jwtStart(piece: string): number {
  for (let at = piece.indexOf('eyJ'); at >= 0 && piece.length - at >= 8; at = piece.indexOf('eyJ', at + 1)) {
    if (at === 0 || piece.charAt(at - 1) === '-') return at;
  }
  return -1;
}

/**
 * The JWTs of one run hidden: "eyJ" and at least 5 characters, a dot, at least 5 characters, a dot
 * and any characters up to the next dot. One pass over the run's dot-separated pieces.
 */
function hideJwtsInRun(run: string): string {
  const pieces = run.split('.');
  const out: string[] = [];
  let i = 0;
  while (i < pieces.length) {
    const piece = pieces[i];
    const start = jwtStart(piece);
    if (start >= 0 && i + 2 < pieces.length && pieces[i + 1].length >= 5) {
      out.push(`${piece.substring(0, start)}${REDACTED}`);
      i += 3;
    } else {
      out.push(piece);
      i += 1;
    }
  }
  return out.join('.');
}

function hideJwts(text: string): string {
  if (!text.includes('eyJ')) return text;
  return text.replace(TOKEN_RUN, (run) =>
    run.includes('.') && run.includes('eyJ') ? hideJwtsInRun(run) : run,
  );
}

/**
 * The keyed values of a text hidden: in JSON pairs and in query strings, those of the keys the test
 * names. Each pattern runs only over a text that can hold it.
 */
function hideKeyedValues(text: string, isHidden: (key: string) => boolean): string {
  let out = text;
  if (out.includes('"')) {
    out = out.replace(JSON_PAIR_PATTERN, (m, key: string) => (isHidden(key) ? `"${key}":"${REDACTED}"` : m));
  }
  if (out.includes('=')) {
    out = out.replace(QUERY_PAIR_PATTERN, (m, sep: string, key: string) =>
      isHidden(key) ? `${sep}${key}=${REDACTED}` : m,
    );
  }
  return out;
}

/** Tokens hidden: JWTs and the values after an authorization scheme. */
function hideTokens(text: string): string {
  return hideJwts(text).replace(SCHEME_PATTERN, (_m, scheme: string) => `${scheme} ${REDACTED}`);
}

/** Redacts secrets inside a free text (a log message, a body printed as text), cut to its limit first. */
export function redactText(text: string, limit = MAX_REDACTED_TEXT_LENGTH): string {
  return hideKeyedValues(hideTokens(cutForRedaction(text, limit)), isSecretKey);
}

/** A deep copy of a JSON-like value with every secret key's value replaced. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 32) return REDACTED;
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? REDACTED : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** Keys whose values name the member or give the birthday; keys holding "phone", "email" or "birth" too. */
const PERSONAL_KEYS: ReadonlySet<string> = new Set([
  'name',
  'surname',
  'first_name',
  'last_name',
  'middle_name',
  'given_name',
  'family_name',
  'patronymic',
  'full_name',
  'fio',
  'username',
  'user_name',
  'dob',
]);

const PERSONAL_KEY_PARTS = ['phone', 'email', 'e-mail', 'e_mail', 'birth'];

export function isPersonalKey(key: string): boolean {
  const k = key.toLowerCase();
  return PERSONAL_KEYS.has(k) || PERSONAL_KEY_PARTS.some((part) => k.includes(part));
}

/** A key whose value never reaches a log line or a report: a secret's or a personal one's. */
export function isHiddenKey(key: string): boolean {
  return isSecretKey(key) || isPersonalKey(key);
}

/** An object that sets one attribute of the member ({"attribute": "first_name", "value": …}) sets a personal one. */
export function isPersonalAttribute(object: Record<string, unknown>): boolean {
  return typeof object.attribute === 'string' && isPersonalKey(object.attribute);
}

/**
 * A phone number as the app writes it: digits, perhaps after "+" or "(", with at most two blanks,
 * dashes or brackets between two digits ("+375 (29) 123-45-67").
 */
const PHONE_RUN = /[+(]?\d(?:[ ()-]{0,2}\d)*/g;
const DIGIT_RUN = /\+?\d+/g;
const JSON_NUMBER_PAIR_PATTERN = /"([A-Za-z_-]+)"\s*:\s*(-?\d[\d.]*)/g;
const ATTRIBUTE_VALUE_PATTERN =
  /"attribute"\s*:\s*"([A-Za-z_-]+)"\s*,\s*"value"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d[\d.]*|true|false)/g;

/** A run of digits alone: hidden with 10 to 15 digits, or 7 and more after "+". */
function hideDigitRun(run: string): string {
  const digits = run.startsWith('+') ? run.length - 1 : run.length;
  return (run.startsWith('+') && digits >= 7) || (digits >= 10 && digits <= 15) ? REDACTED : run;
}

/**
 * Phone numbers hidden: a written-out number that begins with "+" (7 digits and more) or "(" (9 and
 * more); otherwise each run of digits alone by `hideDigitRun`, so that dates and times stay.
 */
function hidePhones(text: string): string {
  return text.replace(PHONE_RUN, (run) => {
    if (run.length < 7) return run;
    if (/^\d+$/.test(run)) return hideDigitRun(run);
    const digits = run.replace(/\D/g, '').length;
    if ((run.startsWith('+') && digits >= 7) || (run.startsWith('(') && digits >= 9)) return REDACTED;
    return run.replace(DIGIT_RUN, hideDigitRun);
  });
}
const EMAIL_LOCAL_CHAR = /[A-Za-z0-9._%+-]/;
const EMAIL_DOMAIN_CHAR = /[A-Za-z0-9.-]/;

/** E-mail addresses hidden: each "@" with the address characters on both sides of it. */
function hideEmails(text: string): string {
  if (!text.includes('@')) return text;
  let out = '';
  let copied = 0;
  let searchFrom = 0;
  for (let at = text.indexOf('@'); at >= 0; at = text.indexOf('@', searchFrom)) {
    let start = at;
    while (start > copied && EMAIL_LOCAL_CHAR.test(text.charAt(start - 1))) start -= 1;
    let end = at + 1;
    while (end < text.length && EMAIL_DOMAIN_CHAR.test(text.charAt(end))) end += 1;
    const domain = text.substring(at + 1, end);
    if (start < at && /[A-Za-z0-9-]\.[A-Za-z]{2,}/.test(domain)) {
      out += `${text.substring(copied, start)}${REDACTED}`;
      copied = end;
    }
    searchFrom = Math.max(end, at + 1);
  }
  return out + text.substring(copied);
}

/**
 * The member's personal data hidden inside a free text of a crash report or a log line, after the
 * secrets: the values of personal keys in JSON text and in query strings (names, birthdays, phones,
 * e-mails), the value beside a personal "attribute", e-mail addresses, and phone numbers (10 to 15
 * digits, 7 and more after "+", or written out from "+" or "(").
 */
export function redactPersonalText(text: string, limit = MAX_REDACTED_TEXT_LENGTH): string {
  let out = hideTokens(cutForRedaction(text, limit));
  if (out.includes('"attribute"')) {
    out = out.replace(ATTRIBUTE_VALUE_PATTERN, (m, attribute: string) =>
      isPersonalKey(attribute) ? `"attribute":"${attribute}","value":"${REDACTED}"` : m,
    );
  }
  out = hideKeyedValues(out, isHiddenKey);
  if (out.includes('":')) {
    out = out.replace(JSON_NUMBER_PAIR_PATTERN, (m, key: string) =>
      isPersonalKey(key) ? `"${key}":"${REDACTED}"` : m,
    );
  }
  return hidePhones(hideEmails(out));
}

/**
 * A deep copy of a JSON-like value for a crash report: secret and personal keys' values replaced,
 * as is the "value" of an object whose "attribute" names a personal key, and every text passed
 * through `redactPersonalText`.
 */
export function redactReportValue(value: unknown, depth = 0): unknown {
  if (depth > 32) return REDACTED;
  if (typeof value === 'string') return redactPersonalText(value);
  if (Array.isArray(value)) return value.map((v) => redactReportValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const source = value as Record<string, unknown>;
    const personalAttribute = isPersonalAttribute(source);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(source)) {
      const hidden = isHiddenKey(k) || (personalAttribute && k === 'value');
      out[k] = hidden ? REDACTED : redactReportValue(v, depth + 1);
    }
    return out;
  }
  return value;
}
