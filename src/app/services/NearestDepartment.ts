import type { Department } from '../models/departments/Department';

/**
 * The coffee shop nearest to the user's last position, in one pass over the given ones. Until the
 * best one so far has a distance each next one takes its place; after that only a strictly smaller
 * distance does, and one without a distance counts as infinitely far. So without a user position
 * the last one wins, and of equal distances the earlier stays.
 */
export function nearestDepartment(departments: Iterable<Department>): Department | null {
  let best: Department | null = null;
  let bestDistance: number | null = null;
  for (const department of departments) {
    const distance = department.getUserDistanceMetre();
    if (best === null || bestDistance === null) {
      best = department;
      bestDistance = distance;
    } else if (distance !== null && distance < bestDistance) {
      best = department;
      bestDistance = distance;
    }
  }
  return best;
}
