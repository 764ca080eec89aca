import type { Department } from '@/app/models/departments/Department';

export interface MoveCameraOptions {
  isAnimated?: boolean;
  yOffset?: number;
  zoom?: number;
}

/** The camera controller that callers of the map view hold. */
export abstract class WidgetMapController {
  onMapCreated?: () => void;

  constructor({ onMapCreated }: { onMapCreated?: () => void } = {}) {
    this.onMapCreated = onMapCreated;
  }

  moveCamera(latitude: number, longitude: number, options: MoveCameraOptions = {}): Promise<boolean> {
    return this.moveCameraToPoints([{ latitude, longitude }], options);
  }

  abstract moveCameraToPoints(
    points: readonly { latitude: number; longitude: number }[],
    options?: MoveCameraOptions,
  ): Promise<boolean>;

  /** The shops of the last count of the shops in view. */
  abstract get visibleDepartments(): readonly Department[];

  abstract dispose(): void;
}
