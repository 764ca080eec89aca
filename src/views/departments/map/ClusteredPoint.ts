/**
 * A point of the map's marker clustering: either one tagged point (a coffee shop) or a cluster of
 * points of the level above. Identity, position and count never change after construction.
 */
const EMPTY: readonly never[] = Object.freeze([]);

export class ClusteredPoint<T> {
  readonly clusteredPoints: readonly ClusteredPoint<T>[];
  readonly tag: T | null;
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly pointsCount: number;

  constructor({ id, latitude, longitude, tag }: { id: string; latitude: number; longitude: number; tag: T }) {
    this.clusteredPoints = EMPTY;
    this.tag = tag;
    this.id = id;
    this.latitude = latitude;
    this.longitude = longitude;
    this.pointsCount = 1;
  }

  /** A cluster of at least two points: plain means of the children's positions, ids joined by ",". */
  static fromList<T>(points: readonly ClusteredPoint<T>[]): ClusteredPoint<T> {
    if (points.length < 2) throw new Error('A cluster needs at least two points');
    let id = '';
    let lat = 0;
    let lon = 0;
    let count = 0;
    for (const p of points) {
      id += ',' + p.id;
      lat += p.latitude;
      lon += p.longitude;
      count += p.pointsCount;
    }
    const cluster = new ClusteredPoint<T>({
      id,
      latitude: lat / points.length,
      longitude: lon / points.length,
      tag: null as T,
    });
    (cluster as { tag: T | null }).tag = null;
    (cluster as { clusteredPoints: readonly ClusteredPoint<T>[] }).clusteredPoints = points.slice();
    (cluster as { pointsCount: number }).pointsCount = count;
    return cluster;
  }

  /** The own tag, then the children's tags depth first, in order. */
  getAllTags(): T[] {
    const out: T[] = [];
    const walk = (p: ClusteredPoint<T>): void => {
      if (p.tag !== null) out.push(p.tag);
      for (const c of p.clusteredPoints) walk(c);
    };
    walk(this);
    return out;
  }
}
