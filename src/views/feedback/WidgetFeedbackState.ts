/*
 * Holds the rating dialog's data and carries out the send. Star, tag and comment handlers change
 * the fields and notify the view, but a star tap on an unrated dialog closes it and has a new one
 * opened with that rating. A send fixes the rating, blocks further edits through isSending and
 * posts under a progress overlay that can be cancelled. An accepted rating clears the inbox entry
 * and posts an event even if the dialog is gone; the close, the emoji and the tips offer follow
 * only while it is open.
 */
import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import { EventFeedbackUpdate } from '@/app/models/events/Events';
import type { OrderDetails } from '@/app/models/history/OrderDetails';
import { NotificationFeedback } from '@/app/models/notifications/NotificationAbstract';
import { Feedback } from '@/app/models/payments/Feedback';
import { FeedbackPost } from '@/app/models/payments/FeedbackPost';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { fixOrderNum } from '@/app/services/OrderNumber';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { ServiceTips } from '@/app/services/ServiceTips';
import { ServiceTools } from '@/app/services/ServiceTools';
import { ServiceTranslate } from '@/app/services/ServiceTranslate';
import { showSheet } from '@/app/services/SheetRoutes';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsProgressIndicator } from '@/support/tools/ToolsProgressIndicator';

import { ViewState } from '../state/ViewState';

/**
 * Shared with the view's text field. It counts as string length does, in UTF-16 units, so one
 * emoji takes two or more.
 */
export const COMMENT_MAX_LENGTH = 200;
/** A dialog without stars is replaced by a rated one this long after a star tap. */
export const REOPEN_DELAY_MS = 300;
/** The tips offer follows a good rating after this long. */
export const TIPS_DELAY_MS = 1000;

export interface WidgetFeedbackParams {
  orderNum: string;
  department: Department;
  orderDetails: OrderDetails;
  promotion: Promotion;
  stars: number;
}

/**
 * Indexed by the star count, like the two tables below, so each needs an entry for 0 to 5 in that
 * order.
 */
const TITLES = [
  AppTranslates.feedbackLabel,
  AppTranslates.feedbackOneStarLabel,
  AppTranslates.feedbackTwoStarLabel,
  AppTranslates.feedbackThreeStarLabel,
  AppTranslates.feedbackFourStarLabel,
  AppTranslates.feedbackFiveStarLabel,
];
/**
 * The null for 0 stars makes getSubtitleText fall back to the department's name.
 */
const SUBTITLES = [
  null,
  AppTranslates.feedbackOneStarSubtitle,
  AppTranslates.feedbackTwoStarSubtitle,
  AppTranslates.feedbackThreeStarSubtitle,
  AppTranslates.feedbackFourStarSubtitle,
  AppTranslates.feedbackFiveStarSubtitle,
];
const BACKGROUNDS = [
  AppColors.green,
  AppColors.red,
  AppColors.orange,
  AppColors.orange,
  AppColors.green,
  AppColors.green,
];

/** The order-rating dialog: stars, reason tags and a comment, sent to the loyalty back end. */
export class WidgetFeedbackState extends ViewState {
  starsCount: number;
  readonly promotion: Promotion;
  /**
   * Four places from the start, so the view has its two rows of two before initState fills them.
   */
  feedbackTags: string[] = ['', '', '', ''];
  selectedTags: string[] = [];
  comment = '';
  isSending = false;
  animationButtonWidth = 0;
  animationButtonHeight = 0.15;
  animationButtonOpacity = 0;

  constructor(
    readonly params: WidgetFeedbackParams,
    private readonly close: () => void,
  ) {
    super();
    // Truncated and then held within 0 to 5 to fit the tables: 4.7 becomes 4, 9 becomes 5 and -1
    // becomes 0.
    this.starsCount = Math.max(0, Math.min(5, Math.trunc(params.stars)));
    this.promotion = params.promotion;
  }

  protected override initState(): void {
    const suffix = di.get(ServiceTranslate).isDefaultLanguage() ? '' : '_en';
    this.feedbackTags = ['1', '2', '3', '4'].map((k) => this.promotion.getAttribute(`${k}${suffix}`));
    this.replayAnimation();
  }

  /**
   * Goes back to the starting values and notifies, so the view has them before the first step.
   * Then a thin bar widens at 200 ms, grows to full height at 500 and shows its label at 650.
   */
  replayAnimation(): void {
    this.animationButtonOpacity = 0;
    this.animationButtonHeight = 0.15;
    this.animationButtonWidth = 0;
    this.notify();
    this.animate(200, () => (this.animationButtonWidth = 1));
    this.animate(500, () => (this.animationButtonHeight = 1));
    this.animate(650, () => (this.animationButtonOpacity = 1));
  }

  private animate(ms: number, change: () => void): void {
    this.later(ms, () => {
      change();
      this.notify();
    });
  }

  getTitleText(): string {
    return (TITLES[this.starsCount] ?? TITLES[0]!).upper;
  }

  /** The line above the title: the coffee shop and the order kind before a rating, else the rating's. */
  getSubtitleText(): string {
    const subtitle = SUBTITLES[this.starsCount];
    if (subtitle) return subtitle.upper;
    const kind = this.params.orderDetails.getDisplayDeliveryType();
    // A name "Tazzo" with the kind "Pickup" gives TAZZO and PICKUP on two lines; without a kind
    // there is no line break either.
    return `${this.params.department.name}${kind ? `\n${kind}` : ''}`.toUpperCase();
  }

  colorBackground(): string {
    return BACKGROUNDS[this.starsCount] ?? AppColors.green;
  }

  onStarTap(star: number): void {
    if (this.isSending) return;
    // On a rated dialog only the number changes; the tags and the comment stay.
    if (this.starsCount !== 0) {
      this.starsCount = star;
      this.notify();
      return;
    }
    const { orderNum, department, orderDetails, promotion } = this.params;
    this.close();
    // The timer is run by ServiceTools and not by this state, whose dialog has just been closed.
    di.get(ServiceTools).callback(REOPEN_DELAY_MS, () => {
      void showSheet('WidgetFeedbackDialog', { orderNum, department, orderDetails, promotion, stars: star });
    });
  }

  onTagTap(tag: string): void {
    if (this.isSending) return;
    this.selectedTags = this.selectedTags.includes(tag)
      ? this.selectedTags.filter((t) => t !== tag)
      : [...this.selectedTags, tag];
    this.notify();
  }

  onCommentChanged(text: string): void {
    if (this.isSending) return;
    // The text field has the same limit, but the cut here holds for any caller and keeps
    // commentLeft from going below 0.
    this.comment = text.substring(0, COMMENT_MAX_LENGTH);
    this.notify();
  }

  get commentLeft(): number {
    return COMMENT_MAX_LENGTH - this.comment.length;
  }

  /** A low rating needs a reason: a tag or a comment. */
  isButtonEnable(): boolean {
    if (this.comment !== '' || this.selectedTags.length > 0) return true;
    // Reached without a tag or a comment: 0 passes for the close button, 4 and 5 pass as ratings,
    // 1 to 3 do not.
    return this.starsCount === 0 || this.starsCount >= 4;
  }

  onButtonCancelTap(): void {
    this.close();
  }

  async onButtonSendTap(): Promise<void> {
    if (this.isSending || !this.isButtonEnable()) return;
    const { orderNum, orderDetails, department } = this.params;
    // Read before the wait, so the emoji and the tips offer below go by the rating that was
    // posted.
    const stars = this.starsCount;
    const feedback = new Feedback({
      orderNum,
      score: stars,
      tags: [...this.selectedTags],
      comment: this.comment,
      feedbackId: '',
    });
    this.isSending = true;
    this.notify();
    // Cancelling the overlay closes the dialog: the send goes on as for a dialog closed before
    // the answer, so a rating the back end accepts still counts as sent (the event, the inbox).
    const progress = di.get(ToolsProgressIndicator);
    let isCancelled = false;
    const progressKey = progress.show(true, () => {
      isCancelled = true;
      this.close();
    });
    // A rejected post comes back as details.isError and not as an exception, so the overlay is
    // hidden after a failure as well.
    const details = await new Request(
      di
        .get(RestClient)
        .postFeedback(new FeedbackPost(orderNum, stars, [...this.selectedTags], this.comment)),
      { isShowDefaultErrors: false },
    ).send();
    if (!isCancelled) void progress.hide(progressKey).catch(() => undefined);
    if (details.isError) {
      // A failed send leaves the dialog as it was: the member can send again.
      if (!isCancelled) this.endSending();
      return;
    }
    // This and the event concern the order and not the dialog, so they must stay above the mounted
    // check; below it, closing early would lose them.
    di.get(ServicePushWoosh).deleteNotificationByDeeplinkPart(
      orderNum,
      (n) => n instanceof NotificationFeedback,
    );
    di.get(ToolsEventBus).post(new EventFeedbackUpdate(orderDetails.sailPlayId, feedback));
    if (isCancelled || !this.mounted) return;
    this.isSending = false;
    this.notify();
    this.later(100, () => {
      this.close();
      void this.showEmojis(stars > 3 ? '👍' : '🤔');
    });
    // Needs 4 or 5 stars and a tips id. The delay starts together with the 100 ms one above, so
    // the offer comes about 900 ms after the close; ServiceTools keeps the timer, as the dialog is
    // gone by then.
    if (stars > 3 && department.vtbTipsId !== '') {
      di.get(ServiceTools).callback(TIPS_DELAY_MS, () => {
        di.get(ServiceTips).openTipsDialog(department.name, fixOrderNum(orderNum));
      });
    }
  }

  private endSending(): void {
    if (!this.mounted) return;
    this.isSending = false;
    this.notify();
  }

  /** The emoji burst after sending; the view supplies it. */
  showEmojis: (emoji: string) => Promise<void> = async () => undefined;
}
