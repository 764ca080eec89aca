import type { Department } from '@/app/models/departments/Department';
import { EventFeedbackUpdate, EventHideTips } from '@/app/models/events/Events';
import type { MarketingActions } from '@/app/models/history/MarketingActions';
import type { Order } from '@/app/models/history/Order';
import type { OrderDetails } from '@/app/models/history/OrderDetails';
import type { OrderPosition } from '@/app/models/history/OrderPosition';
import type { OrderPositionModifier } from '@/app/models/history/OrderPositionModifier';
import type { Feedback } from '@/app/models/payments/Feedback';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceFeedback } from '@/app/services/ServiceFeedback';
import { ServiceLastOrder } from '@/app/services/ServiceLastOrder';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';
import { WidgetDishImageController } from '../widgets/WidgetDishImageController';

import { weekdayDayTimeText } from './HistoryDateFormat';
import { amountOf } from './HistoryMoney';

const log = new LoggerWithTag('ServiceTips');

export interface ScreenHistoryOrderParams {
  order: Order;
  orderDetails: OrderDetails;
  department: Department;
}

/** The price after discounts; an empty one means the line had none. */
export function discountedText(price: string, priceWithDiscount: string): string {
  return priceWithDiscount.trim() === '' ? price : priceWithDiscount;
}

/** Whether a price is shown struck through before its discounted price. */
export function isDiscounted(line: OrderPosition | OrderPositionModifier): boolean {
  return discountedText(line.price, line.priceWithDiscount) !== line.price;
}

/** The quantity as the back end counts it ("0.5" stays 0.5, "1.000" is 1); empty when it is no number. */
export function quantityText(quantity: string): string {
  const trimmed = quantity.trim();
  if (trimmed === '') return '';
  const value = Number(trimmed);
  return Number.isFinite(value) ? String(value) : '';
}

/**
 * One past order: its coffee shop, the tips offer, the lines with options and discounts, points,
 * promotions and sums; the stars rate it and the repeat button orders it again.
 */
export class ScreenHistoryOrderState extends ViewState {
  readonly order: Order;
  readonly details: OrderDetails;
  readonly department: Department;
  feedback: Feedback | null;
  isShowTips: boolean;
  readonly actionsCount: number;
  readonly discountSum: number;
  private readonly imageControllers = new Map<OrderPosition, WidgetDishImageController>();
  private subscriberEventTips: EventBusSubscriber<EventHideTips> | null = null;
  private subscriberEventFeedbackUpdate: EventBusSubscriber<EventFeedbackUpdate> | null = null;

  constructor({ order, orderDetails, department }: ScreenHistoryOrderParams) {
    super();
    this.order = order;
    this.details = orderDetails;
    this.department = department;
    this.isShowTips = orderDetails.showTips === '1' && department.vtbTipsId !== '';
    this.feedback = orderDetails.feedback.orderNum !== '' ? orderDetails.feedback : null;
    this.actionsCount = this.getActionsCount();
    this.discountSum = this.getDiscountSum();
  }

  protected override initState(): void {
    log.i(`ScreenHistoryOrder.init orderId[${this.order.orderNum}] isShowTips[${this.isShowTips}]`);
    const bus = di.get(ToolsEventBus);
    this.subscriberEventTips = bus.subscribe(EventHideTips, () => {
      this.isShowTips = false;
      this.notify();
    });
    this.subscriberEventFeedbackUpdate = bus.subscribe(EventFeedbackUpdate, (event) => {
      if (event.sailPlayId !== this.details.sailPlayId || !this.mounted) return;
      this.feedback = event.sentFeedback;
      this.notify();
    });
  }

  protected override onDispose(): void {
    this.subscriberEventTips?.unsubscribe();
    this.subscriberEventFeedbackUpdate?.unsubscribe();
  }

  /** The number of distinct promotions over all the lines (same name and alias count once). */
  getActionsCount(): number {
    const seen: MarketingActions[] = [];
    for (const position of this.details.positions)
      for (const action of position.marketingActions)
        if (!seen.some((s) => s.equals(action))) seen.push(action);
    return seen.length;
  }

  /** What the promotions took off: each line's price minus its discounted price. */
  getDiscountSum(): number {
    return this.details.positions.reduce(
      (sum, p) => sum + amountOf(p.price) - amountOf(discountedText(p.price, p.priceWithDiscount)),
      0,
    );
  }

  /** The sum before discounts. */
  get cost(): number {
    return amountOf(this.details.price) + this.discountSum;
  }

  get total(): number {
    return amountOf(this.details.price);
  }

  /**
   * The order's date, day with two digits, in upper case; empty when the order came without a date
   * (an order opened by a link that the history does not list), rather than pretending it is now.
   */
  get dateText(): string {
    const date = this.order.actionDate;
    if (date === null) return '';
    return weekdayDayTimeText(date, di.get(ServiceCountry).getLocaleName(), true).toUpperCase();
  }

  get isFeedbackActive(): boolean {
    return di.get(ServiceCountry).getCountry().feedbackIsActivate;
  }

  /** Repeats are on in the country and the order was placed through the app. */
  get isShowRepeat(): boolean {
    return di.get(ServiceCountry).isRepeatOrderEnabled() && this.order.isSourceZeb();
  }

  /** Whether star 1..5 is filled. */
  isStarOn(star: number): boolean {
    return this.feedback !== null && this.feedback.score >= star;
  }

  imageController(position: OrderPosition): WidgetDishImageController {
    let controller = this.imageControllers.get(position);
    if (!controller) {
      controller = new WidgetDishImageController();
      this.imageControllers.set(position, controller);
    }
    return controller;
  }

  onImageColorChanged(): void {
    if (this.mounted) this.notify();
  }

  onStarTap(stars: number): void {
    if (this.feedback !== null) return;
    di.get(ServiceFeedback).showFeedback(this.order.orderNum, stars);
  }

  onReorderTap(): void {
    void di.get(ServiceLastOrder).repeatOrder(this.details.department.id, this.order.orderNum);
  }

  onBack(): void {
    di.get(ToolsNavigator).pop();
  }
}
