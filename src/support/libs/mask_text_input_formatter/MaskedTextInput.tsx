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

export interface MaskedTextInputProps
  extends Omit<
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
  // Every selection reported since the last text change.
  const reportedSinceChangeRef = useRef<TextSelection[]>([]);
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
    show(result);
    if (result.text !== value) onChangeText?.(result.text, formatter.getUnmaskedText());
    // Only a change of the value itself is an outside edit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const handleChangeText = (raw: string): void => {
    const current = shownRef.current;
    const reported = reportedSinceChangeRef.current;
    reportedSinceChangeRef.current = [];
    const last = lastEditRef.current;
    if (last !== null && last.raw === raw && last.result === current.text) {
      // The same text delivered again: show the formatted one once more.
      show(current);
      return;
    }
    const edit = resolveTextEdit(current.text, current.selection, raw);
    if (edit === null) return;
    const result = formatter.formatEditUpdate(edit.oldValue, edit.newValue);
    lastEditRef.current = { raw, result: result.text };
    const rawCursor = edit.newValue.selection;
    const alreadyReported = reported.some((s) => sameSelection(s, rawCursor));
    expectedRawSelectionRef.current = alreadyReported ? null : rawCursor;
    show(result);
    if (result.text !== current.text) onChangeText?.(result.text, formatter.getUnmaskedText());
  };

  const handleSelectionChange = (
    event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
  ): void => {
    const { start, end } = event.nativeEvent.selection;
    const selection = { start, end };
    reportedSinceChangeRef.current.push(selection);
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
