import { ClusteredPoint } from './ClusteredPoint';
import { CLUSTER_THRESHOLDS_KM, calculateDistance, groupLevel } from './ClusterGrouping';

export type MarkerBuilder<T, M> = (point: ClusteredPoint<T>) => Promise<M>;

/**
 * The map's marker clustering: groups the points for every whole zoom level from 20 down to 1 and
 * builds the caller's marker for each group, level by level, close-up levels first.
 */
export class Cluster<T, M> {
  readonly thresholds: ReadonlyMap<number, number> = CLUSTER_THRESHOLDS_KM;
  private readonly pointsPerLevel = new Map<number, ClusteredPoint<T>[]>();
  private readonly markersPerLevel = new Map<number, M[]>();
  private currentLevel: number | null = null;
  /** The longest single level's grouping in milliseconds: the longest stretch it keeps the loop busy. */
  longestGroupingMs = 0;
  /** Settles when every level's markers are built (tests and the map's test hook wait on it). */
  readonly generated: Promise<void>;

  constructor(
    private readonly markerBuilder: MarkerBuilder<T, M>,
    private readonly onUpdate: () => void,
    points: readonly ClusteredPoint<T>[],
  ) {
    this.generated = this.generate(points);
  }

  async generate(points: readonly ClusteredPoint<T>[]): Promise<void> {
    let input: readonly ClusteredPoint<T>[] = points;
    for (let level = 20; level >= 1; level--) {
      const levelPoints: ClusteredPoint<T>[] = [];
      const levelMarkers: M[] = [];
      this.pointsPerLevel.set(level, levelPoints);
      this.markersPerLevel.set(level, levelMarkers);
      const started = performance.now();
      levelPoints.push(...groupLevel(input, this.thresholds.get(level) ?? 0));
      this.longestGroupingMs = Math.max(this.longestGroupingMs, performance.now() - started);
      for (const point of levelPoints) levelMarkers.push(await this.markerBuilder(point));
      if (level === this.currentLevel) this.onUpdate();
      input = levelPoints;
    }
  }

  /** The seed's group, taken out of `remaining` (one level's step; `generate` uses the indexed form). */
  parsePoint(seed: ClusteredPoint<T>, remaining: ClusteredPoint<T>[], level: number): ClusteredPoint<T>[] {
    const t = this.thresholds.get(level) ?? 0;
    const group = [seed];
    if (t === 0) return group;
    for (let i = 0; i < remaining.length;) {
      const p = remaining[i];
      if (calculateDistance(seed.latitude, seed.longitude, p.latitude, p.longitude) <= t) {
        group.push(p);
        remaining.splice(i, 1);
      } else i++;
    }
    return group;
  }

  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return calculateDistance(lat1, lon1, lat2, lon2);
  }

  update(zoom: number): void {
    const level = zoom - (zoom % 1);
    if (level === this.currentLevel) return;
    this.currentLevel = level;
    this.onUpdate();
  }

  get level(): number | null {
    return this.currentLevel;
  }

  private clamped(): number | null {
    if (this.currentLevel === null) return null;
    return Math.min(20, Math.max(1, this.currentLevel));
  }

  getPoints(): readonly ClusteredPoint<T>[] {
    const l = this.clamped();
    return l === null ? [] : (this.pointsPerLevel.get(l) ?? []);
  }

  getMarkers(): readonly M[] {
    const l = this.clamped();
    return l === null ? [] : (this.markersPerLevel.get(l) ?? []);
  }
}
