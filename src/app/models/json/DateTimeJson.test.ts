import { tryParseIsoDateTime } from './DateTimeJson';

describe('tryParseIsoDateTime', () => {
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

  it.each(['', '18.11.2025', '2025-11-18T', '2025-11-18T06:42:10 MSK', 'завтра'])('rejects "%s"', (text) => {
    expect(tryParseIsoDateTime(text)).toBeNull();
  });
});
