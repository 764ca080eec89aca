/*
 * Tests the map view's state and its controller together with the web map engine, so markers,
 * camera moves and counts are checked without a real map. One helper builds the state, the
 * controller and an engine whose camera events feed back into the state. Most tests then give the
 * engine to the controller directly, while the first two go through the state's own hand-over.
 * Animations advance only when a test runs the manual frames, and delays run on timers that Jest
 * can fake. The services are shared by the whole file, so the stored user position is cleared
 * before each test.
 */
import { Department } from '@/app/models/departments/Department';
import { ServiceMap } from '@/app/services/ServiceMap';
import { di } from '@/support/app/ServiceLocator';
import { captureTaggedLogs } from '@/testing/LogCapture';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { GoogleMapData } from './GoogleMapData';
import { MoveCameraRequest } from './MoveCameraRequest';
import { WebMapEngine, type FrameScheduler } from './WebMapEngine';
import { toScreen } from './WebMercator';
import { WidgetMapControllerGoogle } from './WidgetMapControllerGoogle';
import { DEFAULT_CAMERA, WidgetMapGoogleState } from './WidgetMapGoogleState';
import type { WidgetMapProps } from './WidgetMapProps';

/** Frames and timers under the test's hand. */
class ManualFrames implements FrameScheduler {
  /**
   * The clock moves only in finish(), so an animation's progress does not depend on how fast the
   * test runs.
   */
  t = 0;
  private frames: (() => void)[] = [];
  now = (): number => this.t;
  frame = (step: () => void): void => void this.frames.push(step);
  /**
   * Goes through the global setTimeout, so Jest's fake timers control it too. The returned
   * function cancels the step.
   */
  after = (ms: number, step: () => void): (() => void) => {
    const timer = setTimeout(step, ms);
    return () => clearTimeout(timer);
  };
  /** Runs frames until the animations end. */
  finish(): void {
    // The cap of 100 rounds at 50 ms each allows 5 s of animation and stops the loop if a step
    // keeps asking for another frame.
    for (let i = 0; i < 100 && this.frames.length > 0; i++) {
      this.t += 50;
      // The queue is swapped before the steps run, so a frame asked for by a step lands in the
      // next round, 50 ms later, and not in the current one.
      const batch = this.frames;
      this.frames = [];
      for (const f of batch) f();
    }
  }
}

/**
 * The point text puts longitude before latitude, the reverse of this helper's parameters.
 */
const shop = (id: number, lat: number, lon: number): Department =>
  new Department({ id, name: `Кофейня ${id}`, geoPoint: `POINT (${lon} ${lat})` });

/**
 * Lets chains of up to about 20 promise steps settle. It uses no timer, so it works under fake
 * timers as well, but it does not wait for anything that needs time to pass.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let bed: ServicesTestBed;
beforeAll(async () => {
  // The services must be up before the pictures are loaded. Without loaded pictures the state
  // makes no user marker.
  bed = await ServicesTestBed.start();
  await GoogleMapData.init(2);
});
afterAll(async () => bed.stop());
beforeEach(() => {
  // A position left over from another test would add a user marker and shift the initial camera to
  // it.
  di.get(ServiceMap).lastUserPosition = null;
});

/**
 * Builds a started state and an engine that is not yet handed to the controller. A test chooses
 * the way: _setMapController for an immediate hand-over, or onMapCreated for the delayed one.
 */
function makeMap(props: Partial<WidgetMapProps> = {}): {
  state: WidgetMapGoogleState;
  controller: WidgetMapControllerGoogle;
  engine: WebMapEngine;
  frames: ManualFrames;
} {
  const controller = new WidgetMapControllerGoogle();
  const state = new WidgetMapGoogleState({
    departments: [],
    controller,
    devicePixelRatio: 2,
    mapKey: 'mapKey',
    ...props,
  });
  // start() has to come before the engine is built, because the engine takes initialCamera, which
  // depends on the user marker set during the start.
  state.start();
  const frames = new ManualFrames();
  const engine = new WebMapEngine(
    state.initialCamera,
    (c) => state.onCameraMove(c.zoom),
    () => void state.onCameraIdle(),
    frames,
  );
  // Puts the middle of the view at x 195, y 350, the numbers that the position checks below rely
  // on.
  engine.setSize(390, 700);
  return { state, controller, engine, frames };
}

describe('WidgetMapControllerGoogle', () => {
  it('keeps only the last move asked before the map exists and runs it at the hand-over', async () => {
    const created = jest.fn();
    const { controller, engine, state } = makeMap();
    controller.onMapCreated = created;
    // Both calls answer false because no map is there yet. The second request replaces the first,
    // so the camera must end at 53.9, 27.56 and not at 10, 10.
    expect(await controller.moveCamera(10, 10)).toBe(false);
    expect(await controller.moveCamera(53.9, 27.56, { zoom: 14 })).toBe(false);
    await state.onMapCreated(engine);
    // The first idle after creation triggers the hand-over, long before the 2 s fallback.
    await state.onCameraIdle();
    await flush();
    expect(created).toHaveBeenCalledTimes(1);
    expect(engine.camera).toEqual({ latitude: 53.9, longitude: 27.56, zoom: 14 });
    // A second idle hands nothing over again.
    await state.onCameraIdle();
    expect(created).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('hands the map over 2 s after creation when the camera never went idle', async () => {
    jest.useFakeTimers();
    try {
      const { controller, engine, state } = makeMap();
      await state.onMapCreated(engine);
      expect(controller.platformController).toBeNull();
      jest.advanceTimersByTime(2000);
      expect(controller.platformController).toBe(engine);
      state.dispose();
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // Without an offset the point stands at the middle, 700 / 2 = 350. An offset of 70 puts it 70 px
  // lower, at 420. No zoom is passed, so the check for 12 also covers the default.
  it.each([
    [0, 350],
    [70, 420],
  ])('moves to one point with yOffset %p: the point stands at y %p', async (yOffset, y) => {
    const { controller, engine, state } = makeMap();
    controller._setMapController(engine);
    expect(await controller.moveCamera(53.9, 27.56, { yOffset })).toBe(true);
    await flush();
    expect(engine.camera.zoom).toBe(12);
    const p = toScreen(engine.camera, engine.size, { latitude: 53.9, longitude: 27.56 });
    expect(p.x).toBeCloseTo(195, 0);
    expect(Math.abs(p.y - y)).toBeLessThanOrEqual(1);
    state.dispose();
  });

  it('fits two points, then zooms out one step', async () => {
    const { controller, engine, state, frames } = makeMap();
    controller._setMapController(engine);
    const a = { latitude: 53.85, longitude: 27.5 };
    const b = { latitude: 53.95, longitude: 27.65 };
    await controller.moveCameraToPoints([a, b], { isAnimated: true });
    await flush();
    // The move is animated, so the camera reaches its goal only through these frames. The flush
    // after them lets code waiting for the end of the animation continue.
    frames.finish();
    await flush();
    // The zoom at which 0.15 degrees of longitude fill 389 px: the world is 256 px wide at zoom 0,
    // so log2(389 / 256 / (0.15 / 360)) is about 11.83. The final zoom must be lower, which proves
    // the step out.
    const fitted = Math.log2(Math.min((390 - 1) / 256 / ((0.15 / 360) * 1), 1e9));
    expect(engine.camera.zoom).toBeLessThan(fitted);
    for (const p of [a, b]) {
      const s = toScreen(engine.camera, engine.size, p);
      expect(s.x).toBeGreaterThan(0);
      expect(s.x).toBeLessThan(390);
    }
    state.dispose();
  });

  it('never moves to positions off the globe', async () => {
    const { controller, engine, state } = makeMap();
    controller._setMapController(engine);
    const before = { ...engine.camera };
    // Each position breaks a different rule: not a number, latitude below -90, longitude below
    // -180, and infinite. The request still ends with true, since nothing is left to move to, and
    // the camera keeps its place.
    const moved = await controller._moveCameraToPoints(
      new MoveCameraRequest(
        [
          { latitude: NaN, longitude: 0 },
          { latitude: -91, longitude: 0 },
          { latitude: 0, longitude: -181 },
          { latitude: 0, longitude: Infinity },
        ],
        12,
        false,
        0,
      ),
    );
    expect(moved).toBe(true);
    expect(engine.camera).toEqual(before);
    state.dispose();
  });

  it('ends a move with false when the map goes away on the way, and logs no positions', async () => {
    const logs = captureTaggedLogs();
    const { controller, engine, state, frames } = makeMap();
    controller._setMapController(engine);
    const move = controller._moveCameraToPoints(
      new MoveCameraRequest([{ latitude: 53.912345, longitude: 27.561234 }], 12, true, 30),
    );
    // Disposes the controller while the animated move is still under way. The frames run
    // afterwards, and the move must then settle with false instead of hanging.
    controller.dispose();
    frames.finish();
    expect(await move).toBe(false);
    expect(await controller.moveCamera(53.912345, 27.561234)).toBe(false);
    // The pattern matches the leading digits of both coordinates, so even a rounded position in
    // the log fails the test.
    expect(logs.join('\n')).not.toMatch(/53\.9|27\.5/);
    expect(logs).toContain('WidgetMapControllerGoogle: dispose');
    state.dispose();
  });
});

describe('WidgetMapGoogleState', () => {
  it('starts at the default camera without a position or a country centre', () => {
    const { state } = makeMap();
    expect(state.initialCamera).toEqual(DEFAULT_CAMERA);
    state.dispose();
  });

  it('starts at the user at zoom 12 and marks the user', () => {
    di.get(ServiceMap).lastUserPosition = { latitude: 53.9, longitude: 27.5 } as never;
    const { state } = makeMap();
    expect(state.initialCamera).toEqual({ latitude: 53.9, longitude: 27.5, zoom: 12 });
    expect(state.userMarker).toMatchObject({
      id: 'user_position',
      rotation: -45,
      zIndex: 1,
      anchor: { x: 0.5, y: 1 },
    });
    state.dispose();
  });

  it('leaves shops with positions off the globe off the map', async () => {
    // Only the first shop can be placed: latitude 95 is above 90, longitude -200 is below -180,
    // and the last shop has no point at all.
    const shops = [shop(1, 53.9, 27.5), shop(2, 95, 27.5), shop(3, 53.9, -200), new Department({ id: 4 })];
    const { state } = makeMap({ departments: shops });
    state.cluster!.update(20);
    await state.cluster!.generated;
    expect(state.markers.map((m) => m.id)).toEqual(['Cluster.Marker.department_1']);
    state.dispose();
  });

  it('zooms into a tapped cluster by one level, animated, at its centre', async () => {
    const shops = [shop(1, 53.9, 27.5), shop(2, 53.901, 27.5)];
    const { state, engine, frames, controller } = makeMap({ departments: shops });
    controller._setMapController(engine);
    // A fractional zoom shows that the tap adds one to the exact value: 11.6 becomes 12.6, whereas
    // the whole level used for clustering would give 12.
    await engine.moveCamera({ latitude: 50, longitude: 20, zoom: 11.6 });
    await state.cluster!.generated;
    const cluster = state.cluster!.getPoints()[0];
    expect(cluster.pointsCount).toBe(2);
    await state.onClusterTap(cluster);
    await flush();
    frames.finish();
    expect(engine.camera.zoom).toBeCloseTo(12.6, 9);
    expect(engine.camera.latitude).toBeCloseTo(cluster.latitude, 9);
    expect(engine.camera.longitude).toBeCloseTo(cluster.longitude, 9);
    state.dispose();
  });

  it('calls the shop callback on a single shop', async () => {
    const tapped = jest.fn();
    const shops = [shop(1, 53.9, 27.5)];
    const { state } = makeMap({ departments: shops, onDepartmentClicked: tapped });
    await state.cluster!.generated;
    state.cluster!.update(12);
    state.markers[0].onTap!();
    await flush();
    expect(tapped).toHaveBeenCalledWith(shops[0]);
    state.dispose();
  });

  it('counts the shops in view once per 300 ms after camera activity, across the 180th meridian', async () => {
    jest.useFakeTimers();
    try {
      const counted = jest.fn();
      // At zoom 12 a width of 390 px covers about 0.13 degrees of longitude. Centred on 180, the
      // view holds the shops 0.05 degrees to either side, but not the one ten degrees away.
      const shops = [shop(1, 65, 179.95), shop(2, 65, -179.95), shop(3, 65, 170)];
      const { state, engine, controller } = makeMap({
        departments: shops,
        onVisiblePointsCountChanged: counted,
      });
      controller._setMapController(engine);
      await state.cluster!.generated;
      await engine.moveCamera({ latitude: 65, longitude: 180, zoom: 12 });
      // Repeated camera moves fall into the window that is already open, so they must lead to a
      // single count.
      state.onCameraMove(12);
      state.onCameraMove(12);
      // Stops 1 ms short of the delay to prove that the count does not come early. The async
      // variant also lets promises settle between timers.
      await jest.advanceTimersByTimeAsync(299);
      expect(counted).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(counted).toHaveBeenCalledTimes(1);
      expect(controller.visibleDepartments.map((d) => d.id)).toEqual([1, 2]);
      state.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  it('marks the current shop: the cluster that holds it, then the shop alone', async () => {
    // The shops are 0.0005 degrees of latitude apart, roughly 10 px at zoom 14 and 79 px at zoom
    // 17, so they merge at the first level and separate at the second.
    const shops = [shop(1, 53.9, 27.5), shop(2, 53.9005, 27.5)];
    const { state } = makeMap({ departments: shops, currentDepartment: shops[1] });
    await state.cluster!.generated;
    state.cluster!.update(14);
    await state.updateIconCurrentDepartment();
    // A merged point's id joins the ids of its shops with a comma before each one, hence the comma
    // right after the space.
    expect(state.currentMarker?.id).toBe('icon_tracing ,department_1,department_2');
    expect(state.currentMarker?.image).toBe(GoogleMapData.bitmapMapDepartmentTracingCluster);
    state.cluster!.update(17);
    await state.updateIconCurrentDepartment();
    expect(state.currentMarker?.id).toBe('icon_tracing department_2');
    expect(state.currentMarker?.image).toBe(GoogleMapData.bitmapMapDepartmentTracingPoint);
    state.dispose();
  });

  // Single mode skips the drawing that depends on opening hours, so the same shop gets a different
  // picture in each half of the test.
  it('uses the current-shop picture for every shop in single mode, the closed one otherwise', async () => {
    const one = [shop(1, 53.9, 27.5)];
    const single = makeMap({ departments: one, isSingleMode: true });
    single.state.cluster!.update(12);
    await single.state.cluster!.generated;
    expect(single.state.markers[0].image).toBe(GoogleMapData.bitmapMapDepartmentCurrent);
    single.state.dispose();
    const plain = makeMap({ departments: one });
    plain.state.cluster!.update(12);
    await plain.state.cluster!.generated;
    // No business hours: the shop is closed.
    expect(plain.state.markers[0].image).toBe(GoogleMapData.bitmapMapDepartmentClosed);
    plain.state.dispose();
  });
});
