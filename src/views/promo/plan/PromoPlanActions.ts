import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

/**
 * "Подробнее об акции" of the plan dialogs: the member's current state of the promotion is loaded,
 * then its screen slides in over the dialog while the dialog is still shown.
 */
export async function openPlanPromotion(promotion: Promotion, isShown: () => boolean): Promise<void> {
  const details = await new Request(di.get(RestClient).getUserPromotion(promotion.id))
    .withProgressDialog()
    .send();
  if (details.isError || !isShown()) return;
  void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenPromo', { promotion: details.data }));
}
