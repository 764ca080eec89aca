import { loadYumba } from '@/app/libs/yumba/ports/YumbaLoader';
import type { Department } from '@/app/models/departments/Department';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { PromoType } from '@/app/models/promotions/PromoType';
import { systemTime, type TimeSource } from '@/app/models/TimeSource';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { preloadScreen } from '@/support/tools/ScreenPreload';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { WidgetPromoAnimationState } from '../promo/WidgetPromoAnimationState';
import { ViewState } from '../state/ViewState';
import { ScrollController } from '../widgets/ScrollController';

import { isValidPosition } from './map/MapMarker';
import { MapsProviderGoogle } from './map/MapsProviderGoogle';
import type { WidgetMapControllerGoogle } from './map/WidgetMapControllerGoogle';

/** The member's available promotions that apply in the shop: those of every shop and those naming it. */
export function departmentPromotions(available: readonly Promotion[], departmentId: number): Promotion[] {
  return available.filter(
    (p) => p.departments.length === 0 || p.departments.some((d) => d.id === departmentId),
  );
}

/** The name's size by its longest word: long words get a smaller type so that they fit a line. */
export function departmentNameSize(department: Department): number {
  if (department.isBigWordsInName(12)) return 37;
  if (department.isBigWordsInName(10)) return 48;
  return 50;
}

/** The collapsing title bar collapses over this much of the content's scroll. */
export const DEPARTMENT_COLLAPSE_DISTANCE = 175;
/** A back tap leaves the screen shown this long before it closes. */
export const DEPARTMENT_BACK_DELAY_MS = 500;
/** A new category's promotion cards appear this long after the chip tap. */
export const DEPARTMENT_CATEGORY_SWITCH_MS = 300;
/** The shop stands this far below the map's centre when the tiles cover the map's top. */
export const DEPARTMENT_MAP_TILES_OFFSET = 100;

export type DepartmentRevealStep =
  | 'name'
  | 'time'
  | 'buttonsHorizontal'
  | 'buttonsVertical'
  | 'buttonsText'
  | 'buttonsContent'
  | 'mapCover'
  | 'promoCategories'
  | 'promotions';

/** The screen's staged reveal, each step after its delay from the first frame. */
export const DEPARTMENT_REVEAL_STEPS: readonly { ms: number; step: DepartmentRevealStep }[] = [
  { ms: 300, step: 'name' },
  { ms: 400, step: 'time' },
  { ms: 500, step: 'buttonsHorizontal' },
  { ms: 700, step: 'buttonsVertical' },
  { ms: 800, step: 'buttonsText' },
  { ms: 1000, step: 'buttonsContent' },
  { ms: 1500, step: 'mapCover' },
  { ms: 1500, step: 'promoCategories' },
  { ms: 1500, step: 'promotions' },
];

/** Navigation actions that close a screen as a back press, a back gesture or a pop do. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

export interface ScreenDepartmentParams {
  department: Department;
  /** Today's hours are read from it; the system time by default. */
  clock?: TimeSource;
}

/** When the menu's code is asked for: after the screen's entrance (its last step comes at 1.5 s). */
const MENU_CODE_AHEAD_MS = 1600;

const log = new LoggerWithTag('ScreenDepartment');

/**
 * One coffee shop in full: its name, hours and metro, a small map with the address and a route,
 * the pre-order and delivery tiles, its promotions by category and the chain's social links.
 */
export class ScreenDepartmentState extends ViewState {
  readonly mapController: WidgetMapControllerGoogle;
  readonly scrollController = new ScrollController();
  readonly promotions: Promotion[];
  selectedType: PromoType = PromoType.types[0]!;

  // The reveal: each value is 0 or 1; the views follow with short transitions.
  animationName = 0;
  animationTime = 0;
  animationButtonsHorizontal = 0;
  animationButtonsVertical = 0;
  animationButtonsText = 0;
  animationButtonsContent = 0;
  animationPromoCategories = 0;
  /** The dark cover over the map: 1 covers it, 0 has faded out. */
  animationMap = 1;
  promoAnimationState = WidgetPromoAnimationState.invisibleWithoutAnimation;

  /** A back tap waits for its pop. */
  private isBackPending = false;
  /** The screen's own pop, which the guard lets through. */
  private isPopping = false;

  constructor(
    readonly department: Department,
    readonly clock: TimeSource = systemTime,
    /** This screen's route: its back closes exactly it. */
    private readonly routeId: string | null = null,
  ) {
    super();
    this.promotions = departmentPromotions(di.get(ServiceAppData).getMePromotions().available, department.id);
    this.mapController = MapsProviderGoogle.instanceMapController({
      onMapCreated: () => this.centerMap(),
    }) as WidgetMapControllerGoogle;
  }

  protected override initState(): void {
    this.replayAnimation();
    // Once the entrance is over, the menu's code is made ready: a tap on the pre-order tile then
    // waits only for the ordering platform.
    if (this.isPreorder) this.later(MENU_CODE_AHEAD_MS, () => preloadScreen('ScreenPreorderMenu'));
  }

  protected override onDispose(): void {
    this.mapController.dispose();
    this.scrollController.dispose();
  }

  /** Hides everything, then shows it again step by step after the next frame. */
  replayAnimation(): void {
    this.animationName = 0;
    this.animationTime = 0;
    this.animationButtonsHorizontal = 0;
    this.animationButtonsVertical = 0;
    this.animationButtonsText = 0;
    this.animationButtonsContent = 0;
    this.animationPromoCategories = 0;
    this.animationMap = 1;
    this.promoAnimationState = WidgetPromoAnimationState.invisibleWithoutAnimation;
    this.notify();
    this.afterNextFrame(() => {
      this.notify();
      for (const { ms, step } of DEPARTMENT_REVEAL_STEPS) {
        this.later(ms, () => {
          this.applyRevealStep(step);
          this.notify();
        });
      }
    });
  }

  private applyRevealStep(step: DepartmentRevealStep): void {
    switch (step) {
      case 'name':
        this.animationName = 1;
        break;
      case 'time':
        this.animationTime = 1;
        break;
      case 'buttonsHorizontal':
        this.animationButtonsHorizontal = 1;
        break;
      case 'buttonsVertical':
        this.animationButtonsVertical = 1;
        break;
      case 'buttonsText':
        this.animationButtonsText = 1;
        break;
      case 'buttonsContent':
        this.animationButtonsContent = 1;
        break;
      case 'mapCover':
        this.animationMap = 0;
        break;
      case 'promoCategories':
        this.animationPromoCategories = 1;
        break;
      case 'promotions':
        this.promoAnimationState = WidgetPromoAnimationState.visible;
        break;
    }
  }

  /** The shop takes pre-orders (P). */
  get isPreorder(): boolean {
    return this.department.isPreorder();
  }

  /** The shop has delivery partners (D). */
  get isDelivery(): boolean {
    return this.department.isDelivery();
  }

  /** The tiles row shows for a shop with pre-orders or delivery; both tiles then show. */
  get hasTiles(): boolean {
    return this.isPreorder || this.isDelivery;
  }

  /** The name upper-cased, a long word on a line of its own. */
  get displayName(): string {
    return this.department.getDisplayName().toUpperCase().trim();
  }

  get nameFontSize(): number {
    return departmentNameSize(this.department);
  }

  /** How far below the map's centre the shop stands: the tiles cover the map's top. */
  get mapYOffset(): number {
    return this.hasTiles ? DEPARTMENT_MAP_TILES_OFFSET : 0;
  }

  /** The camera on the shop once the map is made; a shop without a readable position has no map. */
  centerMap(): void {
    const p = this.department.getPosition();
    if (!p || !isValidPosition(p.latitude, p.longitude)) return;
    void this.mapController.moveCamera(p.latitude, p.longitude, {
      yOffset: this.mapYOffset,
      isAnimated: false,
    });
  }

  onBuildPathClicked(): void {
    void di.get(ServiceDepartments).buildPath(this.department);
  }

  onFavoriteClicked(): void {
    di.get(ServiceDepartments).toggleFavorite(this.department.id, () => this.notify());
  }

  /** The shop's menu, no cart opened, nothing preset. */
  async onPreorderClicked(): Promise<void> {
    if (!this.isPreorder) return;
    try {
      await (await loadYumba()).serviceYumba().showPreorder(this.department);
    } catch (e) {
      log.e('the pre-order did not open', e);
    }
  }

  /** The sheet of the shop's delivery partners. */
  async onDeliveryClicked(): Promise<void> {
    if (!this.isDelivery) return;
    try {
      (await loadYumba()).serviceYumba().showDelivery(this.department);
    } catch (e) {
      log.e('the delivery partners did not open', e);
    }
  }

  /** A chip was tapped: its cards replace the shown ones and appear a moment later. */
  onPromoTypeSelected(type: PromoType): void {
    this.selectedType = type;
    this.promoAnimationState = WidgetPromoAnimationState.invisibleWithoutAnimation;
    this.notify();
    this.later(DEPARTMENT_CATEGORY_SWITCH_MS, () => {
      this.promoAnimationState = WidgetPromoAnimationState.visible;
      this.notify();
    });
  }

  /**
   * The screen stays shown a moment, then closes if it is still shown. From the back on, the
   * screen is leaving: its taps do nothing, and the close takes away this screen's own route
   * only, whatever is above it.
   */
  onBackClicked(): void {
    if (this.isBackPending) return;
    this.isBackPending = true;
    if (this.routeId !== null) di.get(ToolsNavigator).markClosing(this.routeId);
    this.later(DEPARTMENT_BACK_DELAY_MS, () => {
      this.isBackPending = false;
      // The navigator asks the guard while it pops.
      this.isPopping = true;
      try {
        di.get(ToolsNavigator).closeRoute(this.routeId);
      } finally {
        this.isPopping = false;
      }
    });
  }

  /**
   * Whether a navigation action that would remove the screen is refused: a back press, a back
   * gesture or a pop from outside runs the screen's own back instead. The screen's own pop, and
   * every other removal (a new stack, a replace), pass.
   */
  refusesRemoval(actionType: string): boolean {
    if (this.isPopping || !BACK_ACTIONS.has(actionType)) return false;
    this.onBackClicked();
    return true;
  }
}
