import { Animated, Easing } from 'react-native';

import type { RecommendedDish } from '@/app/models/dishes/RecommendedDish';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { showSheet } from '@/app/services/SheetRoutes';
import { di } from '@/support/app/ServiceLocator';

import { routeClosedByPurchase } from '../coupons/CouponRoutes';
import { ViewState, type ViewTimer } from '../state/ViewState';
import { WidgetDishImageController } from '../widgets/WidgetDishImageController';

import type { PagePosition } from './PagePosition';
import { WidgetPromoAnimationState } from './WidgetPromoAnimationState';

/** The rings' pulse: one growth of the three holes. */
export const PULSE_MS = 750;
/** The first pulse waits this long after the picture is first drawn. */
export const FIRST_PULSE_DELAY_MS = 300;

export interface WidgetPromoDishParams {
  dish: RecommendedDish;
  animationState: WidgetPromoAnimationState;
  isAnimateSize: boolean;
  analyticsClick: string | null;
  /** The promo bar's page position, and the page that holds this card. */
  pagePosition: PagePosition | null;
  page: number;
}

/**
 * A recommended dish of the promo bar: its staged reveal, the pulse of its rings when the pager
 * settles on it (only once its picture has been drawn), and its tap.
 */
export class WidgetPromoDishState extends ViewState {
  readonly imageController = new WidgetDishImageController();
  /** 0 to 1 over one pulse; the three rings' sizes follow it. */
  readonly pulse = new Animated.Value(0);
  isImageReady = false;
  isPulseStarted = false;
  animationBody: number;
  animationLabels: number;
  animationTitle: number;
  animationBodyHorizontal: number;

  private lastAnimationState: WidgetPromoAnimationState;
  private revealSteps: ViewTimer[] = [];
  private isPulseRunning = false;
  private isPictureSeen = false;
  private readonly params: WidgetPromoDishParams;

  constructor(params: WidgetPromoDishParams) {
    super();
    this.params = params;
    this.lastAnimationState = params.animationState;
    const isVisible = params.animationState === WidgetPromoAnimationState.visible;
    this.animationBody = isVisible ? 1 : 0;
    this.animationLabels = isVisible ? 1 : 0;
    this.animationTitle = isVisible ? 1 : 0;
    this.animationBodyHorizontal = isVisible || !params.isAnimateSize ? 1 : 0;
  }

  protected override initState(): void {
    this.params.pagePosition?.addListener(this.onPagePosition);
  }

  protected override onDispose(): void {
    this.params.pagePosition?.removeListener(this.onPagePosition);
    this.pulse.stopAnimation();
  }

  /** The owner passed a new reveal state: reveal in stages, or hide at once. */
  onAnimationState(next: WidgetPromoAnimationState): void {
    if (next === this.lastAnimationState) return;
    this.lastAnimationState = next;
    for (const step of this.revealSteps) step.cancel();
    this.revealSteps = [];
    if (next !== WidgetPromoAnimationState.visible) {
      this.animationBody = 0;
      this.animationLabels = 0;
      this.animationTitle = 0;
      this.animationBodyHorizontal = this.params.isAnimateSize ? 0 : 1;
      this.notify();
      return;
    }
    const steps: [number, () => void][] = [
      [0, () => (this.animationBody = 1)],
      [300, () => (this.animationLabels = 1)],
      [400, () => (this.animationTitle = 1)],
    ];
    if (this.params.isAnimateSize) steps.push([800, () => (this.animationBodyHorizontal = 1)]);
    this.revealSteps = steps.map(([ms, set]) =>
      this.later(ms, () => {
        set();
        this.notify();
      }),
    );
  }

  /** The picture was drawn: the first time, the pulse follows a moment later. */
  onPictureDrawn(): void {
    if (this.isPictureSeen) return;
    this.isPictureSeen = true;
    this.later(FIRST_PULSE_DELAY_MS, () => {
      this.runPulse(false);
      // This pulse counts as the one of the page the card stands on: a swipe of less than a page
      // and back does not run another.
      this.isPulseStarted = true;
      this.isImageReady = true;
      this.notify();
    });
  }

  onPictureColor(): void {
    this.notify();
  }

  private onPagePosition = (position: number): void => {
    const page = this.params.page;
    if (this.isImageReady && Math.abs(position - page) >= 1) {
      // A whole page away: back to the start, ready to pulse when the pager comes back.
      this.pulse.stopAnimation();
      this.pulse.setValue(0);
      this.isPulseRunning = false;
      this.isPulseStarted = false;
      this.notify();
      return;
    }
    if (Math.round(position) === page && this.isImageReady && !this.isPulseRunning && !this.isPulseStarted) {
      this.runPulse(true);
      this.isPulseStarted = true;
      this.notify();
    }
  };

  /** Runs the pulse forward, from its start or from where it stands. */
  private runPulse(fromStart: boolean): void {
    if (fromStart) this.pulse.setValue(0);
    this.isPulseRunning = true;
    Animated.timing(this.pulse, {
      toValue: 1,
      duration: PULSE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      this.isPulseRunning = false;
    });
  }

  /** Opens the dish's coupon card, in its recommendation form. */
  onTap(): void {
    const { analyticsClick, dish } = this.params;
    if (analyticsClick) di.get(ServiceAnalytics).post(analyticsClick);
    void showSheet('WidgetCouponDialog', {
      dish,
      isRecommendation: true,
      showExtraInfo: false,
      coupon: null,
      discount: 0,
      closeOnPurchaseRouteId: routeClosedByPurchase(),
    });
  }
}
