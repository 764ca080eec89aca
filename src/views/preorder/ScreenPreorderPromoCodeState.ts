import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { CartSyncState } from '@/app/libs/yumba/models/CartSyncState';
import { EventYumbaCartChanged } from '@/app/libs/yumba/models/events/EventYumbaCartChanged';
import type { ServiceYumbaCart } from '@/app/libs/yumba/services/ServiceYumbaCart';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';
import { upperCaseFormatter } from '../widgets/formatters/UpperCaseTextFormatter';

/** What the screen does to the device around it: the status bar's icons and the keyboard. */
export interface PromoCodeScreenChrome {
  /** Light icons on a transparent bar (for the dark screen), or dark icons again. */
  setBarStyle(style: 'light' | 'dark'): void;
  /** Puts the focus on the code field, which brings up the keyboard. */
  focusField(): void;
}

/** The verdict of one event of the cart on the code it holds. */
export type PromoCodeVerdict = 'accepted' | 'rejected' | 'failed' | 'none';

/**
 * Reads the cart's state after one of its events, in this order: a code that came back with the
 * platform's remark is rejected; a code without a remark whose post failed (or was not checked in
 * in time) failed; a code without a remark on a synced cart is accepted. Without a code, or while
 * the cart is not yet synced, the event says nothing.
 */
export function promoCodeVerdict(
  cart: Pick<ServiceYumbaCart, 'coupon' | 'couponMessage' | 'syncState'>,
): PromoCodeVerdict {
  if (cart.coupon === '') return 'none';
  if (cart.couponMessage !== '') return 'rejected';
  if (cart.syncState === CartSyncState.failed) return 'failed';
  if (cart.syncState === CartSyncState.synced) return 'accepted';
  return 'none';
}

/**
 * The promo code of the pre-order cart: the code is set on the cart and the cart is posted at
 * once; the cart's events bring the platform's verdict. An accepted code closes the screen; a
 * rejected one or a failed post leaves the cart without a code and says so beside the field.
 */
export class ScreenPreorderPromoCodeState extends ViewState {
  text = '';
  errorText: string | null = null;
  animationTitle = 0;
  animationLabel = 0;
  animationLine = 0;
  animationEnterWidth = 0;
  animationEnterLabel = 0;
  animationEnterHeight = 10;
  /** The code posted last; taps do nothing until its verdict (or the end of its post) came. */
  private sentCode: string | null = null;
  private subscriberEventCartChanged: EventBusSubscriber<EventYumbaCartChanged> | null = null;
  private isClosed = false;

  constructor(
    readonly cart: ServiceYumbaCart,
    private readonly chrome: PromoCodeScreenChrome,
  ) {
    super();
  }

  protected override initState(): void {
    this.replayAnimation();
    this.subscriberEventCartChanged = di
      .get(ToolsEventBus)
      .subscribe(EventYumbaCartChanged, () => this.onCartChanged());
    this.later(500, () => this.chrome.setBarStyle('light'));
  }

  protected override onDispose(): void {
    this.subscriberEventCartChanged?.unsubscribe();
  }

  /** The reveal of the title, the field, the underline and the button, after the first frame. */
  replayAnimation(): void {
    this.afterNextFrame(() => {
      this.notify();
      const steps: [number, () => void][] = [
        [100, () => (this.animationTitle = 1)],
        [200, () => (this.animationLabel = 1)],
        [
          300,
          () => {
            this.animationLine = 1;
            this.chrome.focusField();
          },
        ],
        [400, () => (this.animationEnterWidth = 1)],
        [700, () => (this.animationEnterHeight = 50)],
        [900, () => (this.animationEnterLabel = 1)],
      ];
      for (const [ms, step] of steps)
        this.later(ms, () => {
          step();
          this.notify();
        });
    });
  }

  get isButtonEnabled(): boolean {
    return this.text !== '';
  }

  /** Whether a code is on its way to the platform. */
  get isSending(): boolean {
    return this.sentCode !== null;
  }

  onTextChanged(text: string): void {
    this.text = upperCaseFormatter.formatText(this.text, text);
    this.errorText = null;
    this.notify();
  }

  onEnterClicked(): void {
    if (this.text === '' || this.sentCode !== null) return;
    const code = this.text;
    this.sentCode = code;
    this.errorText = null;
    this.notify();
    this.cart
      .setCouponAndPost(code)
      .catch(() => undefined)
      .finally(() => {
        // The verdict came with the cart's events before this; a post whose answer the cart did
        // not take (the lines changed meanwhile) gives none, and the button works again.
        if (this.sentCode === code) this.sentCode = null;
      });
  }

  /**
   * The platform's verdict on the cart's code, also on a code the cart held as the screen opened. A
   * rejected or failed code is taken off the cart, which is posted again without it (that post's
   * own events find no code and say nothing).
   */
  private onCartChanged(): void {
    if (!this.mounted || this.isClosed) return;
    const verdict = promoCodeVerdict(this.cart);
    switch (verdict) {
      case 'accepted':
        this.sentCode = null;
        this.isClosed = true;
        di.get(ToolsNavigator).pop();
        return;
      case 'rejected':
      case 'failed':
        this.sentCode = null;
        void this.cart.setCouponAndPost('').catch(() => undefined);
        this.errorText = (
          verdict === 'rejected'
            ? AppTranslates.preorderPromoCodeError
            : AppTranslates.preorderPromoCodeFailed
        ).text;
        this.notify();
        return;
      default:
        return;
    }
  }

  onBackClicked(): void {
    this.isClosed = true;
    di.get(ToolsNavigator).pop();
    // For the screen below, after this one has gone: a plain timer, as the state's own end with it.
    setTimeout(() => this.chrome.setBarStyle('dark'), 500);
  }
}
