/*
 * Checks the encoder from both ends. One half paints the returned bars into a string of modules
 * and compares it with full start, data and stop patterns, so a shifted bar or a wrong gap shows
 * up as a plain text difference. The other half looks at the counts of kept and skipped characters
 * and at the SVG text made from a result.
 */
import { Code39Encoder } from './Code39Encoder';

/** The code as modules, "1" a bar and "0" a space, without the quiet zones. */
function modules(text: string): string {
  const result = Code39Encoder.encode(text);
  const row = new Array<string>(result.totalModules).fill('0');
  // Bars overwrite the zeros the row was filled with, so spaces and gaps need no step of their
  // own; the quiet zones stay zeros and are trimmed below.
  for (const bar of result.bars) for (let i = 0; i < bar.width; i++) row[bar.x + i] = '1';
  return row.join('').replace(/^0+|0+$/g, '');
}

// Published Code 39 patterns with wide elements three modules wide.
const STAR = '100010111011101';
const ZERO = '101000111011101';
const PLUS = '100010100010001';

describe('Code39Encoder', () => {
  it.each([
    ['an empty text: start and stop only', '', `${STAR}0${STAR}`],
    ['a digit between start and stop, one narrow space apart', '0', `${STAR}0${ZERO}0${STAR}`],
    ['a leading "+" is encoded as "+"', '+0', `${STAR}0${PLUS}0${ZERO}0${STAR}`],
  ])('%s', (_name, text, expected) => {
    expect(modules(text)).toBe(expected);
  });

  it('has no check character: a phone gives start, its digits and stop', () => {
    const result = Code39Encoder.encode('375291234567');
    expect(result.encoded).toBe('375291234567');
    // 14 characters of 5 bars each.
    expect(result.bars).toHaveLength(14 * 5);
  });

  it('leaves out and counts what Code 39 cannot hold', () => {
    const result = Code39Encoder.encode('+7 (916) 123-45-67 доб');
    expect(result.encoded).toBe('+7 916 123-45-67 ');
    // The two brackets and the three Cyrillic letters make five; the blanks are encodable, which
    // is why one remains at the end of the encoded text.
    expect(result.skippedCount).toBe(5);
  });

  it('draws bars only, 200 × 80, in the given colour, within the width', () => {
    const svg = Code39Encoder.toSvg(Code39Encoder.encode('375291234567'), '#181818');
    expect(svg).toMatch(/^<svg [^>]*width="200" height="80" viewBox="0 0 200 80"/);
    expect(svg).toContain('<g fill="#181818">');
    expect(svg).not.toContain('<text');
    const ends = [...svg.matchAll(/x="([\d.]+)" y="0" width="([\d.]+)"/g)].map(
      (m) => Number(m[1]) + Number(m[2]),
    );
    // Fourteen characters of 15 modules, 13 gaps and two quiet zones of 10 make 243 modules; the
    // last bar ends at module 233, about 191.8 of 200 units.
    expect(Math.max(...ends)).toBeLessThan(200);
  });
});
