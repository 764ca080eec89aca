/**
 * The map's marker clustering: all 20 levels of 2,000 and 10,000 shops, against supercluster's
 * `load` of the same points (its default radius and zoom range).
 */
import Supercluster from 'supercluster';

import { ClusteredPoint } from '@/views/departments/map/ClusteredPoint';
import { groupAllLevels } from '@/views/departments/map/ClusterGrouping';

import { measure } from './measure';

/** Shops in a few cities, most of them in the first one, from a fixed seed. */
function shops(count: number): ClusteredPoint<number>[] {
  const cities = [
    [53.9, 27.56, 0.6],
    [55.75, 37.62, 0.15],
    [59.93, 30.31, 0.1],
    [52.1, 23.7, 0.1],
    [43.24, 76.89, 0.05],
  ];
  let s = 12345;
  const r = (): number => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: count }, (_, i) => {
    let k = r();
    let c = cities[0];
    for (const city of cities) {
      if (k < city[2]) {
        c = city;
        break;
      }
      k -= city[2];
    }
    return new ClusteredPoint({
      id: `department_${i}`,
      latitude: c[0] + (r() - 0.5) * 0.25,
      longitude: c[1] + (r() - 0.5) * 0.4,
      tag: i,
    });
  });
}

export async function run(): Promise<string[]> {
  const out: string[] = [];
  for (const n of [2000, 10000]) {
    const points = shops(n);
    const features = points.map((p) => ({
      type: 'Feature' as const,
      properties: { id: p.id },
      geometry: { type: 'Point' as const, coordinates: [p.longitude, p.latitude] },
    }));
    const ours = measure(() => groupAllLevels(points), 5, 15) / 1000;
    const theirs = measure(() => new Supercluster().load(features), 5, 15) / 1000;
    out.push(
      `${`all 20 levels, ${n} shops`.padEnd(44)} ${ours.toFixed(1).padStart(8)} ms   ` +
        `supercluster load ${theirs.toFixed(1).padStart(7)} ms   ${(ours / theirs).toFixed(2)}×`,
    );
  }
  return out;
}
