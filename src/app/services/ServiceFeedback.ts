/*
 * Takes an order number and a preset star count through a chain of checks that ends in the rating
 * sheet. The chain needs a ready navigator, a feedback promotion, a number usable in a URL path
 * and the details of an order not rated yet; a step that fails ends it, some with an alert. It
 * runs in the background, so callers get no result and failures are logged. At start, the push
 * service can instead open the link of the newest unread rating request.
 */
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { Request } from '../api/Request';
import { RestClient } from '../api/RestClient';
import { AppTranslates } from '../app_translates/AppTranslates';
import { NotificationFeedback } from '../models/notifications/NotificationAbstract';

import { pathSafeOrderNum } from './OrderNumber';
import { ServiceAppData } from './ServiceAppData';
import { ServiceDepartments } from './ServiceDepartments';
import { ServicePushWoosh } from './ServicePushWoosh';
import { showSheet } from './SheetRoutes';

const log = new LoggerWithTag('ServiceFeedback');

/** Opens the order-rating dialog for an order the back end asked about through the inbox. */
export class ServiceFeedback {
  /** Asks for a rating of the order with the preset stars; the work goes on in the background. */
  showFeedback(orderNum: string, stars: number): void {
    this.runShowFeedback(orderNum, stars).catch((e: unknown) => log.e('showFeedback failed', e));
  }

  private async runShowFeedback(orderNum: string, stars: number): Promise<void> {
    if (!di.get(ToolsNavigator).isReady) return;
    const promotion = di
      .get(ServiceAppData)
      .getMePromotions()
      .available.find((p) => p.isFeedBack());
    // Comes before the promotion check, so the message counts as read even when the alert follows.
    // It takes the raw number, since links keep the slash.
    di.get(ServicePushWoosh).readNotificationByDeeplinkPart(orderNum);
    if (!promotion) {
      await di.get(AlertPresenter).showAlert({
        message: AppTranslates.historyOrderErrorLoading.text,
        debugMessage: 'Нет акции с типом[feedback]',
      });
      return;
    }
    const fixed = pathSafeOrderNum(orderNum);
    if (fixed === null) {
      log.w('the order number cannot name an order');
      return;
    }
    const details = await new Request(di.get(RestClient).getUserOrderDetails(fixed), {
      isAutoCatchTokenError: false,
    })
      .withProgressDialog()
      .onErrorApi({ displayText: AppTranslates.historyOrderErrorLoading.text })
      .send();
    const orderDetails = details.data;
    if (details.isError || !orderDetails) return;
    // Feedback that already carries an order number means the order has been rated.
    if (orderDetails.feedback.orderNum !== '') return;
    // An id absent from the list, or an empty list after a failed load, falls back to the coffee
    // shop inside the order details.
    const department =
      (await di.get(ServiceDepartments).getDepartment(orderDetails.department.id)) ?? orderDetails.department;
    void showSheet('WidgetFeedbackDialog', { orderNum, department, orderDetails, promotion, stars });
  }

  /** Opens the link of the newest unread rating request; true when it did. */
  showLastIfNeed(): Promise<boolean> {
    return di
      .get(ServicePushWoosh)
      .executeDeeplinkOnLastNotification((n) => n.constructor === NotificationFeedback);
  }
}
