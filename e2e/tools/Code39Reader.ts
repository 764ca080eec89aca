/**
 * Reads a Code 39 barcode from one row of pixels, as a scanner at the counter does: dark and light
 * runs, three wide elements in every nine, the start and stop character "*" at the ends.
 */

/** The characters a phone uses, as the published 12-module patterns ("1" dark, "0" light). */
const MODULES: Readonly<Record<string, string>> = {
  '0': '101001101101',
  '1': '110100101011',
  '2': '101100101011',
  '3': '110110010101',
  '4': '101001101011',
  '5': '110100110101',
  '6': '101100110101',
  '7': '101001011011',
  '8': '110100101101',
  '9': '101100101101',
  '+': '100101001001',
  '-': '100101011011',
  ' ': '100110101101',
  '*': '100101101101',
};

/** "101001101101" → "nnnwwnwnn": runs of one module are narrow, of two wide. */
function elementsOf(modules: string): string {
  return (modules.match(/1+|0+/g) ?? []).map((run) => (run.length > 1 ? 'w' : 'n')).join('');
}

const BY_ELEMENTS = new Map(Object.entries(MODULES).map(([ch, m]) => [elementsOf(m), ch]));

interface Run {
  dark: boolean;
  width: number;
}

function runsOf(row: number[]): Run[] {
  const min = Math.min(...row);
  const max = Math.max(...row);
  if (max - min < 60) return [];
  const threshold = (min + max) / 2;
  const runs: Run[] = [];
  for (const value of row) {
    const dark = value < threshold;
    const last = runs[runs.length - 1];
    if (last && last.dark === dark) last.width += 1;
    else runs.push({ dark, width: 1 });
  }
  return runs;
}

/** Nine runs as "n"/"w": the three widest are wide. */
function classify(group: Run[]): string {
  const sorted = group.map((r) => r.width).sort((a, b) => a - b);
  const threshold = (sorted[5] + sorted[6]) / 2;
  return group.map((r) => (r.width > threshold ? 'w' : 'n')).join('');
}

export class Code39Reader {
  /** The text between the start and stop characters; null when the row holds no readable code. */
  static decodeRow(row: number[]): string | null {
    const runs = runsOf(row);
    for (let start = 0; start + 9 <= runs.length; start++) {
      if (!runs[start].dark) continue;
      if (BY_ELEMENTS.get(classify(runs.slice(start, start + 9))) !== '*') continue;
      let text = '';
      for (let i = start + 10; i + 9 <= runs.length; i += 10) {
        const ch = BY_ELEMENTS.get(classify(runs.slice(i, i + 9)));
        if (ch === undefined) break;
        if (ch === '*') return text;
        text += ch;
      }
    }
    return null;
  }
}
