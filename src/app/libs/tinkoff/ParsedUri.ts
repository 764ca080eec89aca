/** RFC 3986, appendix B: scheme, authority, path, query and fragment of a URI reference. */
const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The parts of an address as the app compares them: scheme and host in lower case, the port
 * (the scheme's default when none is written), the path, and the decoded query parameters.
 * Works without the platform's URL class, which phones do not fully provide.
 */
export class ParsedUri {
  private constructor(
    readonly scheme: string,
    readonly host: string,
    readonly port: string,
    readonly path: string,
    readonly query: ReadonlyMap<string, string>,
  ) {}

  /** None for a text that is not an absolute address. */
  static parse(address: string): ParsedUri | null {
    const m = URI_PATTERN.exec(address.trim());
    if (!m || !m[1] || !/^[a-z][a-z0-9+.-]*$/i.test(m[1])) return null;
    const scheme = m[1].toLowerCase();
    let authority = m[2] ?? '';
    const at = authority.lastIndexOf('@');
    if (at >= 0) authority = authority.substring(at + 1);
    let host = authority;
    let port = '';
    const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority);
    if (portMatch && !authority.endsWith(']')) {
      host = portMatch[1];
      port = portMatch[2] ?? '';
    }
    if (port === '') port = scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
    const query = new Map<string, string>();
    for (const pair of (m[4] ?? '').split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.substring(0, eq));
      // The first value of a repeated key counts.
      if (!query.has(key)) query.set(key, eq < 0 ? '' : decode(pair.substring(eq + 1)));
    }
    return new ParsedUri(scheme, host.toLowerCase(), port, m[3] ?? '', query);
  }

  /** Scheme, host and port: what decides which site a page belongs to. */
  get origin(): string {
    return `${this.scheme}://${this.host}:${this.port}`;
  }

  sameOrigin(other: ParsedUri): boolean {
    return this.origin === other.origin;
  }

  param(key: string): string | null {
    return this.query.get(key) ?? null;
  }
}
