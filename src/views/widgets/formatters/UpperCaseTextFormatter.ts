import {
  collapsedSelection,
  type TextEditingValue,
} from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';

/** Turns what is typed into capitals; the cursor stays where it was. */
export class UpperCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // The input method's composing range is not carried over: the value is a plain text now.
    return { text: newValue.text.toUpperCase(), selection: { ...newValue.selection } };
  }

  /** The text a field takes when `newText` replaces `oldText` (the cursor at the end). */
  formatText(oldText: string, newText: string): string {
    return this.formatEditUpdate(
      { text: oldText, selection: collapsedSelection(oldText.length) },
      { text: newText, selection: collapsedSelection(newText.length) },
    ).text;
  }
}

/** The one formatter every upper-case field shares (it keeps no state). */
export const upperCaseFormatter = new UpperCaseTextFormatter();
