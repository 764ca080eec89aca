import type { Camera, LatLng, ScreenPoint, VisibleRegion } from './WebMercator';

/**
 * The map component's own controller, as the map view hands it over: camera moves, the zoom, the
 * visible region and conversions between positions and view pixels. The browser's view implements
 * it with its Web-Mercator camera; the phones' with react-native-maps.
 */
export interface MapPlatformController {
  moveCamera(camera: Camera): Promise<void>;
  animateCamera(camera: Camera): Promise<void>;
  getZoomLevel(): Promise<number>;
  getVisibleRegion(): Promise<VisibleRegion>;
  getScreenCoordinate(position: LatLng): Promise<ScreenPoint>;
  getLatLng(point: ScreenPoint): Promise<LatLng>;
  /** Fits the bounds with `padding` pixels at each edge, at once. */
  fitBounds(bounds: VisibleRegion, padding: number): Promise<void>;
  /** One zoom step out. */
  zoomOut(animated: boolean): Promise<void>;
}
