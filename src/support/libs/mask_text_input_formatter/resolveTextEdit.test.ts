/*
 * Checks how an old text, the reported selections and a new text become one edit: the replaced
 * range and the new cursor. The rows cover selections that explain the edit, stale or absent ones
 * that force a comparison of the texts, and equal digits.
 */
import { resolveTextEdit } from './resolveTextEdit';

const at = (start: number, end = start) => ({ start, end });

describe('resolveTextEdit', () => {
  // With selections 7, 2 and 3, both 2 and 3 could explain '(355) 55'. An insertion at 2 ends at
  // 3, the last report, so 2 is the place of the edit.
  it.each([
    // old text, selections (oldest first), new text → replaced range of the old text, new cursor
    ['typed at the end', '(37', [at(3)], '(375', [3, 3], 4],
    ['typed in the middle', '(37) 5', [at(2)], '(397) 5', [2, 2], 3],
    ['backspace', '(37) 52', [at(5)], '(37)52', [4, 5], 4],
    ['forward delete, cursor before the deleted blank', '(37) 52', [at(4)], '(37)52', [4, 5], 4],
    ['selection replaced', '(37) 529', [at(2, 6)], '(3129', [2, 6], 3],
    ['stale selection: texts compared', '1234', [at(9)], '12534', [2, 2], 3],
    ['equal digits: the reported cursor decides', '(35) 55', [at(7), at(2)], '(355) 55', [2, 2], 3],
    ['new selection reported before the text', '(35) 55', [at(7), at(2), at(3)], '(355) 55', [2, 2], 3],
    ['nothing reported', '12', [], '132', [1, 1], 2],
  ])('%s', (_name, oldText, selections, newText, replaced, cursor) => {
    const edit = resolveTextEdit(oldText, selections, newText);
    expect(edit?.oldValue.selection).toEqual({ start: replaced[0], end: replaced[1] });
    expect(edit?.newValue).toEqual({ text: newText, selection: at(cursor) });
  });

  it('gives nothing when the text did not change', () => {
    expect(resolveTextEdit('(37', [at(3)], '(37')).toBeNull();
  });
});
