/*
 * Checks the PKCE helpers, the Base64 encoders under them and the authorization header built on
 * the same encoders. Published vectors fix the exact output, while the random values are checked
 * for form, freshness and agreement between verifier and challenge.
 */
import { base64, base64Url, utf8Bytes } from './Base64';
import {
  codeChallengeOf,
  codeVerifierOf,
  createPkcePair,
  createStateValue,
  isValidCodeVerifier,
} from './Pkce';
import { nodeCrypto } from './testing/nodeCrypto';
import { basicAuthorization } from './TinkoffIdWebApiImpl';

/** RFC 7636, appendix B. */
const RFC_OCTETS = Uint8Array.from([
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191,
  240, 91, 88, 5, 88, 83, 132, 141, 121,
]);
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

describe('PKCE', () => {
  it('meets the vector of RFC 7636, appendix B', async () => {
    expect(codeVerifierOf(RFC_OCTETS)).toBe(RFC_VERIFIER);
    expect(await codeChallengeOf(RFC_VERIFIER, nodeCrypto())).toBe(RFC_CHALLENGE);
    // The given octets stand in for the random ones, which makes the pair predictable.
    expect(await createPkcePair(nodeCrypto([RFC_OCTETS]))).toEqual({
      codeVerifier: RFC_VERIFIER,
      codeChallenge: RFC_CHALLENGE,
    });
  });

  it('makes a fresh pair each time: 43 unreserved characters and their S256 challenge', async () => {
    const crypto = nodeCrypto();
    const pairs = await Promise.all([createPkcePair(crypto), createPkcePair(crypto)]);
    for (const pair of pairs) {
      // 32 octets are 256 bits, and 256 / 6 rounds up to 43 characters once the padding is gone.
      expect(pair.codeVerifier).toMatch(/^[A-Za-z0-9\-._~]{43}$/);
      expect(pair.codeChallenge).toBe(await codeChallengeOf(pair.codeVerifier, crypto));
      expect(pair.codeChallenge).not.toMatch(/=/);
    }
    expect(pairs[0].codeVerifier).not.toBe(pairs[1].codeVerifier);
    // 16 octets are 128 bits, hence 22 characters without padding.
    expect(createStateValue(crypto)).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(createStateValue(crypto)).not.toBe(createStateValue(crypto));
  });

  // Covers both sides of each length limit, 43 and 128; the last row has a valid length, so only
  // its "+" can fail it.
  it.each([
    ['42 characters', 'a'.repeat(42), false],
    ['43 characters', 'a'.repeat(43), true],
    ['128 characters', '~._-'.repeat(32), true],
    ['129 characters', 'a'.repeat(129), false],
    ['a character outside the unreserved set', `${'a'.repeat(42)}+`, false],
  ])('a verifier of %s is valid: %s', async (_name, verifier, valid) => {
    expect(isValidCodeVerifier(verifier)).toBe(valid);
    // `toThrow` with a string looks for it within the error message.
    if (!valid) await expect(codeChallengeOf(verifier, nodeCrypto())).rejects.toThrow('RFC 7636');
  });
});

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['Привет ☕ 😀', Buffer.from('Привет ☕ 😀', 'utf8').toString('base64')],
  ])('%j is %j (RFC 4648) from its UTF-8 bytes', (text, expected) => {
    expect(base64(utf8Bytes(text))).toBe(expected);
  });

  it('writes base64url without padding', () => {
    // These bytes split into the indexes 62, 63, 62, 63, the two characters in which base64url
    // differs from Base64.
    expect(base64Url(Uint8Array.from([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(base64Url(Uint8Array.from([0xff]))).toBe('_w');
  });

  it('authorizes the token exchange with the client id alone, no colon, no secret', () => {
    expect(basicAuthorization('tazzo-dev-client')).toBe(
      `Basic ${Buffer.from('tazzo-dev-client').toString('base64')}`,
    );
    // `substring(6)` cuts off "Basic " with its space. The Cyrillic id shows that UTF-8 bytes are
    // encoded.
    expect(Buffer.from(basicAuthorization('клиент').substring(6), 'base64').toString('utf8')).toBe('клиент');
  });
});
