/*
 * Drives the screen of one promotion: it reads the counter, loads the focus dishes, stages the
 * reveal and carries out the buttons' actions. initState subscribes to the push-tag event before
 * it asks for fresh tags, and a tag update makes it read the counter again. Joining and applying a
 * code share one InFlight, so the two do not overlap. A successful apply reloads the member data
 * and may open the award sheet. A partner's code comes back as a promotion of its own, which is
 * stored and opened on a new screen.
 */
import React from 'react';

import { Request } from '@/app/api/Request';
import { WAS_SKIP } from '@/app/api/RequestBase';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { EventPushwooshTagsUpdate } from '@/app/models/events/Events';
import { PayType } from '@/app/models/payments/PayType';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { RequestUserPromoCodePurchase } from '@/app/models/requests/RequestUserPromoCodePurchase';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { ServiceTools } from '@/app/services/ServiceTools';
import { showSheet } from '@/app/services/SheetRoutes';
import { clipboard } from '@/platform/Clipboard';
import { shareSheet } from '@/platform/ShareSheet';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { logE, logW } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsFlushbar } from '@/support/tools/ToolsFlushbar';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { InFlight } from '../state/InFlight';
import { ViewState } from '../state/ViewState';
import { ScrollController } from '../widgets/ScrollController';
import { WidgetGeneralDialog } from '../widgets/WidgetGeneralDialog';

import { PromoRules } from './PromoRules';
import { WidgetPromoCodeDialog } from './WidgetPromoCodeDialog';

export interface ScreenPromoOptions {
  /** Apply the promo code once, right after the first frame (a tap on a card's button). */
  isApplyPromoCode?: boolean;
  /** A counter the push tags do not give reads "0" instead of "?". */
  isShowZeroForCounterIfError?: boolean;
}

/**
 * Compared with the focus text after its whitespace is removed and its letters are lowered, so
 * both constants must stay in lower case and without blanks.
 */
const RECOMMENDED_CAMPAIGN = 'recommended_dish_campaign';
const FAVORITE_CAMPAIGN = 'favorite_dish_campaign';

/** The promotion screen: the counter from the push tags, the partner choice, the focus dishes and the actions. */
export class ScreenPromoState extends ViewState {
  readonly scrollController = new ScrollController();
  /**
   * Null until initState has read it, and again when it cannot be read; the win footer is then
   * disabled and onSelectChild ignores its call.
   */
  counter: number | null = null;
  selectedChild: Promotion | null = null;
  focusDishes: RecommendedDish[] = [];
  isFocusDishesLoading = false;
  isFocusDishesFromCampaign = false;
  isApplyButtonVisible = true;
  isCoverLoadFailed = false;
  /** The member joined here; the join footer shows it. */
  isJoined = false;
  /** Joining and applying the promotion's code: one at a time. */
  readonly joining = new InFlight();
  /**
   * Targets for the four parts of the reveal, 0 for hidden and 1 for shown; replayAnimation resets
   * and raises them.
   */
  animationCover = 0;
  animationInfo = 0;
  animationTitle = 0;
  animationBottom = 0;
  private subscriber: EventBusSubscriber<EventPushwooshTagsUpdate> | null = null;

  readonly isApplyPromoCode: boolean;
  readonly isShowZeroForCounterIfError: boolean;

  constructor(
    readonly promotion: Promotion,
    options: ScreenPromoOptions = {},
  ) {
    super();
    this.isApplyPromoCode = options.isApplyPromoCode ?? false;
    this.isShowZeroForCounterIfError = options.isShowZeroForCounterIfError ?? false;
  }

  protected override initState(): void {
    this.counter = this.readCounter();
    this.subscriber = di.get(ToolsEventBus).subscribe(EventPushwooshTagsUpdate, () => {
      this.counter = this.readCounter();
      this.notify();
    });
    // Promotion counters live in the push tags: ask for fresh ones.
    di.get(ServicePushWoosh)
      .reloadTags()
      .catch((e: unknown) => logE('ScreenPromo', 'the push tags were not reloaded', e));
    // The apply is started but not awaited, so the reveal plays while its request or dialog is
    // open.
    this.afterNextFrame(() => {
      if (this.isApplyPromoCode) this.onApplyPromoCodeTap();
      this.replayAnimation();
    });
    // The campaign branch fills the dishes without a notify of its own; the notify that follows
    // covers it, so keep this order.
    this.loadFocusDishes();
    this.notify();
  }

  protected override onDispose(): void {
    this.subscriber?.unsubscribe();
    this.scrollController.dispose();
  }

  private readCounter(): number | null {
    // A counter that cannot be read must not stop the screen from starting: the error is logged
    // and the counter becomes null.
    try {
      return this.promotion.getCounter();
    } catch (e) {
      logE('ScreenPromo', 'the counter is unreadable', e);
      return null;
    }
  }

  get counterText(): string {
    return PromoRules.counterText(this.counter, this.isShowZeroForCounterIfError);
  }

  /** The win footer works once codes remain and a partner is chosen. */
  get isGetPromoCodeEnabled(): boolean {
    // True with a counter of 3 and a chosen partner. When the code arrives the choice is cleared,
    // so this is false until another partner is chosen.
    return this.counter !== null && this.counter >= 1 && this.selectedChild !== null;
  }

  // ---- reveal ---------------------------------------------------------------------------------

  replayAnimation(): void {
    this.animationCover = 0;
    this.animationInfo = 0;
    this.animationTitle = 0;
    this.animationBottom = 0;
    // The zeros have to be drawn before the steps begin, otherwise a replay would have nothing to
    // animate; hence this notify and the wait for a frame.
    this.notify();
    this.afterNextFrame(() => {
      const steps: [number, () => void][] = [
        [100, () => (this.animationCover = 1)],
        [200, () => (this.animationInfo = 1)],
        [300, () => (this.animationTitle = 1)],
        [400, () => (this.animationBottom = 1)],
      ];
      // The delays count from the same moment, not from one another, so the parts start 100 ms
      // apart and the last one after 400 ms.
      for (const [ms, set] of steps) {
        this.later(ms, () => {
          set();
          this.notify();
        });
      }
    });
  }

  onCoverLoadFailed(): void {
    // Repeated reports of a failed cover cause no further redraw.
    if (this.isCoverLoadFailed) return;
    this.isCoverLoadFailed = true;
    this.notify();
  }

  // ---- focus dishes ---------------------------------------------------------------------------

  private loadFocusDishes(): void {
    // Whitespace goes from the middle as well as the ends: "Recommended_Dish_Campaign " matches
    // its constant once lowered. The request further down sends the text without blanks but with
    // its capitals kept.
    const focus = this.promotion.getFocusDish().replace(/\s/g, '');
    const lower = focus.toLowerCase();
    if (lower === RECOMMENDED_CAMPAIGN || lower === FAVORITE_CAMPAIGN) {
      const dishes = di.get(ServiceAppDataDishes).getMeDishes();
      // Spread into a new array, so adding to or removing from focusDishes leaves the service's
      // list as it is.
      this.focusDishes = [
        ...(lower === RECOMMENDED_CAMPAIGN
          ? dishes.recommendedDishesCampaign
          : dishes.favouriteDishesCampaign),
      ];
      this.isFocusDishesFromCampaign = true;
      return;
    }
    if (focus === '') return;
    this.isFocusDishesLoading = true;
    this.notify();
    // The screen works without these dishes, so a failed load asks for no default error message
    // and leaves the list empty; onFinish takes the loading flag down.
    void new Request(di.get(RestClient).getSailPlayFocusDish(focus), {
      isAutoCatchTokenError: false,
      isShowDefaultErrors: false,
    })
      .onResponse((dishes) => {
        // The answer may come after the screen has closed; it is dropped then.
        if (this.mounted) this.focusDishes = dishes;
      })
      .onFinish(() => {
        this.isFocusDishesLoading = false;
        this.notify();
      })
      .send();
  }

  // ---- actions --------------------------------------------------------------------------------

  onBack(): void {
    di.get(ToolsNavigator).pop();
  }

  /** The join footer and the link button; a join on its way takes no second tap. */
  async onButtonTap(): Promise<void> {
    const p = this.promotion;
    const promotions = di.get(ServicePromotions);
    // Three cases: a promotion with isIWant joins with its related promotion's id, one without a
    // tag name opens its link, and the rest join by their own id alone. The link case does not go
    // through joining, so it also works while a join is on its way.
    if (p.isIWant()) {
      await this.joining.run(async () => {
        const joined = await promotions.onIWantJoin(String(p.id), {
          relatedPromoId: p.getRelatedPromoId(),
          isUseReplaceForNavigate: true,
        });
        this.onJoined(joined);
      });
      return;
    }
    if (!p.isTagName()) {
      di.get(ServiceTools).launch(p.getButtonLink());
      return;
    }
    await this.joining.run(async () => this.onJoined(await promotions.onIWantJoin(String(p.id))));
  }

  private onJoined(joined: boolean): void {
    // A join that did not succeed leaves the footer as it was.
    if (!joined || !this.mounted) return;
    this.isJoined = true;
    this.notify();
  }

  onDepartmentsTapButton(): void {
    void di
      .get(ToolsNavigator)
      .pushCupertino(screenRoute('ScreenDepartmentList', { departments: this.promotion.departments }));
  }

  onMiniatureTap(): void {
    di.get(ServiceTools).launch(this.promotion.getButtonLink(), { mode: 'externalApplication' });
  }

  onTermsTap(): void {
    di.get(ServiceTools).launch(this.promotion.getTerms());
  }

  /**
   * Puts the code on the clipboard and says so. A browser that refuses its clipboard offers the
   * code in its share sheet instead; one that has neither shows the code itself to copy by hand.
   */
  onCopyPromoCodeTap(): void {
    const code = this.promotion.getPromoCode() ?? '';
    const flushbar = di.get(ToolsFlushbar);
    clipboard
      .setText(code)
      .then(() => flushbar.showMessage(AppTranslates.promoCopyMessage.text))
      .catch(async (e: unknown) => {
        logW('ScreenPromo', `the clipboard refused the promo code: ${String(e)}`);
        // Outcomes other than the two below get no message. The code shown for copying by hand is
        // in capitals, while the clipboard and the share sheet get it as stored.
        const outcome = await shareSheet.shareText(code);
        if (outcome === 'copied') flushbar.showMessage(AppTranslates.promoCopyMessage.text);
        if (outcome === 'failed') flushbar.showMessage(code.toUpperCase());
      });
  }

  onSharePromocodeTap(): void {
    void shareSheet.shareText(PromoRules.shareText(this.promotion)).then((outcome) => {
      // Without a share sheet (desktop browsers) the text went to the clipboard.
      if (outcome === 'copied') di.get(ToolsFlushbar).showMessage(AppTranslates.promoShareCopied.text);
      if (outcome === 'failed') di.get(ToolsFlushbar).showError(AppTranslates.errorUnknown.text);
    });
  }

  onActivatePromoCodeTap(): void {
    di.get(ServiceTools).launch(PromoRules.activationLink(this.promotion), { mode: 'externalApplication' });
  }

  /** The apply button; an apply (or a join) on its way takes no second tap. */
  async onApplyPromoCodeTap(): Promise<void> {
    const p = this.promotion;
    // Applying needs both a promo-code promotion and a tag name; with either missing, the dialog
    // gets the code and nothing is sent from here.
    if (!p.isPromocode() || !p.isTagName()) {
      await WidgetGeneralDialog.show(() =>
        React.createElement(WidgetPromoCodeDialog, { promoCode: p.getPromoCode() ?? '' }),
      );
      return;
    }
    await this.joining.run(() => this.applyPromoCode(p));
  }

  private async applyPromoCode(p: Promotion): Promise<void> {
    // Read before anything is sent: onPromoCodeApplied reloads the member data, and the award
    // sheet needs the total from before the apply.
    const pointsBefore = di.get(ServiceAppData).getMeBasic().pointsTotal;
    if (p.isSku()) {
      this.isApplyButtonVisible = false;
      this.notify();
      await new Request(
        di
          .get(RestClient)
          .postUserPromoCodePurchase(new RequestUserPromoCodePurchase(String(p.id), p.promocode)),
      )
        .withProgressDialog(true)
        .onResponse(() => {
          this.notify();
          // The follow-up opens a progress dialog of its own, so it starts a frame later, outside
          // this response handler.
          this.afterNextFrame(() => void this.onPromoCodeApplied(pointsBefore));
        })
        .send();
      return;
    }
    const joined = await di
      .get(ServicePromotions)
      .onIWantJoin(String(p.id), { relatedPromoId: p.getRelatedPromoId(), isOnlyPostIwant: true });
    this.isApplyButtonVisible = false;
    this.notify();
    // Without a join there is no award to look for, and a closed screen starts no reload.
    if (joined && this.mounted) void this.onPromoCodeApplied(pointsBefore);
  }

  /** After an apply: fresh member data, then the award when the promotion gives one. */
  async onPromoCodeApplied(pointsBefore: number): Promise<void> {
    await di.get(ServiceAppData).reload({ withProgressDialog: true });
    const award = this.promotion.getSuccessPageAward();
    // The screen can close while the reload runs, so mounted is checked after it. Without an award
    // the method ends here, with the member data already refreshed.
    if (!this.mounted || award === '') return;
    // Whole numbers count as points: " 150 " gives 150, while "1.5" or a word gives 0 and the
    // sheet still opens.
    const points = /^-?\d+$/.test(award.trim()) ? Number(award.trim()) : 0;
    void showSheet('WidgetSuccessQuiz', { award: points, pointsBefore });
  }

  /** Chooses a partner of a win promotion while codes remain; none clears the choice. */
  onSelectChild(child: Promotion | null): void {
    // With 0 codes left or an unread counter the call is ignored, even when it would clear the
    // choice.
    if (this.counter === null || this.counter <= 0) return;
    this.selectedChild = child;
    this.notify();
  }

  onGetPromoCodeTap(): void {
    const child = this.selectedChild;
    if (child === null) return;
    // retry hands itself to the next request, so another failure brings the alert back until a
    // code arrives or the member closes it. The child is captured above, so a repeat asks for the
    // same partner.
    const retry = (text: string) => {
      void di.get(AlertPresenter).showAlert({
        message: text,
        buttonText: AppTranslates.promoButtonTryAgain.text,
        onButtonTap: () => this.requestPartnerCode(child, retry),
        secondaryButtonText: AppTranslates.buttonClose.text,
      });
    };
    this.requestPartnerCode(child, retry);
  }

  private requestPartnerCode(child: Promotion, showError: (text: string) => void): void {
    // Default errors are off because the handlers below report through showError, which offers
    // another try.
    void new Request(di.get(RestClient).getPromoCodeByPromotion(child.id), { isShowDefaultErrors: false })
      .withProgressDialog(true)
      .onErrorApi({ handler: () => showError(AppTranslates.promoErrorGetPromocodeFailed.text) })
      .onErrorNetwork({ handler: () => showError(AppTranslates.errorConnection.text) })
      .onFinishWithError((details) => {
        // API and network errors have had their alert from the handlers above; this branch takes
        // the remaining failures, so one failure does not raise two alerts. A skipped request
        // stays silent.
        if (details.apiError === null && details.networkError === null && details.message !== WAS_SKIP) {
          showError(AppTranslates.errorUnknown.text);
        }
      })
      .onResponse((answer) => {
        di.get(ServicePushWoosh)
          .reloadTags()
          .catch((e: unknown) => logE('ScreenPromo', 'the push tags were not reloaded', e));
        this.selectedChild = null;
        // Counts down at once, say from 3 to 2, so the screen reflects the used code before fresh
        // tags arrive; a tag update then replaces the number with the one it reads.
        if (this.counter !== null) this.counter -= 1;
        this.notify();
        // The answer is handed to the service first and then opened on top; this screen stays
        // below it.
        di.get(ServicePromotions).updateAvailablePromotion(answer);
        void di.get(ToolsNavigator).push(screenRoute('ScreenPromo', { promotion: answer }));
      })
      .send();
  }

  /** The entry to paying by card with the tapped pay type; the payment itself is the pay dialog's. */
  showPayDialog(payType: PayType): void {
    const payTypes = PayType.getDebugPayTypes();
    // Matched by JSON text, so another instance of the same pay type is found too. findIndex gives
    // -1 when nothing matches, and Math.max turns that into 0, the first type in the list.
    const index = payTypes.findIndex((t) => t.toJsonString() === payType.toJsonString());
    void showSheet('WidgetPayDialog', { promotion: this.promotion, payTypes, index: Math.max(0, index) });
  }
}
