import { formatInLocale } from '@/app/models/promotions/PromotionDateFormat';

// Date texts of the order history and the order details, in a locale such as "ru_RU" or "be".

/** The text with its first character in upper case; an empty text stays empty. */
export function toCapitalized(text: string): string {
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}

/** The month's name alone ("ноябрь"), without the year. */
export function monthText(date: Date, localeName: string): string {
  return formatInLocale(date, localeName, { month: 'long' });
}

/**
 * Day of the week, day and month, and time in the locale's clock ("вт, 18 ноября, 9:42"); with
 * `isTwoDigitDay` the day has two digits ("03 ноября").
 */
export function weekdayDayTimeText(date: Date, localeName: string, isTwoDigitDay = false): string {
  const weekday = formatInLocale(date, localeName, { weekday: 'short' });
  const day = formatInLocale(date, localeName, { month: 'long', day: isTwoDigitDay ? '2-digit' : 'numeric' });
  const time = formatInLocale(date, localeName, { hour: 'numeric', minute: '2-digit' });
  return `${weekday}, ${day}, ${time}`;
}
