/*
 * Declares the map view's input: shops, controller and pixel ratio are required, while gestures
 * and shop markers count as on, and single mode and forced zoom as off, when left out.
 */
import type { Department } from '@/app/models/departments/Department';

import type { WidgetMapController } from './WidgetMapController';

/** What callers give the map view (`MapsProvider.instanceMapWidget`). */
export interface WidgetMapProps {
  departments: readonly Department[];
  controller: WidgetMapController;
  devicePixelRatio: number;
  mapKey?: string;
  currentDepartment?: Department | null;
  isGesturesEnabled?: boolean;
  isZoomGestureForceEnabled?: boolean;
  isShowDepartments?: boolean;
  isSingleMode?: boolean;
  onMapClicked?: () => void;
  onDepartmentClicked?: (department: Department) => void;
  onVisiblePointsCountChanged?: () => void;
}
