import { platformCrypto, type PlatformCrypto } from '@/platform/Crypto';

import { base64Url, utf8Bytes } from './Base64';

/** A PKCE pair (RFC 7636) with the method "S256". */
export interface PkcePair {
  /** 43 to 128 characters of A–Z, a–z, 0–9, "-", ".", "_", "~". */
  codeVerifier: string;
  /** base64url(SHA-256(ASCII(codeVerifier))), without padding. */
  codeChallenge: string;
}

export const PKCE_METHOD = 'S256';

/** Random octets of a verifier: 32, which base64url writes as 43 characters (RFC 7636, 4.1). */
const VERIFIER_OCTETS = 32;

const VERIFIER_PATTERN = /^[A-Za-z0-9\-._~]{43,128}$/;

export function isValidCodeVerifier(verifier: string): boolean {
  return VERIFIER_PATTERN.test(verifier);
}

/** The verifier made of the given random octets. */
export function codeVerifierOf(octets: Uint8Array): string {
  return base64Url(octets);
}

/** The S256 challenge of a verifier; a verifier outside RFC 7636's form is refused. */
export async function codeChallengeOf(
  verifier: string,
  crypto: PlatformCrypto = platformCrypto,
): Promise<string> {
  if (!isValidCodeVerifier(verifier)) throw new Error('The PKCE verifier is not of RFC 7636 form');
  return base64Url(await crypto.sha256(utf8Bytes(verifier)));
}

/** A fresh pair from the platform's secure random generator. */
export async function createPkcePair(crypto: PlatformCrypto = platformCrypto): Promise<PkcePair> {
  const codeVerifier = codeVerifierOf(crypto.randomBytes(VERIFIER_OCTETS));
  return { codeVerifier, codeChallenge: await codeChallengeOf(codeVerifier, crypto) };
}

/** An unguessable value of 128 random bits for the "state" of a sign-in, base64url. */
export function createStateValue(crypto: PlatformCrypto = platformCrypto): string {
  return base64Url(crypto.randomBytes(16));
}
