import { formatDate } from '@/support/tools/ToolsIntl';

// Day-and-month texts of the promotion date line in a locale such as "ru_RU" or "by".

/** The date's text by the options in the locale ("ru_RU", "by"…); the default locale for an unknown one. */
export function formatInLocale(date: Date, localeName: string, options: Intl.DateTimeFormatOptions): string {
  return formatDate(date, localeName, options);
}

/** The day and the month's name ("1 июня"). */
export function formatMonthDay(date: Date, localeName: string): string {
  return formatInLocale(date, localeName, { month: 'long', day: 'numeric' });
}

/** The day, the month's name and the year ("1 июня 2025 г."). */
export function formatYearMonthDay(date: Date, localeName: string): string {
  return formatInLocale(date, localeName, { year: 'numeric', month: 'long', day: 'numeric' });
}
