/*
 * Checks the camera math by round trips between positions and pixels, and by cases whose results
 * can be worked out by hand. The cases concentrate on the places where the math branches: the
 * 180th meridian, a view wider than the world, bounds without extent and longitudes out of range.
 * Most of them share one portrait view whose centre is (195, 350).
 */
import {
  fitBounds,
  fromScreen,
  project,
  regionContains,
  toScreen,
  unproject,
  visibleRegion,
  worldSize,
  wrapLongitude,
  zoomAround,
} from './WebMercator';

const view = { width: 390, height: 700 };

describe('Web-Mercator camera math', () => {
  it('has a world of 256 · 2^zoom pixels with (0, 0) at its centre', () => {
    expect(worldSize(0)).toBe(256);
    expect(worldSize(2.5)).toBeCloseTo(256 * Math.pow(2, 2.5), 9);
    // At zoom 1 the world is 512 pixels wide, so its centre is at 256.
    expect(project({ latitude: 0, longitude: 0 }, 1)).toEqual({ x: 256, y: 256 });
    expect(project({ latitude: 0, longitude: -180 }, 0).x).toBe(0);
  });

  it.each([
    [53.9, 27.56, 12],
    [-33.86, 151.2, 7.3],
    [64.1, 179.99, 3],
    [0, -179.5, 15.9],
  ])('projects and unprojects (%p, %p) at zoom %p exactly', (latitude, longitude, zoom) => {
    const back = unproject(project({ latitude, longitude }, zoom), zoom);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
    // Moving the camera 0.01° north keeps the position off the view's centre, so the screen round
    // trip has a real vertical offset to undo.
    const camera = { latitude: latitude + 0.01, longitude, zoom };
    const screen = toScreen(camera, view, { latitude, longitude });
    const again = fromScreen(camera, view, screen);
    expect(again.latitude).toBeCloseTo(latitude, 9);
    expect(again.longitude).toBeCloseTo(longitude, 9);
  });

  it('puts the camera target at the centre of the view', () => {
    const camera = { latitude: 53.9, longitude: 27.56, zoom: 12 };
    expect(toScreen(camera, view, camera)).toEqual({ x: 195, y: 350 });
  });

  it('shows positions across the 180th meridian next to the camera', () => {
    const camera = { latitude: 65, longitude: 179.9, zoom: 10 };
    // The two are 0.2° apart across the meridian, about 146 of the 262144 world pixels at zoom 10,
    // so x is near 341. Without the wrap in `toScreen` it would be a whole world further west.
    const p = toScreen(camera, view, { latitude: 65, longitude: -179.9 });
    expect(p.x).toBeGreaterThan(195);
    expect(p.x).toBeLessThan(390);
  });

  it('gives the visible region, with west above east across the 180th meridian', () => {
    // 128 pixels are half of the 256-pixel world, so 180° are visible: 90° to each side.
    const r = visibleRegion({ latitude: 0, longitude: 0, zoom: 0 }, { width: 128, height: 128 });
    expect(r.southwest.longitude).toBeCloseTo(-90, 9);
    expect(r.northeast.longitude).toBeCloseTo(90, 9);
    expect(r.northeast.latitude).toBeCloseTo(-r.southwest.latitude, 9);
    // Half the width, 195 pixels, is about 1.07° at zoom 8, so the edges are near 178.83 and
    // -179.03.
    const across = visibleRegion({ latitude: 65, longitude: 179.9, zoom: 8 }, view);
    expect(across.southwest.longitude).toBeGreaterThan(across.northeast.longitude);
    expect(regionContains(across, { latitude: 65, longitude: -179.8 })).toBe(true);
    expect(regionContains(across, { latitude: 65, longitude: 179.8 })).toBe(true);
    expect(regionContains(across, { latitude: 65, longitude: 0 })).toBe(false);
    const whole = visibleRegion({ latitude: 0, longitude: 0, zoom: 0 }, { width: 1000, height: 300 });
    expect([whole.southwest.longitude, whole.northeast.longitude]).toEqual([-180, 180]);
  });

  it('counts edges as inside', () => {
    const r = { southwest: { latitude: 1, longitude: 2 }, northeast: { latitude: 3, longitude: 4 } };
    expect(regionContains(r, { latitude: 1, longitude: 4 })).toBe(true);
    expect(regionContains(r, { latitude: 3.0001, longitude: 3 })).toBe(false);
  });

  it('fits bounds inside the padding', () => {
    const bounds = {
      southwest: { latitude: 53.8, longitude: 27.4 },
      northeast: { latitude: 54.0, longitude: 27.7 },
    };
    // Width is the tight side here: 0.3° is about 0.213 pixels at zoom 0, and 370 / 0.213 gives a
    // zoom near 10.8, while the height would allow about 11.5.
    const camera = fitBounds(bounds, view, 10);
    const sw = toScreen(camera, view, bounds.southwest);
    const ne = toScreen(camera, view, bounds.northeast);
    expect(Math.min(sw.x, ne.y)).toBeGreaterThanOrEqual(10 - 1e-6);
    expect(Math.max(ne.x, sw.y)).toBeLessThanOrEqual(Math.max(380, 690) + 1e-6);
    // One side touches its padding exactly.
    expect(Math.abs(sw.x - 10) < 1e-6 || Math.abs(ne.y - 10) < 1e-6).toBe(true);
    // A single point has no extent, so neither side limits the zoom and the maximum is taken.
    const one = fitBounds({ southwest: bounds.southwest, northeast: bounds.southwest }, view, 0);
    expect(one.zoom).toBe(21);
  });

  it('keeps the position under the pointer while zooming', () => {
    const camera = { latitude: 53.9, longitude: 27.56, zoom: 11 };
    const anchor = { x: 50, y: 600 };
    const under = fromScreen(camera, view, anchor);
    const zoomed = zoomAround(camera, view, anchor, 1.5);
    expect(zoomed.zoom).toBe(12.5);
    const p = toScreen(zoomed, view, under);
    expect(p.x).toBeCloseTo(50, 6);
    expect(p.y).toBeCloseTo(600, 6);
  });

  it('wraps longitudes', () => {
    // For 540 the remainder is 0, which gives -180 and is then turned into 180.
    expect([wrapLongitude(190), wrapLongitude(-190), wrapLongitude(180), wrapLongitude(540)]).toEqual([
      -170, 170, 180, 180,
    ]);
  });
});
