import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { EventUpdateMe } from '@/app/models/events/Events';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { PostUserPromoCode } from '@/app/models/requests/PostUserPromoCode';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { InFlight } from '../state/InFlight';
import { ViewState } from '../state/ViewState';
import { upperCaseFormatter } from '../widgets/formatters/UpperCaseTextFormatter';

/** A promo code is never longer; the field takes no more and no longer text is sent. */
export const PROMO_CODE_MAX_LENGTH = 32;

/** The code as sent: without the blanks around it and a leading "--", at most the longest code. */
export function cleanPromoCode(text: string): string {
  const trimmed = text.trim();
  const code = trimmed.startsWith('--') ? trimmed.substring(2).trim() : trimmed;
  return code.slice(0, PROMO_CODE_MAX_LENGTH);
}

/** The promo-code entry: the field, the accepted codes, and the check that opens the code's promotion. */
export class ScreenPromoCodeState extends ViewState {
  promoHistoryList: string[] = [];
  promotions: Promotion[] = [];
  text = '';
  errorText = '';
  /** The apply on its way: one at a time. */
  readonly applying = new InFlight();
  private subscriber: EventBusSubscriber<EventUpdateMe> | null = null;

  constructor(readonly initialCode: string) {
    super();
  }

  get isButtonEnabled(): boolean {
    return this.text.length >= 4;
  }

  protected override initState(): void {
    this.promoHistoryList = di.get(ServicePromotions).getHistoryPromo();
    this.updatePromotions();
    this.subscriber = di.get(ToolsEventBus).subscribe(EventUpdateMe, () => {
      this.updatePromotions();
      this.notify();
    });
    this.notify();
    if (this.initialCode !== '') {
      // A code from a link is looked up at once; its promotion opens, and applying it waits for a tap there.
      this.afterNextFrame(() => {
        this.text = this.initialCode.slice(0, PROMO_CODE_MAX_LENGTH + 2);
        this.notify();
        this.onButtonTap();
      });
    }
  }

  protected override onDispose(): void {
    this.subscriber?.unsubscribe();
  }

  private updatePromotions(): void {
    this.promotions = di
      .get(ServiceAppData)
      .getMePromotions()
      .available.filter((p) => p.getAttribute('type').toLowerCase().replace(/\s/g, '') === 'promocode');
  }

  onBack(): void {
    di.get(ToolsNavigator).pop();
  }

  /** Typed letters are capitals; a change clears the error. */
  onTextChanged(text: string): void {
    this.text = upperCaseFormatter.formatText(this.text, text).slice(0, PROMO_CODE_MAX_LENGTH + 2);
    this.errorText = '';
    this.notify();
  }

  onHistoryTap(code: string): void {
    this.text = code;
    this.notify();
    this.onButtonTap();
  }

  /**
   * Applies the typed code; until its answer and the promotion it opens have arrived, another apply
   * (a second tap, a history row) sends nothing.
   */
  onButtonTap(): Promise<void> {
    return this.applying.run(() => this.apply()).then(() => undefined);
  }

  private async apply(): Promise<void> {
    const code = cleanPromoCode(this.text);
    this.errorText = '';
    // Blanks alone are no code: the back end is not asked.
    if (code === '') this.errorText = AppTranslates.enterPromoErrorWrong.text;
    this.notify();
    if (code === '') return;
    let promotionId: number | null = null;
    await new Request(di.get(RestClient).postUserPromoCode(new PostUserPromoCode(code)))
      .withProgressDialog(true)
      .onErrorApi({
        handler: () => {
          if (!this.mounted) return;
          this.errorText = AppTranslates.enterPromoErrorWrong.text;
          this.notify();
        },
      })
      .onResponse((answer) => {
        promotionId = answer.id;
        if (!this.promoHistoryList.includes(code)) {
          this.promoHistoryList.push(code);
          di.get(ServicePromotions).setHistoryPromo(this.promoHistoryList);
        }
        this.notify();
      })
      .send();
    if (promotionId !== null) await this.openPromoScreen(code, promotionId);
  }

  async openPromoScreen(code: string, promotionId: number): Promise<void> {
    await new Request(di.get(RestClient).getUserPromotion(promotionId))
      .withProgressDialog(true)
      .onResponse((promotion) => {
        const navigator = di.get(ToolsNavigator);
        const withCode = promotion.copyWith({ promocode: code });
        // The screen below goes too, unless it is the navigator's first.
        const isBelowFirst = navigator.routeNames().length <= 2;
        navigator.pop();
        if (!isBelowFirst) navigator.pop();
        void navigator.pushCupertino(screenRoute('ScreenPromo', { promotion: withCode }));
      })
      .send();
  }
}
