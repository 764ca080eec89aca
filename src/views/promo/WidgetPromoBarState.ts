import { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import type { PromoBarItem } from '@/app/models/promotions/PromoBarItem';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { di } from '@/support/app/ServiceLocator';

import { ViewState } from '../state/ViewState';

import { PagePosition } from './PagePosition';

export interface PromoBarAnalytics {
  analyticsSwipe?: string | null;
  analyticsCheck?: string | null;
}

let barCount = 0;

/** The page a fractional pager position settles on: to the nearest page, one half rounding down. */
export function nearestPage(position: number): number {
  const whole = Math.floor(position);
  return position - whole > 0.5 ? whole + 1 : whole;
}

/** The promo bar's current item and its analytics. */
export class WidgetPromoBarState extends ViewState {
  currentIndex = 0;
  /** The pager's position, which the dish cards follow to pulse when it settles on them. */
  readonly pagePosition = new PagePosition();
  private readonly identity = `WidgetPromoBarState_${++barCount}`;

  constructor(
    public items: readonly PromoBarItem[],
    private readonly analytics: PromoBarAnalytics,
  ) {
    super();
  }

  protected override initState(): void {
    this.postAnalytics(false);
  }

  /** The owner gave new items; a current index past their end goes back to the first. */
  setItems(items: readonly PromoBarItem[]): void {
    this.items = items;
    if (this.currentIndex >= items.length) this.currentIndex = 0;
  }

  /** Every movement of the pager. */
  onScrollPosition(position: number): void {
    this.pagePosition.value = position;
    const n = this.items.length;
    if (n === 0) return;
    const index = nearestPage(position) % n;
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notify();
  }

  /** The pager settled on a page after a swipe. */
  onPageChanged(): void {
    this.postAnalytics(true);
  }

  private postAnalytics(isSwipe: boolean): void {
    const item = this.items[this.currentIndex];
    if (!(item instanceof RecommendedDish)) return;
    const service = di.get(ServiceAnalytics);
    const { analyticsSwipe, analyticsCheck } = this.analytics;
    if (isSwipe && analyticsSwipe) service.post(analyticsSwipe);
    if (analyticsCheck) service.postOnce(analyticsCheck, this.identity);
  }
}
