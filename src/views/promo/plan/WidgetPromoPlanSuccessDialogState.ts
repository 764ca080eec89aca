/*
 * Supplies the goal-reached dialog's two titles and answers its buttons, closing through the
 * callback from the view or opening the promotion's screen.
 */
import type { Promotion } from '@/app/models/promotions/Promotion';

import { ViewState } from '../../state/ViewState';

import { openPlanPromotion } from './PromoPlanActions';
import { PromoPlanRules } from './PromoPlanRules';

/** The goal-reached dialog of a plan promotion. */
export class WidgetPromoPlanSuccessDialogState extends ViewState {
  constructor(
    readonly promotion: Promotion,
    private readonly close: () => void,
  ) {
    super();
  }

  get titles(): [string, string] {
    return PromoPlanRules.successTitles(this.promotion);
  }

  onCancelTap(): void {
    this.close();
  }

  onMoreTap(): void {
    // A dialog closed during the load is no longer mounted, so nothing opens.
    void openPlanPromotion(this.promotion, () => this.mounted);
  }
}
