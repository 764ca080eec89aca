import { loadYumba } from '@/app/di/loadYumba';
import type { Department } from '@/app/models/departments/Department';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

import { isValidPosition } from './map/MapMarker';
import { MapsProviderGoogle } from './map/MapsProviderGoogle';
import type { WidgetMapControllerGoogle } from './map/WidgetMapControllerGoogle';

/** The member's available promotions that apply in the shop: those of every shop and those naming it. */
export function departmentPromotions(available: readonly Promotion[], departmentId: number): Promotion[] {
  return available.filter(
    (p) => p.departments.length === 0 || p.departments.some((d) => d.id === departmentId),
  );
}

const log = new LoggerWithTag('ScreenDepartment');

/** The steps of the tiles' reveal: they grow in width, then in height, then their labels show. */
export const TILE_REVEAL_STEPS: readonly { ms: number; step: 'horizontal' | 'vertical' | 'text' }[] = [
  { ms: 500, step: 'horizontal' },
  { ms: 700, step: 'vertical' },
  { ms: 800, step: 'text' },
];

export interface ScreenDepartmentParams {
  department: Department;
}

/** The coffee-shop screen: the shop on a small map, its hours, address and route. */
export class ScreenDepartmentState extends ViewState {
  readonly mapController: WidgetMapControllerGoogle;
  /** The tiles' reveal: 0 hidden, 1 shown; each changes once, on its step. */
  animationButtonsHorizontal = 0;
  animationButtonsVertical = 0;
  animationButtonsText = 0;

  constructor(readonly department: Department) {
    super();
    this.mapController = MapsProviderGoogle.instanceMapController({
      onMapCreated: () => this.centre(),
    }) as WidgetMapControllerGoogle;
  }

  protected override initState(): void {
    this.centre();
    this.afterNextFrame(() => {
      for (const { ms, step } of TILE_REVEAL_STEPS) {
        this.later(ms, () => {
          if (step === 'horizontal') this.animationButtonsHorizontal = 1;
          else if (step === 'vertical') this.animationButtonsVertical = 1;
          else this.animationButtonsText = 1;
          this.notify();
        });
      }
    });
  }

  protected override onDispose(): void {
    this.mapController.dispose();
  }

  private centre(): void {
    const p = this.department.getPosition();
    if (p && isValidPosition(p.latitude, p.longitude)) {
      void this.mapController.moveCamera(p.latitude, p.longitude, { yOffset: 100 });
    }
  }

  get promotions(): Promotion[] {
    return departmentPromotions(di.get(ServiceAppData).getMePromotions().available, this.department.id);
  }

  get hasRoute(): boolean {
    return this.department.getPosition() !== null;
  }

  onRouteTap(): void {
    void di.get(ServiceDepartments).buildPath(this.department);
  }

  /** The shop takes pre-orders: its pre-order tile is active. */
  get isPreorder(): boolean {
    return this.department.isPreorder();
  }

  /** The tiles row shows for a shop that takes pre-orders or has delivery partners. */
  get hasTiles(): boolean {
    return this.department.isPreorder() || this.department.isDelivery();
  }

  /** The pre-order tile: the shop's menu, no cart opened, nothing preset. */
  async onPreorderTap(): Promise<void> {
    if (!this.isPreorder) return;
    try {
      await (await loadYumba()).serviceYumba().showPreorder(this.department);
    } catch (e) {
      log.e('the pre-order did not open', e);
    }
    this.notify();
  }

  onBackTap(): void {
    if (this.mounted) di.get(ToolsNavigator).pop();
  }
}
