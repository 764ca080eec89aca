/*
 * Plays edits into a rendered MaskedTextInput the way a platform would and checks the text and
 * cursor it ends up with. The helpers read the rendered value and selection, build the raw text an
 * edit would leave, and send it with its cursor in one of three event orders. The component keeps
 * its state between these calls, so an edit starts from what the previous one left, and the order
 * of calls within a test matters. The first group expects the same result from each delivery; the
 * second covers a stray selection and a value set from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MaskedTextInput } from './MaskedTextInput';
import { MaskTextInputFormatter } from './MaskTextInputFormatter';

/**
 * A # in a mask takes one digit; the brackets, blanks and dashes around it are literals put in by
 * the formatter.
 */
const DIGIT = { '#': /[0-9]/ };

/**
 * How a platform reports one edit: Android sends the text, then the selection of the text as
 * typed; iOS may send that selection first; the browser sends its selection after the page has
 * shown the new value, together with the value it belongs to.
 */
type Delivery = 'textFirst' | 'selectionFirst' | 'browser';

interface Selection {
  start: number;
  end: number;
}

function field() {
  return screen.getByTestId('field');
}

/**
 * Reads the props passed to the rendered input, so a test sees what was rendered and not what the
 * component's refs already hold.
 */
function shown(): [string, number, number] {
  const props = field().props as { value: string; selection: Selection };
  return [props.value, props.selection.start, props.selection.end];
}

/**
 * Without `text` the component can judge the selection only by its range and by the cursor it
 * expects; with it, a selection of another text is dropped.
 */
function reportSelection(selection: Selection, text?: string): void {
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection, text } });
}

/** The member places the cursor (or selects). */
function place(start: number, end = start): void {
  // The selection also stays in the component's list of recent reports, so an edit sent right
  // after it is resolved with this position as a candidate.
  act(() => reportSelection({ start, end }, shown()[0]));
}

/** One edit of the field's text as the platform delivers it: `raw` with the cursor at `cursor`. */
function deliver(delivery: Delivery, raw: string, cursor: number): void {
  const selection = { start: cursor, end: cursor };
  // One act around both events keeps React from rendering between them, so the second handler has
  // to work from the refs the first one updated.
  act(() => {
    // This cursor can lie past the end of the old text. The component still records it before its
    // range check, so it is known when the text arrives.
    if (delivery === 'selectionFirst') reportSelection(selection);
    fireEvent.changeText(field(), raw);
    if (delivery === 'textFirst') reportSelection(selection);
    // The browser may report the selection while the raw text is still in the page.
    if (delivery === 'browser') reportSelection(selection, raw);
  });
  // Needs an act of its own: shown() reads rendered props, which have the new value only after the
  // act above has ended.
  if (delivery === 'browser') {
    // And it reports the selection of the value the page shows once it is rendered.
    const [text, start, end] = shown();
    act(() => reportSelection({ start, end }, text));
  }
}

/**
 * The key replaces the selection, if there is one. With '(37' and the cursor at 3, the key 5 gives
 * the raw text '(375' with the cursor at 4; the mask then makes it '(37) 5'.
 */
function typeKey(delivery: Delivery, key: string): void {
  const [text, start, end] = shown();
  deliver(delivery, text.substring(0, start) + key + text.substring(end), start + key.length);
}

/**
 * A selection is removed as it is; a bare cursor takes the character before it, so it must stand
 * above 0 or `from` would become -1.
 */
function backspace(delivery: Delivery): void {
  const [text, start, end] = shown();
  const from = start === end ? start - 1 : start;
  deliver(delivery, text.substring(0, from) + text.substring(end), from);
}

/**
 * Each call makes its own formatter, because the formatter remembers the typed characters.
 */
function renderField(mask: string, value?: string) {
  const formatter = new MaskTextInputFormatter({ mask, filter: DIGIT });
  const onChangeText = jest.fn();
  render(<MaskedTextInput testID="field" formatter={formatter} value={value} onChangeText={onChangeText} />);
  return { formatter, onChangeText };
}

const DELIVERIES: Delivery[] = ['textFirst', 'selectionFirst', 'browser'];

describe.each(DELIVERIES)('MaskedTextInput, edits delivered %s', (delivery) => {
  it('types a number one key at a time with the cursor after each digit', () => {
    const { formatter, onChangeText } = renderField('+375 (##) ###-##-##');
    // Literals come in only with the digit that follows them: the second digit gives '+375 (29',
    // and the third brings ') ' along.
    const expected = [
      '+375 (2',
      '+375 (29',
      '+375 (29) 1',
      '+375 (29) 12',
      '+375 (29) 123',
      '+375 (29) 123-4',
      '+375 (29) 123-45',
      '+375 (29) 123-45-6',
      '+375 (29) 123-45-67',
    ];
    const steps: [string, number, number][] = [];
    for (const key of '291234567') {
      typeKey(delivery, key);
      steps.push(shown());
    }
    expect(steps).toEqual(expected.map((t) => [t, t.length, t.length]));
    // The 375 of the prefix belongs to the mask and is not counted as typed.
    expect(formatter.getUnmaskedText()).toBe('291234567');
    expect(onChangeText).toHaveBeenLastCalledWith('+375 (29) 123-45-67', '291234567');

    // A tenth digit does not fit and changes nothing.
    typeKey(delivery, '8');
    // The raw text had 20 characters with the cursor at 20, so the cursor has to be put back to 19
    // as well.
    expect(shown()).toEqual(['+375 (29) 123-45-67', 19, 19]);
  });

  it('rejects a letter without moving the cursor', () => {
    renderField('(##) ###-##-##');
    typeKey(delivery, '3');
    typeKey(delivery, '7');
    typeKey(delivery, 'x');
    expect(shown()).toEqual(['(37', 3, 3]);
  });

  it('deletes across a literal: first the cursor moves behind the digit, then the digit goes', () => {
    renderField('(##) ###-##-##');
    for (const key of '3752') typeKey(delivery, key);
    expect(shown()).toEqual(['(37) 52', 7, 7]);
    place(5);
    backspace(delivery);
    // The first backspace removed only the blank at 4, which the mask puts back, so just the
    // cursor moves, to 3. The second removes the 7 at index 2, and the 5 moves up into the
    // brackets.
    expect(shown()).toEqual(['(37) 52', 3, 3]);
    backspace(delivery);
    expect(shown()).toEqual(['(35) 2', 2, 2]);
  });

  it('deletes a selection that spans a literal', () => {
    renderField('(##) ###-##-##');
    for (const key of '37529') typeKey(delivery, key);
    // Selects '7) 5'. Removing it leaves '(329', whose digits 3, 2 and 9 are laid out again as
    // '(32) 9'.
    place(2, 6);
    backspace(delivery);
    expect(shown()).toEqual(['(32) 9', 2, 2]);
  });

  it('inserts a digit in the middle with the cursor after it', () => {
    renderField('(##) ###-##-##');
    for (const key of '37529') typeKey(delivery, key);
    place(2);
    typeKey(delivery, '1');
    expect(shown()).toEqual(['(31) 752-9', 3, 3]);
    typeKey(delivery, '4');
    // The 4 is the third digit and lands behind ') ', so the cursor goes from 3 to 6 and not to 4.
    expect(shown()).toEqual(['(31) 475-29', 6, 6]);
  });

  it('puts the cursor after the digit typed next to an equal one', () => {
    renderField('(##) ###-##-##');
    for (const key of '3555') typeKey(delivery, key);
    // Comparing '(35) 55' with '(355) 55' alone would place the new 5 at index 3 and the cursor at
    // 4. The position reported here settles it as index 2, with the cursor at 3.
    place(2);
    typeKey(delivery, '5');
    expect(shown()).toEqual(['(35) 555', 3, 3]);
  });

  // A pasted prefix is not taken for typed digits. Without it, digits fill the mask from the left:
  // the third paste uses 802912345 and drops the rest.
  it.each([
    ['+375 (29) 123-45-67', '+375 (29) 123-45-67'],
    ['+375291234567', '+375 (29) 123-45-67'],
    ['8 029 123 45 67 89', '+375 (80) 291-23-45'],
  ])('pastes %s into the empty field', (pasted, expected) => {
    const { onChangeText } = renderField('+375 (##) ###-##-##');
    deliver(delivery, pasted, pasted.length);
    expect(shown()).toEqual([expected, expected.length, expected.length]);
    // Selection reports that come with the paste must not call the callback again.
    expect(onChangeText).toHaveBeenCalledTimes(1);
  });

  it('pastes over the whole text', () => {
    renderField('(##) ###-##-##');
    for (const key of '375291234') typeKey(delivery, key);
    place(0, 14);
    deliver(delivery, '44 111 22 33', 12);
    expect(shown()).toEqual(['(44) 111-22-33', 14, 14]);
  });

  it('pastes a whole number with the prefix over the whole text', () => {
    renderField('+375 (##) ###-##-##');
    for (const key of '4411') typeKey(delivery, key);
    // Selecting all 12 characters makes the whole text the replaced range, although the old and
    // new texts share '+375 ('.
    place(0, 12);
    deliver(delivery, '+375 (29) 765-43-21', 19);
    expect(shown()).toEqual(['+375 (29) 765-43-21', 19, 19]);
  });
});

describe('MaskedTextInput', () => {
  it('ignores a selection that belongs to a text it does not show', () => {
    renderField('####');
    typeKey('textFirst', '1');
    // No text comes with this report, so the range check has to reject it: 4 lies beyond the
    // single character shown.
    act(() => reportSelection({ start: 4, end: 4 }));
    expect(shown()).toEqual(['1', 1, 1]);
  });

  it('formats a value given from outside and reports it', () => {
    const formatter = new MaskTextInputFormatter({ mask: '(##) ###-##-##', filter: DIGIT });
    const onChangeText = jest.fn();
    const view = render(
      <MaskedTextInput testID="field" formatter={formatter} value="" onChangeText={onChangeText} />,
    );
    expect(shown()).toEqual(['', 0, 0]);
    view.rerender(
      <MaskedTextInput
        testID="field"
        formatter={formatter}
        value="375291234567"
        onChangeText={onChangeText}
      />,
    );
    // The mask has nine places, so the last three of the twelve digits are dropped.
    expect(shown()).toEqual(['(37) 529-12-34', 14, 14]);
    // The formatted text differs from the value passed in, so the parent is told what is shown.
    expect(onChangeText).toHaveBeenCalledWith('(37) 529-12-34', '375291234');
  });
});
