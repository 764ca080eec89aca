import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { EventPushwooshTagsUpdate } from '@/app/models/events/Events';
import { PayType } from '@/app/models/payments/PayType';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { ServiceTools } from '@/app/services/ServiceTools';
import { showSheet } from '@/app/services/SheetRoutes';
import { shareSheet } from '@/platform/ShareSheet';
import { di } from '@/support/app/ServiceLocator';
import { logE } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsFlushbar } from '@/support/tools/ToolsFlushbar';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { InFlight } from '../state/InFlight';
import { ViewState, type ViewTimer } from '../state/ViewState';

import { PromoRules } from './PromoRules';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';

/** One promotion card: its counter from the push tags, its staged reveal and its taps. */
export class WidgetPromoState extends ViewState {
  counter: number | null = null;
  /** The join on its way: one at a time. */
  readonly joining = new InFlight();
  animationBody: number;
  animationLabels: number;
  animationTitle: number;
  animationBodyHorizontal: number;
  private lastAnimationState: WidgetPromoAnimationState;
  /** The steps of a reveal under way: a hide drops them, so a hidden card stays hidden. */
  private revealSteps: ViewTimer[] = [];
  private subscriber: EventBusSubscriber<EventPushwooshTagsUpdate> | null = null;

  constructor(
    public promotion: Promotion,
    animationState: WidgetPromoAnimationState,
    readonly isAnimateSize: boolean,
  ) {
    super();
    this.lastAnimationState = animationState;
    const isVisible = animationState === WidgetPromoAnimationState.visible;
    this.animationBody = isVisible ? 1 : 0;
    this.animationLabels = isVisible ? 1 : 0;
    this.animationTitle = isVisible ? 1 : 0;
    this.animationBodyHorizontal = isVisible || !isAnimateSize ? 1 : 0;
    this.counter = this.readCounter();
  }

  protected override initState(): void {
    this.subscriber = di.get(ToolsEventBus).subscribe(EventPushwooshTagsUpdate, () => {
      this.counter = this.readCounter();
      this.notify();
    });
  }

  protected override onDispose(): void {
    this.subscriber?.unsubscribe();
  }

  private readCounter(): number | null {
    try {
      return this.promotion.getCounter();
    } catch (e) {
      logE('WidgetPromo', 'the counter is unreadable', e);
      return null;
    }
  }

  /** The owner rebuilt the card with another record; the counter waits for the next tags update. */
  setPromotion(promotion: Promotion): void {
    this.promotion = promotion;
  }

  /** The transitions' length: none while hidden without animation. */
  get duration(): number {
    return this.lastAnimationState === WidgetPromoAnimationState.invisibleWithoutAnimation ? 0 : 300;
  }

  /** The owner passed a new reveal state: reveal in stages, or hide at once. */
  onAnimationState(next: WidgetPromoAnimationState): void {
    if (next === this.lastAnimationState) return;
    const before = this.lastAnimationState;
    this.lastAnimationState = next;
    for (const step of this.revealSteps) step.cancel();
    this.revealSteps = [];
    if (next !== WidgetPromoAnimationState.visible) {
      this.animationBody = 0;
      this.animationLabels = 0;
      this.animationTitle = 0;
      this.animationBodyHorizontal = this.isAnimateSize ? 0 : 1;
      this.notify();
      return;
    }
    // Coming from a hide without animation, the reveal still fades.
    if (before === WidgetPromoAnimationState.invisibleWithoutAnimation) this.notify();
    const steps: [number, () => void][] = [
      [0, () => (this.animationBody = 1)],
      [200, () => (this.animationLabels = 1)],
      [300, () => (this.animationTitle = 1)],
    ];
    if (this.isAnimateSize) steps.push([800, () => (this.animationBodyHorizontal = 1)]);
    this.revealSteps = steps.map(([ms, set]) =>
      this.later(ms, () => {
        set();
        this.notify();
      }),
    );
  }

  /** Loads the promotion and opens its screen, if the card is still shown then. */
  openPromotion(isApplyPromoCode = false): void {
    void new Request(di.get(RestClient).getUserPromotion(this.promotion.id))
      .withProgressDialog(true)
      .onResponse((promotion) => {
        if (!this.mounted) return;
        void di
          .get(ToolsNavigator)
          .pushCupertino(screenRoute('ScreenPromo', { promotion, isApplyPromoCode }));
      })
      .send();
  }

  /** The card's button; a join on its way takes no second tap. */
  async onBottomButtonTap(): Promise<void> {
    const p = this.promotion;
    if (p.isIWant() || p.getAttribute('tag_name') !== '') {
      await this.joining.run(() =>
        di.get(ServicePromotions).onIWantJoin(String(p.id), { relatedPromoId: p.getRelatedPromoId() }),
      );
      return;
    }
    if (p.getButtonLink() !== '') {
      di.get(ServiceTools).launch(p.getButtonLink(), { mode: 'externalApplication' });
      return;
    }
    if (!p.isPromocode() || !p.getPromoCode()) {
      this.openPromotion();
      return;
    }
    if (p.getAttribute('activation_link') !== '') {
      di.get(ServiceTools).launch(PromoRules.activationLink(p), { mode: 'externalApplication' });
      return;
    }
    this.openPromotion(true);
  }

  onMiniatureTap(): void {
    di.get(ServiceTools).launch(this.promotion.getButtonLink(), { mode: 'externalApplication' });
  }

  onShareTap(): void {
    void shareSheet.shareText(PromoRules.shareText(this.promotion)).then((outcome) => {
      if (outcome === 'copied') di.get(ToolsFlushbar).showMessage(AppTranslates.promoShareCopied.text);
      if (outcome === 'failed') di.get(ToolsFlushbar).showError(AppTranslates.errorUnknown.text);
    });
  }

  onBuyTap(): void {
    void showSheet('WidgetPayDialog', {
      promotion: this.promotion,
      payTypes: PayType.getDebugPayTypes(),
      index: 0,
    });
  }
}
