import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { EventYumbaLostOrderUpdated } from '@/app/libs/yumba/models/events/EventYumbaLostOrderUpdated';
import type { Order } from '@/app/libs/yumba/models/Order';
import { loadYumba } from '@/app/libs/yumba/ports/YumbaLoader';
import type { Department } from '@/app/models/departments/Department';
import { EventFavoriteDepartmentUpdate } from '@/app/models/events/Events';
import { ModelServices } from '@/app/models/ports/ModelServices';
import { ServiceAnalytics } from '@/app/services/ServiceAnalytics';
import { ServiceDepartments, type DepartmentSelectedOption } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsEventBus, type EventBusSubscriber } from '@/support/tools/ToolsEventBus';
import { ToolsMapper } from '@/support/tools/ToolsMapper';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState, type ViewTimer } from '../state/ViewState';

import { isPickMode } from './DepartmentSelectedOptions';

const log = new LoggerWithTag('WidgetDepartment');

/** Whether a card is shown: its body fades and zooms in, its name and round buttons follow. */
export type WidgetDepartmentAnimationSate = 'visible' | 'invisible';

/**
 * Where the card sits: `initial` in lists, the pager and screens; `currentOrder` inside the current
 * order's details, with a fixed height and the round buttons at the end of the hours row.
 */
export type WidgetDepartmentComposition = 'initial' | 'currentOrder';

/** The card's height when the name fits on one line and the card is asked to adapt. */
export const ADAPTIVE_HEIGHT = 140;
/** The name and the round buttons follow the card's body after this delay. */
export const NAME_DELAY_MS = 100;

/** The platform order of the shop's cached unfinished pre-order; none for a shop without pre-order. */
export async function loadDepartmentLostOrder(department: Department): Promise<Order | null> {
  if (!department.isPreorder()) return null;
  const cached = await (await loadYumba()).serviceYumba().getLostOrder(department.linkDelivery20);
  return cached?.order ?? null;
}

/** The order's total as the card writes it: the price and the current country's currency sign. */
export function lostOrderTotalText(order: Order): string {
  const symbol = ModelServices.country()?.currencySymbol ?? '';
  return `${di.get(ToolsMapper).roundPrice_optionalDot(order.total)} ${symbol}`.trim();
}

export interface WidgetDepartmentStateParams {
  department: Department;
  /** The card's height; read once, when the card starts. */
  height: number;
  /** Horizontal space outside the card; used only to measure the name. */
  outerPadding: number;
  isDimWhenClosed: boolean;
  isShowButtons: boolean;
  isClickable: boolean;
  isShowMetro: boolean;
  /** The card becomes 140 high when the name fits on one line. */
  isAdaptiveHeight: boolean;
  /** The address on top and the name in large type; otherwise the name alone in small type. */
  isFullLayout: boolean;
  /** Reads the shop's unfinished pre-order at start and whenever the card is given new settings. */
  isLoadLostOrder: boolean;
  animationState: WidgetDepartmentAnimationSate;
  composition: WidgetDepartmentComposition;
  /** Place in the holder's list: picks the placeholder picture. */
  index?: number | null;
  /** Sent to the analytics when the card is tapped. */
  analyticsName?: string | null;
  /** Choose-a-coffee-shop mode: taps hand the shop to the option. */
  selectedOption?: DepartmentSelectedOption | null;
}

/**
 * The coffee-shop card's state: its height, the placeholder picture, the shop's unfinished order,
 * the reveal values of the body and of the name, and the taps.
 */
export class WidgetDepartmentState extends ViewState {
  heightWidget: number;
  readonly imageStub: string;
  lostOrder: Order | null = null;
  lastAnimationState: WidgetDepartmentAnimationSate | null = null;
  /** 0 or 1: the card's opacity and its photo's zoom follow it. */
  animationBody = 0;
  /** 0 or 1: the name's opacity and the round buttons' size follow it. */
  animationName = 0;
  isFavorite: boolean;
  /** The photo address that failed to load: the placeholder shows instead. */
  failedPhoto: string | null = null;
  private nameStep: ViewTimer | null = null;
  private subscribers: EventBusSubscriber<unknown>[] = [];
  private isFavoriteBusy = false;

  constructor(public params: WidgetDepartmentStateParams) {
    super();
    this.heightWidget = params.height;
    this.imageStub = params.department.getImageStub(params.index ?? undefined);
    this.isFavorite = params.department.isFavorite();
    this.updateAnimationState();
  }

  get department(): Department {
    return this.params.department;
  }

  protected override initState(): void {
    const bus = di.get(ToolsEventBus);
    this.subscribers = [
      bus.subscribe(EventFavoriteDepartmentUpdate, () => {
        this.isFavorite = this.department.isFavorite();
        this.notify();
      }),
      // Whatever the card was asked, a change of the cached order is shown.
      bus.subscribe(EventYumbaLostOrderUpdated, () => void this.loadLostOrder()),
    ] as EventBusSubscriber<unknown>[];
    if (this.params.isLoadLostOrder) void this.loadLostOrder();
  }

  protected override onDispose(): void {
    this.subscribers.forEach((s) => s.unsubscribe());
  }

  /**
   * The holder drew the card again. The latest settings are kept; the reveal follows a new state,
   * and the unfinished order is read again when a setting really changed (not on every redraw of
   * the holder, which may happen on each camera move of a map).
   */
  update(params: WidgetDepartmentStateParams): void {
    const old = this.params;
    this.params = params;
    const changed =
      params.department !== old.department ||
      params.isLoadLostOrder !== old.isLoadLostOrder ||
      params.animationState !== old.animationState ||
      isPickMode(params.selectedOption) !== isPickMode(old.selectedOption);
    if (!changed) return;
    if (params.department !== old.department) this.isFavorite = params.department.isFavorite();
    this.updateAnimationState();
    if (this.mounted && params.isLoadLostOrder) void this.loadLostOrder();
    this.notify();
  }

  /**
   * The first state is taken as it is, without a transition. A later change moves the body at once
   * and the name a moment after, so the photo fades and zooms first and the name follows.
   */
  private updateAnimationState(): void {
    const state = this.params.animationState;
    const value = state === 'visible' ? 1 : 0;
    if (this.lastAnimationState === null) {
      this.lastAnimationState = state;
      this.animationBody = value;
      this.animationName = value;
      return;
    }
    if (state === this.lastAnimationState) return;
    this.lastAnimationState = state;
    this.animationBody = value;
    this.nameStep?.cancel();
    this.nameStep = this.later(NAME_DELAY_MS, () => {
      this.animationName = value;
      this.notify();
    });
  }

  get isPickMode(): boolean {
    return isPickMode(this.params.selectedOption);
  }

  /** The continue-the-order button shows: an order with lines, outside choose-a-coffee-shop mode. */
  get isLostOrderShown(): boolean {
    return !this.isPickMode && (this.lostOrder?.items.length ?? 0) > 0;
  }

  /** The shown name took this many lines at the large size in the card's width. */
  onNameMeasured(lines: number): void {
    if (!this.params.isAdaptiveHeight || lines !== 1 || this.heightWidget === ADAPTIVE_HEIGHT) return;
    this.heightWidget = ADAPTIVE_HEIGHT;
    this.notify();
  }

  async loadLostOrder(): Promise<void> {
    try {
      const order = await loadDepartmentLostOrder(this.department);
      if (!this.mounted) return;
      this.lostOrder = order;
      this.notify();
    } catch (e) {
      log.e('the unfinished order was not read', e);
    }
  }

  /**
   * The card's tap: in choose-a-coffee-shop mode the option takes the shop; otherwise the shop is
   * loaded afresh under the progress overlay and its screen slides in. A failed load shows the
   * request's error and opens nothing.
   */
  async onTap(): Promise<void> {
    const option = this.params.selectedOption;
    if (isPickMode(option)) {
      option.onDepartmentSelected(this.department);
      return;
    }
    const analyticsName = this.params.analyticsName;
    if (analyticsName) di.get(ServiceAnalytics).post(analyticsName);
    await new Request(di.get(RestClient).getSailPlayDepartment(String(this.department.id)))
      .withProgressDialog()
      .onResponse((loaded) => {
        void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenDepartment', { department: loaded }));
      })
      .send();
  }

  /** The pre-order button (plain or continue-the-order). */
  async onPreorderTap(): Promise<void> {
    const option = this.params.selectedOption;
    if (isPickMode(option)) {
      option.onDepartmentSelected(this.department);
      this.notify();
      return;
    }
    const hadLines = (this.lostOrder?.items.length ?? 0) > 0;
    di.get(ServiceAnalytics).post(hadLines ? 'bt_map_restaurantcard_preorder' : 'bt_map_restaurantcard_cart');
    await this.loadLostOrder();
    if (!this.mounted) return;
    try {
      await (
        await loadYumba()
      )
        .serviceYumba()
        .showPreorder(this.department, { isOpenCart: hadLines, presetOrder: this.lostOrder });
    } catch (e) {
      log.e('the pre-order did not open', e);
    }
    this.notify();
  }

  /** The shop's delivery partners, in the shared bottom sheet. */
  async onDeliveryTap(): Promise<void> {
    (await loadYumba()).serviceYumba().showDelivery(this.department);
  }

  /** The way to the shop in the map app (its link goes through the app's allow-list). */
  onBuildPathTap(): void {
    void di.get(ServiceDepartments).buildPath(this.department);
  }

  onFavoriteTap(): void {
    if (this.isFavoriteBusy) return;
    this.isFavoriteBusy = true;
    di.get(ServiceDepartments).toggleFavorite(this.department.id, () => {
      this.isFavoriteBusy = false;
      this.isFavorite = this.department.isFavorite();
      this.notify();
    });
  }

  onPhotoError(uri: string): void {
    this.failedPhoto = uri;
    this.notify();
  }
}
