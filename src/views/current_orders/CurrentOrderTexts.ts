import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Order } from '@/app/libs/yumba/models/Order';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { formatDate } from '@/support/tools/ToolsIntl';
import { ToolsMapper } from '@/support/tools/ToolsMapper';

const DAY_MS = 24 * 60 * 60 * 1000;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The hour and minute in the locale's own way ("9:30" or "9:30 AM"). */
export function formatTime(date: Date, localeName: string): string {
  return formatDate(date, localeName, { hour: 'numeric', minute: '2-digit' });
}

/**
 * The day of a planned time as the member says it: empty for today, "завтра", "послезавтра" (when
 * the language has such a word), else the day and the month's name.
 */
export function readyDayText(planned: Date, now: Date, localeName: string): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (sameDay(planned, today)) return '';
  if (sameDay(planned, new Date(today.getTime() + DAY_MS))) return AppTranslates.dateTomorrow.text;
  const dayAfter = AppTranslates.dateDayAfterTomorrow.text;
  if (dayAfter.trim() !== '' && sameDay(planned, new Date(today.getTime() + 2 * DAY_MS))) return dayAfter;
  return formatDate(planned, localeName, { month: 'long', day: 'numeric' });
}

/** The ready time in upper case, its day before it when it is not today. */
export function readyTimeText(planned: Date, now: Date = new Date(), localeName?: string): string {
  const locale = localeName ?? di.get(ServiceCountry).getLocaleName();
  const day = readyDayText(planned, now, locale);
  const time = formatTime(planned, locale);
  return (day === '' ? time : `${day} ${time}`).toUpperCase();
}

/** An amount with the current country's currency symbol (a blank alone while none is selected). */
export function priceText(amount: Parameters<ToolsMapper['roundPrice_optionalDot']>[0]): string {
  const symbol = di.get(ServiceCountry).getCountry().currencySymbol;
  return `${di.get(ToolsMapper).roundPrice_optionalDot(amount)} ${symbol}`;
}

export function isNumbered(order: Order): boolean {
  return order.number >= 1;
}

/** The status words above the title: the status in upper case and the caption; the caption alone before a number. */
export function statusLine(order: Order): { status: string; caption: string } {
  return {
    status: isNumbered(order) ? order.getStatus().toUpperCase() : '',
    caption: order.getStatusLabel(),
  };
}

/** "Ожидаем подтверждения" with its first blank a line break, upper case. */
function createdTitle(): string {
  return AppTranslates.currentOrderStatusCreated.text.replace(' ', '\n').toUpperCase();
}

/**
 * The big title: the waiting text for an order the platform could not load (on the card only), the
 * created text before a number, else "ЗАКАЗ" and the coffee shop's id, "—" and the number.
 */
export function orderTitle(order: Order, departmentId: number, opts: { isCard: boolean }): string {
  if (opts.isCard && order.status === 'cant_load')
    return AppTranslates.currentOrderStatusWaitData.text.toUpperCase();
  if (!isNumbered(order)) return createdTitle();
  return `${AppTranslates.currentOrderTitle.text.toUpperCase()}\n${departmentId}—${order.number}`;
}

/** What ends the card: the dismiss button of a cancelled or of a ready order, or the ready time. */
export function dismissText(order: Order): string | null {
  if (order.isCancelled()) return AppTranslates.currentOrderIsCancelledButtonAccept.text.toUpperCase();
  if (order.isCookingCompleted()) return AppTranslates.currentOrderIsDoneButtonAccept.text.toUpperCase();
  return null;
}
