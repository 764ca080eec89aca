import { Decimal } from 'decimal.js';

import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { OrderYumbaItem } from '@/app/libs/yumba/models/OrderYumbaItem';
import { ServiceYumba } from '@/app/libs/yumba/services/ServiceYumba';
import type { Coupon } from '@/app/models/dishes/Coupon';
import type { CouponGroup } from '@/app/models/dishes/CouponGroup';
import { EventUpdateMe } from '@/app/models/events/Events';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAppDataDishes } from '@/app/services/ServiceAppDataDishes';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { logW } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsMapper } from '@/support/tools/ToolsMapper';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { cancelHeldCoupon } from '@/views/coupons/cancel/cancelHeldCoupon';

import { InFlight } from '../state/InFlight';
import { ViewState } from '../state/ViewState';
import { WidgetDishImageController } from '../widgets/WidgetDishImageController';

import { MY_COUPONS, showCouponSuccess, type WidgetCouponDialogParams } from './CouponRoutes';

export type ModeEPFC = 'mode100' | 'modeWeight';

/** A button of the card: what it does, its text and, for the recommendation's buttons, a second text. */
export interface CouponDialogButton {
  action: 'buy' | 'byPoints' | 'toCart' | 'myCoupons' | 'cancelAndBuy' | 'accept';
  text: string;
  second?: string;
  isFilled: boolean;
}

export { GIFT_IN_ORDER } from './cancel/cancelHeldCoupon';

/** A loyalty gift id names one gift: a positive whole number. */
export function isValidGiftId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

/** A point-of-sale id is one token of letters, digits and dashes (a UUID or a code). */
export function isValidPosId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A nutrition value per 100 g or per portion of the weight, as a whole number. */
export function nutritionValue(value: Decimal, weight: Decimal, mode: ModeEPFC): string {
  const v = value.toNumber();
  const shown = mode === 'mode100' ? v : roundHalfAway((v / 100) * weight.toNumber());
  return String(roundHalfAway(shown));
}

/**
 * The coupon card: one dish with its sizes, what buying it costs and whether the member can buy it
 * now, cancel the held coupon and buy this one, or (from a recommendation) send it to a pre-order
 * cart. The balance and the held coupons are read at every build, so a change made elsewhere shows.
 */
export class WidgetCouponDialogState extends ViewState {
  readonly group: CouponGroup;
  readonly isRecommendation: boolean;
  readonly discount: number;
  readonly closeOnPurchaseRouteId: string | null;
  currentCoupon: Coupon;
  isExtraInfoOpen: boolean;
  modeEPFC: ModeEPFC = 'mode100';
  readonly imageController = new WidgetDishImageController();
  /** Buying, cancelling-and-buying and sending to a cart: one at a time. */
  readonly moneyAction = new InFlight();
  private subscriber: EventBusSubscriber<EventUpdateMe> | null = null;

  constructor(
    params: WidgetCouponDialogParams,
    /** Closes this card's sheet. */
    private readonly close: () => void,
  ) {
    super();
    this.group = params.group;
    this.isRecommendation = params.isRecommendation ?? false;
    this.discount = params.discount ?? 0;
    this.closeOnPurchaseRouteId = params.closeOnPurchaseRouteId ?? null;
    this.currentCoupon = params.coupon ?? params.group.getDefaultCoupon();
    this.isExtraInfoOpen = params.showExtraInfo ?? false;
  }

  protected override initState(): void {
    this.subscriber = di.get(ToolsEventBus).subscribe(EventUpdateMe, () => this.notify());
  }

  protected override onDispose(): void {
    this.subscriber?.unsubscribe();
    this.subscriber = null;
  }

  private get held(): readonly Coupon[] {
    return di.get(ServiceAppDataDishes).getMeDishes().myCoupons;
  }

  private get points(): number {
    return di.get(ServiceAppData).getMeBasic().pointsTotal;
  }

  get hasCoupon(): boolean {
    return this.held.length > 0;
  }

  get enoughPoints(): boolean {
    return this.currentCoupon.points > 0 && this.points >= this.currentCoupon.points;
  }

  get canBuy(): boolean {
    return (!this.hasCoupon && this.enoughPoints) || this.isRecommendation;
  }

  get canCancelAndBuy(): boolean {
    const first = this.held[0];
    return first !== undefined && first.points + this.points >= this.currentCoupon.points;
  }

  get hasExtraInfo(): boolean {
    const c = this.currentCoupon;
    return (
      c.subTitle !== '' ||
      c.description !== '' ||
      [c.energy, c.protein, c.fat, c.carbs].some((v) => v.greaterThan(0))
    );
  }

  get hasNutrition(): boolean {
    const c = this.currentCoupon;
    return [c.energy, c.protein, c.fat, c.carbs].some((v) => v.greaterThan(0));
  }

  /** Why buying is not possible; none when it is. */
  get message(): string | null {
    if (this.canBuy) return null;
    return this.hasCoupon && this.canCancelAndBuy
      ? AppTranslates.dishPointsDialogAlreadyExistText.upper
      : AppTranslates.dishPointsDialogNotEnoughPoints.upper;
  }

  get buttons(): CouponDialogButton[] {
    const t = AppTranslates;
    if (this.canBuy) {
      if (!this.isRecommendation)
        return [{ action: 'buy', text: t.dishPointsBuyButton.upper, isFilled: true }];
      const mapper = di.get(ToolsMapper);
      const cheapest = this.group.getDefaultCoupon();
      const buttons: CouponDialogButton[] = [];
      if (!this.hasCoupon && this.enoughPoints) {
        buttons.push({
          action: 'byPoints',
          text: t.dishPointsBuyByPoints.upper,
          second: mapper.roundPrice_optionalDot(cheapest.points),
          isFilled: false,
        });
      }
      const country = di.get(ServiceCountry).getCountry();
      if (country.isActiveDelivery20) {
        const price = cheapest.price.times(new Decimal(1).minus(this.discount));
        buttons.push({
          action: 'toCart',
          text: t.dishPointsBuyByMoney.upper,
          second: `${mapper.roundPrice_optionalDot(price)} ${country.currencySymbol}`,
          isFilled: true,
        });
      }
      return buttons;
    }
    if (this.hasCoupon && (this.enoughPoints || this.canCancelAndBuy)) {
      return [
        { action: 'myCoupons', text: t.dishPointsDialogButtonMyCoupons.upper, isFilled: true },
        { action: 'cancelAndBuy', text: t.dishPointsCancelButtonCancelAndBuy.upper, isFilled: false },
      ];
    }
    if (this.hasCoupon) {
      return [
        { action: 'accept', text: t.dishPointsDialogButtonAccept.upper, isFilled: true },
        { action: 'myCoupons', text: t.dishPointsDialogButtonMyCoupons.upper, isFilled: false },
      ];
    }
    return [{ action: 'accept', text: t.dishPointsDialogButtonAccept.upper, isFilled: true }];
  }

  /** A button's action; the promise settles when a money action has finished. */
  onButtonTap(action: CouponDialogButton['action']): Promise<unknown> | void {
    switch (action) {
      case 'buy':
      case 'byPoints':
        return this.onBuyByPointsTap();
      case 'toCart':
        return this.onBuyByMoneyTap();
      case 'myCoupons':
        this.onMyCouponsTap();
        return;
      case 'cancelAndBuy':
        return this.onCancelAndBuyTap();
      case 'accept':
        this.onBackTap();
    }
  }

  onCouponChanged(coupon: Coupon): void {
    this.currentCoupon = coupon;
    this.notify();
  }

  onInfoTap(): void {
    this.isExtraInfoOpen = !this.isExtraInfoOpen;
    this.notify();
  }

  onModeTap(mode: ModeEPFC): void {
    this.modeEPFC = mode;
    this.notify();
  }

  onImageColor(): void {
    this.notify();
  }

  /** The call that buys the shown size; none when its id cannot name one gift or dish. */
  private buyCall(coupon: Coupon): Promise<void> | null {
    const rest = di.get(RestClient);
    if (this.isRecommendation) {
      return isValidPosId(coupon.iikoId) ? rest.buyBonusDishIiko(coupon.iikoId) : null;
    }
    return isValidGiftId(coupon.giftSailplayId) ? rest.buyBonusDish(coupon.giftSailplayId) : null;
  }

  /** Buys the shown size; true when the purchase went through (false while another action runs). */
  async onBuyByPointsTap(): Promise<boolean> {
    return (await this.moneyAction.run(() => this.buy())) ?? false;
  }

  private async buy(): Promise<boolean> {
    if (this.isRecommendation) di.get(ServiceAnalytics).post('popup_recommend_Points');
    const coupon = this.currentCoupon;
    const call = this.buyCall(coupon);
    if (call === null) {
      logW('WidgetCouponDialogState.onBuyByPointsTap', 'the coupon carries no valid id: nothing is sent');
      void di.get(AlertPresenter).showAlert({ message: AppTranslates.errorUnknown.text });
      return false;
    }
    const details = await new Request(call).withProgressDialog(true).send();
    if (details.isError) return false;
    di.get(ServiceAppData).updateMeBasic((m) => m.copyWith({ pointsTotal: m.pointsTotal - coupon.points }));
    di.get(ServiceAppDataDishes).updateMeCoupons((d) => d.copyWith({ myCoupons: [...d.myCoupons, coupon] }));
    if (!this.mounted) return true;
    this.close();
    // Only the points menu the card was opened over goes with it; nothing else under the card.
    if (this.closeOnPurchaseRouteId !== null) di.get(ToolsNavigator).removeRoute(this.closeOnPurchaseRouteId);
    void showCouponSuccess(coupon);
    return true;
  }

  /** Gives the held coupon back, then buys the shown size. */
  async onCancelAndBuyTap(): Promise<void> {
    await this.moneyAction.run(async () => {
      const refund = await cancelHeldCoupon(() => this.close());
      if (refund === null) return;
      const pointsTotal = refund.pointsTotal;
      di.get(ServiceAppData).updateMeBasic((m) => m.copyWith({ pointsTotal }));
      di.get(ServiceAppDataDishes).updateMeCoupons((d) => d.copyWith({ myCoupons: [] }));
      // A failed purchase now leaves the refunded balance and no coupon, shown as such; the
      // purchase's own error display tells the member why.
      await this.buy();
    });
  }

  /**
   * Sends the dish to a pre-order cart of a coffee shop the member picks on the map; the promise
   * settles when the map has opened (or the shops' load was cancelled).
   */
  async onBuyByMoneyTap(): Promise<void> {
    await this.moneyAction.run(async () => {
      if (this.isRecommendation) di.get(ServiceAnalytics).post('popup_recommend_Cart');
      this.close();
      const iikoId = this.group.getDefaultCoupon().iikoId;
      await di.get(ServiceDepartments).selectDepartment((department) => {
        void di.get(ServiceYumba).showPreorder(department, { presetCart: [new OrderYumbaItem(iikoId, 1)] });
      });
    });
  }

  onMyCouponsTap(): void {
    this.close();
    void di.get(ToolsNavigator).replace(screenRoute(MY_COUPONS));
  }

  onBackTap(): void {
    this.close();
  }

  /** The size's points as shown in the info row. */
  get pointsText(): string {
    return di.get(ToolsMapper).roundDouble_optionalDot(this.currentCoupon.points);
  }

  get weightText(): string {
    const c = this.currentCoupon;
    return `${c.weight.trunc().toFixed()} ${c.getMeasureName()}`;
  }
}
