/** Which side of a line break a collapsed cursor sticks to. */
export type TextAffinity = 'upstream' | 'downstream';

/** A selection in a text field; offsets are UTF-16 code units, as the platforms' text inputs count. */
export interface TextSelection {
  start: number;
  end: number;
  affinity?: TextAffinity;
  isDirectional?: boolean;
}

/** A text field's text with its selection. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** The empty field: no text and no valid selection. */
export const EMPTY_TEXT_EDITING_VALUE: TextEditingValue = Object.freeze({
  text: '',
  selection: Object.freeze({ start: -1, end: -1 }),
});

export function collapsedSelection(offset: number): TextSelection {
  return { start: offset, end: offset };
}

export function textEditingValuesEqual(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.start === b.selection.start &&
    a.selection.end === b.selection.end &&
    (a.selection.affinity ?? 'downstream') === (b.selection.affinity ?? 'downstream') &&
    (a.selection.isDirectional ?? false) === (b.selection.isDirectional ?? false)
  );
}

/** A mask character and the expression a character typed into it must match. */
export type MaskFilter = Record<string, RegExp>;

/** "#" takes a digit, "A" anything but a digit. */
export const DEFAULT_MASK_FILTER: Readonly<MaskFilter> = Object.freeze({
  '#': /[0-9]/,
  A: /[^0-9]/,
});

export interface MaskTextInputFormatterOptions {
  mask: string;
  /** Without one, `DEFAULT_MASK_FILTER`. */
  filter?: MaskFilter | null;
  /** Formatted as if it had been typed into an empty field. */
  initialText?: string;
}

/** The characters typed into the placeholders, one entry per character. */
class TextMatcher {
  private symbols: string[] = [];

  get length(): number {
    return this.symbols.reduce((sum, s) => sum + s.length, 0);
  }

  get entries(): number {
    return this.symbols.length;
  }

  at(index: number): string {
    return this.symbols[index]!;
  }

  insert(index: number, text: string): void {
    this.symbols.splice(index, 0, ...text.split(''));
  }

  removeRange(start: number, end: number): void {
    this.symbols.splice(start, Math.max(0, end - start));
  }

  removeAt(index: number): void {
    this.symbols.splice(index, 1);
  }

  truncate(entries: number): void {
    this.symbols.length = Math.min(this.symbols.length, entries);
  }

  set(text: string): void {
    this.symbols = text.split('');
  }

  clear(): void {
    this.symbols = [];
  }

  toString(): string {
    return this.symbols.join('');
  }
}

/** A regular expression tested one character at a time, without a global or sticky position. */
function statelessRegExp(expression: RegExp): RegExp {
  return expression.global || expression.sticky
    ? new RegExp(expression.source, expression.flags.replace(/[gy]/g, ''))
    : expression;
}

/**
 * An input mask for text fields. The mask's characters that are keys of the filter are
 * placeholders; all others are literals. The formatter keeps the characters typed into the
 * placeholders (the unmasked text) and shows them with the literals between them.
 */
export class MaskTextInputFormatter {
  private mask = '';
  private filter: MaskFilter = {};
  private maskChars: string[] = [];
  private maskLength = 0;
  private readonly resultTextArray = new TextMatcher();
  private resultTextMasked = '';
  private lastResValue: TextEditingValue | null = null;
  private lastNewValue: TextEditingValue | null = null;

  constructor(options: MaskTextInputFormatterOptions) {
    this.setMaskAndFilter(options.mask, options.filter);
    if (options.initialText !== undefined) {
      this.formatEditUpdate(EMPTY_TEXT_EDITING_VALUE, {
        text: options.initialText,
        selection: { start: -1, end: -1 },
      });
    }
  }

  /** The value to show after the field's value changed from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (
      this.lastResValue !== null &&
      this.lastNewValue !== null &&
      textEditingValuesEqual(this.lastResValue, oldValue) &&
      textEditingValuesEqual(newValue, this.lastNewValue)
    ) {
      // The same edit arriving twice changes nothing.
      return oldValue;
    }
    if (oldValue.text.length === 0) this.resultTextArray.clear();
    this.lastNewValue = newValue;
    this.lastResValue = this.format(oldValue, newValue);
    return this.lastResValue;
  }

  /** A stored text formatted with this mask and filter; this formatter is not changed. */
  maskText(text: string): string {
    return new MaskTextInputFormatter({ mask: this.mask, filter: this.filter, initialText: text })
      .resultTextMasked;
  }

  /** Changes the mask and filter and formats the unmasked text again with them. */
  updateMask(mask: string, filter?: MaskFilter | null): TextEditingValue {
    this.setMaskAndFilter(mask, filter);
    const unmasked = this.resultTextArray.toString();
    this.clear();
    return this.formatEditUpdate(EMPTY_TEXT_EDITING_VALUE, {
      text: unmasked,
      selection: collapsedSelection(unmasked.length),
    });
  }

  getMask(): string {
    return this.mask;
  }

  getMaskedText(): string {
    return this.resultTextMasked;
  }

  getUnmaskedText(): string {
    return this.resultTextArray.toString();
  }

  clear(): void {
    this.resultTextMasked = '';
    this.resultTextArray.clear();
    this.lastResValue = null;
    this.lastNewValue = null;
  }

  private setMaskAndFilter(mask: string, filter?: MaskFilter | null): void {
    this.mask = mask;
    const source = filter ?? DEFAULT_MASK_FILTER;
    this.filter = {};
    for (const [key, expression] of Object.entries(source)) {
      this.filter[key] = statelessRegExp(expression);
    }
    this.maskChars = Object.keys(this.filter);
    this.maskLength = mask.split('').filter((c) => this.isMaskChar(c)).length;
  }

  private isMaskChar(c: string): boolean {
    return this.maskChars.includes(c);
  }

  private format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const mask = this.mask;
    if (mask.length === 0) {
      this.resultTextMasked = newValue.text;
      this.resultTextArray.set(newValue.text);
      return newValue;
    }

    // The edit, in characters of the shown (masked) text.
    const oldText = oldValue.text;
    const newText = newValue.text;
    const oldSelStart = Math.min(oldValue.selection.start, oldValue.selection.end);
    const oldSelEnd = Math.max(oldValue.selection.start, oldValue.selection.end);
    const newSelectionValid = newValue.selection.start >= 0 && newValue.selection.end >= 0;
    const oldSelectionValid = oldSelStart >= 0 && oldSelEnd >= 0;

    const removedSelectionLength = !newSelectionValid
      ? oldText.length
      : oldSelectionValid
        ? oldSelEnd - oldSelStart
        : 0;
    const editStart = newSelectionValid && oldSelectionValid ? oldSelStart : 0;
    const difference = newText.length - (oldText.length - removedSelectionLength);
    const removed = difference < 0 ? -difference : 0;
    const added = difference > 0 ? difference : 0;
    const changeStart = Math.max(0, editStart - removed);
    const changeEnd = Math.max(0, changeStart + added);
    const replaceStart = changeStart;
    const replaceLength = removedSelectionLength + removed;

    // The edited range of the masked text, mapped onto the unmasked text.
    let count = this.resultTextArray.length;
    let selectionStart = 0;
    let selectionLength = 0;
    const mappedEnd = Math.min(replaceStart + replaceLength, mask.length);
    for (let i = 0; i < mappedEnd; i++) {
      if (this.isMaskChar(mask[i]!) && count > 0) {
        count -= 1;
        if (i < replaceStart) selectionStart += 1;
        else selectionLength += 1;
      }
    }

    const replacement = newText.substring(changeStart, changeEnd);
    let cursorTarget = selectionStart;
    this.resultTextArray.removeRange(selectionStart, selectionStart + selectionLength);
    const lengthBeforeInsert = this.resultTextArray.length;
    if (replacement.length > 0) {
      this.resultTextArray.insert(selectionStart, replacement);
      cursorTarget += replacement.length;
    }

    // A pasted formatted text that starts with the mask's own literals does not put them into
    // the placeholders: into an empty field, and also over a selection of everything typed.
    if (lengthBeforeInsert === 0 && this.resultTextArray.length > 1) {
      for (let m = 0; m < mask.length; m++) {
        if (this.isMaskChar(mask[m]!) || this.resultTextArray.entries === 0) break;
        if (mask[m] === this.resultTextArray.at(0)) this.resultTextArray.removeAt(0);
      }
    }

    // The masked text: placeholders filled in order, literals between them.
    let t = 0;
    let cursor = -1;
    let pendingLiterals = 0;
    let masked = '';
    for (let m = 0; m < mask.length; m++) {
      const maskChar = mask[m]!;
      let taken: string | null = null;
      if (this.isMaskChar(maskChar)) {
        const expression = this.filter[maskChar]!;
        while (t < this.resultTextArray.entries) {
          const candidate = this.resultTextArray.at(t);
          if (expression.test(candidate)) {
            taken = candidate;
            break;
          }
          this.resultTextArray.removeAt(t);
          if (t <= cursorTarget) cursorTarget -= 1;
        }
      }
      const inRange = t < this.resultTextArray.entries;
      if (taken !== null) {
        masked += taken;
        if (t === cursorTarget && cursor === -1) cursor = m - pendingLiterals;
        pendingLiterals = 0;
        t += 1;
      } else {
        if (t === cursorTarget && cursor === -1 && !inRange) cursor = m;
        if (!inRange) break;
        masked += maskChar;
        pendingLiterals += 1;
      }
    }

    // Literals after the last filled placeholder are not shown; a cursor behind them moves back.
    if (pendingLiterals > 0) {
      masked = masked.substring(0, masked.length - pendingLiterals);
      if (cursor > masked.length) cursor = masked.length;
    }

    if (this.resultTextArray.entries > this.maskLength) {
      this.resultTextArray.truncate(this.maskLength);
    }

    this.resultTextMasked = masked;
    const finalCursor = cursor >= 0 ? cursor : masked.length;
    const selection: TextSelection = { start: finalCursor, end: finalCursor };
    if (newValue.selection.affinity !== undefined) selection.affinity = newValue.selection.affinity;
    if (newValue.selection.isDirectional !== undefined) {
      selection.isDirectional = newValue.selection.isDirectional;
    }
    return { text: masked, selection };
  }
}
