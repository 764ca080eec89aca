import { EventPushwooshTagsUpdate } from '@/app/models/events/Events';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { ServicePromoPlan } from '@/app/services/ServicePromoPlan';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';

import { ViewState } from '../../state/ViewState';

import { PromoPlanRules } from './PromoPlanRules';

/** The home strip's plan card: a tap shows the progress, or the goal dialog once it is reached. */
export class WidgetPromoPlanMiniState extends ViewState {
  private subscriberEventPushwooshTagsUpdate: EventBusSubscriber<EventPushwooshTagsUpdate> | null = null;

  constructor(
    readonly promotion: Promotion,
    /** Opens the progress dialog. */
    private readonly openProgressDialog: (promotion: Promotion) => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.subscriberEventPushwooshTagsUpdate = di
      .get(ToolsEventBus)
      .subscribe(EventPushwooshTagsUpdate, () => this.showSuccessIfNeed());
  }

  protected override onDispose(): void {
    this.subscriberEventPushwooshTagsUpdate?.unsubscribe();
    this.subscriberEventPushwooshTagsUpdate = null;
  }

  /** The progress text: "2 /5". */
  get progressText(): string {
    return `${PromoPlanRules.progress(this.promotion)} /${PromoPlanRules.target(this.promotion)}`;
  }

  /** The orange bar's share of the track, 0 to 1. */
  get barShare(): number {
    const target = PromoPlanRules.target(this.promotion);
    const progress = PromoPlanRules.progress(this.promotion);
    if (progress >= target) return 1;
    return target > 0 ? Math.max(0, progress) / target : 0;
  }

  onTap(): void {
    if (!PromoPlanRules.isReached(this.promotion)) this.openProgressDialog(this.promotion);
    else di.get(ServicePromoPlan).showSuccessDialogIfNeed(this.promotion);
  }

  /** A tags update that brings the goal: the goal dialog (the progress dialog closes itself). */
  showSuccessIfNeed(): void {
    if (PromoPlanRules.isReached(this.promotion))
      di.get(ServicePromoPlan).showSuccessDialogIfNeed(this.promotion);
  }
}
