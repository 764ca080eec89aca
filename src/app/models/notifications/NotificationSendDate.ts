/**
 * The send date of an inbox message in the forms the push service writes it: ISO 8601, the Java
 * form "Wed Dec 16 12:10:00 GMT+03:00 2026", and the Russian long form
 * "среда, 16 декабря 2026 г. в 12:10:00".
 */

/** Month names in lower case, English and Russian, to their two-digit numbers. */
export const MONTH_NUMBERS: Readonly<Record<string, string>> = (() => {
  const groups: string[][] = [
    ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'],
    [
      'january',
      'february',
      'march',
      'april',
      '',
      'june',
      'july',
      'august',
      'september',
      'october',
      'november',
      'december',
    ],
    [
      'январь',
      'февраль',
      'март',
      'апрель',
      'май',
      'июнь',
      'июль',
      'август',
      'сентябрь',
      'октябрь',
      'ноябрь',
      'декабрь',
    ],
    [
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ],
    ['янв.', 'февр.', 'мар.', 'апр.', '', 'июн.', 'июл.', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'],
  ];
  const table: Record<string, string> = {};
  for (const group of groups) {
    group.forEach((name, i) => {
      if (name !== '') table[name] = String(i + 1).padStart(2, '0');
    });
  }
  return table;
})();

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const JAVA = /(\w+) (\w+) (\d+) (\d+):(\d+):(\d+) \w+([+-]\d+:\d+) (\d+)/;
const EN_WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const EN_MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const RU_WEEKDAYS = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];
const RU_LONG = /^\s*(\S+), (\d{1,2}) (\S+) (\d{4}) (\d{1,2}):(\d{2}):(\d{2})\s*$/;
const NBSP = '\u00A0';

function validDate(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return false;
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!m) return null;
  const h = Number(m[2]);
  const mi = Number(m[3] ?? '0');
  if (h > 23 || mi > 59) return null;
  return (m[1] === '-' ? -1 : 1) * (h * 60 + mi);
}

/** ISO 8601: a date, optionally a time with seconds and their fraction, optionally a zone; local without one. */
export function parseIso(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (!validDate(y, mo, d, h, mi, s)) return null;
  if (m[8] === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  const offset = offsetMinutes(m[8]);
  if (offset === null) return null;
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60000);
}

const pad2 = (n: number | string) => String(n).padStart(2, '0');

/** The Java form; the joined ISO text first, then the English date pattern as a UTC wall time. */
function parseJava(text: string): Date | null {
  const m = JAVA.exec(text);
  if (!m) return null;
  const [, weekday, monthName, day, hour, minute, second, offset, year] = m;
  const month = MONTH_NUMBERS[monthName.toLowerCase()];
  if (month !== undefined) {
    const joined = parseIso(`${year}-${month}-${day}T${hour}:${minute}:${second}${offset}`);
    if (joined) return joined;
  }
  // "EEE MMM d HH:mm:ss yyyy" with English names.
  const w = EN_WEEKDAYS.indexOf(weekday.toLowerCase());
  const mo = EN_MONTHS.indexOf(monthName.toLowerCase()) + 1;
  const [d, h, mi, s, y] = [day, hour, minute, second, year].map(Number);
  if (w < 0 || mo < 1 || hour.length > 2 || minute.length > 2 || second.length > 2) return null;
  if (!validDate(y, mo, d, h, mi, s)) return null;
  return parseIso(`${y}-${pad2(mo)}-${pad2(d)}T${pad2(h)}:${pad2(mi)}:${pad2(s)}${offset}`);
}

/** "EEEE, d MMMM yyyy HH:mm:ss" in Russian, local time, once "г. в" between no-break spaces is a blank. */
function parseRussianLong(text: string): Date | null {
  const joined = text.replace(`${NBSP}г. в${NBSP}`, ' ');
  const m = RU_LONG.exec(joined);
  if (!m) return null;
  if (!RU_WEEKDAYS.includes(m[1].toLowerCase())) return null;
  const month = MONTH_NUMBERS[m[3].toLowerCase()];
  if (month === undefined || !/^[а-яё.]+$/.test(m[3].toLowerCase())) return null;
  const [d, y, h, mi, s] = [m[2], m[4], m[5], m[6], m[7]].map(Number);
  const mo = Number(month);
  if (!validDate(y, mo, d, h, mi, s)) return null;
  return new Date(y, mo - 1, d, h, mi, s);
}

/** The send date; none when no form reads it. */
export function parseSendDate(text: string): Date | null {
  return parseIso(text) ?? parseJava(text) ?? parseRussianLong(text);
}
