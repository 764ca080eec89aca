/*
 * Builds one-pixel PNGs in memory, one per colour layout, and checks that the reader returns the
 * pixel as an ARGB number, or null for unusable input.
 */
import { deflateSync } from 'zlib';

import { pngChunk } from '../../devserver/PngChunk';

import { pngFirstPixel } from './PngPixel';

function png(colorType: number, pixel: number[], level = 6, extra: Buffer[] = []): string {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(1, 0);
  ihdr.writeUInt32BE(1, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  // The leading 0 is the scanline's filter byte, meaning unfiltered; level 0 makes zlib write a
  // stored block instead of a compressed one.
  const idat = deflateSync(Buffer.from([0, ...pixel]), { level });
  return Buffer.concat([
    sig,
    pngChunk('IHDR', ihdr),
    ...extra,
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

describe('pngFirstPixel', () => {
  // In the palette row, pixel 1 picks the second PLTE entry, 8a 80 ce, and the second tRNS byte,
  // 200 or c8, giving c88a80ce.
  it.each([
    ['RGBA, fixed Huffman', png(6, [0x12, 0x34, 0x56, 0x78]), 0x78123456],
    ['RGBA, stored', png(6, [0x12, 0x34, 0x56, 0x00], 0), 0x00123456],
    ['RGB', png(2, [255, 138, 0]), 0xffff8a00],
    ['grey with alpha', png(4, [0x80, 0x40]), 0x40808080],
    [
      'palette with transparency',
      png(3, [1], 6, [
        pngChunk('PLTE', Buffer.from([0, 0, 0, 0x8a, 0x80, 0xce])),
        pngChunk('tRNS', Buffer.from([255, 200])),
      ]),
      0xc88a80ce,
    ],
  ])('%s', (_name, base64, expected) => {
    expect(pngFirstPixel(base64)).toBe(expected);
  });

  it.each([
    ['not a PNG', Buffer.from('hello').toString('base64')],
    ['empty', ''],
  ])('gives none for %s', (_name, base64) => {
    // "hello" decodes to five bytes, too short for the eight-byte signature.
    expect(pngFirstPixel(base64)).toBeNull();
  });
});
