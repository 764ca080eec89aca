/*
 * Checks the ISO 8601 parser and both writers by comparing epoch milliseconds. Texts with a zone
 * are held against UTC instants and texts without one against dates built from local parts, so the
 * rows do not depend on the time zone of the machine.
 */
import { tryParseIsoDateTime, writeDateTime, writeLocalDateTime } from './DateTimeJson';

describe('tryParseIsoDateTime', () => {
  // 09:42:10 at +03:00 and 03:42:10 at -03 are both 06:42:10 UTC; .5 means 500 ms.
  it.each([
    ['2025-11-18T06:42:10.000Z', Date.UTC(2025, 10, 18, 6, 42, 10)],
    ['2025-11-18T09:42:10+03:00', Date.UTC(2025, 10, 18, 6, 42, 10)],
    ['2025-11-18T09:42:10.5+0300', Date.UTC(2025, 10, 18, 6, 42, 10, 500)],
    ['2025-11-18 03:42:10.123456-03', Date.UTC(2025, 10, 18, 6, 42, 10, 123)],
    ['20251118T064210Z', Date.UTC(2025, 10, 18, 6, 42, 10)],
    ['2025-11-18T06:42', new Date(2025, 10, 18, 6, 42).getTime()],
    ['2025-11-18', new Date(2025, 10, 18).getTime()],
    ['0099-01-01', new Date(2025, 0, 1).setFullYear(99, 0, 1)],
  ])('reads %s', (text, time) => {
    expect(tryParseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // The year 275761 fits the pattern but lies past the largest instant a Date can hold, so the NaN
  // check rejects it.
  it.each([
    '',
    '18.11.2025',
    '2025-11-18T',
    '2025-11-18T06:42:10 MSK',
    '2025-11-18T06:42 ',
    '+275761-01-01',
    'завтра',
  ])('rejects "%s"', (text) => {
    expect(tryParseIsoDateTime(text)).toBeNull();
  });
});

describe('date-time writers', () => {
  // setFullYear returns milliseconds, hence the new Date(time) below.
  it.each([
    [new Date(2024, 2, 1, 9, 5), '2024-03-01T09:05:00.000'],
    [new Date(2025, 0, 1).setFullYear(0, 0, 1), '0000-01-01T00:00:00.000'],
    [new Date(2025, 0, 1).setFullYear(12345, 0, 1), '+012345-01-01T00:00:00.000'],
  ])('writes %p as local time %s, which reads back as the same instant', (time, text) => {
    const date = new Date(time);
    expect(writeLocalDateTime(date)).toBe(text);
    expect(tryParseIsoDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it('writes the UTC instant, which reads back as the same instant', () => {
    const date = new Date(Date.UTC(2025, 5, 30, 20, 59, 59));
    expect(writeDateTime(date)).toBe('2025-06-30T20:59:59.000Z');
    expect(tryParseIsoDateTime(writeDateTime(date))?.getTime()).toBe(date.getTime());
  });
});
