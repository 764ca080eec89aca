/*
 * Decodes a PNG into a flat buffer of unfiltered bytes, row after row, and answers questions about
 * its pixels. `decode` walks the chunks, inflates the joined image data and undoes each row's
 * filter. The reading methods then find a pixel at `(y * width + x) * channels`.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/**
 * A PNG read into memory: 8-bit greyscale, RGB or RGBA, not interlaced (what browsers write for
 * screenshots). Enough to look at the pixels of a screenshot.
 */
export class PngImage {
  private constructor(
    readonly width: number,
    readonly height: number,
    /** Bytes per pixel. */
    private readonly channels: number,
    private readonly pixels: Buffer,
  ) {}

  static read(file: string): PngImage {
    return PngImage.decode(readFileSync(file));
  }

  static decode(data: Buffer): PngImage {
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    if (!data.subarray(0, 8).equals(signature)) throw new Error('not a PNG file');
    let offset = 8;
    let width = 0;
    let height = 0;
    let channels = 0;
    const idat: Buffer[] = [];
    while (offset < data.length) {
      const length = data.readUInt32BE(offset);
      const type = data.toString('latin1', offset + 4, offset + 8);
      const body = data.subarray(offset + 8, offset + 8 + length);
      // The 12 bytes are the chunk's length, type and checksum fields, 4 each, which `length` does
      // not count.
      offset += 12 + length;
      if (type === 'IHDR') {
        width = body.readUInt32BE(0);
        height = body.readUInt32BE(4);
        const bitDepth = body[8];
        const colorType = body[9];
        const interlace = body[12];
        // Colour type to channel count: grey, RGB, grey with alpha, RGBA. Palette images (type 3)
        // are absent, so they get 0 channels and are refused below.
        const byType: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };
        channels = byType[colorType] ?? 0;
        if (bitDepth !== 8 || channels === 0 || interlace !== 0) {
          throw new Error(
            `unsupported PNG: depth ${bitDepth}, colour type ${colorType}, interlace ${interlace}`,
          );
        }
      } else if (type === 'IDAT') {
        idat.push(body);
      } else if (type === 'IEND') {
        break;
      }
    }
    // The IDAT chunks are slices of one zlib stream, so they must be joined before inflating.
    const raw = inflateSync(Buffer.concat(idat));
    const stride = width * channels;
    const pixels = Buffer.alloc(stride * height);
    for (let y = 0; y < height; y++) {
      // Each inflated row starts with its filter byte. With 2 RGB pixels the stride is 6, so row 1
      // has its filter at 7 and its data at 8 to 13.
      const filter = raw[y * (stride + 1)];
      const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
      const out = pixels.subarray(y * stride, (y + 1) * stride);
      // Filters refer to the row above as already decoded, so rows must go top down; the first row
      // counts zeros as its predecessor.
      const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
      for (let x = 0; x < stride; x++) {
        // The decoded bytes to the left, above and above left, one whole pixel back so that a
        // channel is only predicted from itself.
        const a = x >= channels ? out[x - channels] : 0;
        const b = prev[x];
        const c = x >= channels ? prev[x - channels] : 0;
        let value = line[x];
        if (filter === 1) value += a;
        else if (filter === 2) value += b;
        else if (filter === 3) value += (a + b) >> 1;
        else if (filter === 4) value += paeth(a, b, c);
        // Sums wrap at 256: 200 + 100 is stored as 44.
        out[x] = value & 0xff;
      }
    }
    return new PngImage(width, height, channels, pixels);
  }

  /** The brightness (0 to 255) of the pixels of one row, from x0 up to x1. */
  luminanceRow(y: number, x0 = 0, x1 = this.width): number[] {
    const row: number[] = [];
    // The range is clamped to the image; an empty one gives an empty row.
    for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) {
      const i = (y * this.width + x) * this.channels;
      // With one or two channels the first byte is the grey value; alpha is ignored in every
      // format.
      if (this.channels <= 2) row.push(this.pixels[i]);
      else row.push(0.299 * this.pixels[i] + 0.587 * this.pixels[i + 1] + 0.114 * this.pixels[i + 2]);
    }
    return row;
  }

  /** The colour of one pixel as "#RRGGBB". */
  colorAt(x: number, y: number): string {
    const i = (y * this.width + x) * this.channels;
    const [r, g, b] =
      this.channels <= 2 ? [this.pixels[i], this.pixels[i], this.pixels[i]] : this.pixels.subarray(i, i + 3);
    return `#${[r, g, b]
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to left, then above. For a = 10, b = 20, c = 15 the estimate is 15, so c wins with
  // distance 0.
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}
