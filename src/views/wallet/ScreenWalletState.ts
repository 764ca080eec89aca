import { EventUpdateMe } from '@/app/models/events/Events';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { PromoBar } from '@/app/services/PromoBar';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCoupons } from '@/app/services/ServiceCoupons';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { di } from '@/support/app/ServiceLocator';
import { logE } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsBrightness } from '@/support/tools/ToolsBrightness';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { pushScreenCoupons } from '../coupons/ScreenCouponsOpener';
import { promotionsBar, recommendationBar, superOfferBar } from '../home/HomePromoBars';
import { ViewState } from '../state/ViewState';
import { ScrollController } from '../widgets/ScrollController';

/** The loyalty card's height in the content: the content is kept scrolled past it. */
export const BARCODE_OFFSET = 200;
const TOGGLE_LOCK_MS = 600;
const TOGGLE_DELAY_MS = 100;
const SCROLL_LOCK_MS = 300;

export interface ScreenWalletParams {
  /** Open the loyalty card by itself shortly after the screen is shown. */
  isExpandBarcode: boolean;
  /** Start with the purchased promotions at the top (after a promotion was paid for). */
  isScrollToPurchased: boolean;
}

/** The purchased promotions stand this far below the top when the wallet opens on them. */
const PURCHASED_TOP_GAP = 10;
/** The blocks above the purchased promotions may still arrive (and move them) for this long. */
const PURCHASED_SETTLE_MS = 1500;

/**
 * The wallet: the loyalty card kept just above the visible content until the member pulls it down
 * or taps it (then it fills the top with full brightness), the points, the counters of promotions
 * and coupons, and the blocks of the member's data, which follow every update of that data.
 */
export class ScreenWalletState extends ViewState {
  readonly scrollController = new ScrollController();
  readonly chequesCount: number;
  isBarcodeExpanded = false;
  isBarcodeToggleLocked = false;
  private scrollLockUntil = 0;
  // The staged reveal.
  animationBarcodeBody = -1;
  animationPointsOpacity = 0;
  animationBuyWidth = 0;
  animationBuyHeight = 0.15;
  animationBuyOpacity = 0;
  animationInfoOpacity = 0;
  animationInfoDividerWidth = 0;
  isPromoVisible = false;
  // The promotion blocks; read again on every change of the member's data.
  superOffer: PromoBar = new PromoBar([]);
  promotionsForBuy: PromoBar = new PromoBar([]);
  purchased: readonly Promotion[] = [];
  recommendation: PromoBar = new PromoBar([]);
  footer: PromoBar = new PromoBar([]);
  /** The purchased promotions' block's top in the content, once laid out. */
  private purchasedY: number | null = null;
  /** Until when a new place of that block moves the content with it (opened on it). */
  private followPurchasedUntil = 0;
  /** The app is in the foreground; the brightness follows the open card only then. */
  private isForeground = true;
  /** Another screen lies over the wallet; the brightness is the system's meanwhile. */
  private isCovered = false;
  private subscriber: EventBusSubscriber<EventUpdateMe> | null = null;

  constructor(
    private readonly params: Partial<ScreenWalletParams> = {},
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.chequesCount = di.get(ServiceAppData).getMeHistory()?.numberOfCheques ?? 0;
  }

  protected override initState(): void {
    void this.asyncInit();
    this.afterNextFrame(() => {
      this.scrollController.jumpTo(BARCODE_OFFSET);
      if (this.params.isScrollToPurchased) {
        this.followPurchasedUntil = this.now() + PURCHASED_SETTLE_MS;
        this.scrollToPurchased();
      }
    });
    this.scrollController.addListener(this.onScroll);
    this.replayAnimation();
    this.readPromoBars();
    this.subscriber = di.get(ToolsEventBus).subscribe(EventUpdateMe, () => {
      this.readPromoBars();
      this.notify();
    });
    if (this.params.isExpandBarcode) {
      this.afterNextFrame(() => this.later(300, () => this.toggleBarcodeExpanded()));
    }
  }

  private readPromoBars(): void {
    const me = di.get(ServiceAppData).getMePromotions();
    this.superOffer = superOfferBar(me);
    this.promotionsForBuy = promotionsBar(me.promotionsForBuy);
    this.purchased = me.myPromotionsPurchased;
    this.recommendation = recommendationBar(
      di.get(ServicePromotions).getPromoBar({ isPromotions: false, maxDishes: 3 }),
    );
    this.footer = promotionsBar(me.footer);
  }

  private async asyncInit(): Promise<void> {
    try {
      await di.get(ServiceAppData).reloadAllData();
    } catch (e) {
      logE('ScreenWalletState.asyncInit', 'the member data was not reloaded', e);
    }
    if (!this.mounted) return;
    this.readPromoBars();
    this.notify();
  }

  private replayAnimation(): void {
    this.afterNextFrame(() => {
      this.notify();
      const steps: [number, () => void][] = [
        [300, () => (this.animationBarcodeBody = 0)],
        [400, () => ((this.animationPointsOpacity = 1), (this.animationBuyWidth = 1))],
        [600, () => ((this.animationInfoOpacity = 1), (this.animationInfoDividerWidth = 1))],
        [700, () => (this.animationBuyHeight = 1)],
        [800, () => (this.isPromoVisible = true)],
        [850, () => (this.animationBuyOpacity = 1)],
      ];
      for (const [ms, change] of steps) this.animate(ms, change);
    });
  }

  private animate(ms: number, change: () => void): void {
    this.later(ms, () => {
      change();
      this.notify();
    });
  }

  /** The purchased promotions' block was laid out at `y` in the content. */
  onPurchasedLayout = (y: number): void => {
    this.purchasedY = y;
    if (this.now() < this.followPurchasedUntil) this.scrollToPurchased();
  };

  private scrollToPurchased(): void {
    if (this.purchasedY === null) return;
    this.scrollController.jumpTo(Math.max(BARCODE_OFFSET, this.purchasedY - PURCHASED_TOP_GAP));
  }

  /** Opens or closes the loyalty card; a second toggle within 600 ms does nothing. */
  toggleBarcodeExpanded = (): void => {
    if (this.isBarcodeToggleLocked) return;
    this.isBarcodeToggleLocked = true;
    this.later(TOGGLE_LOCK_MS, () => (this.isBarcodeToggleLocked = false));
    this.later(TOGGLE_DELAY_MS, () => {
      this.isBarcodeExpanded = !this.isBarcodeExpanded;
      this.notify();
      this.scrollController.animateTo(this.isBarcodeExpanded ? 0 : BARCODE_OFFSET);
      this.applyBrightness();
    });
  };

  /** Another screen came over the wallet (true) or the wallet is on top again (false). */
  setCovered(isCovered: boolean): void {
    if (this.isCovered === isCovered) return;
    this.isCovered = isCovered;
    if (this.isBarcodeExpanded) this.applyBrightness();
  }

  /** The app came back to the foreground or left it. */
  onAppStateChanged(isActive: boolean): void {
    if (this.isForeground === isActive) return;
    this.isForeground = isActive;
    if (this.isBarcodeExpanded) this.applyBrightness();
  }

  /** Full brightness while the card is open and shown; the system's otherwise. */
  private applyBrightness(): void {
    const brightness = di.get(ToolsBrightness);
    if (this.isBarcodeExpanded && this.isForeground && !this.isCovered && this.mounted) {
      void brightness.setBrightness();
    } else {
      void brightness.resetBrightness();
    }
  }

  /** A continuous scroll upward stops at the card; a fresh pull after a pause opens it. */
  onScroll = (): void => {
    if (this.isBarcodeToggleLocked) return;
    const now = this.now();
    if (this.scrollController.offset < BARCODE_OFFSET) {
      if (now < this.scrollLockUntil) this.scrollController.jumpTo(BARCODE_OFFSET);
      else this.toggleBarcodeExpanded();
    }
    this.scrollLockUntil = now + SCROLL_LOCK_MS;
  };

  /** The number of the member's available promotions, those marked invisible left out. */
  get promotionsCount(): number {
    return di
      .get(ServiceAppData)
      .getMePromotions()
      .available.filter((p) => p.getAttribute('invisible') !== '1').length;
  }

  get couponsCount(): number {
    return di.get(ServiceCoupons).getFilteredBonusMyDishes().length;
  }

  onBuyClicked = (): void => void pushScreenCoupons();

  onCashbackClicked = (): void => {
    const promotion = di.get(ServiceAppData).getMePromotions().cashback[0];
    if (promotion) void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenPromo', { promotion }));
  };

  onPromoListClicked = (): void => void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenPromoList'));

  onCouponsClicked = (): void => void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenMyCoupons'));

  /** Back pops when it can, else sets a new home that reloads the member's data. */
  onBack = (): void => {
    const navigator = di.get(ToolsNavigator);
    if (navigator.routeNames().length > 1) navigator.pop();
    else void navigator.set(screenRoute('ScreenHome', { isAnimateBottomBar: false, isReloadData: true }));
  };

  protected override onDispose(): void {
    this.subscriber?.unsubscribe();
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    // Leaving with the card open gives the brightness back to the system.
    if (this.isBarcodeExpanded) void di.get(ToolsBrightness).resetBrightness();
  }
}
