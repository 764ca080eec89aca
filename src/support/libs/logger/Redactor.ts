/**
 * Removes secrets from anything that is about to be logged or reported: the "Authorization" header
 * and the values of the token keys, at any depth, and bearer tokens and JWTs inside free text.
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

const JWT_PATTERN = /\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
const SCHEME_PATTERN = /\b(Bearer|Token|Basic)\s+[A-Za-z0-9._~+/=-]{6,}/g;
const JSON_PAIR_PATTERN = /"([A-Za-z_-]+)"\s*:\s*"((?:[^"\\]|\\.)*)"/g;
const QUERY_PAIR_PATTERN = /([?&])([A-Za-z_-]+)=([^&#\s]*)/g;

/** Redacts secrets inside a free text (a log message, a body printed as text). */
export function redactText(text: string): string {
  return text
    .replace(JWT_PATTERN, REDACTED)
    .replace(SCHEME_PATTERN, (_m, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(JSON_PAIR_PATTERN, (m, key: string) => (isSecretKey(key) ? `"${key}":"${REDACTED}"` : m))
    .replace(QUERY_PAIR_PATTERN, (m, sep: string, key: string) =>
      isSecretKey(key) ? `${sep}${key}=${REDACTED}` : m,
    );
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
