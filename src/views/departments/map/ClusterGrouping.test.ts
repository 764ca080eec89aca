/*
 * Checks the marker clustering from two sides. The grid-indexed grouping is compared with a plain
 * pairwise scan written here, over seeded random point sets and over points placed at the
 * thresholds, and both must agree on ids, positions and counts at every level. Smaller cases then
 * pin the cluster arithmetic and the way Cluster reports levels while its asynchronous marker
 * building is still running. Levels run from 20 down to 1 and each takes the previous level's
 * output as input, so a difference at one level carries into those after it.
 */
import { Cluster } from './Cluster';
import { ClusteredPoint } from './ClusteredPoint';
import { CLUSTER_THRESHOLDS_KM, calculateDistance, groupAllLevels } from './ClusterGrouping';

type P = ClusteredPoint<number>;

/** The greedy absorption written out literally: seed first, distance from the seed, "≤". */
function plainLevels(points: readonly P[]): Map<number, P[]> {
  const levels = new Map<number, P[]>();
  let input = points.slice();
  for (let level = 20; level >= 1; level--) {
    const t = CLUSTER_THRESHOLDS_KM.get(level)!;
    const out: P[] = [];
    const rest = input.slice();
    while (rest.length > 0) {
      const seed = rest.shift()!;
      const group = [seed];
      // The index advances only when nothing is removed, because splice moves the next point into
      // slot i.
      for (let i = 0; i < rest.length;) {
        const p = rest[i];
        const r = Math.PI / 180;
        const d =
          12742 *
          Math.asin(
            Math.sqrt(
              0.5 -
                Math.cos((p.latitude - seed.latitude) * r) / 2 +
                (Math.cos(seed.latitude * r) *
                  Math.cos(p.latitude * r) *
                  (1 - Math.cos((p.longitude - seed.longitude) * r))) /
                  2,
            ),
          );
        // Without the zero test, points at the same position (d = 0) would merge at levels 16 to
        // 20, where the threshold is 0.
        if (t !== 0 && d <= t) {
          group.push(p);
          rest.splice(i, 1);
        } else i++;
      }
      // A lone seed passes through as the same object, keeping its id and tag; fromList throws for
      // fewer than two points.
      out.push(group.length === 1 ? seed : ClusteredPoint.fromList(group));
    }
    levels.set(level, out);
    // Clusters are the next level's seeds, measured from their mean position rather than from
    // their original members.
    input = out;
  }
  return levels;
}

/** A small seeded generator, so that a failing set can be rebuilt. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so Math.floor(r() * length) stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const point = (i: number, latitude: number, longitude: number): P =>
  new ClusteredPoint({ id: `department_${i}`, latitude, longitude, tag: i });

/**
 * Flattens the levels to strings with unrounded coordinates, so a different summing order or seed
 * shows up as a mismatch. Both maps are filled from level 20 down, which makes their key order
 * comparable.
 */
function shape(levels: Map<number, P[]>): string[][] {
  return [...levels.keys()].map((l) =>
    levels.get(l)!.map((p) => `${l}|${p.id}|${p.latitude}|${p.longitude}|${p.pointsCount}`),
  );
}

type Maker = (r: () => number, n: number) => P[];

const makers: [string, Maker, number][] = [
  [
    'dense city',
    (r, n) =>
      Array.from({ length: n }, (_, i) => point(i, 53.9 + (r() - 0.5) * 0.2, 27.56 + (r() - 0.5) * 0.3)),
    500,
  ],
  [
    'sparse countries',
    (r, n) => Array.from({ length: n }, (_, i) => point(i, (r() - 0.5) * 120, (r() - 0.5) * 300)),
    400,
  ],
  [
    'duplicates and cities',
    (r, n) => {
      const cities = [
        [55.75, 37.62],
        [59.93, 30.31],
        [53.9, 27.56],
        [43.24, 76.89],
      ];
      const out: P[] = [];
      for (let i = 0; i < n; i++) {
        // About a fifth of the points repeat an earlier position exactly; i > 0 is needed because
        // out is still empty for the first one.
        if (i > 0 && r() < 0.2) {
          const prev = out[Math.floor(r() * out.length)];
          out.push(point(i, prev.latitude, prev.longitude));
        } else {
          const [la, lo] = cities[Math.floor(r() * cities.length)];
          out.push(point(i, la + (r() - 0.5) * 0.05, lo + (r() - 0.5) * 0.08));
        }
      }
      return out;
    },
    400,
  ],
  [
    'antimeridian and poles',
    (r, n) =>
      Array.from({ length: n }, (_, i) => {
        // One draw picks the band: 40% on either side of the antimeridian, 10% at latitude ±180,
        // 30% near the north pole, 10% at the south pole and 10% exactly at the north pole.
        const k = r();
        if (k < 0.4) return point(i, 64 + (r() - 0.5) * 2, r() < 0.5 ? 180 - r() * 0.5 : -180 + r() * 0.5);
        if (k < 0.5) return point(i, r() < 0.5 ? 180 : -180, 0); // not a valid position, yet consistent
        if (k < 0.8) return point(i, 90 - r() * 0.3, (r() - 0.5) * 360);
        if (k < 0.9) return point(i, -90, (r() - 0.5) * 360);
        return point(i, 90, r() < 0.5 ? 180 : -180);
      }),
    500,
  ],
];

describe('clustering levels', () => {
  it.each(makers)('%s: the indexed grouping equals the plain one at every level', (_, make, n) => {
    for (let seed = 1; seed <= 3; seed++) {
      const pts = make(rng(seed * 7919), n);
      expect(shape(groupAllLevels(pts))).toEqual(shape(plainLevels(pts)));
    }
  });

  it('keeps decisions exactly at the threshold', () => {
    // Points placed on a meridian at (almost) exactly each level's threshold from a seed, both sides.
    const pts: P[] = [];
    let i = 0;
    // The Set drops the repeated 0.2 of levels 14 and 15, so each distinct distance is placed
    // once.
    for (const t of new Set(CLUSTER_THRESHOLDS_KM.values())) {
      if (t === 0) continue;
      const base = 40 + i;
      // On a meridian the formula reduces to 12742 · half the angle, so the angle is 2t / 12742
      // radians. For t = 1500 that is about 0.2354 radians, or 13.49 degrees.
      const dLat = ((t / 12742) * 2 * 180) / Math.PI;
      pts.push(point(i++, base, 10));
      for (const f of [1 - 1e-15, 1, 1 + 1e-15, 1 + 1e-12]) pts.push(point(i++, base + dLat * f, 10));
    }
    expect(shape(groupAllLevels(pts))).toEqual(shape(plainLevels(pts)));
  });

  it('keeps levels 16 to 20 as the given points, duplicates included', () => {
    // The third point is about 0.11 m from the others: separate at threshold 0, but within the 0.2
    // km of level 15, where all three merge.
    const pts = [point(1, 10, 10), point(2, 10, 10), point(3, 10.000001, 10)];
    const levels = groupAllLevels(pts);
    for (let l = 16; l <= 20; l++) expect(levels.get(l)).toEqual(pts);
    expect(levels.get(15)!.map((p) => p.pointsCount)).toEqual([3]);
  });

  it('makes two shops 0.15 km apart one cluster from level 15 down', () => {
    const dLat = ((0.15 / 12742) * 360) / Math.PI;
    const levels = groupAllLevels([point(1, 50, 20), point(2, 50 + dLat, 20)]);
    expect(calculateDistance(50, 20, 50 + dLat, 20)).toBeCloseTo(0.15, 6);
    expect(levels.get(16)!.length).toBe(2);
    // Once merged, the pair is a single input point for every lower level, so the count stays at
    // 2.
    for (let l = 15; l >= 1; l--) expect(levels.get(l)!.map((p) => p.pointsCount)).toEqual([2]);
  });

  it('builds ids and plain means from children', () => {
    const a = point(1, 0, 0);
    const b = point(2, 0, 2);
    const ab = ClusteredPoint.fromList([a, b]);
    expect(ab.id).toBe(',department_1,department_2');
    const ten = ClusteredPoint.fromList(Array.from({ length: 10 }, (_, i) => point(i, 10, 10)));
    // The mean is taken over the two children, not the eleven points: (10 + 20) / 2 = 15 and (10 +
    // 30) / 2 = 20. Weighting by count would give about 10.9 and 11.8.
    const big = ClusteredPoint.fromList([ten, point(99, 20, 30)]);
    expect([big.latitude, big.longitude, big.pointsCount]).toEqual([15, 20, 11]);
    const abc = ClusteredPoint.fromList([ab, point(3, 1, 1)]);
    // Each child id gets a comma in front, and the id of ab already starts with one, hence two at
    // the start.
    expect(abc.id).toBe(',,department_1,department_2,department_3');
    expect(abc.getAllTags()).toEqual([1, 2, 3]);
    expect(() => ClusteredPoint.fromList([a])).toThrow();
  });
});

describe('Cluster', () => {
  // The first two points are about 0.11 km apart and merge at level 15; the third is roughly 870
  // km away and joins them only at level 1, whose threshold is 1500 km.
  const pts = [point(1, 50, 20), point(2, 50.001, 20), point(3, 55, 30)];

  it('builds markers per level and calls back when the current level is complete', async () => {
    const onUpdate = jest.fn();
    const cluster = new Cluster<number, string>(async (p) => `m${p.id}`, onUpdate, pts);
    // No level is chosen before the first update, so the result is empty although grouping has
    // already begun.
    expect(cluster.getPoints()).toEqual([]);
    cluster.update(15.7);
    expect(cluster.level).toBe(15);
    // This call comes from update itself; 15.2 below truncates to the same level and adds none.
    // The second call comes from generate, once the markers of level 15 are complete.
    expect(onUpdate).toHaveBeenCalledTimes(1);
    cluster.update(15.2);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    await cluster.generated;
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(cluster.getMarkers()).toEqual(['m,department_1,department_2', 'mdepartment_3']);
    cluster.update(21);
    // The level getter returns the raw value while lookups clamp to 1 to 20: 21 reads level 20
    // with three points, and 0.5 becomes 0 and reads level 1 with one.
    expect(cluster.level).toBe(21);
    expect(cluster.getPoints()).toHaveLength(3);
    cluster.update(0.5);
    expect(cluster.getPoints()).toHaveLength(1);
  });

  it('shows the markers built so far while a level is in progress', async () => {
    // Each builder call parks its resolver here. Since generate awaits one marker before asking
    // for the next, releasing a single gate completes exactly one marker.
    const gates: (() => void)[] = [];
    const cluster = new Cluster<number, string>(
      (p) => new Promise((res) => gates.push(() => res(p.id))),
      () => undefined,
      pts,
    );
    cluster.update(20);
    await Promise.resolve();
    expect(cluster.getPoints()).toHaveLength(3);
    expect(cluster.getMarkers()).toEqual([]);
    gates.shift()!();
    // A timer turn lets the pending promise callbacks run, so the released marker is stored before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(cluster.getMarkers()).toEqual(['department_1']);
  });

  it('parsePoint takes the seed group out of the remaining points', () => {
    const cluster = new Cluster<number, string>(
      async () => '',
      () => undefined,
      [],
    );
    const rest = [pts[1], pts[2]];
    expect(cluster.parsePoint(pts[0], rest, 14)).toEqual([pts[0], pts[1]]);
    expect(rest).toEqual([pts[2]]);
    // A zero threshold returns the seed alone before the remaining points are looked at.
    expect(cluster.parsePoint(pts[0], [pts[1]], 16)).toEqual([pts[0]]);
  });
});
