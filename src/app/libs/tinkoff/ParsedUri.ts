/** Control characters, which the URL parser drops silently (so the text and the page would differ). */
const CONTROL_PATTERN = /[\u0000-\u001f\u007f]/;

/**
 * The parts of an address as the app compares them: scheme and host in lower case, the port
 * (the scheme's default when none is written), the path, and the decoded query parameters. The
 * address is read by the WHATWG URL parser, as the browser and the web view read it, so a part the
 * app compares is the part the page goes to.
 */
export class ParsedUri {
  private constructor(
    readonly scheme: string,
    readonly host: string,
    readonly port: string,
    readonly path: string,
    readonly query: ReadonlyMap<string, string>,
  ) {}

  /**
   * None for a text that is not an absolute address, and for one that parsers may read in two
   * ways: a backslash before the query (a browser reads it as "/" in web addresses), control
   * characters, or a user name or password before the host.
   */
  static parse(address: string): ParsedUri | null {
    const text = address.trim();
    if (CONTROL_PATTERN.test(text)) return null;
    const beforeQuery = text.split(/[?#]/, 1)[0] ?? '';
    if (beforeQuery.includes('\\')) return null;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    if (url.username !== '' || url.password !== '') return null;
    const scheme = url.protocol.replace(/:$/, '').toLowerCase();
    let port = url.port;
    if (port === '') port = scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
    const query = new Map<string, string>();
    // The first value of a repeated key counts.
    for (const [key, value] of url.searchParams) if (!query.has(key)) query.set(key, value);
    return new ParsedUri(scheme, url.hostname.toLowerCase(), port, url.pathname, query);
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
