import type { Department } from '@/app/models/departments/Department';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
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

export interface ScreenDepartmentParams {
  department: Department;
}

/** The coffee-shop screen: the shop on a small map, its hours, address and route. */
export class ScreenDepartmentState extends ViewState {
  readonly mapController: WidgetMapControllerGoogle;

  constructor(readonly department: Department) {
    super();
    this.mapController = MapsProviderGoogle.instanceMapController({
      onMapCreated: () => this.centre(),
    }) as WidgetMapControllerGoogle;
  }

  protected override initState(): void {
    this.centre();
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

  onBackTap(): void {
    if (this.mounted) di.get(ToolsNavigator).pop();
  }
}
