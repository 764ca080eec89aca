import { weekdayDayTimeText } from '@/views/orders/HistoryDateFormat';

import { line, measure } from './measure';

/** A row of the order history dates itself three times; the formatters behind are made once. */
export async function run(): Promise<string[]> {
  const date = new Date(2025, 10, 18, 9, 42);
  const options: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
  const made = measure(() => {
    new Intl.DateTimeFormat('ru-BY', options).format(date);
  });
  const row = measure(() => {
    weekdayDayTimeText(date, 'ru_BY');
  });
  return [
    line('a time with a new formatter (baseline)', made, made, 'new formatter'),
    line("an order's weekday, day and time", row, made, 'new formatter'),
  ];
}
