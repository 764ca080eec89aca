import type { Department } from '@/app/models/departments/Department';
import { EventLastUserPositionChanged } from '@/app/models/events/Events';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../../state/ViewState';
import { ScrollController } from '../../widgets/ScrollController';

/** Whether a card of the favourites is shown yet. */
export type WidgetDepartmentAnimationSate = 'visible' | 'invisible';

/** How many of the first cards fade in one after another; the others are shown at once. */
export const ANIMATED_CARDS = 5;
/** The title fades in this long after the first frame. */
export const TITLE_DELAY_MS = 300;
/** The card loop starts this long after the first frame; each card then follows after a step. */
export const CARDS_DELAY_MS = 600;
export const CARD_STEP_MS = 100;

export interface ScreenFavoriteParams {
  departments: Department[];
}

/**
 * The given shops that are the member's favourites, nearest first. Distances are read once for the
 * whole sort; an unknown one counts as 0, so those shops come first, and shops less than a metre
 * apart compare equal.
 */
export function favoriteDepartments(
  departments: readonly Department[],
  isFavorite: (id: number) => boolean,
): Department[] {
  const distance = new Map<Department, number>();
  for (const d of departments) distance.set(d, d.getUserDistanceMetre() ?? 0);
  return [...departments]
    .sort((a, b) => Math.trunc((distance.get(a) ?? 0) - (distance.get(b) ?? 0)))
    .filter((d) => isFavorite(d.id));
}

/** The member's favourite coffee shops as cards, revealed one by one, re-sorted on a new position. */
export class ScreenFavoriteState extends ViewState {
  readonly scrollController = new ScrollController();
  departments: Department[] = [];
  animationTitle = 0;
  readonly animationCards: WidgetDepartmentAnimationSate[] = Array.from(
    { length: ANIMATED_CARDS },
    () => 'invisible' as const,
  );
  private positionSubscription: { unsubscribe(): void } | null = null;

  constructor(readonly params: ScreenFavoriteParams) {
    super();
  }

  protected override initState(): void {
    this.positionSubscription = di
      .get(ToolsEventBus)
      .subscribe(EventLastUserPositionChanged, () => this.updateList());
    this.updateList();
    this.replayAnimation();
  }

  protected override onDispose(): void {
    this.positionSubscription?.unsubscribe();
    this.positionSubscription = null;
    this.scrollController.dispose();
  }

  updateList(): void {
    const service = di.get(ServiceDepartments);
    this.departments = favoriteDepartments(this.params.departments, (id) => service.isFavoriteDepartment(id));
    this.notify();
  }

  /** The reveal of card `index`: one of the first cards follows its step, the others are shown. */
  cardAnimation(index: number): WidgetDepartmentAnimationSate {
    return index < ANIMATED_CARDS ? this.animationCards[index] : 'visible';
  }

  replayAnimation(): void {
    this.animationTitle = 0;
    this.animationCards.fill('invisible');
    this.notify();
    this.afterNextFrame(() => {
      this.notify();
      this.later(TITLE_DELAY_MS, () => {
        this.animationTitle = 1;
        this.notify();
      });
      this.later(CARDS_DELAY_MS, () => this.animateCardVisibleLoop(0));
    });
  }

  animateCardVisibleLoop(index: number): void {
    this.later(CARD_STEP_MS, () => {
      this.animationCards[index] = 'visible';
      this.notify();
      if (index + 1 < ANIMATED_CARDS) this.animateCardVisibleLoop(index + 1);
    });
  }

  onBackClicked(): void {
    di.get(ToolsNavigator).pop();
  }
}
