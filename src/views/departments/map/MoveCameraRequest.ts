import type { LatLng } from './WebMercator';

/** A camera move asked of the map's controller. */
export class MoveCameraRequest {
  constructor(
    readonly points: readonly LatLng[],
    readonly zoom: number,
    readonly isAnimated: boolean,
    readonly yOffset: number,
  ) {}

  /** The text form for the log: the number of points, never the points (one may be the member's position). */
  toString(): string {
    return `MoveCameraRequest zoom[${this.zoom}] points[${this.points.length}]`;
  }
}
