import type { Department } from '@/app/models/departments/Department';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

import { isValidPosition } from './map/MapMarker';
import { MapsProviderGoogle } from './map/MapsProviderGoogle';
import type { WidgetMapControllerGoogle } from './map/WidgetMapControllerGoogle';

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
