/*
 * Passes camera moves from callers to the map's own controller, or keeps the newest one until that
 * controller arrives. A request goes either straight to `_moveCameraToPoints` or into
 * `pendingRequest`, which `_setMapController` empties. As `dispose` can clear the controller
 * during any await, the move reads the field again after each step and gives up when it is null.
 */
import type { Department } from '@/app/models/departments/Department';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';

import { BoundsUtils } from './BoundsUtils';
import { isValidPosition } from './MapMarker';
import type { MapPlatformController } from './MapPlatformController';
import { MoveCameraRequest } from './MoveCameraRequest';
import type { LatLng } from './WebMercator';
import { WidgetMapController, type MoveCameraOptions } from './WidgetMapController';

/**
 * The map's camera controller: keeps the last move asked before the map exists and runs it when
 * the view hands the map's own controller over; holds the shops of the last count.
 */
export class WidgetMapControllerGoogle extends WidgetMapController {
  private readonly log = new LoggerWithTag('WidgetMapControllerGoogle');
  /**
   * Null until the view hands a controller over, and again after `dispose`.
   */
  private mapController: MapPlatformController | null = null;
  private visible: readonly Department[] = [];
  private pendingRequest: MoveCameraRequest | null = null;

  get visibleDepartments(): readonly Department[] {
    return this.visible;
  }

  get platformController(): MapPlatformController | null {
    return this.mapController;
  }

  get pending(): MoveCameraRequest | null {
    return this.pendingRequest;
  }

  moveCameraToPoints(
    points: readonly LatLng[],
    { isAnimated = false, yOffset = 0, zoom = 12 }: MoveCameraOptions = {},
  ): Promise<boolean> {
    this.log.i(`moveCameraToPoints zoom[${zoom}] points[${points.length}]`);
    const request = new MoveCameraRequest(points, zoom, isAnimated, yOffset);
    if (this.mapController !== null && points.length > 0) {
      // The move is not awaited: true tells the caller that it was started, not that the camera
      // has arrived.
      void this._moveCameraToPoints(request);
      return Promise.resolve(true);
    }
    // Only one request is kept, so a later one replaces an earlier one.
    this.pendingRequest = request;
    return Promise.resolve(false);
  }

  /** Performs a move; false when the map's controller went away on the way. */
  async _moveCameraToPoints(request: MoveCameraRequest): Promise<boolean> {
    this.log.i(`_moveCameraToPoints request[${request.toString()}]`);
    // Positions that are not on the globe would crash the phones' map; they never reach it.
    const points = request.points.filter((p) => isValidPosition(p.latitude, p.longitude));
    // Having nothing valid to show counts as done; false is kept for a missing controller.
    if (points.length === 0) return true;
    let map = this.mapController;
    if (map === null) return false;
    if (points.length === 1) {
      const [p] = points;
      const camera = { latitude: p.latitude, longitude: p.longitude, zoom: request.zoom };
      if (request.isAnimated) await map.animateCamera(camera);
      else await map.moveCamera(camera);
      if (request.yOffset !== 0) {
        map = this.mapController;
        if (map === null) return false;
        const screen = await map.getScreenCoordinate(p);
        map = this.mapController;
        if (map === null) return false;
        // The point `yOffset` pixels above the position becomes the new centre, so the position
        // appears lower. With y 350 and an offset of 100, the place at y 250 is centred and the
        // position lands at 450.
        const shifted = await map.getLatLng({ x: screen.x, y: Math.trunc(screen.y - request.yOffset) });
        map = this.mapController;
        if (map === null) return false;
        await map.moveCamera({ ...shifted, zoom: request.zoom });
      }
      return this.mapController !== null;
    }
    // Fits the points almost to the edges, then goes one level out to give them room. `yOffset`
    // and the requested zoom play no part for several points.
    await map.fitBounds(BoundsUtils.getBoundsForPoints(points), 0.5);
    map = this.mapController;
    if (map === null) return false;
    const zoom = await map.getZoomLevel();
    map = this.mapController;
    if (map === null) return false;
    if (zoom > 1) await map.zoomOut(request.isAnimated);
    return this.mapController !== null;
  }

  _setMapController(controller: MapPlatformController): void {
    this.log.i('setMapController');
    this.mapController = controller;
    // The controller is already set here, so a move with points asked for in this callback starts
    // at once.
    this.onMapCreated?.();
    const request = this.pendingRequest;
    // Cleared before the run, so a later hand-over does not repeat the move.
    this.pendingRequest = null;
    if (request !== null) void this._moveCameraToPoints(request);
  }

  _setVisibleDepartments(departments: readonly Department[]): void {
    this.log.i(`setVisibleDepartments department[${departments.length}]`);
    this.visible = departments;
  }

  dispose(): void {
    this.log.i('dispose');
    this.mapController = null;
  }
}
