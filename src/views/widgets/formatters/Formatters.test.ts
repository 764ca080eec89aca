/*
 * Checks both formatters through their two entry points, the one that takes text with a selection
 * and the one that takes plain strings, which must agree on the text.
 */
import type { TextEditingValue } from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';

import { MaxNumberTextFormatter } from './MaxNumberTextFormatter';
import { UpperCaseTextFormatter } from './UpperCaseTextFormatter';

/**
 * Without a position the cursor sits at the end, as after typing; start and end are equal, so
 * nothing is selected.
 */
const value = (text: string, at = text.length): TextEditingValue => ({
  text,
  selection: { start: at, end: at },
});

describe('MaxNumberTextFormatter with max 31', () => {
  const formatter = new MaxNumberTextFormatter(31);
  // Each row holds the name, the old text, the typed text and the text expected; a refused entry
  // expects the old text again.
  it.each([
    ['31 is accepted', '3', '31', '31'],
    ['32 keeps the old text', '3', '32', '3'],
    ['deleting everything is accepted', '3', '', ''],
    ['a text that is not a number keeps the old text', '1', '1a', '1'],
    ['a decimal keeps the old text', '1', '1.5', '1'],
    ['a leading zero is still the number', '', '07', '07'],
    ['a signed number reads as an integer', '', '+5', '+5'],
    ['so does a negative one', '', '-5', '-5'],
    ['a sign alone is no number', '', '+', ''],
    ['a signed number above the bound keeps the old text', '3', '+32', '3'],
  ])('%s', (_name, old, typed, expected) => {
    expect(formatter.formatEditUpdate(value(old), value(typed)).text).toBe(expected);
    expect(formatter.formatText(old, typed)).toBe(expected);
  });
});

describe('UpperCaseTextFormatter', () => {
  it('turns typed letters into capitals and leaves the cursor where it was', () => {
    // Position 3 lies before the last of four letters, so a cursor moved to the end would fail the
    // check.
    const out = new UpperCaseTextFormatter().formatEditUpdate(value('AB'), value('ABcé', 3));
    expect(out).toEqual({ text: 'ABCÉ', selection: { start: 3, end: 3 } });
    expect(new UpperCaseTextFormatter().formatText('AB', 'ABcé')).toBe('ABCÉ');
  });
});
