/*
 * Checks the time rules, end dates, date texts, icons and counters of a `Promotion` that is read
 * from JSON, so each case also passes through `fromJson`. A fresh set of model fakes is registered
 * before each test, and some tests change the fakes' locale or tags to steer the result. Cases
 * that depend on time pass `now` explicitly and build their dates as offsets from it, which keeps
 * the real clock out of the results. Dates are made in local time, and the expected texts are
 * Russian except where a test switches the locale.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject, JsonValue } from '@/support/libs/json_serializable/JsonSerializableModel';
import { type ModelFakes, registerModelFakes } from '@/testing/ModelFakes';

import { Promotion } from './Promotion';

let fakes: ModelFakes;

// The container is emptied before the fakes are registered, so a locale or tag set changed by one
// test does not reach the next.
beforeEach(() => {
  di.reset();
  fakes = registerModelFakes();
});

// `AppTranslates` is used statically, so its source is cleared once the tests here are done with
// it.
afterAll(() => AppTranslates.setSource(null));

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

function read(json: JsonObject): Promotion {
  return JsonReader.parse(json, Promotion.fromJson);
}

/**
 * Called without arguments it gives an empty rule list, which is the "no rules" case.
 */
function withRules(...rule: JsonValue[]): Promotion {
  return read({ rule });
}

/** Local times of the week of Monday 17 November 2025. */
function at(day: number, hour: number, minute = 0, second = 0, ms = 0): Date {
  // Month 10 is November, so day 1 is Monday the 17th and day 7 is Sunday the 23rd. The `Date`
  // constructor takes these as local values.
  return new Date(2025, 10, 16 + day, hour, minute, second, ms);
}

describe('Promotion.isAvailableNow', () => {
  // With no weekdays given, this rule depends on the time of day alone.
  const workday = { time: ['10:00', '18:00'] };

  // Both ends of a window are exclusive: 10:00:00 and 18:00:00 fail, while 10:00:01 and
  // 17:59:59.999 pass. With "relative" the times are not held against each day: Saturday 03:00
  // passes although the window is 10:00 to 11:00. In a list of three entries the first and last
  // count, so 19:00 lies inside 09:00 to 20:00 despite the 10:00 between them.
  it.each([
    ['no rules', [], at(7, 3), true],
    ['weekdays 1 and 2 on a Sunday', [{ weekdays: ['1', '2'] }], at(7, 12), false],
    ['weekdays 1 and 2 on a Tuesday, no times', [{ weekdays: ['1', '2'] }], at(2, 23, 59), true],
    ['the window at its exact start', [workday], at(3, 10), false],
    ['the window one second after its start', [workday], at(3, 10, 0, 1), true],
    ['the window at its exact end', [workday], at(3, 18), false],
    ['the window a millisecond before its end', [workday], at(3, 17, 59, 59, 999), true],
    [
      '"relative" on a Saturday night',
      [{ type_time: 'relative', time: ['10:00', '11:00'], weekdays: ['6', '7'] }],
      at(6, 3),
      true,
    ],
    ['"relative" late on Sunday', [{ type_time: 'relative', weekdays: ['6', '7'] }], at(7, 23, 59), true],
    ['"relative" on a Friday', [{ type_time: 'relative', weekdays: ['6', '7'] }], at(5, 12), false],
    ['a second rule that matches', [{ weekdays: ['1'] }, { time: ['09:00', '12:00'] }], at(4, 11), true],
    ['neither of two rules', [{ weekdays: ['1'] }, { time: ['09:00', '12:00'] }], at(4, 13), false],
    ['a single time entry', [{ time: ['10:00'] }], at(1, 12), false],
    ['the last of three entries ending the window', [{ time: ['09:00', '10:00', '20:00'] }], at(1, 19), true],
    ['a window over midnight, late', [{ time: ['22:00', '02:00'] }], at(1, 23), true],
    ['a window over midnight, early', [{ time: ['22:00', '02:00'] }], at(1, 1, 30), true],
    ['a window over midnight, at noon', [{ time: ['22:00', '02:00'] }], at(1, 12), false],
    ['a time entry that is no time', [{ time: ['утро', '18:00'] }], at(1, 12), false],
  ])('%s', (_, rules, now, available) => {
    expect(withRules(...(rules as JsonValue[])).isAvailableNow(now)).toBe(available);
  });
});

describe('Promotion subscription end', () => {
  const now = at(3, 12);

  it('ends a monthly pass on its pass date, or now without one', () => {
    const pass = read({
      attribute: { type: 'myabonement' },
      date_end_monthly_pass: '2025-12-05T20:59:59.000Z',
    });
    expect(pass.getMyPromotionExpiresDate(now).toISOString()).toBe('2025-12-05T20:59:59.000Z');
    // Without a pass date the end falls back to the `now` passed in, so the two times must be
    // equal to the millisecond.
    expect(
      read({ attribute: { type: 'myabonement' } })
        .getMyPromotionExpiresDate(now)
        .getTime(),
    ).toBe(now.getTime());
  });

  // In the first row the tag is 10 days old and the period 30 days, which leaves 20. A missing or
  // unreadable period counts as zero days, so the end is the tag date itself.
  it.each([
    ['30 days after the tag', { period: '30' }, now.getTime() - 10 * DAY, now.getTime() + 20 * DAY],
    ['at the tag without a period', {}, now.getTime() - 2 * HOUR, now.getTime() - 2 * HOUR],
    ['at the tag with a period that is no number', { period: 'месяц' }, now.getTime(), now.getTime()],
  ])('ends a personal subscription %s', (_, attribute, tag, end) => {
    const p = read({
      attribute: { type: 'mysubscription', ...attribute },
      date_create_tag: new Date(tag).toISOString(),
    });
    expect(p.getMyPromotionExpiresDate(now).getTime()).toBe(end);
  });

  // With a period of one day the end is the tag offset plus 24 hours. Offsets of -24 h, -22.5 h,
  // -25.5 h and +24 h therefore leave 0, 1.5, -1.5 and 48 hours. The third row tells truncation
  // from rounding down, which would give -2.
  it('counts whole hours left, toward zero', () => {
    const tag = (offset: number) =>
      read({
        attribute: { type: 'mysubscription', period: '1' },
        date_create_tag: new Date(now.getTime() + offset).toISOString(),
      });
    expect(tag(-DAY).getHoursLeftForMySubscription(now)).toBe(0);
    expect(tag(-DAY + 90 * 60 * 1000).getHoursLeftForMySubscription(now)).toBe(1);
    expect(tag(-DAY - 90 * 60 * 1000).getHoursLeftForMySubscription(now)).toBe(-1);
    expect(tag(DAY).getHoursLeftForMySubscription(now)).toBe(48);
  });
});

describe('Promotion.getDateText', () => {
  const now = at(3, 12);
  const iso = (offset: number) => new Date(now.getTime() + offset).toISOString();

  // With neither tag date nor period the end equals `now`, which falls in the first "days left"
  // step and leaves zero hours.
  it('reads "Сгорит через 1 день" for a personal subscription without tag date and period', () => {
    const p = read({ attribute: { type: 'mysubscription' } });
    expect(p.getDateText(now)).toBe('Сгорит через 1 день');
    expect(p.getHoursLeftForMySubscription(now)).toBe(0);
  });

  // The tag is set 30 days before the wanted end, so the period brings the end to exactly `now +
  // left`. The rows sit on the limits: one millisecond under a day still reads "1 день", a full
  // day already reads "2 дня", and three full days switch to the date, 19 + 3 = 22 November. The
  // type is written with capitals and a blank to cover its normalisation too.
  it.each([
    [DAY - 1, 'Сгорит через 1 день'],
    [DAY, 'Сгорит через 2 дня'],
    [2 * DAY + HOUR, 'Сгорит через 3 дня'],
    [3 * DAY, 'До 22 ноября'],
  ])('reads a personal subscription that ends in %d ms as "%s"', (left, text) => {
    const p = read({
      attribute: { type: 'My Subscription', period: '30' },
      date_create_tag: iso(left - 30 * DAY),
    });
    expect(p.getDateText(now)).toBe(text);
  });

  // `now` is noon on 19 November, so 36 hours later is midnight at the start of the 21st. A start
  // only 12 hours away is too near for the range, and the text falls back to the end date.
  it.each([
    [
      'starts in 36 hours: the range of its days',
      iso(36 * HOUR),
      '2025-11-30T12:00:00',
      '21 ноября - 30 ноября',
    ],
    ['starts in 12 hours: the end with its year', iso(12 * HOUR), '2025-11-30T12:00:00', 'До 30 ноября 2025'],
    ['ends within a day', iso(-DAY), iso(20 * HOUR), 'Остался 1 день'],
    ['ends within two days', null, iso(36 * HOUR), 'Осталось 2 дня'],
    ['ends within three days', null, iso(60 * HOUR), 'Осталось 3 дня'],
    ['has ended', iso(-10 * DAY), iso(-HOUR), ''],
    ['has no end', iso(-10 * DAY), null, ''],
    ['starts later without an end', iso(10 * DAY), null, ''],
  ])('reads a promotion that %s', (_, start, end, text) => {
    // The type "coupon" keeps these cases out of the branch for personal subscriptions.
    const json: JsonObject = { attribute: { type: 'coupon' } };
    if (start) json.dt_start = start;
    if (end) json.dt_end = end;
    expect(read(json).getDateText(now)).toBe(text);
  });

  // The locale is looked up on each call, so changing the fake affects a promotion that has
  // already been read. An unusable locale name must not make the date line throw.
  it('formats the days in the locale of the selected country', () => {
    fakes.country.localeName = 'be_BY';
    const p = read({ dt_start: iso(3 * DAY), dt_end: '2025-12-05T12:00:00' });
    expect(p.getDateText(now)).toBe('22 лістапада - 5 снежня');
    fakes.country.localeName = 'not a locale!';
    expect(() => p.getDateText(now)).not.toThrow();
  });

  // Both date sources are filled with the same end, so the rows differ by type and time left
  // alone. A monthly pass keeps the ordinary icon even two days before its end.
  it.each([
    ['a personal subscription ending in 2 days', 'mysubscription', 2 * DAY, 'promo_date_1', 0xfff05633],
    ['a personal subscription ending in 4 days', 'mysubscription', 4 * DAY, 'promo_date_2', 0xffffffff],
    ['a monthly pass ending in 2 days', 'myabonement', 2 * DAY, 'promo_date_2', 0xffffffff],
  ])('gives the date icon of %s', (_, type, left, icon, colour) => {
    const p = read({
      attribute: { type, period: '1' },
      date_create_tag: iso(left - DAY),
      date_end_monthly_pass: iso(left),
    });
    expect(p.getDateIcon(now)).toBe(`assets/icons/${icon}.svg`);
    expect(p.getDateIconColor(now)).toBe(colour);
  });
});

describe('Promotion.getCounter', () => {
  // The last row has a usable "PlusOne" tag but no counter name, which shows that this tag group
  // serves the prize game and not other types.
  it.each([
    ['the prize game from "plusone" as text', { type: 'Dezirovo' }, { plusone: '3' }, 3],
    [
      'the prize game skipping a "PlusOne" that is no number',
      { type: 'dezirovo' },
      { PlusOne: 'abc', 'Plus one': 4 },
      4,
    ],
    ['the prize game without tags', { type: 'dezirovo' }, {}, null],
    ['a named counter', { type: 'iwant', counter_name: 'raf_autumn_cups' }, { raf_autumn_cups: 2.7 }, 2],
    [
      'a named counter whose tag does not exist',
      { type: 'iwant', counter_name: 'raf_autumn_cups' },
      { other: 1 },
      null,
    ],
    ['no counter name', { type: 'iwant' }, { PlusOne: 5 }, null],
  ])('reads %s', (_, attribute, tags, counter) => {
    fakes.tags.tags = tags;
    expect(read({ attribute }).getCounter()).toBe(counter);
  });

  // Null stands for tags that are not loaded yet, as opposed to the empty set in the table above.
  it('has no counter before the tags are loaded', () => {
    fakes.tags.tags = null;
    expect(read({ attribute: { type: 'dezirovo' } }).getCounter()).toBeNull();
  });
});
