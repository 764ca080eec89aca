/*
 * Pins down how zones, fractions and impossible dates are parsed, and that written local texts
 * read back to the same instant.
 */
import { parseIsoDateTime, writeLocalDate, yearZeroLocal } from './YumbaJson';

describe('ISO 8601 dates of the platform', () => {
  // An offset is subtracted to reach UTC, so 09:05:03 at -0130 becomes 10:35:03; fraction digits
  // past the third are cut.
  it.each([
    ['2025-03-02T09:05:03Z', '2025-03-02T09:05:03.000Z'],
    ['2025-03-02T09:05:03.123456+03:00', '2025-03-02T06:05:03.123Z'],
    ['2025-03-02T09:05:03-0130', '2025-03-02T10:35:03.000Z'],
    ['2025-03-02 09:05+03', '2025-03-02T06:05:00.000Z'],
  ])('reads %p', (text, iso) => {
    expect(parseIsoDateTime(text)!.toISOString()).toBe(iso);
  });

  it('reads a text without a zone as local time', () => {
    const d = parseIsoDateTime('2025-03-02T09:05:03')!;
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2025, 2, 2, 9, 5, 3]);
    expect(parseIsoDateTime('2025-03-02')!.getHours()).toBe(0);
  });

  // 30 February fits the pattern and the 1 to 31 range; it is refused because it rolls over to 2
  // March.
  it.each(['02.03.2025', '2025-02-30T00:00:00Z', '2025-13-01', 'March 2, 2025', '', '2025-03-02T25:00:00'])(
    'refuses %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('writes local dates without a zone and reads year 0 back', () => {
    expect(writeLocalDate(new Date(2025, 2, 2, 9, 5, 3, 7))).toBe('2025-03-02T09:05:03.007');
    const zero = yearZeroLocal();
    // East of UTC this text falls in year -1, so the signed six-digit year form must parse too.
    expect(parseIsoDateTime(zero.toISOString())!.getTime()).toBe(zero.getTime());
    expect(parseIsoDateTime(writeLocalDate(zero))!.getTime()).toBe(zero.getTime());
  });
});
