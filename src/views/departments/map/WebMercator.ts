/**
 * Web-Mercator camera math of the browser's map view: a world of 256 · 2^zoom pixels at a
 * fractional zoom, the camera's target at the centre of the view, no rotation or tilt.
 */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/** South-west and north-east corners; across the 180th meridian the west edge is above the east. */
export interface VisibleRegion {
  southwest: LatLng;
  northeast: LatLng;
}

/** The latitude where the square world ends. */
export const MAX_LATITUDE = 85.05112877980659;

export function worldSize(zoom: number): number {
  return 256 * Math.pow(2, zoom);
}

/** Longitude into −180…180 (180 stays 180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  const w = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return w === -180 ? 180 : w;
}

/** The world pixel of a position at a zoom (x grows east, y south). */
export function project(position: LatLng, zoom: number): ScreenPoint {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

/** The position of a world pixel; x outside the world wraps round. */
export function unproject(point: ScreenPoint, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: wrapLongitude((point.x / size) * 360 - 180),
  };
}

/** Where a position appears in the view: the nearest copy of it east or west of the camera. */
export function toScreen(camera: Camera, view: ViewSize, position: LatLng): ScreenPoint {
  const size = worldSize(camera.zoom);
  const c = project(camera, camera.zoom);
  const p = project(position, camera.zoom);
  let dx = p.x - c.x;
  if (dx > size / 2) dx -= size;
  else if (dx < -size / 2) dx += size;
  return { x: view.width / 2 + dx, y: view.height / 2 + (p.y - c.y) };
}

export function fromScreen(camera: Camera, view: ViewSize, point: ScreenPoint): LatLng {
  const c = project(camera, camera.zoom);
  return unproject({ x: c.x + point.x - view.width / 2, y: c.y + point.y - view.height / 2 }, camera.zoom);
}

export function visibleRegion(camera: Camera, view: ViewSize): VisibleRegion {
  const size = worldSize(camera.zoom);
  const c = project(camera, camera.zoom);
  const south = unproject({ x: 0, y: c.y + view.height / 2 }, camera.zoom).latitude;
  const north = unproject({ x: 0, y: c.y - view.height / 2 }, camera.zoom).latitude;
  if (view.width >= size) {
    return {
      southwest: { latitude: south, longitude: -180 },
      northeast: { latitude: north, longitude: 180 },
    };
  }
  const west = wrapLongitude(((c.x - view.width / 2) / size) * 360 - 180);
  const east = wrapLongitude(((c.x + view.width / 2) / size) * 360 - 180);
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

/** Whether a position lies in a region, inclusive, across the 180th meridian when west > east. */
export function regionContains(region: VisibleRegion, position: LatLng): boolean {
  const { southwest: sw, northeast: ne } = region;
  if (position.latitude < sw.latitude || position.latitude > ne.latitude) return false;
  if (sw.longitude > ne.longitude)
    return position.longitude >= sw.longitude || position.longitude <= ne.longitude;
  return position.longitude >= sw.longitude && position.longitude <= ne.longitude;
}

/** The camera that shows the bounds as large as the view allows, `padding` pixels inside each edge. */
export function fitBounds(bounds: VisibleRegion, view: ViewSize, padding: number): Camera {
  const { southwest: sw, northeast: ne } = bounds;
  const a = project(sw, 0);
  const b = project(ne, 0);
  let dx = b.x - a.x;
  if (dx < 0) dx += 256; // bounds across the 180th meridian
  const dy = a.y - b.y;
  const w = Math.max(1, view.width - 2 * padding);
  const h = Math.max(1, view.height - 2 * padding);
  const zx = dx > 0 ? Math.log2(w / dx) : Infinity;
  const zy = dy > 0 ? Math.log2(h / dy) : Infinity;
  let zoom = Math.min(zx, zy, MAX_ZOOM);
  if (!Number.isFinite(zoom)) zoom = MAX_ZOOM;
  zoom = Math.max(MIN_ZOOM, zoom);
  const centre = unproject({ x: a.x + dx / 2, y: (a.y + b.y) / 2 }, 0);
  return { latitude: centre.latitude, longitude: centre.longitude, zoom };
}

export const MIN_ZOOM = 0;
export const MAX_ZOOM = 21;

export function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
}

/** The camera after dragging the map by (dx, dy) screen pixels. */
export function panBy(camera: Camera, dx: number, dy: number): Camera {
  const c = project(camera, camera.zoom);
  const size = worldSize(camera.zoom);
  const y = Math.max(0, Math.min(size, c.y - dy));
  const p = unproject({ x: c.x - dx, y }, camera.zoom);
  return { latitude: p.latitude, longitude: p.longitude, zoom: camera.zoom };
}

/** The camera after zooming by `delta` levels while the position under `anchor` stays put. */
export function zoomAround(camera: Camera, view: ViewSize, anchor: ScreenPoint, delta: number): Camera {
  const zoom = clampZoom(camera.zoom + delta);
  const under = fromScreen(camera, view, anchor);
  const p = project(under, zoom);
  const centre = unproject(
    { x: p.x - (anchor.x - view.width / 2), y: p.y - (anchor.y - view.height / 2) },
    zoom,
  );
  return { latitude: centre.latitude, longitude: centre.longitude, zoom };
}

/** A camera between two, for animated moves (the shorter way round in longitude). */
export function interpolate(from: Camera, to: Camera, t: number): Camera {
  let dLon = to.longitude - from.longitude;
  if (dLon > 180) dLon -= 360;
  else if (dLon < -180) dLon += 360;
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * t,
    longitude: wrapLongitude(from.longitude + dLon * t),
    zoom: from.zoom + (to.zoom - from.zoom) * t,
  };
}
