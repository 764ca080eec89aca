/** Random bytes and SHA-256 digests, as the sign-in's PKCE pair needs them. */
export interface PlatformCrypto {
  /** Bytes from the platform's cryptographically secure generator. */
  randomBytes(count: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}

function webCrypto(): Crypto {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c || typeof c.getRandomValues !== 'function') throw new Error('No Web Crypto in this browser');
  return c;
}

/** The browser's Web Crypto (`crypto.subtle` needs a secure context: https or a loopback host). */
export const platformCrypto: PlatformCrypto = {
  randomBytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    webCrypto().getRandomValues(bytes);
    return bytes;
  },

  async sha256(data: Uint8Array): Promise<Uint8Array> {
    const subtle = webCrypto().subtle;
    if (!subtle) throw new Error('Web Crypto digests need a secure context');
    const copy = new Uint8Array(data);
    return new Uint8Array(await subtle.digest('SHA-256', copy));
  },
};
