import type { DevRequest, DevResponse, Handler } from '../Router';

import type { LoyaltyStore, Member } from './LoyaltyStore';

type Json = Record<string, unknown>;

/** A handler that runs only for an authorised member; others get the 401 answer. */
export function forMember(
  store: LoyaltyStore,
  handler: (req: DevRequest, member: Member) => DevResponse | Promise<DevResponse>,
): Handler {
  return (req) => {
    const auth = store.authenticate(req);
    if ('refusal' in auth) return auth.refusal;
    return handler(req, auth.member);
  };
}

/** The JSON object body of a request, or an empty object. */
export function bodyOf(req: DevRequest): Json {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const OK: DevResponse = { body: { status: 'ok' } };
export const NO_CONTENT: DevResponse = { status: 204 };
