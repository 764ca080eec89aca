/** The header and the steps of one instruction block's markup. */
export interface Instructions {
  header: string;
  steps: string[];
}

/**
 * Reads the markup between two "@list" marks: the header between the first two "@header" marks,
 * each step written as "||", its text and "|". A step opened and never closed ends the steps; a
 * lone "@header" gives no header.
 */
export function parseInstructions(markup: string): Instructions {
  const parts = markup.split('@header');
  const header = parts.length >= 3 ? parts[1]!.trim() : '';
  const steps: string[] = [];
  const count = markup.split('||').length - 1;
  let from = 0;
  for (let i = 0; i < count; i++) {
    const open = markup.indexOf('||', from);
    if (open < 0) break;
    const close = markup.indexOf('|', open + 2);
    if (close < 0) break;
    steps.push(markup.substring(open + 2, close).trim());
    from = close;
  }
  return { header, steps };
}
