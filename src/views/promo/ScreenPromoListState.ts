/*
 * Holds what the promotion list draws: the chosen category, the reveal stages and the scroll
 * controller. The promotions themselves are not stored; the getters ask ServiceAppData at each
 * read, so after EventUpdateMe a notify is enough to bring new data to the screen.
 */
import { EventUpdateMe } from '@/app/models/events/Events';
import type { Promotion } from '@/app/models/promotions/Promotion';
import type { PromoType } from '@/app/models/promotions/PromoType';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';
import { ScrollController } from '../widgets/ScrollController';

import { initialType } from './PromoListRules';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';

/** The member's available promotions by category. */
export class ScreenPromoListState extends ViewState {
  readonly scrollController = new ScrollController();
  selectedType: PromoType;
  animationTitle = 0;
  animationCounter = 0;
  widgetPromoAnimationState = WidgetPromoAnimationState.invisibleWithoutAnimation;
  private subscriber: EventBusSubscriber<EventUpdateMe> | null = null;

  constructor(initialLabel: string | null) {
    super();
    // The available getter reads the service and no field of this class, so it can be used here
    // before selectedType is set.
    this.selectedType = initialType(initialLabel, this.available);
  }

  get available(): readonly Promotion[] {
    return di.get(ServiceAppData).getMePromotions().available;
  }

  get shown(): Promotion[] {
    return di.get(ServiceAppData).getMePromotions().getAvailableWithoutWrongPromotions();
  }

  protected override initState(): void {
    this.subscriber = di.get(ToolsEventBus).subscribe(EventUpdateMe, () => this.notify());
    // The title starts in this frame, the counter 100 ms and the cards 300 ms after it. The first
    // draw has to show the zeros, or there would be no change to animate.
    this.afterNextFrame(() => {
      this.animationTitle = 1;
      this.notify();
      this.later(100, () => {
        this.animationCounter = 1;
        this.notify();
      });
      this.later(300, () => {
        this.widgetPromoAnimationState = WidgetPromoAnimationState.visible;
        this.notify();
      });
    });
  }

  protected override onDispose(): void {
    this.subscriber?.unsubscribe();
    this.scrollController.dispose();
  }

  onBack(): void {
    di.get(ToolsNavigator).pop();
  }

  /** The cards vanish at once, the list goes back to its top and the new cards reveal. */
  onPromoTypeSelected(type: PromoType): void {
    this.selectedType = type;
    this.widgetPromoAnimationState = WidgetPromoAnimationState.invisibleWithoutAnimation;
    this.notify();
    // The cards stay hidden for 300 ms while the list is redrawn for the new type; they reveal as
    // the scroll to the top starts.
    this.later(300, () => {
      this.widgetPromoAnimationState = WidgetPromoAnimationState.visible;
      this.scrollController.animateTo(0, 100);
      this.notify();
    });
  }
}
