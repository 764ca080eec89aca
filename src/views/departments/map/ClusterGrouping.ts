import { ClusteredPoint } from './ClusteredPoint';

/** Absorption distance in kilometres per zoom level; 16 to 20 group nothing. */
export const CLUSTER_THRESHOLDS_KM: ReadonlyMap<number, number> = new Map([
  [1, 1500],
  [2, 800],
  [3, 400],
  [4, 250],
  [5, 160],
  [6, 40],
  [7, 30],
  [8, 22],
  [9, 10],
  [10, 8],
  [11, 5],
  [12, 3],
  [13, 0.7],
  [14, 0.2],
  [15, 0.2],
  [16, 0],
  [17, 0],
  [18, 0],
  [19, 0],
  [20, 0],
]);

const P = Math.PI / 180;

/** Great-circle (haversine) distance in kilometres on a sphere 12742 km across. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return (
    12742 *
    Math.asin(
      Math.sqrt(
        0.5 -
          Math.cos((lat2 - lat1) * P) / 2 +
          (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2,
      ),
    )
  );
}

/**
 * The largest straight-line (chord) distance between two unit vectors whose computed distance can
 * still be within `thresholdKm`. The haversine sum carries an absolute rounding error of a few
 * 1e-16, which near zero is a few centimetres; the margins here are far above that, so the index
 * never drops a pair that the distance formula would accept.
 */
function chordBound(thresholdKm: number): number {
  const s = Math.sin(Math.min(thresholdKm / 12742, Math.PI / 2));
  return 2 * Math.sqrt(s * s * (1 + 1e-9) + 1e-12) + 1e-12;
}

/** Per point: unit vector x, y, z and the cosine of the latitude, four numbers a point. */
type Geometry = Float64Array;

function putGeometry(g: Geometry, i: number, latitude: number, longitude: number): void {
  const la = latitude * P;
  const lo = longitude * P;
  const c = Math.cos(la);
  g[4 * i] = c * Math.cos(lo);
  g[4 * i + 1] = c * Math.sin(lo);
  g[4 * i + 2] = Math.sin(la);
  g[4 * i + 3] = c;
}

function geometryOf<T>(points: readonly ClusteredPoint<T>[]): Geometry {
  const g = new Float64Array(4 * points.length);
  for (let i = 0; i < points.length; i++) putGeometry(g, i, points[i].latitude, points[i].longitude);
  return g;
}

/**
 * One level of the greedy absorption: seeds in input order; each takes every remaining point whose
 * distance from the seed's own position is at most the threshold, in input order. A hash grid of
 * unit vectors (cell = the chord bound) only skips pairs that are certainly too far: cells that
 * share a hash slot merely add candidates, and every decision taken is the distance formula's (with
 * the same cosines), so the result is that of the plain pairwise scan.
 */
export function groupLevel<T>(input: readonly ClusteredPoint<T>[], thresholdKm: number): ClusteredPoint<T>[] {
  return groupLevelWith(input, geometryOf(input), thresholdKm).points;
}

function groupLevelWith<T>(
  input: readonly ClusteredPoint<T>[],
  g: Geometry,
  thresholdKm: number,
): { points: ClusteredPoint<T>[]; geometry: Geometry } {
  const n = input.length;
  if (thresholdKm === 0 || n < 2) return { points: input.slice(), geometry: g };
  // Cells twice the chord bound: the points near a seed lie in at most two cells per axis.
  const bound = chordBound(thresholdKm);
  const inv = 1 / (2 * bound);
  let size = 16;
  while (size < 2 * n) size *= 2;
  const mask = size - 1;
  const head = new Int32Array(size).fill(-1);
  const next = new Int32Array(n);
  for (let i = n - 1; i >= 0; i--) {
    const h =
      (Math.imul(Math.floor(g[4 * i] * inv), 73856093) ^
        Math.imul(Math.floor(g[4 * i + 1] * inv), 19349663) ^
        Math.imul(Math.floor(g[4 * i + 2] * inv), 83492791)) &
      mask;
    next[i] = head[h];
    head[h] = i;
  }
  const taken = new Uint8Array(n);
  const seen = new Int32Array(n).fill(-1);
  const seenSlot = new Int32Array(size).fill(-1);
  const points: ClusteredPoint<T>[] = [];
  const geometry = new Float64Array(4 * n);
  const candidates: number[] = [];
  for (let s = 0; s < n; s++) {
    if (taken[s]) continue;
    taken[s] = 1;
    const seed = input[s];
    candidates.length = 0;
    const x = g[4 * s];
    const y = g[4 * s + 1];
    const z = g[4 * s + 2];
    const x1 = Math.floor((x + bound) * inv);
    const y1 = Math.floor((y + bound) * inv);
    const z1 = Math.floor((z + bound) * inv);
    for (let ix = Math.floor((x - bound) * inv); ix <= x1; ix++) {
      const hx = Math.imul(ix, 73856093);
      for (let iy = Math.floor((y - bound) * inv); iy <= y1; iy++) {
        const hxy = hx ^ Math.imul(iy, 19349663);
        for (let iz = Math.floor((z - bound) * inv); iz <= z1; iz++) {
          const h = (hxy ^ Math.imul(iz, 83492791)) & mask;
          if (seenSlot[h] === s) continue;
          seenSlot[h] = s;
          for (let j = head[h]; j !== -1; j = next[j]) {
            if (!taken[j] && seen[j] !== s) {
              seen[j] = s;
              candidates.push(j);
            }
          }
        }
      }
    }
    const at = points.length;
    if (candidates.length === 0) {
      points.push(seed);
      geometry.set(g.subarray(4 * s, 4 * s + 4), 4 * at);
      continue;
    }
    if (candidates.length > 16) candidates.sort((a, b) => a - b);
    else {
      for (let a = 1; a < candidates.length; a++) {
        const v = candidates[a];
        let b = a - 1;
        while (b >= 0 && candidates[b] > v) {
          candidates[b + 1] = candidates[b];
          b--;
        }
        candidates[b + 1] = v;
      }
    }
    const lat1 = seed.latitude;
    const lon1 = seed.longitude;
    const cos1 = g[4 * s + 3];
    let group: ClusteredPoint<T>[] | null = null;
    for (const j of candidates) {
      const p = input[j];
      // The distance formula term by term, with the point's cached cosine of its latitude.
      const d =
        12742 *
        Math.asin(
          Math.sqrt(
            0.5 -
              Math.cos((p.latitude - lat1) * P) / 2 +
              (cos1 * g[4 * j + 3] * (1 - Math.cos((p.longitude - lon1) * P))) / 2,
          ),
        );
      if (d <= thresholdKm) {
        taken[j] = 1;
        (group ??= [seed]).push(p);
      }
    }
    if (group) {
      const cluster = ClusteredPoint.fromList(group);
      points.push(cluster);
      putGeometry(geometry, at, cluster.latitude, cluster.longitude);
    } else {
      points.push(seed);
      geometry.set(g.subarray(4 * s, 4 * s + 4), 4 * at);
    }
  }
  return { points, geometry: geometry.subarray(0, 4 * points.length) };
}

/** All levels from 20 down to 1, each built from the level above (20 from the given points). */
export function groupAllLevels<T>(points: readonly ClusteredPoint<T>[]): Map<number, ClusteredPoint<T>[]> {
  const levels = new Map<number, ClusteredPoint<T>[]>();
  let input: readonly ClusteredPoint<T>[] = points;
  let geometry = geometryOf(points);
  for (let level = 20; level >= 1; level--) {
    const next = groupLevelWith(input, geometry, CLUSTER_THRESHOLDS_KM.get(level) ?? 0);
    levels.set(level, next.points);
    input = next.points;
    geometry = next.geometry;
  }
  return levels;
}
