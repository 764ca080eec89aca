import {
  collapsedSelection,
  EMPTY_TEXT_EDITING_VALUE,
  MaskTextInputFormatter,
  type TextEditingValue,
} from './MaskTextInputFormatter';

const PHONE = '(##) ###-##-##';
const PHONE_BY = '+375 (##) ###-##-##';
const CODE = '####';
const DIGIT = { '#': /[0-9]/ };

function value(text: string, start = text.length, end = start): TextEditingValue {
  return { text, selection: { start, end } };
}

/** Types each character at the cursor, as a keyboard does, and returns every shown value. */
function typeKeys(f: MaskTextInputFormatter, keys: string, from = value('')): TextEditingValue[] {
  const shown: TextEditingValue[] = [];
  let current = from;
  for (const key of keys) {
    const { start, end } = current.selection;
    const text = current.text.substring(0, start) + key + current.text.substring(end);
    current = f.formatEditUpdate(current, value(text, start + key.length));
    shown.push(current);
  }
  return shown;
}

/** Backspace at the cursor (or over the selection). */
function backspace(f: MaskTextInputFormatter, current: TextEditingValue): TextEditingValue {
  const { start, end } = current.selection;
  const from = start === end ? start - 1 : start;
  const text = current.text.substring(0, from) + current.text.substring(end);
  return f.formatEditUpdate(current, value(text, from));
}

function shown(v: TextEditingValue): [string, number, number] {
  return [v.text, v.selection.start, v.selection.end];
}

describe('MaskTextInputFormatter typing', () => {
  it.each([
    [PHONE, '375', ['(3', '(37', '(37) 5']],
    [PHONE, '3752912', ['(3', '(37', '(37) 5', '(37) 52', '(37) 529', '(37) 529-1', '(37) 529-12']],
    [PHONE_BY, '29', ['+375 (2', '+375 (29']],
    [CODE, '1234', ['1', '12', '123', '1234']],
  ])('mask %s, keys %s', (mask, keys, expected) => {
    const f = new MaskTextInputFormatter({ mask, filter: DIGIT });
    const steps = typeKeys(f, keys);
    // Literals after the last digit are never shown, and the cursor stays at the end.
    expect(steps.map(shown)).toEqual(expected.map((t) => [t, t.length, t.length]));
  });

  it('keeps the typed digits without the literals', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE_BY, filter: DIGIT });
    typeKeys(f, '291234567');
    expect(f.getUnmaskedText()).toBe('291234567');
  });

  it('rejects a letter: text and cursor stay', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE, filter: DIGIT });
    const [, second] = typeKeys(f, '37');
    const [afterLetter] = typeKeys(f, 'a', second);
    expect(shown(afterLetter!)).toEqual(['(37', 3, 3]);
    expect(f.getUnmaskedText()).toBe('37');
  });

  it('inserts in the middle and moves the following digits on', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE, filter: DIGIT });
    const steps = typeKeys(f, '37529');
    expect(shown(steps[4]!)).toEqual(['(37) 529', 8, 8]);
    const [inserted] = typeKeys(f, '1', value('(37) 529', 2));
    expect(shown(inserted!)).toEqual(['(31) 752-9', 3, 3]);
  });

  it('accepts non-digits then digits with the default filter', () => {
    const f = new MaskTextInputFormatter({ mask: 'AA-##' });
    expect(typeKeys(f, '1ab12').map((v) => v.text)).toEqual(['', 'a', 'ab', 'ab-1', 'ab-12']);
  });

  it('returns the old value when the same edit arrives twice', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE, filter: DIGIT });
    const old = typeKeys(f, '37')[1]!;
    const next = value('(375');
    const first = f.formatEditUpdate(old, next);
    expect(first.text).toBe('(37) 5');
    expect(f.formatEditUpdate(first, next)).toBe(first);
  });
});

describe('MaskTextInputFormatter deleting', () => {
  it('backspace right after the literals ") " removes no digit and moves behind the 7', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE, filter: DIGIT });
    typeKeys(f, '3752');
    const afterLiterals = backspace(f, value('(37) 52', 5));
    expect(shown(afterLiterals)).toEqual(['(37) 52', 3, 3]);
    // The next backspace deletes the 7, and the digits after it move up across the literals.
    expect(shown(backspace(f, afterLiterals))).toEqual(['(35) 2', 2, 2]);
    expect(f.getUnmaskedText()).toBe('352');
  });

  it('deletes a selection across a literal', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE, filter: DIGIT });
    typeKeys(f, '37529');
    // "7) 5" selected and deleted.
    expect(shown(backspace(f, value('(37) 529', 2, 6)))).toEqual(['(32) 9', 2, 2]);
    expect(f.getUnmaskedText()).toBe('329');
  });

  it('backspace at the end drops the literals before the last digit', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE, filter: DIGIT });
    typeKeys(f, '375');
    expect(shown(backspace(f, value('(37) 5')))).toEqual(['(37', 3, 3]);
  });

  it('deleting everything empties the field', () => {
    const f = new MaskTextInputFormatter({ mask: CODE, filter: DIGIT });
    typeKeys(f, '12');
    expect(shown(backspace(f, value('12', 0, 2)))).toEqual(['', 0, 0]);
    expect(f.getUnmaskedText()).toBe('');
  });
});

describe('MaskTextInputFormatter pasting and overflow', () => {
  it.each([
    [PHONE, '(37) 529-12-34', '(37) 529-12-34'],
    [PHONE, '375291234', '(37) 529-12-34'],
    [PHONE_BY, '+375 (29) 123-45-67', '+375 (29) 123-45-67'],
    [PHONE_BY, '+375291234567', '+375 (29) 123-45-67'],
    [PHONE_BY, '375291234567', '+375 (29) 123-45-67'],
    [PHONE_BY, '29 123 45 67', '+375 (29) 123-45-67'],
    [CODE, '12345678', '1234'],
  ])('mask %s, paste %s into the empty field', (mask, pasted, expected) => {
    const f = new MaskTextInputFormatter({ mask, filter: DIGIT });
    const result = f.formatEditUpdate(EMPTY_TEXT_EDITING_VALUE, value(pasted));
    expect(shown(result)).toEqual([expected, expected.length, expected.length]);
  });

  it('drops digits typed beyond the mask', () => {
    const f = new MaskTextInputFormatter({ mask: CODE, filter: DIGIT });
    const steps = typeKeys(f, '12345');
    expect(shown(steps[4]!)).toEqual(['1234', 4, 4]);
    expect(f.getUnmaskedText()).toBe('1234');
  });

  it('a digit typed into a full field pushes the last one out', () => {
    const f = new MaskTextInputFormatter({ mask: CODE, filter: DIGIT });
    typeKeys(f, '1234');
    const [result] = typeKeys(f, '9', value('1234', 1));
    expect(shown(result!)).toEqual(['1923', 2, 2]);
    expect(f.getUnmaskedText()).toBe('1923');
  });

  it('pasting a whole number over everything typed strips the prefix as in an empty field', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE_BY, filter: DIGIT });
    typeKeys(f, '4411');
    const result = f.formatEditUpdate(value('+375 (44) 11', 0, 12), value('+375 (29) 123-45-67'));
    expect(shown(result)).toEqual(['+375 (29) 123-45-67', 19, 19]);
  });

  it('pasting over part of the number keeps the literals out of the placeholders', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE_BY, filter: DIGIT });
    typeKeys(f, '291234567');
    // "123" selected, "(55)" pasted: only its digits go in.
    const result = f.formatEditUpdate(
      value('+375 (29) 123-45-67', 10, 13),
      value('+375 (29) (55)-45-67', 14),
    );
    expect(result.text).toBe('+375 (29) 554-56-7');
  });

  it('pasting over a selection replaces the selected digits', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE, filter: DIGIT });
    typeKeys(f, '375291234');
    const result = f.formatEditUpdate(value('(37) 529-12-34', 0, 14), value('(44) 111-22-33'));
    expect(result.text).toBe('(44) 111-22-33');
    expect(f.getUnmaskedText()).toBe('441112233');
  });
});

describe('MaskTextInputFormatter stored texts and masks', () => {
  it('formats a stored number of twelve digits with the first nine', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE, filter: DIGIT });
    expect(f.maskText('375291234567')).toBe('(37) 529-12-34');
    // The formatter it is called on is not changed.
    expect(f.getUnmaskedText()).toBe('');
  });

  it('formats the initial text as if typed into an empty field', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE_BY, filter: DIGIT, initialText: '+375291234567' });
    expect(f.getMaskedText()).toBe('+375 (29) 123-45-67');
    expect(f.getUnmaskedText()).toBe('291234567');
  });

  it('updateMask formats the unmasked text with the new mask, cursor at the end', () => {
    const f = new MaskTextInputFormatter({ mask: PHONE, filter: DIGIT });
    typeKeys(f, '37529');
    expect(shown(f.updateMask(CODE, DIGIT))).toEqual(['3752', 4, 4]);
    expect(f.getUnmaskedText()).toBe('3752');
  });

  it('a mask without placeholders shows nothing; an empty mask passes edits through', () => {
    const literal = new MaskTextInputFormatter({ mask: '--', filter: DIGIT });
    expect(typeKeys(literal, '12').map((v) => v.text)).toEqual(['', '']);
    const none = new MaskTextInputFormatter({ mask: '', filter: DIGIT });
    const next = value('ab12', 2);
    expect(none.formatEditUpdate(value('ab'), next)).toBe(next);
    expect(none.getUnmaskedText()).toBe('ab12');
  });

  it('clear forgets the typed text', () => {
    const f = new MaskTextInputFormatter({ mask: CODE, filter: DIGIT });
    typeKeys(f, '12');
    f.clear();
    expect(f.getUnmaskedText()).toBe('');
    expect(f.getMaskedText()).toBe('');
  });

  it('tests a global expression one character at a time', () => {
    const f = new MaskTextInputFormatter({ mask: CODE, filter: { '#': /[0-9]/g } });
    expect(f.maskText('1234')).toBe('1234');
  });

  it('keeps the affinity of the new selection', () => {
    const f = new MaskTextInputFormatter({ mask: CODE, filter: DIGIT });
    const result = f.formatEditUpdate(value(''), {
      text: '1',
      selection: { ...collapsedSelection(1), affinity: 'upstream' },
    });
    expect(result.selection.affinity).toBe('upstream');
  });
});
