import type { Decimal } from 'decimal.js';

import { RequestException } from '@/app/api/RequestException';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { YumbaRestClient } from '@/app/libs/yumba/api/YumbaRestClient';
import type { Card } from '@/app/libs/yumba/models/Card';
import { EventYumbaCartChanged } from '@/app/libs/yumba/models/events/EventYumbaCartChanged';
import type { Order } from '@/app/libs/yumba/models/Order';
import type { OrderPaymentResponse } from '@/app/libs/yumba/models/OrderPaymentResponse';
import type { PaymentType } from '@/app/libs/yumba/models/PaymentType';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import type { ServiceYumbaProducts } from '@/app/libs/yumba/services/ServiceYumbaProducts';
import { YumbaCheckout, type CheckoutOutcome } from '@/app/libs/yumba/services/YumbaCheckout';
import type { Department } from '@/app/models/departments/Department';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { beginsWithAddress, isNamedPaymentPage, parseWebAddress } from '@/app/tools/WebPageAddress';
import { editionSettings } from '@/platform/Settings';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../../state/ViewState';

import {
  chooseDay,
  dayLabel,
  dayOf,
  initialChoice,
  plannedMoment,
  plannedTimeText,
  slotDays,
  timeLabel,
  timesOfDay,
} from './PlannedTimeRules';

export const SCREEN_PREORDER_CART = 'ScreenPreorderCart';
export const SCREEN_PREORDER_COMMENT = 'ScreenPreorderComment';
export const SCREEN_PREORDER_WEB_VIEW = 'ScreenPreorderWebView';

export interface ScreenPreorderOrderParams {
  department?: Department | null;
  serviceCart: ServiceYumbaCart;
  serviceProducts?: ServiceYumbaProducts | null;
  restClient?: YumbaRestClient | null;
  /** The time source of today in the day labels. */
  clock?: () => Date;
}

/** One way of paying the member chose on the carousel. */
export interface PayChoice {
  paymentType: PaymentType;
  cardId: string | null;
  rememberCard: boolean | null;
}

/** A choice among dates shown in the day or time dialog. */
export interface DateChoiceRequest {
  values: Date[];
  value: Date;
  valueToText: (value: Date) => string;
  title: string;
  columns: number;
}

/** The sheets and pages the checkout opens, made by its view (and by the tests). */
export interface CheckoutDialogs {
  /** Resolves with the chosen value, or none when the dialog was closed without a choice. */
  chooseDate(request: DateChoiceRequest): Promise<Date | undefined>;
  /** Resolves with the address the payment page ended at, or none when the member closed it. */
  openPaymentPage(payment: OrderPaymentResponse): Promise<string | undefined>;
  /** The order-accepted sheet over the screen now shown. */
  showFinish(order: Order): void;
  /** The clear-cart sheet. */
  showClearCart(cart: ServiceYumbaCart): void;
}

/** When the checkout's parts come in, from its first frame. */
export const REVEAL_SCHEDULE: readonly (readonly [number, readonly (keyof CheckoutReveal)[]])[] = [
  [100, ['timeTitle']],
  [200, ['date']],
  [300, ['time']],
  [400, ['title']],
  [500, ['orderDivider']],
  [600, ['address']],
  [700, ['commentTopDivider']],
  [800, ['comment']],
  [900, ['commentBottomDivider']],
  [1000, ['total', 'buttonWidth']],
  [1300, ['buttonHeight']],
  [1450, ['buttonOpacity']],
];

export interface CheckoutReveal {
  timeTitle: number;
  date: number;
  time: number;
  title: number;
  orderDivider: number;
  address: number;
  commentTopDivider: number;
  comment: number;
  commentBottomDivider: number;
  total: number;
  buttonWidth: number;
  buttonHeight: number;
  buttonOpacity: number;
}

const HIDDEN: CheckoutReveal = {
  timeTitle: 0,
  date: 0,
  time: 0,
  title: 0,
  orderDivider: 0,
  address: 0,
  commentTopDivider: 0,
  comment: 0,
  commentBottomDivider: 0,
  total: 0,
  buttonWidth: 0,
  buttonHeight: 0.15,
  buttonOpacity: 0,
};

const log = new LoggerWithTag('ScreenPreorderOrder');

/** The progress route of the checkout: one at a time, removed wherever it stands. */
export interface ProgressRoute {
  remove(): void;
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof RequestException && error.response.status === 401;
}

/**
 * The checkout of a pre-order: pick-up day and time among the platform's slots, the coffee shop's
 * address, the comment, the total and the payment carousel; paying runs the platform's checkout,
 * the payment page and the finish. A pay starts once: taps while one is under way do nothing.
 */
export class ScreenPreorderOrderState extends ViewState {
  readonly department: Department | null;
  readonly cart: ServiceYumbaCart;
  readonly products: ServiceYumbaProducts | null;
  readonly restClient: YumbaRestClient | null;
  readonly clock: () => Date;
  readonly checkout: YumbaCheckout;

  defaultDate: Date;
  currentDate: Date;
  currentTime: Date;
  reveal: CheckoutReveal = { ...HIDDEN };
  /** A pay is under way, from the tap until its outcome has been handled. */
  isPaying = false;
  private progressRoute: ProgressRoute | null = null;
  private subscription: EventBusSubscriber<EventYumbaCartChanged> | null = null;

  constructor(
    params: ScreenPreorderOrderParams,
    private readonly dialogs: CheckoutDialogs,
    private readonly showProgress: () => ProgressRoute,
    checkout?: YumbaCheckout,
  ) {
    super();
    this.department = params.department ?? null;
    this.cart = params.serviceCart;
    this.products = params.serviceProducts ?? null;
    this.restClient = params.restClient ?? null;
    this.clock = params.clock ?? (() => new Date());
    this.checkout = checkout ?? new YumbaCheckout(this.cart, { departmentName: this.department?.name ?? '' });
    const now = new Date();
    this.defaultDate = dayOf(now);
    this.currentDate = this.defaultDate;
    this.currentTime = now;
    this.initDateTime();
  }

  protected override initState(): void {
    this.subscription = di.get(ToolsEventBus).subscribe(EventYumbaCartChanged, () => this.onCartChanged());
    this.replayAnimation();
  }

  protected override onDispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.closeProgressDialog();
  }

  // ---- day and time ---------------------------------------------------------------------------

  /** The opening day and time; a stored planned time that is no slot any more is dropped. */
  initDateTime(): void {
    const now = new Date();
    this.defaultDate = dayOf(now);
    const choice = initialChoice(this.cart.draftOptions, this.cart.plannedTime, now);
    this.currentDate = choice.date;
    this.currentTime = choice.time;
    this.cart.plannedTime = choice.plannedTime;
  }

  get hasPlannedTimes(): boolean {
    return (this.cart.draftOptions?.plannedTimes.length ?? 0) > 0;
  }

  getPlannedTimeForCurrentDate(): Date[] {
    return timesOfDay(this.cart.draftOptions, this.currentDate, new Date());
  }

  /** The planned-time text of the chosen day and time (the draft post adds the offset). */
  getPlannedTime(): string {
    return plannedTimeText(this.currentDate, this.currentTime);
  }

  getFormattedDate(day: Date): string {
    return dayLabel(day, this.clock(), this.localeName(), {
      today: AppTranslates.dateToday.text,
      tomorrow: AppTranslates.dateTomorrow.text,
      dayAfterTomorrow: AppTranslates.dateDayAfterTomorrow.text,
    });
  }

  getFormattedTime(time: Date): string {
    return timeLabel(time, this.localeName());
  }

  get isOtherDay(): boolean {
    return this.currentDate.getTime() !== this.defaultDate.getTime();
  }

  async onDateTap(): Promise<void> {
    if (!this.hasPlannedTimes) return;
    const day = await this.dialogs.chooseDate({
      values: slotDays(this.cart.draftOptions),
      value: this.currentDate,
      valueToText: (d) => this.getFormattedDate(d),
      title: AppTranslates.preorderOrderDate.text,
      columns: 3,
    });
    if (day === undefined || !this.mounted) return;
    const choice = chooseDay(this.cart.draftOptions, day, new Date(), {
      date: this.currentDate,
      time: this.currentTime,
    });
    this.currentDate = choice.date;
    this.currentTime = choice.time;
    this.cart.plannedTime = choice.plannedTime;
    this.notify();
  }

  async onTimeTap(): Promise<void> {
    if (!this.hasPlannedTimes) return;
    const time = await this.dialogs.chooseDate({
      values: this.getPlannedTimeForCurrentDate(),
      value: this.currentTime,
      valueToText: (t) => this.getFormattedTime(t),
      title: AppTranslates.preorderOrderTime.text,
      columns: 4,
    });
    if (time === undefined || !this.mounted) return;
    this.currentTime = time;
    this.cart.plannedTime = time;
    this.notify();
  }

  // ---- the page's other parts ---------------------------------------------------------------

  get address(): string {
    return this.department?.getDisplayAddress() ?? '';
  }

  get comment(): string {
    return this.cart.comment ?? '';
  }

  get total(): Decimal {
    return this.cart.getCoastOfAllWithDiscount();
  }

  get paymentTypes(): PaymentType[] {
    return this.cart.draftOptions?.getVisiblePaymentTypes() ?? [];
  }

  get cards(): Card[] {
    return this.cart.store.cards;
  }

  async onCommentTap(): Promise<void> {
    const text = await di
      .get(ToolsNavigator)
      .pushCupertino<string>(screenRoute(SCREEN_PREORDER_COMMENT, { comment: this.comment }));
    if (typeof text !== 'string' || !this.mounted) return;
    this.cart.comment = text;
    this.notify();
  }

  onCartTap(): void {
    const { department, products, restClient } = this;
    if (!this.mounted || department === null || products === null || restClient === null) return;
    void di.get(ToolsNavigator).replace(
      screenRoute(SCREEN_PREORDER_CART, {
        department,
        serviceCart: this.cart,
        serviceProducts: products,
        restClient,
      }),
    );
  }

  onClearTap(): void {
    this.dialogs.showClearCart(this.cart);
  }

  onBackTap(): void {
    di.get(ServiceAnalytics).post('bt_payment_back');
    di.get(ToolsNavigator).pop();
  }

  private onCartChanged(): void {
    if (!this.mounted) return;
    this.notify();
    if (this.cart.hasUnavailableItems() && !this.isPaying) this.onCartTap();
  }

  // ---- paying -------------------------------------------------------------------------------

  /** The carousel's pay callback. */
  onPayTap(paymentType: PaymentType, cardId: string | null, rememberCard: boolean | null): Promise<void> {
    if (this.isPaying) return Promise.resolve();
    di.get(ServiceAnalytics).post('bt_payment_newcard_bt');
    return this.performPay({ paymentType, cardId, rememberCard });
  }

  /** One pay: the platform's checkout under the progress route, then the payment page or the finish. */
  async performPay(choice: PayChoice): Promise<void> {
    if (this.isPaying || !this.mounted) return;
    this.isPaying = true;
    this.notify();
    try {
      // The draft carries the day and time shown, which are one of the platform's slots.
      this.cart.plannedTime = this.cart.draftOptions?.isValidTime(this.currentTime)
        ? this.currentTime
        : plannedMoment(this.currentDate, this.currentTime);
      this.showProgressDialog();
      let outcome: CheckoutOutcome;
      try {
        outcome = await this.checkout.pay({
          paymentMethodId: choice.paymentType.id,
          bankingCardId: choice.cardId,
          rememberBankingCard: choice.cardId === null && choice.rememberCard === true ? true : null,
        });
      } catch (e) {
        log.e('the pay failed', e);
        outcome = { kind: 'failed', error: e, stage: 'checkout' };
      }
      await this.handleOutcome(outcome);
    } finally {
      this.isPaying = false;
      this.notify();
    }
  }

  private async handleOutcome(outcome: CheckoutOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'finished':
        this.closeProgressDialog();
        this.showFinishedOrder(outcome.order);
        return;
      case 'payment': {
        this.closeProgressDialog();
        if (!this.isPaymentPageAllowed(outcome.payment.paymentUrl)) {
          log.w('the payment page is no web page of a payment host; it is not opened');
          this.alert(AppTranslates.errorUnknown.text);
          return;
        }
        // The checkout has taken the lines off their draft. They go back on the platform as a new
        // draft at once, so that the member's unfinished order outlives a restart of the app while
        // the page is open; after a payment the cart and that order are cleared.
        const reposted = this.recreateCart({ isShowDefaultErrors: false });
        await this.showUrl(outcome.order, outcome.payment, reposted);
        return;
      }
      case 'failed':
        this.closeProgressDialog();
        // The request has shown its own error; a refused checkout also says pre-order is unavailable.
        if (outcome.stage === 'checkout' && !isUnauthorized(outcome.error)) {
          this.alert(AppTranslates.preorderErrorPlannedTimes.text);
        }
        return;
    }
  }

  /** "Попробовать снова": the same payment page of the same order, as one more pay action. */
  private async retryPayment(order: Order, payment: OrderPaymentResponse): Promise<void> {
    if (this.isPaying || !this.mounted) return;
    this.isPaying = true;
    this.notify();
    try {
      await this.showUrl(order, payment, Promise.resolve(true));
    } finally {
      this.isPaying = false;
      this.notify();
    }
  }

  /**
   * A payment page the platform named opens when it is a web page (https, or the development back
   * end) on any host, or, when the deployment lists its payment hosts, on one of them or the
   * storefront's own host.
   */
  private isPaymentPageAllowed(address: string): boolean {
    const storefront = parseWebAddress(this.cart.deliveryUrl)?.hostname;
    return isNamedPaymentPage(address, {
      hosts: editionSettings().paymentHosts,
      own: storefront ? [storefront] : [],
    });
  }

  /**
   * The payment page and its outcome. `reposted` is the new draft of the same lines, under way
   * since the checkout; every outcome but a payment waits for it before it shows anything, and a
   * re-post that failed is tried once more with its error shown.
   */
  private async showUrl(
    order: Order,
    payment: OrderPaymentResponse,
    reposted: Promise<boolean>,
  ): Promise<void> {
    const result = await this.dialogs.openPaymentPage(payment);
    if (result !== undefined && beginsWithAddress(result, payment.paymentSuccessUrl)) {
      this.finishOrder(order);
      return;
    }
    if (!(await reposted)) await this.recreateCart();
    // A page closed by the member, or an outcome after the checkout has gone, shows nothing.
    if (result === undefined || !this.mounted) return;
    if (beginsWithAddress(result, payment.paymentFailureUrl)) {
      let code = '';
      try {
        code = new URL(result).searchParams.get('error_code') ?? '';
      } catch {
        code = '';
      }
      const message = AppTranslates.paymentErrorTypeMessage[code] ?? AppTranslates.paymentErrorFailed.text;
      void di
        .get(AlertPresenter)
        .showAlert({
          message,
          buttonText: AppTranslates.buttonTryAgain.text,
          // The same page of the same order opens anew; the new draft waits in the cart meanwhile.
          onButtonTap: () => void this.retryPayment(order, payment),
          secondaryButtonText: AppTranslates.buttonClose.text,
        })
        .catch((e: unknown) => log.e('the payment alert failed', e));
      return;
    }
    this.alert(AppTranslates.errorUnknown.text);
  }

  /** Posts the lines as a new draft; false when the post failed (its request shows its error). */
  private async recreateCart({
    isShowDefaultErrors = true,
  }: { isShowDefaultErrors?: boolean } = {}): Promise<boolean> {
    try {
      await this.cart.postCart({ isShowDefaultErrors });
      return true;
    } catch {
      // The lines stay in the cart.
      return false;
    }
  }

  private finishOrder(order: Order): void {
    this.checkout.finish(order);
    this.showFinishedOrder(order);
  }

  /** The home screen as the only screen, with the order-accepted sheet over it. */
  private showFinishedOrder(order: Order): void {
    this.closeProgressDialog();
    void di
      .get(ToolsNavigator)
      .set(screenRoute('ScreenHome', { isReloadData: true, isAnimateBottomBar: false }));
    this.dialogs.showFinish(order);
  }

  private alert(message: string): void {
    void di
      .get(AlertPresenter)
      .showAlert({ message })
      .catch((e: unknown) => log.e('the alert failed', e));
  }

  showProgressDialog(): void {
    if (this.progressRoute !== null || !this.mounted) return;
    this.progressRoute = this.showProgress();
  }

  closeProgressDialog(): void {
    const route = this.progressRoute;
    if (route === null) return;
    this.progressRoute = null;
    route.remove();
  }

  get isProgressShown(): boolean {
    return this.progressRoute !== null;
  }

  // ---- reveal -------------------------------------------------------------------------------

  replayAnimation(): void {
    this.reveal = { ...HIDDEN };
    this.afterNextFrame(() => {
      this.notify();
      for (const [ms, keys] of REVEAL_SCHEDULE) {
        this.later(ms, () => {
          const next = { ...this.reveal };
          for (const k of keys) next[k] = 1;
          this.reveal = next;
          this.notify();
        });
      }
    });
  }

  private localeName(): string {
    try {
      return di.get(ServiceCountry).getLocaleName();
    } catch {
      return '';
    }
  }
}
