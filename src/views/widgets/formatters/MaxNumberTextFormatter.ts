import type { TextEditingValue } from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';

const INTEGER = /^[+-]?\d+$/;

/** Accepts an empty field or a whole number up to `max`; anything else keeps the field as it was. */
export class MaxNumberTextFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    if (INTEGER.test(newValue.text) && Number.parseInt(newValue.text, 10) <= this.max) return newValue;
    return oldValue;
  }
}
