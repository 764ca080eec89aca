import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import type { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import type { Quiz } from '@/app/models/quiz/Quiz';
import { QuizPost } from '@/app/models/quiz/QuizPost';
import { QuizQuestionAbstract } from '@/app/models/quiz/QuizQuestionAbstract';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { TYPE_MYSTERY_SHOPPER } from '@/app/services/ServiceMysteryShopper';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { showSheet } from '@/app/services/SheetRoutes';
import { di } from '@/support/app/ServiceLocator';

import { ViewState } from '../state/ViewState';

/** The comment and open answers take at most this many characters. */
export const QUIZ_TEXT_MAX_LENGTH = 200;

/** The send request; tells when the member cancels its progress overlay, which ends it without an outcome. */
class QuizSendRequest extends Request<number | null> {
  onCancelled: () => void = () => undefined;

  override cancel(): void {
    super.cancel();
    this.onCancelled();
  }
}

function isMysteryShopper(n: NotificationAbstract): boolean {
  return n.getNotificationType() === TYPE_MYSTERY_SHOPPER;
}

/** The mystery-shopper quiz about one order: one answer state per shown question, then the send. */
export class WidgetQuizState extends ViewState {
  readonly states: readonly QuizQuestionAbstract[];
  /** While set, the quiz ignores taps. */
  isSending = false;

  constructor(
    readonly quiz: Quiz,
    readonly orderNum: string,
    private readonly close: () => void,
  ) {
    super();
    this.states = quiz.questions
      .map((q) => QuizQuestionAbstract.instance(() => this.onQuestionUpdated(), q))
      .filter((s): s is QuizQuestionAbstract => s !== null);
  }

  onQuestionUpdated(): void {
    this.notify();
  }

  /** Sending needs every shown question answered; a quiz with none shown can be sent at once. */
  get isEnterEnabled(): boolean {
    return QuizQuestionAbstract.isAllFilled(this.states);
  }

  buildBody(): QuizPost {
    return new QuizPost(
      this.quiz.id,
      this.orderNum,
      this.states.map((s) => s.asQuizPostQuestion()),
    );
  }

  async onEnterTap(): Promise<void> {
    if (this.isSending || !this.isEnterEnabled) return;
    this.isSending = true;
    this.notify();
    const request = new QuizSendRequest(di.get(RestClient).quizPost(this.buildBody())).withProgressDialog();
    const cancelled = new Promise<null>((resolve) => (request.onCancelled = () => resolve(null)));
    const details = await Promise.race([request.send(), cancelled]);
    // A cancelled progress overlay leaves the send without an outcome: the answers may have
    // reached the back end, so the quiz takes no further taps (no second send) until it is closed.
    if (details === null) return;
    this.isSending = false;
    this.notify();
    if (details.isError) return;
    di.get(ServicePushWoosh).deleteNotificationByDeeplinkPart(this.orderNum, isMysteryShopper);
    // The points the back end booked when its answer names them, else the quiz's own.
    const award = details.data ?? this.quiz.points;
    const appData = di.get(ServiceAppData);
    const pointsBefore = appData.getMeBasic().pointsTotal;
    appData.updateMeBasic((me) => me.copyWith({ pointsTotal: pointsBefore + award }));
    if (!this.mounted) return;
    this.close();
    void showSheet('WidgetSuccessQuiz', { award, pointsBefore });
  }
}
