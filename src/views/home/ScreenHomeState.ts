import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import {
  EventChangeLanguage,
  EventCurrentOrdersChanged,
  EventCurrentOrdersWasError,
  EventLastUserPositionChanged,
  EventUpdateMe,
} from '@/app/models/events/Events';
import type { CurrentOrder } from '@/app/models/orders/CurrentOrder';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { PreorderEntry } from '@/app/services/ports/PreorderEntry';
import { PromoBar } from '@/app/services/PromoBar';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCurrentOrders } from '@/app/services/ServiceCurrentOrders';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { ServiceLastOrder } from '@/app/services/ServiceLastOrder';
import { ServiceMap } from '@/app/services/ServiceMap';
import { ServicePromotions } from '@/app/services/ServicePromotions';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { DialogProgress } from '@/support/dialogs/DialogProgress';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsBrightness } from '@/support/tools/ToolsBrightness';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import type { WidgetMapController } from '../departments/map/WidgetMapController';
import { ViewState } from '../state/ViewState';

import { footerBar, promotionsBar, recommendationBar } from './HomePromoBars';
import { HomeStartDialogs } from './HomeStartDialogs';

const log = new LoggerWithTag('ScreenHome');

/** The scroll offset at which the barcode card is collapsed under the app bar. */
export const BARCODE_COLLAPSED_OFFSET = 207;
/** Two back presses at most this far apart close the home screen. */
export const EXIT_PRESS_INTERVAL_MS = 2000;

/** The reveal stages after the first frame: delay in milliseconds and the values that reach 1. */
export const REVEAL_STAGES: readonly (readonly [number, readonly RevealKey[]])[] = [
  [300, ['animationTitle']],
  [400, ['animationBarcodeBody']],
  [800, ['promoBar']],
  [1000, ['animationPreorderHorizontal', 'animationCurrentOrderHorizontal']],
  [1100, ['animationMap', 'promo']],
  [1200, ['animationPreorderVertical']],
  [1300, ['animationPreorderText', 'animationCurrentOrderVertical']],
  [1500, ['animationCurrentOrderContent']],
  [1600, ['animationCurrentOrderTitleOpacity']],
  [1900, ['animationBottomBar', 'animationBottomContent']],
];

export interface HomeReveal {
  animationTitle: number;
  animationBarcodeBody: number;
  animationBottomBar: number;
  animationBottomContent: number;
  animationPreorderHorizontal: number;
  animationPreorderVertical: number;
  animationPreorderText: number;
  animationCurrentOrderHorizontal: number;
  animationCurrentOrderVertical: number;
  animationCurrentOrderContent: number;
  animationCurrentOrderTitleOpacity: number;
  animationMap: number;
  /** The promotion carousels are shown. */
  promoBar: number;
  /** The purchased promotions' cards are shown. */
  promo: number;
}

export type RevealKey = keyof HomeReveal;

/** What the view gives the state: the scroll of the content and the platform toast. */
export interface HomeViewPort {
  jumpTo(offset: number): void;
  animateTo(offset: number): void;
  showToast(text: string): void;
  /** Closes the home screen: pops it when a screen lies below, else closes the app. */
  close(): void;
}

export interface ScreenHomeOptions {
  isAnimateBottomBar: boolean;
  isReloadData: boolean;
  /** Makes the home map's controller with its map-created callback; may answer later. */
  makeMapController: (onMapCreated: () => void) => WidgetMapController | Promise<WidgetMapController>;
  now?: () => number;
}

/**
 * The home screen's state: its start (the member's data, the push service, the quick actions, the
 * coffee shops and the map camera), the events that rebuild it, the barcode card, the back button,
 * the resume after the location settings, and the start dialogs 2300 ms after its first frame.
 */
export class ScreenHomeState extends ViewState {
  private currentOrdersDrawn = currentOrdersShown();
  // The promotion carousels; read again on every change of the member's data.
  /** The top carousel: the promo bar's promotions and the first two recommended dishes. */
  promoBar: PromoBar = new PromoBar([]);
  promotionsForBuy: PromoBar = new PromoBar([]);
  recommendation: PromoBar = new PromoBar([]);
  footer: PromoBar = new PromoBar([]);

  readonly isAnimateBottomBar: boolean;
  private readonly isReloadData: boolean;
  private readonly now: () => number;
  mapController: WidgetMapController | null = null;
  private readonly subscriptions: { unsubscribe(): void }[] = [];
  private readonly dialogs = new HomeStartDialogs((ms) => this.wait(ms));
  private view: HomeViewPort | null = null;

  lastBackPressTime: number;
  departments: Department[] = [];
  isBarcodeExpanded = false;
  isBarcodeToggleLocked = false;
  isDepartmentsLoaded = false;
  isGeoSettingsOpened = false;
  scrollLockUntil = 0;
  cityName = '';
  isMapPositioned = false;
  isMapReady = false;
  /** The app is in the foreground; the brightness follows the open card only then. */
  private isForeground = true;
  /** Another screen lies over home; the brightness is the system's meanwhile. */
  private isCovered = false;
  private isGone = false;
  reveal: HomeReveal;

  constructor(options: ScreenHomeOptions) {
    super();
    this.isAnimateBottomBar = options.isAnimateBottomBar;
    this.isReloadData = options.isReloadData;
    this.now = options.now ?? Date.now;
    this.lastBackPressTime = this.now();
    const made = options.makeMapController(() => {
      this.isMapReady = true;
      this.afterNextFrame(() => void this.initMapPositionIfNeed());
      this.rebuild();
    });
    void Promise.resolve(made).then((controller) => {
      if (this.mounted || !this.isGone) {
        this.mapController = controller;
        this.rebuild();
      } else {
        controller.dispose();
      }
    });
    this.reveal = this.initialReveal();
  }

  private initialReveal(): HomeReveal {
    return {
      animationTitle: 0,
      animationBarcodeBody: 0,
      animationBottomBar: this.isAnimateBottomBar ? 0 : 1,
      animationBottomContent: 0,
      animationPreorderHorizontal: 0,
      animationPreorderVertical: 0,
      animationPreorderText: 0,
      animationCurrentOrderHorizontal: 0,
      animationCurrentOrderVertical: 0,
      animationCurrentOrderContent: 0,
      animationCurrentOrderTitleOpacity: 0,
      animationMap: 0,
      promoBar: 0,
      promo: 0,
    };
  }

  attachView(view: HomeViewPort | null): void {
    this.view = view;
  }

  protected override initState(): void {
    const failed = (what: string) => (e: unknown) => log.e(`${what} failed`, e);
    if (di.get(ServiceAppData).getMeHistory() !== null) {
      this.dialogs.setQuickActions().catch(failed('the quick actions'));
    }
    this.afterNextFrame(() => {
      this.view?.jumpTo(BARCODE_COLLAPSED_OFFSET);
      this.dialogs.showStartDialogs(() => this.mounted).catch(failed('the start dialogs'));
    });
    this.startServices().catch(failed('the start services'));
    this.readPromoBars();
    this.replayAnimation();
    const bus = di.get(ToolsEventBus);
    this.subscriptions.push(
      bus.subscribe(EventLastUserPositionChanged, () => void this.initMapPositionIfNeed()),
      bus.subscribe(EventCurrentOrdersChanged, () => this.onCurrentOrdersChanged()),
      bus.subscribe(EventUpdateMe, () => {
        this.readPromoBars();
        this.rebuild();
        this.dialogs
          .setQuickActions()
          .then(() => this.rebuild())
          .catch(failed('the quick actions'));
      }),
      bus.subscribe(EventChangeLanguage, () => this.rebuild()),
      bus.subscribe(EventCurrentOrdersWasError, () => {
        di.get(ServiceCurrentOrders).takeUnseenFailures();
        void this.showCurrentOrderError();
      }),
    );
    // An order that failed while the app was closed may have been found (and hidden) by the first
    // poll before home listened: its alert is shown now, once.
    if (di.get(ServiceCurrentOrders).takeUnseenFailures() > 0) void this.showCurrentOrderError();
    if (this.isReloadData) void di.get(ServiceAppData).reloadAllData();
    void this.loadDepartments();
  }

  protected override onDispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    if (this.isBarcodeExpanded) void di.get(ToolsBrightness).resetBrightness();
    this.isGone = true;
    this.mapController?.dispose();
    this.view = null;
  }

  private readPromoBars(): void {
    const promotions = di.get(ServicePromotions);
    const me = di.get(ServiceAppData).getMePromotions();
    this.promoBar = promotions.getPromoBar({ maxItems: 7 });
    this.promotionsForBuy = promotionsBar(me.promotionsForBuy);
    this.recommendation = recommendationBar(promotions.getPromoBar({ isPromotions: false, maxDishes: 3 }));
    this.footer = footerBar(me);
  }

  /** The member's purchased promotions, each on a card of its own. */
  get promotionsPurchased(): readonly Promotion[] {
    return di.get(ServiceAppData).getMePromotions().myPromotionsPurchased;
  }

  private async startServices(): Promise<void> {
    await this.dialogs.startServices();
    di.get(ServiceLastOrder).enablePreCash();
  }

  private rebuild(): void {
    if (this.mounted) this.notify();
  }

  /**
   * Each poll of the current orders says they changed; home draws again only when what it shows of
   * them did (which orders, in which order, at which coffee shops), not under a screen every 15 s.
   */
  private onCurrentOrdersChanged(): void {
    const shown = currentOrdersShown();
    if (shown === this.currentOrdersDrawn) return;
    this.currentOrdersDrawn = shown;
    this.rebuild();
  }

  // ---- the reveal ----------------------------------------------------------------------------

  private replayAnimation(): void {
    this.reveal = this.initialReveal();
    this.notify();
    this.afterNextFrame(() => {
      this.notify();
      for (const [ms, keys] of REVEAL_STAGES) {
        this.later(ms, () => {
          this.reveal = { ...this.reveal };
          for (const k of keys) this.reveal[k] = 1;
          this.notify();
        });
      }
    });
  }

  // ---- the barcode card ----------------------------------------------------------------------

  toggleBarcodeExpanded(): void {
    if (this.isBarcodeToggleLocked) return;
    this.isBarcodeToggleLocked = true;
    this.later(600, () => {
      this.isBarcodeToggleLocked = false;
    });
    this.later(100, () => {
      this.isBarcodeExpanded = !this.isBarcodeExpanded;
      this.view?.animateTo(this.isBarcodeExpanded ? 0 : BARCODE_COLLAPSED_OFFSET);
      this.applyBrightness();
      this.notify();
    });
  }

  onScroll(offset: number): void {
    if (this.isBarcodeToggleLocked) return;
    const now = this.now();
    if (offset < BARCODE_COLLAPSED_OFFSET) {
      if (now < this.scrollLockUntil) this.view?.jumpTo(BARCODE_COLLAPSED_OFFSET);
      else this.toggleBarcodeExpanded();
    }
    this.scrollLockUntil = now + 300;
  }

  /** Another screen came over home (true) or home is on top again (false). */
  setCovered(isCovered: boolean): void {
    if (this.isCovered === isCovered) return;
    this.isCovered = isCovered;
    this.applyBrightness();
  }

  private applyBrightness(): void {
    const brightness = di.get(ToolsBrightness);
    if (this.isBarcodeExpanded && this.isForeground && !this.isCovered && this.mounted) {
      void brightness.setBrightness();
    } else {
      void brightness.resetBrightness();
    }
  }

  // ---- the coffee shops and the camera -------------------------------------------------------

  async loadDepartments(): Promise<void> {
    this.isDepartmentsLoaded = false;
    this.rebuild();
    const departments = await di
      .get(ServiceDepartments)
      .getDepartments({ isOnlyStatusLaunched: true, withProgressDialog: false });
    if (!this.mounted) return;
    this.departments = departments;
    this.isDepartmentsLoaded = true;
    void this.initMapPositionIfNeed();
    this.rebuild();
  }

  async initMapPositionIfNeed(): Promise<void> {
    if (this.isMapPositioned || !this.isDepartmentsLoaded || !this.isMapReady) return;
    const map = di.get(ServiceMap);
    const position = await map.updateMyPosition();
    if (!this.mounted) return;
    if (position === null) {
      if (!this.isDepartmentsLoaded) void this.loadDepartments();
      this.rebuild();
      return;
    }
    if (this.isMapPositioned) return;
    const nearest = di.get(ServiceDepartments).getNearestDepartment(this.departments);
    const shopPosition = nearest?.getPosition() ?? null;
    map
      .getCityName()
      .then((city) => {
        this.cityName = city.name ?? '';
        this.rebuild();
      })
      .catch((e: unknown) => log.e('the city name failed', e));
    const controller = this.mapController;
    if (controller === null) return;
    let isMoved = false;
    if (shopPosition !== null) {
      isMoved = await controller.moveCameraToPoints([shopPosition, position]);
    }
    if (!isMoved) void controller.moveCamera(position.latitude, position.longitude);
    this.isMapPositioned = true;
    this.rebuild();
  }

  // ---- the map screen ------------------------------------------------------------------------

  async onMapTap({ isOpenOnMap = false }: { isOpenOnMap?: boolean } = {}): Promise<void> {
    const map = di.get(ServiceMap);
    if (map.lastUserPosition !== null) return this.openMap(null, isOpenOnMap);
    const progress = new DialogProgress();
    progress.push();
    await map.updateMyPosition();
    return this.openMap(progress, isOpenOnMap);
  }

  private async openMap(progress: { remove(): void } | null, isOpenOnMap: boolean): Promise<void> {
    this.rebuild();
    const departments = await di
      .get(ServiceDepartments)
      .getDepartments({ dialog: progress as never, isOnlyStatusLaunched: true });
    progress?.remove();
    if (!this.mounted) return;
    this.rebuild();
    void di.get(ToolsNavigator).pushCupertino(
      screenRoute('ScreenDepartmentsMap', {
        departments,
        isOpenOnMap,
        filters: {
          isFavorite: false,
          isNearest: false,
          isOpen: false,
          isDelivery: false,
          isPreorder: false,
          metroStation: null,
        },
      }),
    );
  }

  /**
   * A coffee shop's marker on the home map was tapped: the shop is asked for afresh under the
   * progress overlay, and its screen fades in only with the answer. A failed request shows its
   * error and opens nothing.
   */
  async openDepartments(department: Department): Promise<void> {
    this.rebuild();
    await new Request(di.get(RestClient).getSailPlayDepartment(String(department.id)))
      .withProgressDialog()
      .onResponse((loaded) => {
        this.rebuild();
        void di.get(ToolsNavigator).push(screenRoute('ScreenDepartment', { department: loaded }));
      })
      .send();
  }

  // ---- the geolocation -----------------------------------------------------------------------

  /** The geo-error button: a new try, and the location dialog when it fails too. */
  async onGeoErrorButton(showGeoError: () => Promise<boolean>): Promise<void> {
    const progress = new DialogProgress();
    progress.push();
    const position = await di.get(ServiceMap).updateMyPosition();
    progress.remove();
    if (position !== null) {
      this.rebuild();
      return;
    }
    this.isGeoSettingsOpened = await showGeoError();
  }

  /** The app came back to the foreground or left it. */
  async onAppStateChanged(isActive: boolean): Promise<void> {
    this.isForeground = isActive;
    if (this.isBarcodeExpanded) this.applyBrightness();
    if (!isActive || !this.isGeoSettingsOpened) return;
    this.isGeoSettingsOpened = false;
    const map = di.get(ServiceMap);
    if (!map.isGeoError) return;
    const progress = new DialogProgress();
    progress.push();
    await map.updateMyPosition();
    if (!this.mounted) return;
    progress.remove();
    this.rebuild();
  }

  // ---- the back button -----------------------------------------------------------------------

  /** The back button; the system never pops the home screen by itself. */
  onWillPop(): void {
    const now = this.now();
    if (now - this.lastBackPressTime <= EXIT_PRESS_INTERVAL_MS) {
      this.view?.close();
      return;
    }
    this.lastBackPressTime = now;
    this.view?.showToast(AppTranslates.exitMessage.text);
  }

  // ---- the orders ----------------------------------------------------------------------------

  async showCurrentOrderError(): Promise<void> {
    await di.get(AlertPresenter).showAlert({
      title: AppTranslates.currentOrderErrorTitle.text,
      message: AppTranslates.currentOrderErrorDescription.text,
      buttonText: AppTranslates.currentOrderErrorButton.text,
    });
  }

  /** The pager of current orders shows `order`: the camera goes to its coffee shop. */
  onViewOrder(order: CurrentOrder): void {
    this.isMapPositioned = true;
    const position = order.getDepartment<Department>().getPosition();
    if (position === null || !this.isMapReady || this.mapController === null) return;
    void this.mapController.moveCamera(position.latitude, position.longitude, { yOffset: 70 });
  }

  onPreorderTap(onDepartmentSelected?: (department: Department) => void): Promise<void> {
    di.get(ServiceAnalytics).post('bt_main_preorder');
    // Without a callback of its own, the chosen coffee shop's pre-order opens.
    const chosen = onDepartmentSelected ?? ((d: Department) => void di.get(PreorderEntry).showPreorder(d));
    return di.get(ServiceDepartments).selectDepartment(chosen);
  }

  /** The way to the current order's coffee shop in the map app. */
  onRouteTap(department: Department): void {
    void di.get(ServiceDepartments).buildPath(department);
  }

  onRepeatOrderTap(): Promise<unknown> {
    return di.get(ServiceLastOrder).repeatLastOrder();
  }
}

/** What home draws of the current orders, as one text to compare. */
function currentOrdersShown(): string {
  return di
    .get(ServiceCurrentOrders)
    .getVisibleCurrentOrders()
    .map((o) => `${o.id}@${o.departmentId}`)
    .join(',');
}
