import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';

/** The back end's key of a cancel it refuses because an order uses the coupon. */
export const GIFT_IN_ORDER = 'GiftDoseNotAllowedDelete';

/**
 * Gives the member's held coupon back, behind the progress overlay. A cancel refused because an
 * order uses the coupon runs `close` and tells the member; that and any other failure (shown by
 * the request itself) give null; else the member's points after the refund.
 */
export async function cancelHeldCoupon(close: () => void): Promise<{ pointsTotal: number } | null> {
  let isInOrder = false;
  const details = await new Request(di.get(RestClient).deleteBonusDishes())
    .withProgressDialog(true)
    .onErrorApi({ forKey: GIFT_IN_ORDER, handler: () => (isInOrder = true) })
    .send();
  if (isInOrder) {
    close();
    void di.get(AlertPresenter).showAlert({
      title: AppTranslates.alertError.text,
      message: AppTranslates.dishPointsCancelErrorOrder.text,
    });
    return null;
  }
  if (details.isError) return null;
  return { pointsTotal: details.data.pointsTotal };
}
