/*
 * Reduces a list of positions to the corner pair of the box enclosing them.
 */
import type { LatLng, VisibleRegion } from './WebMercator';

export class BoundsUtils {
  /** South-west (smallest latitude and longitude) and north-east (largest) of the positions. */
  static getBoundsForPoints(points: readonly LatLng[]): VisibleRegion {
    // With no points these starting values come back unchanged, so the southwest corner holds
    // Infinity and the northeast -Infinity.
    let s = Infinity;
    let w = Infinity;
    let n = -Infinity;
    let e = -Infinity;
    for (const p of points) {
      s = Math.min(s, p.latitude);
      n = Math.max(n, p.latitude);
      w = Math.min(w, p.longitude);
      e = Math.max(e, p.longitude);
    }
    return { southwest: { latitude: s, longitude: w }, northeast: { latitude: n, longitude: e } };
  }
}
