/**
 * The address of a picture in the browser: the bundler gives bundled pictures as addresses (or
 * records holding one), and network pictures come as records with their address. Anything else
 * has none.
 */
export function imageAddress(source: unknown): string {
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return source.length > 0 ? imageAddress(source[0]) : '';
  if (typeof source === 'object' && source !== null) {
    const record = source as { uri?: unknown };
    if (typeof record.uri === 'string') return record.uri;
  }
  return '';
}
