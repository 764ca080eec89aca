import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { ToolsFlushbar } from '@/support/tools/ToolsFlushbar';

import { ViewState } from '../state/ViewState';
import { MaxNumberTextFormatter } from '../widgets/formatters/MaxNumberTextFormatter';

import { BirthdayController, withLeadingZero } from './BirthdayController';

export type BirthdayPart = 'day' | 'month' | 'year';

/** Moves the focus of the view's fields; the view lends it. */
export interface BirthdayFocus {
  focus(part: BirthdayPart): void;
}

/**
 * The birthday input: three fields with bounds, the move to the next field after two digits, the
 * leading zero when the day or the month loses the focus, and the controller kept up to date.
 */
export class WidgetBirthdayState extends ViewState {
  day = '';
  month = '';
  year = '';
  /** A valid date was typed on this input (the red underline waits for it). */
  isValidDateTyped = false;
  private hasFocus = false;
  private readonly focused = new Set<BirthdayPart>();
  private focusTarget: BirthdayFocus | null = null;

  constructor(
    readonly controller: BirthdayController,
    start: { day?: string | null; month?: string | null; year?: string | null },
    /** The device's clock (tests set it). */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.day = withLeadingZero(start.day ?? '');
    this.month = withLeadingZero(start.month ?? '');
    this.year = start.year ?? '';
    this.controller.setTexts(this.day, this.month, this.year);
  }

  /** The view lends its fields (or takes them back with none). */
  setFocusTarget(target: BirthdayFocus | null): void {
    this.focusTarget = target;
  }

  get currentYear(): number {
    return this.now().getFullYear();
  }

  /** The red underline: the input is in error after a valid date had been typed. */
  get isShowError(): boolean {
    return this.controller.error && this.isValidDateTyped;
  }

  onChanged(part: BirthdayPart, text: string): void {
    const bound = part === 'day' ? 31 : part === 'month' ? 12 : this.currentYear;
    const maxLength = part === 'year' ? 4 : 2;
    const previous = this[part];
    const next =
      text.length > maxLength ? previous : new MaxNumberTextFormatter(bound).formatText(previous, text);
    this[part] = next;
    if (next !== previous && next.length >= 2) {
      if (part === 'day') this.focusTarget?.focus('month');
      if (part === 'month') this.focusTarget?.focus('year');
    }
    this.report();
  }

  onFocusChanged(part: BirthdayPart, isFocused: boolean): void {
    if (isFocused) {
      this.focused.add(part);
      this.controller.hasFocus = true;
    } else this.focused.delete(part);
    if (!isFocused && part !== 'year') {
      const fixed = withLeadingZero(this[part]);
      if (fixed !== this[part]) {
        this[part] = fixed;
        this.report();
      }
    }
    if (!isFocused && part === 'year') {
      const year = /^\d+$/.test(this.year) ? Number(this.year) : 0;
      if (year > this.currentYear) di.get(ToolsFlushbar).showError(AppTranslates.questionnaireErrorAge.text);
    }
    // A move between the three fields ends one focus before the next begins: judged a moment later.
    this.later(0, () => this.checkFocus());
  }

  private checkFocus(): void {
    const hasFocus = this.focused.size > 0;
    this.controller.hasFocus = hasFocus;
    if (hasFocus === this.hasFocus) return;
    this.hasFocus = hasFocus;
    if (!hasFocus) this.controller.onLostFocus?.();
  }

  private report(): void {
    this.controller.setTexts(this.day, this.month, this.year);
    if (this.controller.date !== null) this.isValidDateTyped = true;
    this.controller.onChange?.();
    this.notify();
  }
}
