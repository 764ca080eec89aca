import { MarkerImage } from '@/app/services/MarkerImage';

import type { MapMarker } from './MapMarker';

/** An image address for a marker picture: drawn pictures as an SVG data address. */
export function markerUri(image: MapMarker['image']): string {
  return image instanceof MarkerImage
    ? `data:image/svg+xml;utf8,${encodeURIComponent(image.svg)}`
    : image.uri;
}
