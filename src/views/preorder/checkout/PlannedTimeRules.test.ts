/** @jest-environment node */
import { DraftOptions } from '@/app/libs/yumba/models/DraftOptions';
import { DraftPlannedTime } from '@/app/libs/yumba/models/DraftPlannedTime';

import {
  chooseDay,
  dayLabel,
  dayOf,
  initialChoice,
  plannedTimeText,
  slotDays,
  timeLabel,
  timesOfDay,
} from './PlannedTimeRules';

/**
 * Month 4 is May, as Date counts months from zero. The rules take the moment as an argument, so
 * "an hour from now" is 13:00 on May 1 in every case below.
 */
const NOW = new Date(2024, 4, 1, 12, 0);
/**
 * Local time on a day of May 2024. Hour 0 gives the local midnight that dayOf returns, so at(2, 0)
 * serves as the day May 2.
 */
const at = (day: number, h: number, m = 0) => new Date(2024, 4, day, h, m);
/**
 * Each slot lasts 15 minutes (900,000 ms), though the rules read only its start. Called without
 * starts it gives options with an empty list, which initialChoice treats differently from null
 * options when a time is stored.
 */
const options = (...starts: Date[]) =>
  new DraftOptions({
    plannedTimes: starts.map((s) => new DraftPlannedTime(s, new Date(s.getTime() + 900_000))),
  });
const WORDS = { today: 'сегодня', tomorrow: 'завтра', dayAfterTomorrow: 'послезавтра' };

describe('the day and time the checkout opens with', () => {
  // Both days have two slots, so a result can show whether the first slot or a particular later
  // one was taken.
  const slots = options(at(1, 14, 15), at(1, 14, 30), at(2, 9), at(2, 9, 15));

  // Columns: options, stored time, then the expected day, time and planned time. The planned time
  // is null wherever the time is only a proposal, even if that time is a real slot; only a stored
  // slot that still exists is carried over.
  it.each([
    ['no stored time: today and its first slot', slots, null, at(1, 0), at(1, 14, 15), null],
    [
      'a stored slot of tomorrow: that day and that very time',
      slots,
      at(2, 9, 15),
      at(2, 0),
      at(2, 9, 15),
      at(2, 9, 15),
    ],
    [
      'a stored time that is no slot any more: dropped, today and its first slot',
      slots,
      at(2, 10),
      at(1, 0),
      at(1, 14, 15),
      null,
    ],
    [
      'slots on later days only: the first day with slots and its first slot',
      options(at(2, 9), at(3, 9)),
      null,
      at(2, 0),
      at(2, 9),
      null,
    ],
    ['no slots at all: today and an hour from now', options(), null, at(1, 0), at(1, 13), null],
    ['no draft options: today and an hour from now', null, null, at(1, 0), at(1, 13), null],
  ])('%s', (_name, opts, stored, date, time, planned) => {
    const choice = initialChoice(opts, stored, NOW);
    expect(choice.date).toEqual(date);
    expect(choice.time).toEqual(time);
    expect(choice.plannedTime).toEqual(planned);
  });

  // The four stored values cover no time, a later slot of tomorrow, a time that is dropped, and
  // the second slot of today.
  it('the chosen day and time are always a slot when the draft has slots', () => {
    for (const stored of [null, at(2, 9, 15), at(2, 10), at(1, 14, 30)]) {
      const choice = initialChoice(slots, stored, NOW);
      expect(slots.isValidTime(choice.time)).toBe(true);
      expect(choice.time.getDate()).toBe(choice.date.getDate());
    }
  });

  it('repeated slots count once; days in the order of their first slot', () => {
    // May 2 comes first in the list, so it also comes first among the days: the order follows the
    // slots, not the calendar. The two at(2, 9) are separate Date objects, so they count once only
    // because slotStarts compares their milliseconds.
    const o = options(at(2, 9), at(1, 14), at(2, 9), at(1, 15));
    expect(timesOfDay(o, at(2, 0), NOW)).toEqual([at(2, 9)]);
    expect(slotDays(o)).toEqual([at(2, 0), at(1, 0)]);
  });

  it('choosing a day takes its first slot; a day without slots an hour from now, which is no planned time', () => {
    expect(chooseDay(slots, at(2, 0), NOW)).toEqual({
      date: at(2, 0),
      time: at(2, 9),
      plannedTime: at(2, 9),
    });
    // The fallback time is NOW plus an hour and so still carries May 1, while the date is May 5.
    // Only its hour and minute go with the chosen day, which is how plannedMoment and
    // plannedTimeText combine the two.
    expect(chooseDay(slots, at(5, 0), NOW)).toEqual({ date: at(5, 0), time: at(1, 13), plannedTime: null });
  });

  it.each([
    [
      'the same day confirmed keeps its chosen slot',
      at(1, 0),
      { date: at(1, 0), time: at(1, 14, 30) },
      at(1, 14, 30),
    ],
    [
      'the same day with a time that is no slot of it: its first slot',
      at(1, 0),
      { date: at(1, 0), time: at(1, 13) },
      at(1, 14, 15),
    ],
    ['another day: its first slot', at(2, 0), { date: at(1, 0), time: at(1, 14, 30) }, at(2, 9)],
    [
      'another day with the same clock time among its slots: still its first slot',
      at(2, 0),
      { date: at(1, 0), time: at(1, 9, 15) },
      at(2, 9),
    ],
    ['no current choice: the first slot', at(1, 0), null, at(1, 14, 15)],
  ])('confirming the day dialog: %s', (_what, day, current, time) => {
    // Each row ends on a real slot, so the planned time equals the time. The kept time is looked
    // for only when the confirmed day is the current one.
    expect(chooseDay(slots, day, NOW, current)).toEqual({ date: dayOf(day), time, plannedTime: time });
  });
});

describe('the planned-time text and the labels', () => {
  // The text takes its day from the first value and its clock from the second: the last row joins
  // a day in the year 999 with 23:59 of May 1, 2024, and pads the year to four digits.
  it.each([
    [at(1, 0), at(1, 10, 5), '2024-05-01T10:05:00'],
    [at(1, 0), at(1, 12, 30), '2024-05-01T12:30:00'],
    [at(1, 0), at(1, 0, 30), '2024-05-01T00:30:00'],
    [new Date(999, 0, 9), at(1, 23, 59), '0999-01-09T23:59:00'],
  ])('%s with %s is %s', (date, time, text) => {
    expect(plannedTimeText(date, time)).toBe(text);
  });

  it('days: today, tomorrow, the day after when the language has a word for it, else month and day', () => {
    expect(dayLabel(at(1, 0), NOW, 'ru_RU', WORDS)).toBe('сегодня');
    expect(dayLabel(at(2, 0), NOW, 'ru_RU', WORDS)).toBe('завтра');
    expect(dayLabel(at(3, 0), NOW, 'ru_RU', WORDS)).toBe('послезавтра');
    // A word of blanks counts as missing, since dayLabel trims it before the check.
    expect(dayLabel(at(3, 0), NOW, 'ru_RU', { ...WORDS, dayAfterTomorrow: ' ' })).toBe('3 мая');
    expect(dayLabel(at(9, 0), NOW, 'en_US', WORDS)).toBe('May 9');
  });

  it('times in the locale clock: 24 hours in Russian, AM/PM in English', () => {
    expect(timeLabel(at(1, 14, 15), 'ru_RU')).toBe('14:15');
    // Some ICU versions put a narrow no-break space before AM or PM; replacing whatever white
    // space is there lets the comparison hold with either.
    expect(timeLabel(at(1, 12, 30), 'en_US').replace(/\s/g, ' ')).toBe('12:30 PM');
    expect(timeLabel(at(1, 0, 30), 'en_US').replace(/\s/g, ' ')).toBe('12:30 AM');
  });
});
