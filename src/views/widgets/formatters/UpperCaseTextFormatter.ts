import type { TextEditingValue } from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';

/** Turns what is typed into capitals; the cursor stays where it was. */
export class UpperCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // The input method's composing range is not carried over: the value is a plain text now.
    return { text: newValue.text.toUpperCase(), selection: { ...newValue.selection } };
  }
}
