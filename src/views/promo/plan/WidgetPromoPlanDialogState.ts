/*
 * Holds the logic of the progress dialog: from initState until onDispose it listens for tag
 * updates and checks the promotion against its target on each one. Closing is left to the callback
 * the view passes in.
 */
import { EventPushwooshTagsUpdate } from '@/app/models/events/Events';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { ServicePromoPlan } from '@/app/services/ServicePromoPlan';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';

import { ViewState } from '../../state/ViewState';

import { openPlanPromotion } from './PromoPlanActions';
import { PromoPlanRules } from './PromoPlanRules';

/**
 * The plan's progress dialog. When a tags update brings the goal, it closes itself and the
 * goal-reached dialog follows (once per promotion).
 */
export class WidgetPromoPlanDialogState extends ViewState {
  private subscriberEventPushwooshTagsUpdate: EventBusSubscriber<EventPushwooshTagsUpdate> | null = null;

  constructor(
    readonly promotion: Promotion,
    private readonly close: () => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.subscriberEventPushwooshTagsUpdate = di
      .get(ToolsEventBus)
      .subscribe(EventPushwooshTagsUpdate, () => this.showSuccessIfNeed());
  }

  /**
   * Without the unsubscribe the bus would keep calling a state whose dialog is gone.
   */
  protected override onDispose(): void {
    this.subscriberEventPushwooshTagsUpdate?.unsubscribe();
    this.subscriberEventPushwooshTagsUpdate = null;
  }

  getProgressText(): string {
    return PromoPlanRules.progressText(this.promotion);
  }

  showSuccessIfNeed(): void {
    if (!PromoPlanRules.isReached(this.promotion)) return;
    // The close may be a plain pop of the navigator, so it runs before the goal dialog can be on
    // top.
    this.close();
    di.get(ServicePromoPlan).showSuccessDialogIfNeed(this.promotion);
  }

  onCancelTap(): void {
    this.close();
  }

  onMoreTap(): void {
    // mounted is read after the load, so a dialog closed in the meantime opens no screen.
    void openPlanPromotion(this.promotion, () => this.mounted);
  }
}
