import {
  collapsedSelection,
  type TextEditingValue,
} from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';

/** A whole number as the platform reads one: digits with an optional sign ("+5", "-5"). */
const INTEGER = /^[+-]?\d+$/;

/** Accepts an empty field or a whole number up to `max`; anything else keeps the field as it was. */
export class MaxNumberTextFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    if (INTEGER.test(newValue.text) && Number.parseInt(newValue.text, 10) <= this.max) return newValue;
    return oldValue;
  }

  /** The text a field takes when `newText` replaces `oldText` (the cursor at the end). */
  formatText(oldText: string, newText: string): string {
    return this.formatEditUpdate(
      { text: oldText, selection: collapsedSelection(oldText.length) },
      { text: newText, selection: collapsedSelection(newText.length) },
    ).text;
  }
}
