import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Card } from '@/app/libs/yumba/models/Card';
import type { PaymentType } from '@/app/libs/yumba/models/PaymentType';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';

import { ViewState } from '../../state/ViewState';

import { buildPayItems, type PayItem } from './PayItem';

/** The pay callback: the payment type, the saved card's id, the answer to the save-card question. */
export type OnPay = (paymentType: PaymentType, cardId: string | null, rememberCard: boolean | null) => void;

const DOT_STEP_MS = 50;

/**
 * The payment carousel's state: its pages, the page the dots mark and the dots' entrance. The pages
 * follow the payment types and saved cards they are given: when those change, the pages are built
 * anew and the shown page stays when it still exists.
 */
export class WidgetPayTypeState extends ViewState {
  payItems: PayItem[] = [];
  currentIndex = 0;
  animationIndicators: number[] = [];
  private signature = '';
  private lastHeightFactor = 0;

  constructor(
    private onPay: OnPay,
    paymentTypes: readonly PaymentType[],
    cards: readonly Card[],
  ) {
    super();
    this.update(paymentTypes, cards, onPay);
  }

  /** Takes the carousel's present inputs; rebuilds the pages when the ways of paying changed. */
  update(paymentTypes: readonly PaymentType[], cards: readonly Card[], onPay: OnPay = this.onPay): boolean {
    this.onPay = onPay;
    this.cards = cards;
    const signature = JSON.stringify([
      paymentTypes.map((p) => [p.id, p.name, p.slug]),
      cards.map((c) => [c.id, c.maskedNumber]),
    ]);
    if (signature === this.signature) return false;
    const shown = this.payItems[this.currentIndex]?.key;
    this.signature = signature;
    this.payItems = buildPayItems(paymentTypes, cards, AppTranslates.preorderNewCard.text);
    const kept = this.payItems.findIndex((item) => item.key === shown);
    this.currentIndex = kept >= 0 ? kept : 0;
    const shownDots = this.animationIndicators.length > 0 && this.animationIndicators.every((d) => d === 1);
    this.animationIndicators = this.payItems.map(() => (shownDots ? 1 : 0));
    return true;
  }

  private cards: readonly Card[] = [];

  get pageCount(): number {
    return this.payItems.length;
  }

  /** The item a pager page shows: pages go on past the last item with the first again. */
  itemAt(page: number): PayItem | undefined {
    const n = this.payItems.length;
    if (n === 0) return undefined;
    return this.payItems[((page % n) + n) % n];
  }

  /** The pager's position (in pages) while it scrolls: the dot of the nearest page is filled. */
  onScroll(position: number): void {
    const n = this.payItems.length;
    if (n === 0) return;
    const fraction = position - Math.floor(position);
    const rounded = fraction > 0.5 ? Math.ceil(position) : Math.floor(position);
    const index = ((rounded % n) + n) % n;
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notify();
  }

  /** The checkout's reveal: when the carousel reaches its full height the dots come in one by one. */
  onHeightFactor(heightFactor: number): void {
    const previous = this.lastHeightFactor;
    this.lastHeightFactor = heightFactor;
    if (previous < 1 && heightFactor === 1) this.replayIndicatorsAnimation();
  }

  replayIndicatorsAnimation(): void {
    this.animationIndicators.forEach((_, i) => {
      this.later(i * DOT_STEP_MS, () => {
        if (i >= this.animationIndicators.length) return;
        this.animationIndicators = this.animationIndicators.map((v, j) => (j === i ? 1 : v));
        this.notify();
      });
    });
  }

  /**
   * A tap on a page. The new card asks first whether to keep the card; only an answer pays, a
   * question closed without one pays nothing. Other pages pay at once.
   */
  async onPayClicked(item: PayItem): Promise<void> {
    if (!item.isNewCard(this.cards)) {
      this.onPay(item.paymentType, item.card?.id ?? null, null);
      return;
    }
    let answer: boolean | null = null;
    await di.get(AlertPresenter).showAlert({
      message: AppTranslates.preorderSaveCardMessage.text,
      buttonText: AppTranslates.preorderSaveCardYes.text,
      onButtonTap: () => {
        answer = true;
      },
      secondaryButtonText: AppTranslates.preorderSaveCardNo.text,
      onSecondaryButtonTap: () => {
        answer = false;
      },
      isShowImage: false,
      isShowLabel: false,
    });
    const analytics = di.get(ServiceAnalytics);
    if (answer === null) {
      analytics.post('swipe_payment_popup_close');
      return;
    }
    analytics.post(answer ? 'bt_payment_popup_savecard' : 'bt_payment_popup_dontsavecard');
    if (this.mounted) this.onPay(item.paymentType, null, answer);
  }
}
