import React, { forwardRef, useEffect, useRef, useState } from 'react';
import {
  TextInput,
  type NativeSyntheticEvent,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import {
  collapsedSelection,
  EMPTY_TEXT_EDITING_VALUE,
  type MaskTextInputFormatter,
  type TextEditingValue,
  type TextSelection,
} from './MaskTextInputFormatter';
import { resolveTextEdit } from './resolveTextEdit';

export interface MaskedTextInputProps extends Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChange' | 'onChangeText' | 'selection' | 'onSelectionChange'
> {
  formatter: MaskTextInputFormatter;
  /**
   * The text to show. A change from outside (a stored phone, clearing the field) is formatted as
   * if it had been typed into an empty field.
   */
  value?: string;
  /** The shown (masked) text and the characters typed into the placeholders. */
  onChangeText?: (maskedText: string, unmaskedText: string) => void;
}

/**
 * A selection reported this shortly before a text change can be the new text's own, sent ahead
 * of the text; a member cannot move the cursor and type that fast.
 */
const SAME_EDIT_MS = 100;

interface Report {
  selection: TextSelection;
  time: number;
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}

function formatFresh(formatter: MaskTextInputFormatter, text: string): TextEditingValue {
  formatter.clear();
  if (text.length === 0) return { text: '', selection: collapsedSelection(0) };
  return formatter.formatEditUpdate(EMPTY_TEXT_EDITING_VALUE, {
    text,
    selection: collapsedSelection(text.length),
  });
}

/**
 * A text field that shows its text through an input mask and keeps the cursor where the mask
 * puts it. Text and selection are both controlled, so Android, iOS and the browser show the same.
 *
 * The platforms report an edit as a text change and a selection change, in either order: iOS may
 * report the selection of the new text first, Android and the browser report it after the text.
 * A selection that does not fit the shown text, or that is the cursor of the text as typed before
 * the mask was applied, is not taken as the member's own cursor.
 */
export const MaskedTextInput = forwardRef<TextInput, MaskedTextInputProps>(function MaskedTextInput(
  { formatter, value, onChangeText, ...inputProps },
  ref,
) {
  const [shown, setShown] = useState<TextEditingValue>(() => formatFresh(formatter, value ?? ''));
  // Events can arrive faster than renders, so the handlers work on refs.
  const shownRef = useRef(shown);
  // The cursor the platform will report for the text as typed, until it does.
  const expectedRawSelectionRef = useRef<TextSelection | null>(null);
  // The selection the last text change left, and the selections reported since.
  const selectionAtChangeRef = useRef<TextSelection>(shown.selection);
  const reportsRef = useRef<Report[]>([]);
  const lastEditRef = useRef<{ raw: string; result: string } | null>(null);
  const lastValuePropRef = useRef(value);

  const show = (next: TextEditingValue): void => {
    const copy = { text: next.text, selection: { ...next.selection } };
    shownRef.current = copy;
    setShown(copy);
  };

  useEffect(() => {
    if (value === lastValuePropRef.current) return;
    lastValuePropRef.current = value;
    if (value === undefined || value === shownRef.current.text) return;
    const result = formatFresh(formatter, value);
    lastEditRef.current = null;
    expectedRawSelectionRef.current = null;
    selectionAtChangeRef.current = result.selection;
    reportsRef.current = [];
    show(result);
    if (result.text !== value) onChangeText?.(result.text, formatter.getUnmaskedText());
    // Only a change of the value itself is an outside edit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const handleChangeText = (raw: string): void => {
    const now = Date.now();
    const current = shownRef.current;
    const reports = reportsRef.current;
    reportsRef.current = [];
    const last = lastEditRef.current;
    if (last !== null && last.raw === raw && last.result === current.text) {
      // The same text delivered again: show the formatted one once more.
      show(current);
      return;
    }
    const latest = reports[reports.length - 1];
    const candidates =
      latest !== undefined && now - latest.time <= SAME_EDIT_MS
        ? [selectionAtChangeRef.current, ...reports.map((r) => r.selection)]
        : [current.selection];
    const edit = resolveTextEdit(current.text, candidates, raw);
    if (edit === null) return;
    const result = formatter.formatEditUpdate(edit.oldValue, edit.newValue);
    lastEditRef.current = { raw, result: result.text };
    const rawCursor = edit.newValue.selection;
    const alreadyReported = reports.some((r) => sameSelection(r.selection, rawCursor));
    expectedRawSelectionRef.current = alreadyReported ? null : rawCursor;
    selectionAtChangeRef.current = result.selection;
    show(result);
    if (result.text !== current.text) onChangeText?.(result.text, formatter.getUnmaskedText());
  };

  const handleSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void => {
    const { start, end } = event.nativeEvent.selection;
    const selection = { start, end };
    const current = shownRef.current;
    // The browser tells which text the selection belongs to.
    const eventText = (event.nativeEvent as { text?: unknown }).text;
    if (typeof eventText === 'string' && eventText !== current.text) return;

    const expected = expectedRawSelectionRef.current;
    expectedRawSelectionRef.current = null;
    if (expected !== null && sameSelection(selection, expected)) {
      // The cursor of the text as typed: put the mask's cursor back.
      if (!sameSelection(selection, current.selection)) show(current);
      return;
    }
    reportsRef.current.push({ selection, time: Date.now() });
    const length = current.text.length;
    if (start < 0 || end < 0 || start > length || end > length) return;
    if (sameSelection(selection, current.selection)) return;
    show({ text: current.text, selection });
  };

  return (
    <TextInput
      ref={ref}
      autoCorrect={false}
      spellCheck={false}
      {...inputProps}
      value={shown.text}
      selection={shown.selection}
      onChangeText={handleChangeText}
      onSelectionChange={handleSelectionChange}
    />
  );
});
