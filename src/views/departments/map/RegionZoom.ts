import type { Camera } from './WebMercator';

/** A map region as the phones' map component reports and takes it: its centre and its spans in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The view's size in points. */
export interface RegionViewSize {
  width: number;
  height: number;
}

/** One tile of the Web-Mercator world is this many points wide at zoom 0. */
const TILE = 256;
const MAX_LATITUDE = 85.05112878;
const MIN_ZOOM = 0;
const MAX_ZOOM = 21;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The latitude's place on the world's height, 0 at the top edge and 1 at the bottom. */
function mercatorY(latitude: number): number {
  const s = Math.sin((clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

function latitudeOf(y: number): number {
  const n = Math.PI - 2 * Math.PI * y;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/**
 * The zoom level of a region shown across a view: the world is 256 · 2^zoom points wide, and the
 * region's longitude span fills the view's width. With a span too small to read (or a view
 * without width) the answer is the closest zoom.
 */
export function zoomOfRegion(region: MapRegion, size: RegionViewSize): number {
  const span = region.longitudeDelta;
  if (!(span > 0) || !(size.width > 0)) return MAX_ZOOM;
  return clamp(Math.log2((360 * size.width) / (TILE * span)), MIN_ZOOM, MAX_ZOOM);
}

/**
 * The region a camera shows across a view: the longitude span from the zoom and the width, the
 * latitude span from the Mercator heights of the view's top and bottom edges around the centre.
 */
export function regionOfCamera(camera: Camera, size: RegionViewSize): MapRegion {
  const zoom = clamp(camera.zoom, MIN_ZOOM, MAX_ZOOM);
  const world = TILE * 2 ** zoom;
  const longitudeDelta = Math.min(360, (360 * size.width) / world);
  const y = mercatorY(camera.latitude);
  const half = size.height / 2 / world;
  const north = latitudeOf(clamp(y - half, 0, 1));
  const south = latitudeOf(clamp(y + half, 0, 1));
  return {
    latitude: camera.latitude,
    longitude: camera.longitude,
    latitudeDelta: Math.max(0, north - south),
    longitudeDelta,
  };
}

/** The region one zoom step further out: the same centre, twice the spans. */
export function regionZoomedOut(region: MapRegion, size: RegionViewSize): MapRegion {
  const zoom = zoomOfRegion(region, size);
  return regionOfCamera({ latitude: region.latitude, longitude: region.longitude, zoom: zoom - 1 }, size);
}
