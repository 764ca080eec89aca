import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { PayType } from '@/app/models/payments/PayType';
import { Promotion } from '@/app/models/promotions/Promotion';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

import { PromoPayments } from './PromoPayments';
import type { PromoPaymentSession } from './PromoPaymentSession';

export interface WidgetPayDialogParams {
  promotion?: Promotion;
  payTypes?: readonly PayType[];
  /** The pay type shown first. */
  index?: number;
  /** A payment already on its way (a dialog opened again on its success page). */
  session?: PromoPaymentSession;
}

/** The success page's reveal: time after the first frame, and the change. */
const REVEAL: readonly [number, (s: WidgetPayDialogState) => void][] = [
  [210, (s) => (s.cardOffset = 0)],
  [280, (s) => (s.labelOpacity = 1)],
  [360, (s) => (s.bonusOpacity = 1)],
  [500, (s) => (s.mainWidth = 1)],
  [600, (s) => (s.secondWidth = 1)],
  [800, (s) => (s.mainHeight = 1)],
  [900, (s) => (s.secondHeight = 1)],
  [940, (s) => (s.mainTextOpacity = 1)],
  [1000, (s) => (s.isCounterHold = false)],
  [1050, (s) => (s.secondTextOpacity = 1)],
];

const LABEL_KEYS = ['Coupon', 'Subscription', 'MySubscription', 'Abonement', 'MyAbonement'];

/**
 * The pay dialog: the confirmation page with the pay-type card, and, once the payment it shows is
 * confirmed and the member's data reloaded, the success page revealed in stages.
 */
export class WidgetPayDialogState extends ViewState {
  readonly session: PromoPaymentSession;
  readonly initialIndex: number;
  cardOffset = 1;
  labelOpacity = 0;
  bonusOpacity = 0;
  mainWidth = 0;
  mainHeight = 0.15;
  mainTextOpacity = 0;
  secondWidth = 0;
  secondHeight = 0.15;
  secondTextOpacity = 0;
  isCounterHold = true;
  private detach: (() => void) | null = null;
  private revealed = false;

  constructor(
    params: WidgetPayDialogParams,
    private readonly close: () => void,
  ) {
    super();
    this.session =
      params.session ??
      PromoPayments.create(
        params.promotion ?? new Promotion(),
        params.payTypes ?? PayType.getDebugPayTypes(),
      );
    this.initialIndex = Math.max(0, Math.trunc(params.index ?? 0));
  }

  get promotion(): Promotion {
    return this.session.promotion;
  }

  get isSuccess(): boolean {
    return this.session.stage === 'success';
  }

  protected override initState(): void {
    this.detach = this.session.attach(() => this.onSessionChanged());
    if (this.isSuccess) this.replayAnimation();
  }

  protected override onDispose(): void {
    this.detach?.();
    this.detach = null;
  }

  private onSessionChanged(): void {
    if (this.isSuccess && !this.revealed) this.replayAnimation();
    this.notify();
  }

  onPayClicked(payType: PayType): Promise<void> {
    return this.session.onPayClicked(payType);
  }

  replayAnimation(): void {
    this.revealed = true;
    this.cardOffset = 1;
    this.labelOpacity = 0;
    this.bonusOpacity = 0;
    this.mainWidth = 0;
    this.secondWidth = 0;
    this.mainHeight = 0.15;
    this.secondHeight = 0.15;
    this.mainTextOpacity = 0;
    this.secondTextOpacity = 0;
    this.isCounterHold = true;
    this.notify();
    this.afterNextFrame(() => {
      this.notify();
      for (const [ms, change] of REVEAL) this.animate(ms, change);
    });
  }

  animate(ms: number, change: (s: WidgetPayDialogState) => void): void {
    this.later(ms, () => {
      change(this);
      this.notify();
    });
  }

  /** The points the success page shows: 0 while the counter is held. */
  get shownPoints(): number {
    return this.isCounterHold ? 0 : (this.session.payment?.pointsSailplay ?? 0);
  }

  getPurchasedText(): string {
    return (
      this.promotion.isAbonement()
        ? AppTranslates.promoAbonementSuffix
        : AppTranslates.promoBoughtDefaultSuffix
    ).text;
  }

  /** The success label by the bought promotion's type; else the dialog's promotion's type and "bought". */
  get successLabel(): string {
    const type = this.session.payment?.promotion.getType() ?? '';
    const key = LABEL_KEYS.find((k) => k.toLowerCase() === type);
    if (key !== undefined) return AppTranslates.promoSuccessPaymentLabels[key];
    return `${this.promotion.getDisplayType()} ${this.getPurchasedText()}`;
  }

  /** The wallet, as the only screen, scrolled to the purchased promotions. */
  onButtonClicked(): void {
    void di
      .get(ToolsNavigator)
      .set(screenRoute('ScreenWallet', { isScrollToPurchased: true, isExpandBarcode: false }));
  }

  onSecondaryButtonClicked(): void {
    this.close();
  }
}
