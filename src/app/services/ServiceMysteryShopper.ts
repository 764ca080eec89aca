import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';

import { Request } from '../api/Request';
import { RestClient } from '../api/RestClient';
import { NotificationMessage } from '../models/notifications/NotificationAbstract';

import { isTokenId } from './DeepLinkParser';
import { ServicePushWoosh } from './ServicePushWoosh';
import { showSheet } from './SheetRoutes';

const log = new LoggerWithTag('ServiceMysteryShopper');

export const TYPE_MYSTERY_SHOPPER = 'mystery shopper';

/** Opens the mystery-shopper quiz about an order that the back end asked about through the inbox. */
export class ServiceMysteryShopper {
  /** Loads the quiz and shows it; the work goes on in the background. */
  show(orderNum: string, quizId: string): void {
    this.runShow(orderNum, quizId).catch((e: unknown) => log.e('show failed', e));
  }

  private async runShow(orderNum: string, quizId: string): Promise<void> {
    di.get(ServicePushWoosh).readNotificationByDeeplinkPart(orderNum);
    if (!isTokenId(quizId)) {
      log.w('the quiz id is not an id');
      return;
    }
    const details = await new Request(di.get(RestClient).quizGet(quizId)).withProgressDialog().send();
    if (details.isError || !details.data) return;
    void showSheet('WidgetQuiz', { quiz: details.data, orderNum });
  }

  /** Opens the link of the newest unread mystery-shopper request; true when it did. */
  showLastIfNeed(): Promise<boolean> {
    return di
      .get(ServicePushWoosh)
      .executeDeeplinkOnLastNotification(
        (n) => n instanceof NotificationMessage && n.getNotificationType() === TYPE_MYSTERY_SHOPPER,
      );
  }
}
