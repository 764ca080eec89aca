/*
 * Checks the birthday rules twice: first as plain functions from three texts to a date, an error
 * flag or a padded text, then through the input's state, which takes typing and focus events and
 * passes the results to a controller. The second part runs on fake timers and a fixed clock,
 * because the loss of focus is settled only after a delay and the highest year depends on today.
 */
import {
  birthdayDateOf,
  birthdayIsoDate,
  BirthdayController,
  isBirthdayError,
  withLeadingZero,
} from './BirthdayController';
import { WidgetBirthdayState } from './WidgetBirthdayState';

// Jest lifts this call above the imports, so the modules under test load with the replacement. The
// array is created inside the factory because a lifted factory may not use ordinary outer
// variables.
jest.mock('@/support/app/ServiceLocator', () => {
  const shown: string[] = [];
  return { di: { get: () => ({ showError: (t: string) => shown.push(t), shown }) } };
});

describe('birthday rules', () => {
  it.each([
    ['29', '02', '2023', null],
    ['29', '02', '2024', '2024-02-29'],
    ['31', '04', '1990', null],
    ['05', '03', '0050', '0050-03-05'],
    ['05', '', '1990', null],
    ['x1', '03', '1990', null],
    // The fields let signed numbers through, and they read as numbers.
    ['+5', '03', '1990', '1990-03-05'],
    ['-5', '03', '1990', null],
  ])('%s.%s.%s forms %s', (d, m, y, iso) => {
    // "-5" passes the number pattern, but no date has the day -5, so comparing the parts gives
    // null. "0050" is read as 50 and gets its four digits back in the output.
    const date = birthdayDateOf(d, m, y);
    expect(date ? birthdayIsoDate(date) : null).toBe(iso);
  });

  // The Date constructor alone would read the year 50 as 1950.
  it('a year below 100 is that year, not one of the 1900s', () => {
    expect(birthdayDateOf('01', '01', '50')?.getFullYear()).toBe(50);
  });

  // "999" does form a date and fails only the limit of 1000, while 29.02.2023 forms none at all.
  it.each([
    ['', '', '', false],
    ['05', '03', '', true],
    ['05', '03', '999', true],
    ['29', '02', '2023', true],
    ['05', '03', '1990', false],
  ])('%s.%s.%s in error: %s', (d, m, y, error) => {
    expect(isBirthdayError(d, m, y)).toBe(error);
  });

  it.each([
    ['5', '05'],
    ['0', ''],
    ['00', ''],
    ['12', '12'],
    ['', ''],
  ])('leading zero: "%s" becomes "%s"', (text, out) => {
    expect(withLeadingZero(text)).toBe(out);
  });

  it('writes the local calendar date, whatever the time zone', () => {
    // A local midnight is the previous day in UTC east of Greenwich; the text keeps the local day.
    expect(birthdayIsoDate(new Date(1994, 7, 21, 0, 0, 0))).toBe('1994-08-21');
  });
});

describe('WidgetBirthdayState', () => {
  // Month 11 is December, so 2026 is the current year whenever the tests run.
  const now = () => new Date(2026, 11, 26);
  let controller: BirthdayController;
  let state: WidgetBirthdayState;
  let focused: string[];

  beforeEach(() => {
    // Fake timers go in before the state exists, so its delayed focus check waits until a test
    // advances the time.
    jest.useFakeTimers();
    controller = new BirthdayController();
    state = new WidgetBirthdayState(controller, { day: '5', month: '3', year: '1990' }, now);
    focused = [];
    state.setFocusTarget({ focus: (part) => void focused.push(part) });
    state.start();
  });

  afterEach(() => {
    state.dispose();
    jest.useRealTimers();
  });

  it('hands the owner the starting date at once, with leading zeros', () => {
    expect([state.day, state.month, controller.date?.getDate()]).toEqual(['05', '03', 5]);
    expect(controller.error).toBe(false);
  });

  it('refuses a month above 12 and a year after the current one; two digits move the focus', () => {
    state.onChanged('month', '');
    state.onChanged('month', '2');
    state.onChanged('month', '29');
    // "29" was refused, so the field keeps "2", and a refused text does not move the focus either.
    expect(state.month).toBe('2');
    expect(focused).toEqual([]);
    state.onChanged('month', '12');
    expect(focused).toEqual(['year']);
    state.onChanged('day', '1');
    state.onChanged('day', '15');
    expect(focused).toEqual(['year', 'month']);
    state.onChanged('year', '2027');
    expect(state.year).toBe('1990');
  });

  it('"5" left in the day becomes "05"; "0" becomes empty', () => {
    state.onChanged('day', '5');
    state.onFocusChanged('day', false);
    expect(state.day).toBe('05');
    state.onChanged('day', '0');
    state.onFocusChanged('day', false);
    expect(state.day).toBe('');
    // An empty day beside 03 and 1990 is a half-filled date, which counts as an error.
    expect(controller.error).toBe(true);
  });

  it('tells the owner once when none of the three fields holds the focus, not on a move between them', () => {
    let lost = 0;
    controller.onLostFocus = () => (lost += 1);
    state.onFocusChanged('day', true);
    jest.advanceTimersByTime(1);
    // Moving between fields sends the loss before the gain; the delayed check runs after both and
    // finds the month focused.
    state.onFocusChanged('day', false);
    state.onFocusChanged('month', true);
    jest.advanceTimersByTime(1);
    expect(lost).toBe(0);
    state.onFocusChanged('month', false);
    jest.advanceTimersByTime(1);
    expect(lost).toBe(1);
  });

  it('the controller knows that a field holds the focus until the input as a whole has lost it', () => {
    const seen: boolean[] = [];
    state.onFocusChanged('year', true);
    seen.push(controller.hasFocus);
    state.onFocusChanged('year', false);
    seen.push(controller.hasFocus);
    jest.advanceTimersByTime(1);
    seen.push(controller.hasFocus);
    // An input that goes with its screen before its focus rule runs leaves the flag set.
    state.onFocusChanged('day', true);
    state.onFocusChanged('day', false);
    // Disposing before the timer fires keeps the check from clearing the flag, hence the last
    // `true`.
    state.dispose();
    jest.advanceTimersByTime(1);
    seen.push(controller.hasFocus);
    expect(seen).toEqual([true, true, false, true]);
  });

  it('the red line waits for a valid date typed on the input', () => {
    state.onChanged('year', '');
    expect(controller.error).toBe(true);
    expect(state.isShowError).toBe(false);
    // 1991 completes a valid date, and from then on an error may show: 199 is below 1000.
    state.onChanged('year', '1991');
    state.onChanged('year', '199');
    expect(state.isShowError).toBe(true);
  });
});
