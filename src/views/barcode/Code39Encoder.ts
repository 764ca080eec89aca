/**
 * Code 39 patterns: for each character its nine elements, bar, space, bar… bar, "w" wide and "n"
 * narrow. Three of the nine are wide.
 */
const PATTERNS: Readonly<Record<string, string>> = {
  '0': 'nnnwwnwnn',
  '1': 'wnnwnnnnw',
  '2': 'nnwwnnnnw',
  '3': 'wnwwnnnnn',
  '4': 'nnnwwnnnw',
  '5': 'wnnwwnnnn',
  '6': 'nnwwwnnnn',
  '7': 'nnnwnnwnw',
  '8': 'wnnwnnwnn',
  '9': 'nnwwnnwnn',
  A: 'wnnnnwnnw',
  B: 'nnwnnwnnw',
  C: 'wnwnnwnnn',
  D: 'nnnnwwnnw',
  E: 'wnnnwwnnn',
  F: 'nnwnwwnnn',
  G: 'nnnnnwwnw',
  H: 'wnnnnwwnn',
  I: 'nnwnnwwnn',
  J: 'nnnnwwwnn',
  K: 'wnnnnnnww',
  L: 'nnwnnnnww',
  M: 'wnwnnnnwn',
  N: 'nnnnwnnww',
  O: 'wnnnwnnwn',
  P: 'nnwnwnnwn',
  Q: 'nnnnnnwww',
  R: 'wnnnnnwwn',
  S: 'nnwnnnwwn',
  T: 'nnnnwnwwn',
  U: 'wwnnnnnnw',
  V: 'nwwnnnnnw',
  W: 'wwwnnnnnn',
  X: 'nwnnwnnnw',
  Y: 'wwnnwnnnn',
  Z: 'nwwnwnnnn',
  '-': 'nwnnnnwnw',
  '.': 'wwnnnnwnn',
  ' ': 'nwwnnnwnn',
  $: 'nwnwnwnnn',
  '/': 'nwnwnnnwn',
  '+': 'nwnnnwnwn',
  '%': 'nnnwnwnwn',
};

/** The start and stop character; it never stands inside the data. */
const START_STOP = 'nwnnwnwnn';

/** Wide elements are three modules, narrow ones one; characters are one narrow space apart. */
const WIDE = 3;
const GAP = 1;
/** Blank modules on each side, so that a scanner finds where the code begins and ends. */
const QUIET_ZONE = 10;

export const BARCODE_WIDTH = 200;
export const BARCODE_HEIGHT = 80;

/** One bar, in modules from the left edge of the quiet zone. */
export interface Code39Bar {
  x: number;
  width: number;
}

export interface Code39Result {
  /** The characters actually encoded, between the start and stop characters. */
  encoded: string;
  /** How many characters of the text Code 39 cannot hold and were left out. */
  skippedCount: number;
  bars: Code39Bar[];
  /** The width of the whole code with its quiet zones, in modules. */
  totalModules: number;
}

/**
 * Code 39 without a check character: the start character, the data, the stop character. Code 39
 * holds digits, capital letters, the blank and "-", ".", "$", "/", "+", "%"; other characters are
 * left out (and counted), so a phone written with brackets still gives its digits.
 */
export class Code39Encoder {
  static isEncodable(ch: string): boolean {
    return Object.prototype.hasOwnProperty.call(PATTERNS, ch);
  }

  static encode(text: string): Code39Result {
    let encoded = '';
    let skippedCount = 0;
    for (const ch of text) {
      if (Code39Encoder.isEncodable(ch)) encoded += ch;
      else skippedCount += 1;
    }
    const patterns = [START_STOP, ...[...encoded].map((ch) => PATTERNS[ch]), START_STOP];
    const bars: Code39Bar[] = [];
    let x = QUIET_ZONE;
    patterns.forEach((pattern, index) => {
      if (index > 0) x += GAP;
      for (let i = 0; i < pattern.length; i++) {
        const width = pattern[i] === 'w' ? WIDE : 1;
        if (i % 2 === 0) bars.push({ x, width });
        x += width;
      }
    });
    return { encoded, skippedCount, bars, totalModules: x + QUIET_ZONE };
  }

  /**
   * The code as SVG text of 200 × 80 units: bars only, no human-readable line, in the given
   * colour. The modules are stretched over the whole width, quiet zones included.
   */
  static toSvg(result: Code39Result, color: string): string {
    const unit = BARCODE_WIDTH / result.totalModules;
    const rects = result.bars
      .map(
        (b) =>
          `<rect x="${round(b.x * unit)}" y="0" width="${round(b.width * unit)}" height="${BARCODE_HEIGHT}"/>`,
      )
      .join('');
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${BARCODE_WIDTH}" height="${BARCODE_HEIGHT}" ` +
      `viewBox="0 0 ${BARCODE_WIDTH} ${BARCODE_HEIGHT}"><g fill="${color}">${rects}</g></svg>`
    );
  }

  /** An SVG of the same size without bars, for a text of which nothing can be encoded. */
  static emptySvg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${BARCODE_WIDTH}" height="${BARCODE_HEIGHT}" ` +
      `viewBox="0 0 ${BARCODE_WIDTH} ${BARCODE_HEIGHT}"></svg>`
    );
  }
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
