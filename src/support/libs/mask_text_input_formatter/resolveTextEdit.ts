import { collapsedSelection, type TextEditingValue, type TextSelection } from './MaskTextInputFormatter';

/** An edit as the formatter takes it: the old text with the replaced range selected, and the new text. */
export interface ResolvedTextEdit {
  oldValue: TextEditingValue;
  newValue: TextEditingValue;
}

function isInside(selection: TextSelection, text: string): boolean {
  return (
    selection.start >= 0 &&
    selection.end >= 0 &&
    selection.start <= text.length &&
    selection.end <= text.length
  );
}

/** The edit at the reported selection, when that selection explains the new text; else null. */
function editAtSelection(
  oldText: string,
  selection: TextSelection,
  newText: string,
): ResolvedTextEdit | null {
  if (!isInside(selection, oldText)) return null;
  const a = Math.min(selection.start, selection.end);
  const b = Math.max(selection.start, selection.end);
  const inserted = newText.length - (oldText.length - (b - a));
  if (inserted >= 0) {
    // The selection (or the cursor) was replaced by the inserted characters.
    if (!newText.startsWith(oldText.substring(0, a))) return null;
    if (newText.substring(a + inserted) !== oldText.substring(b)) return null;
    return {
      oldValue: { text: oldText, selection: { start: a, end: b } },
      newValue: { text: newText, selection: collapsedSelection(a + inserted) },
    };
  }
  // The selection and characters before it were deleted (backspace).
  const start = a + inserted;
  if (start < 0) return null;
  if (newText !== oldText.substring(0, start) + oldText.substring(b)) return null;
  return {
    oldValue: { text: oldText, selection: { start, end: b } },
    newValue: { text: newText, selection: collapsedSelection(start) },
  };
}

/** The edit found by comparing the texts: the part between their common start and end. */
function editByComparison(oldText: string, newText: string): ResolvedTextEdit {
  const shorter = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return {
    oldValue: { text: oldText, selection: { start: prefix, end: oldText.length - suffix } },
    newValue: { text: newText, selection: collapsedSelection(newText.length - suffix) },
  };
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * Turns a field's new text into the edit that produced it. Platforms report the new text and the
 * new selection separately and in either order, so the selection reported last may already belong
 * to the new text. `selections` are the field's selections before the text changed, oldest first,
 * the one reported last at the end.
 *
 * When an earlier selection explains the edit and the edit ends with the cursor where the last
 * selection is, that last one was the new text's own and the earlier one is where the member
 * edited. Otherwise the last selection is used when it explains the edit (it tells which of
 * several equal characters was typed or deleted), else the texts are compared. Null when the text
 * did not change.
 */
export function resolveTextEdit(
  oldText: string,
  selections: readonly TextSelection[],
  newText: string,
): ResolvedTextEdit | null {
  if (oldText === newText) return null;
  const last = selections[selections.length - 1];
  if (last === undefined) return editByComparison(oldText, newText);
  for (let i = selections.length - 2; i >= 0; i--) {
    const edit = editAtSelection(oldText, selections[i]!, newText);
    if (edit !== null && sameSelection(edit.newValue.selection, last)) return edit;
  }
  return editAtSelection(oldText, last, newText) ?? editByComparison(oldText, newText);
}
