/*
 * Holds the camera of a browser-side map and turns controller calls, drags and wheel steps into
 * new camera values. Moves, animation frames, drag steps and wheel steps all go through `set`,
 * which clamps the zoom and reports the camera, while the idle report is sent separately once a
 * movement has ended. The shared `animation` counter lets a newer movement stop an older
 * animation. `setSize` has to run before calls that convert between screen and map, because they
 * measure from the view's centre.
 */
import type { MapPlatformController } from './MapPlatformController';
import {
  clampZoom,
  fitBounds,
  fromScreen,
  interpolate,
  panBy,
  toScreen,
  visibleRegion,
  zoomAround,
  type Camera,
  type LatLng,
  type ScreenPoint,
  type ViewSize,
  type VisibleRegion,
} from './WebMercator';

export const ANIMATION_MS = 350;
/** Wheel steps end after this quiet time, then the camera is idle. */
export const WHEEL_IDLE_MS = 200;

export interface FrameScheduler {
  now(): number;
  frame(step: () => void): void;
  after(ms: number, step: () => void): () => void;
}

export const browserFrames: FrameScheduler = {
  now: () => Date.now(),
  frame: (step) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(step);
    else setTimeout(step, 16);
  },
  after: (ms, step) => {
    const t = setTimeout(step, ms);
    return () => clearTimeout(t);
  },
};

/**
 * The browser map's camera: the controller it hands over, moves at once or animated with a move
 * report per frame and an idle report at the end (like the phones' map), drags and wheel zooms.
 */
export class WebMapEngine implements MapPlatformController {
  camera: Camera;
  size: ViewSize = { width: 0, height: 0 };
  /**
   * Id of the newest movement. Moves, drags and wheel steps raise it, so a running animation sees
   * that its own id is out of date and stops.
   */
  private animation = 0;
  private cancelWheelIdle: (() => void) | null = null;
  private released = false;

  constructor(
    initial: Camera,
    private readonly onMove: (camera: Camera) => void,
    private readonly onIdle: () => void,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.camera = { ...initial };
  }

  setSize(width: number, height: number): void {
    this.size = { width, height };
  }

  release(): void {
    this.released = true;
    this.animation++;
    this.cancelWheelIdle?.();
  }

  /**
   * Replaces the camera object instead of changing it, so the `from` kept by an animation stays
   * the true starting point.
   */
  private set(camera: Camera): void {
    this.camera = { ...camera, zoom: clampZoom(camera.zoom) };
    this.onMove(this.camera);
  }

  moveCamera(camera: Camera): Promise<void> {
    this.animation++;
    this.set(camera);
    this.onIdle();
    return Promise.resolve();
  }

  animateCamera(camera: Camera): Promise<void> {
    const id = ++this.animation;
    const from = this.camera;
    const start = this.frames.now();
    return new Promise((resolve) => {
      const step = (): void => {
        // An overtaken or released animation resolves without an idle report, so awaiting callers
        // never hang.
        if (id !== this.animation || this.released) return resolve();
        const t = Math.min(1, (this.frames.now() - start) / ANIMATION_MS);
        // Cubic ease-out: after 175 of 350 ms t is 0.5 and eased is 1 - 0.125 = 0.875, so most of
        // the way is covered early.
        const eased = 1 - Math.pow(1 - t, 3);
        // The last frame sets the target itself, free of the rounding of interpolation.
        this.set(t >= 1 ? camera : interpolate(from, camera, eased));
        if (t >= 1) {
          this.onIdle();
          resolve();
        } else this.frames.frame(step);
      };
      this.frames.frame(step);
    });
  }

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.camera.zoom);
  }

  getVisibleRegion(): Promise<VisibleRegion> {
    return Promise.resolve(visibleRegion(this.camera, this.size));
  }

  getScreenCoordinate(position: LatLng): Promise<ScreenPoint> {
    const p = toScreen(this.camera, this.size, position);
    return Promise.resolve({ x: Math.round(p.x), y: Math.round(p.y) });
  }

  getLatLng(point: ScreenPoint): Promise<LatLng> {
    return Promise.resolve(fromScreen(this.camera, this.size, point));
  }

  fitBounds(bounds: VisibleRegion, padding: number): Promise<void> {
    return this.moveCamera(fitBounds(bounds, this.size, padding));
  }

  zoomOut(animated: boolean): Promise<void> {
    // The result may fall below the lowest zoom; `set` clamps it, so 0.5 becomes -0.5 and ends at
    // 0.
    const camera = { ...this.camera, zoom: this.camera.zoom - 1 };
    return animated ? this.animateCamera(camera) : this.moveCamera(camera);
  }

  // ---- gestures ----------------------------------------------------------------------------------

  /** A drag step of (dx, dy) pixels; `dragEnd` reports the idle camera. */
  drag(dx: number, dy: number): void {
    this.animation++;
    this.set(panBy(this.camera, dx, dy));
  }

  dragEnd(): void {
    this.onIdle();
  }

  /** A wheel step at a pointer: zooms around it; the camera is idle after a quiet moment. */
  wheel(anchor: ScreenPoint, delta: number): void {
    this.animation++;
    this.set(zoomAround(this.camera, this.size, anchor, delta));
    // Each step restarts the quiet time, so a burst of wheel steps ends in one idle report.
    this.cancelWheelIdle?.();
    this.cancelWheelIdle = this.frames.after(WHEEL_IDLE_MS, () => {
      this.cancelWheelIdle = null;
      if (!this.released) this.onIdle();
    });
  }
}
