import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { Order } from '@/app/models/history/Order';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';
import { ScrollController } from '../widgets/ScrollController';

import { monthText, toCapitalized, weekdayDayTimeText } from './HistoryDateFormat';
import { moneyText } from './HistoryMoney';

/** The orders of one month heading, in the list's order. */
export interface HistoryMonthSection {
  month: string;
  data: Order[];
}

/** What a row of the list shows of its order, in the screen's language. */
export interface HistoryRowTexts {
  /** Day of the week, day, month and time, capitalised. */
  date: string;
  /** The coffee shop's name in upper case. */
  shop: string;
  price: string;
}

/** The answer's total paid as a number; none when the text is not a number. */
export function totalAmountOf(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The member's past orders page by page, grouped under month headings, with the number of orders
 * and the sum paid. The back end's order of the orders is kept. A page that fails stops the paging
 * and offers to ask for that page again.
 */
export class ScreenHistoryState extends ViewState {
  orders: Order[] = [];
  isLoading = false;
  isComplete = false;
  /** The last page request failed; the list offers to ask again. */
  isFailed = false;
  nextPage = 1;
  totalCount: number | null = null;
  totalAmount: number | null = null;
  readonly scrollController = new ScrollController();
  /**
   * The sections and the rows' texts, worked out once per list of orders and language: the list
   * asks for them at every drawing and for every row it builds while it scrolls.
   */
  private shown: {
    orders: Order[];
    count: number;
    locale: string;
    sections: HistoryMonthSection[];
    rows: Map<Order, number>;
    texts: Map<Order, HistoryRowTexts>;
  } | null = null;

  constructor(
    /** The back end's source marker every page is asked with ("ZEB": the app's orders); none: all. */
    readonly source: string | null = null,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override initState(): void {
    void this.loadNext();
  }

  protected override onDispose(): void {
    this.scrollController.dispose();
  }

  /** Asks for the next page unless one is on its way, the history is complete or the last one failed. */
  async loadNext(): Promise<void> {
    if (this.isLoading || this.isComplete || this.isFailed) return;
    this.isLoading = true;
    this.notify();
    const details = await new Request(
      di.get(RestClient).getUserOrderHistory(this.nextPage, this.source),
    ).send();
    // The answer is kept even when the screen closed meanwhile; only the redraw is skipped.
    this.isLoading = false;
    if (details.isError || !details.data) {
      this.isFailed = true;
      if (this.mounted) this.notify();
      return;
    }
    const page = details.data;
    this.orders.push(...page.orders);
    this.totalCount = page.count;
    this.totalAmount = totalAmountOf(page.amount);
    if (page.orders.length > 0 && this.orders.length !== page.count) this.nextPage += 1;
    else this.isComplete = true;
    if (this.mounted) this.notify();
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (!this.isFailed) return;
    this.isFailed = false;
    void this.loadNext();
  }

  /** The list came near its end: the next page, after this frame. */
  onEndReached(): void {
    if (this.isLoading || this.isComplete || this.isFailed) return;
    this.afterNextFrame(() => void this.loadNext());
  }

  /** Whether the totals header is shown: both totals are known. */
  get isShowHeader(): boolean {
    return this.totalCount !== null && this.totalAmount !== null;
  }

  /** The order's date; an order without one is dated now. */
  dateOf(order: Order): Date {
    return order.actionDate ?? this.now();
  }

  /** The month heading of an order, in upper case. */
  getMonth(order: Order): string {
    return monthText(this.dateOf(order), di.get(ServiceCountry).getLocaleName()).toUpperCase();
  }

  /** Consecutive orders of one month heading form a section; a month that comes again starts a new one. */
  get sections(): HistoryMonthSection[] {
    return this.shownOrders().sections;
  }

  /** The order's place in the whole list, counted over the sections. */
  rowIndexOf(order: Order): number {
    return this.shownOrders().rows.get(order) ?? 0;
  }

  /** What the order's row shows. */
  rowTexts(order: Order): HistoryRowTexts {
    const { texts, locale } = this.shownOrders();
    let held = texts.get(order);
    if (!held) {
      held = {
        date: toCapitalized(weekdayDayTimeText(this.dateOf(order), locale)),
        shop: order.storeDepartment.getDisplayName().toUpperCase(),
        price: moneyText(order.price),
      };
      texts.set(order, held);
    }
    return held;
  }

  private shownOrders(): NonNullable<ScreenHistoryState['shown']> {
    const locale = di.get(ServiceCountry).getLocaleName();
    const held = this.shown;
    if (held && held.orders === this.orders && held.count === this.orders.length && held.locale === locale) {
      return held;
    }
    const sections: HistoryMonthSection[] = [];
    const rows = new Map<Order, number>();
    for (const order of this.orders) {
      rows.set(order, rows.size);
      const month = this.getMonth(order);
      const last = sections[sections.length - 1];
      if (last && last.month === month) last.data.push(order);
      else sections.push({ month, data: [order] });
    }
    const texts = held && held.locale === locale ? held.texts : new Map<Order, HistoryRowTexts>();
    this.shown = { orders: this.orders, count: this.orders.length, locale, sections, rows, texts };
    return this.shown;
  }

  /** The order's details and its coffee shop, then the order's screen. */
  async onRowClicked(order: Order): Promise<void> {
    const details = await new Request(di.get(RestClient).getUserOrderDetails(Order.fixNum(order.orderNum)))
      .withProgressDialog()
      .send();
    if (!this.mounted || details.isError || !details.data) return;
    const orderDetails = details.data;
    const department = await di.get(ServiceDepartments).getDepartment(orderDetails.department.id);
    if (department === null || !this.mounted) return;
    void di
      .get(ToolsNavigator)
      .pushCupertino(screenRoute('ScreenHistoryOrder', { order, orderDetails, department }));
  }

  onBack(): void {
    di.get(ToolsNavigator).pop();
  }
}
