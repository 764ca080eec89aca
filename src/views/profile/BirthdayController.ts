import { localDateTime } from '@/app/models/json/DateTimeJson';

/** A whole number as the birthday fields let it through: digits with an optional sign. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The local calendar date that day, month and year texts form; none unless all three are whole
 * numbers naming a real day (31.04 and 29.02 of a common year form none). A year below 100 is that
 * year, not one of the 1900s.
 */
export function birthdayDateOf(day: string, month: string, year: string): Date | null {
  if (!WHOLE_NUMBER.test(day) || !WHOLE_NUMBER.test(month) || !WHOLE_NUMBER.test(year)) return null;
  const [d, m, y] = [Number(day), Number(month), Number(year)];
  const date = localDateTime(y, m, d);
  if (date.getFullYear() !== y || date.getMonth() + 1 !== m || date.getDate() !== d) return null;
  return date;
}

/** The input is in error: something is typed, and it forms no date or a year below 1000. */
export function isBirthdayError(day: string, month: string, year: string): boolean {
  if (day === '' && month === '' && year === '') return false;
  const date = birthdayDateOf(day, month, year);
  return date === null || date.getFullYear() < 1000;
}

/** "5" becomes "05"; a text of zeros only ("0", "00") becomes empty. */
export function withLeadingZero(text: string): string {
  const padded = text.length === 1 && text !== '0' ? `0${text}` : text;
  return /^0+$/.test(padded) ? '' : padded;
}

/** The date as "YYYY-MM-DD" of the device's own calendar (the day the member typed, in any time zone). */
export function birthdayIsoDate(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * What the birthday input hands its owner: the three texts, the error flag and the date they form,
 * and the owner's callbacks for the input losing the focus as a whole and for each change.
 */
export class BirthdayController {
  dayText = '';
  monthText = '';
  yearText = '';
  error = false;
  date: Date | null = null;
  /**
   * One of the three fields has the focus. It is true from the moment a field takes the focus
   * until the input as a whole has lost it, so an owner that goes away meanwhile knows that a
   * birthday was still being typed.
   */
  hasFocus = false;
  onLostFocus: (() => void) | null = null;
  onChange: (() => void) | null = null;

  /** Takes the texts and derives the error and the date. */
  setTexts(day: string, month: string, year: string): void {
    this.dayText = day;
    this.monthText = month;
    this.yearText = year;
    this.error = isBirthdayError(day, month, year);
    this.date = birthdayDateOf(day, month, year);
  }

  get isEmpty(): boolean {
    return this.dayText === '' && this.monthText === '' && this.yearText === '';
  }
}
