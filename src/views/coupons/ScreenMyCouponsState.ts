/*
 * Backs the screen of the member's coupons without keeping a copy of them. `EventUpdateMe`
 * triggers `notify`, and the view then reads `coupons` again, straight from `ServiceCoupons`. The
 * handlers turn taps into navigation.
 */
import type { Coupon } from '@/app/models/dishes/Coupon';
import { EventUpdateMe } from '@/app/models/events/Events';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';
import { ScrollController } from '../widgets/ScrollController';

import { showCouponSuccess } from './CouponRoutes';
import { screenCouponsInstance } from './ScreenCouponsOpener';

/** The member's coupons in a grid, following every change of the member's data. */
export class ScreenMyCouponsState extends ViewState {
  readonly scrollController = new ScrollController();
  private subscriber: EventBusSubscriber<EventUpdateMe> | null = null;

  protected override initState(): void {
    this.subscriber = di.get(ToolsEventBus).subscribe(EventUpdateMe, () => this.notify());
  }

  /**
   * Ends the subscription opened in `initState`; left in place, the bus would go on calling
   * `notify` on a disposed state.
   */
  protected override onDispose(): void {
    this.subscriber?.unsubscribe();
    this.subscriber = null;
  }

  get coupons(): Coupon[] {
    return di.get(ServiceCoupons).getFilteredBonusMyDishes();
  }

  onDishClicked = (coupon: Coupon): void => void showCouponSuccess(coupon);

  /** The points menu in place of this screen; nothing when the menu cannot be loaded. */
  onToMenuClicked = async (): Promise<void> => {
    // The member may leave while the menu loads; without the `mounted` check, `replace` would then
    // act on some other screen.
    const route = await screenCouponsInstance();
    if (route !== null && this.mounted) void di.get(ToolsNavigator).replace(route);
  };

  onBackClicked = (): void => {
    const navigator = di.get(ToolsNavigator);
    // With two routes the top one is popped; with one there is nothing to return to, so the stack
    // is set to a fresh home.
    if (navigator.routeNames().length > 1) navigator.pop();
    else void navigator.set(screenRoute('ScreenHome', { isReloadData: true, isAnimateBottomBar: false }));
  };
}
