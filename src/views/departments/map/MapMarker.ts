import type { MarkerImage } from '@/app/services/MarkerImage';
import type { AssetMarkerImage } from '@/app/services/ServiceMap';

/** A marker of the map view: a drawn or bundled picture at a position. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  image: MarkerImage | AssetMarkerImage;
  /** Fractions of the picture that stand on the position. */
  anchor: { x: number; y: number };
  /** Degrees clockwise. */
  rotation: number;
  zIndex: number;
  onTap?: () => void;
}

/** Valid coordinates only: finite, latitude within ±90, longitude within ±180. */
export function isValidPosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
