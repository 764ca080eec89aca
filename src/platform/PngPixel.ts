/**
 * Reads the first pixel of a small PNG (the 1 × 1 crop the phone's image manipulator writes) as an
 * ARGB number. Only what such a file needs is decoded: 8-bit grey, grey with alpha, RGB and RGBA
 * (palette images as well), zlib data in stored or fixed-Huffman blocks. Anything else gives none,
 * and the caller falls back to its default colour.
 */

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

function base64Bytes(base64: string): Uint8Array {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const clean = base64.replace(/[^A-Za-z0-9+/]/g, '');
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    buffer = (buffer << 6) | alphabet.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

class BitReader {
  private pos = 0;
  private bit = 0;
  constructor(private readonly data: Uint8Array) {}

  read(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i += 1) {
      if (this.pos >= this.data.length) throw new Error('end of data');
      v |= ((this.data[this.pos]! >> this.bit) & 1) << i;
      this.bit += 1;
      if (this.bit === 8) {
        this.bit = 0;
        this.pos += 1;
      }
    }
    return v;
  }

  /** Reads a Huffman code bit by bit, most significant first. */
  readReversed(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i += 1) v = (v << 1) | this.read(1);
    return v;
  }

  alignToByte(): void {
    if (this.bit !== 0) {
      this.bit = 0;
      this.pos += 1;
    }
  }

  byte(): number {
    if (this.pos >= this.data.length) throw new Error('end of data');
    return this.data[this.pos++]!;
  }
}

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];

/** The fixed literal/length code of deflate. */
function fixedSymbol(r: BitReader): number {
  let code = r.readReversed(7);
  if (code <= 0b0010111) return code + 256;
  code = (code << 1) | r.read(1);
  if (code >= 0b00110000 && code <= 0b10111111) return code - 0b00110000;
  if (code >= 0b11000000 && code <= 0b11000111) return code - 0b11000000 + 280;
  code = (code << 1) | r.read(1);
  return code - 0b110010000 + 144;
}

/** Inflates zlib data made of stored and fixed-Huffman blocks; stops once `need` bytes are out. */
export function inflateSimple(zlib: Uint8Array, need: number): Uint8Array | null {
  const r = new BitReader(zlib.subarray(2));
  const out: number[] = [];
  try {
    for (;;) {
      const last = r.read(1);
      const type = r.read(2);
      if (type === 0) {
        r.alignToByte();
        const len = r.byte() | (r.byte() << 8);
        r.byte();
        r.byte();
        for (let i = 0; i < len; i += 1) out.push(r.byte());
      } else if (type === 1) {
        for (;;) {
          const sym = fixedSymbol(r);
          if (sym < 256) out.push(sym);
          else if (sym === 256) break;
          else {
            const li = sym - 257;
            const length = LENGTH_BASE[li]! + r.read(LENGTH_EXTRA[li]!);
            const di = r.readReversed(5);
            const dist = DIST_BASE[di]! + r.read(DIST_EXTRA[di]!);
            for (let i = 0; i < length; i += 1) out.push(out[out.length - dist]!);
          }
          if (out.length >= need) return Uint8Array.from(out);
        }
      } else {
        return null;
      }
      if (out.length >= need || last === 1) break;
    }
  } catch {
    return out.length >= need ? Uint8Array.from(out) : null;
  }
  return out.length >= need ? Uint8Array.from(out) : null;
}

function u32(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
}

/** The first pixel of a PNG given as base64, as ARGB; none when it cannot be read. */
export function pngFirstPixel(base64: string): number | null {
  const b = base64Bytes(base64);
  if (b.length < 8 || SIGNATURE.some((v, i) => b[i] !== v)) return null;
  let pos = 8;
  let colorType = -1;
  let depth = 0;
  let palette: Uint8Array | null = null;
  let alphas: Uint8Array | null = null;
  const idat: number[] = [];
  while (pos + 8 <= b.length) {
    const len = u32(b, pos);
    const type = String.fromCharCode(b[pos + 4]!, b[pos + 5]!, b[pos + 6]!, b[pos + 7]!);
    const data = b.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      depth = data[8]!;
      colorType = data[9]!;
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alphas = data;
    else if (type === 'IDAT') idat.push(...data);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  if (depth !== 8) return null;
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType];
  if (channels === undefined) return null;
  // The first scanline's filter byte, then the first pixel; with no pixel to the left or above,
  // every filter but "average" and "Paeth" leaves the first pixel as it is stored.
  const raw = inflateSimple(Uint8Array.from(idat), 1 + channels);
  if (raw === null) return null;
  const filter = raw[0]!;
  const px = Array.from(raw.subarray(1, 1 + channels));
  if (filter === 3) return null;
  let r: number;
  let g: number;
  let bl: number;
  let a = 255;
  switch (colorType) {
    case 0:
      r = g = bl = px[0]!;
      break;
    case 4:
      r = g = bl = px[0]!;
      a = px[1]!;
      break;
    case 2:
      [r, g, bl] = px as [number, number, number];
      break;
    case 3: {
      const i = px[0]!;
      if (!palette || palette.length < i * 3 + 3) return null;
      r = palette[i * 3]!;
      g = palette[i * 3 + 1]!;
      bl = palette[i * 3 + 2]!;
      a = alphas && i < alphas.length ? alphas[i]! : 255;
      break;
    }
    default:
      [r, g, bl, a] = px as [number, number, number, number];
  }
  return ((a << 24) | (r << 16) | (g << 8) | bl) >>> 0;
}
