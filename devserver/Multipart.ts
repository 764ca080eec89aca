/** One part of a multipart form as the back end received it. */
export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  /** The first 24 bytes of the content, in hex (a file's signature; a PNG's size follows it). */
  head: string;
}

/** One part of a multipart form with its content. */
export interface MultipartContent {
  name: string;
  filename: string | null;
  contentType: string | null;
  content: Buffer;
}

/** The parts of a multipart/form-data body; none for any other body. */
export function multipartParts(contentType: string | undefined, raw: Buffer): MultipartPart[] {
  return multipartContents(contentType, raw).map(({ content, ...part }) => ({
    ...part,
    size: content.length,
    head: content.subarray(0, 24).toString('hex'),
  }));
}

/** The parts of a multipart/form-data body with their contents; none for any other body. */
export function multipartContents(contentType: string | undefined, raw: Buffer): MultipartContent[] {
  const type = contentType ?? '';
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.toLowerCase().startsWith('multipart/form-data') || !m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: MultipartContent[] = [];
  let start = raw.indexOf(boundary);
  while (start >= 0) {
    const next = raw.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    const chunk = raw.subarray(start + boundary.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const content = chunk.subarray(split + 4);
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null,
        content,
      });
    }
    start = next;
  }
  return parts;
}
