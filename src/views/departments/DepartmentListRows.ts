import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import { ServiceDepartments } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';

import { sortByDistance } from './ScreenDepartmentsMapState';

export interface DepartmentListRow {
  department: Department;
  /** The header above the row: "favourites" or the city, when the row opens its group. */
  header: { kind: 'favorite' } | { kind: 'city'; city: string } | null;
}

/**
 * The list tab's rows: by distance, the favourites of the nearest city first (judged on the list
 * shown before), then the others grouped by city in the order their cities are first met. Empty
 * when no shop is within 3000 m of the user, unless `isShowAll`.
 */
export function departmentListRows(
  departments: readonly Department[],
  shownBefore: readonly Department[],
  isShowAll: boolean,
): DepartmentListRow[] {
  const sorted = sortByDistance(departments);
  const nearestCity =
    shownBefore.length > 0 ? di.get(ServiceDepartments).getNearestDepartment(shownBefore)?.city : undefined;
  const favorites: Department[] = [];
  const groups = new Map<string, Department[]>();
  for (const d of sorted) {
    if (nearestCity !== undefined && d.isFavorite() && d.city === nearestCity) favorites.push(d);
    else {
      const g = groups.get(d.city);
      if (g) g.push(d);
      else groups.set(d.city, [d]);
    }
  }
  const rows: DepartmentListRow[] = favorites.map((d, i) => ({
    department: d,
    header: i === 0 ? { kind: 'favorite' } : null,
  }));
  for (const [city, list] of groups) {
    list.forEach((d, i) => rows.push({ department: d, header: i === 0 ? { kind: 'city', city } : null }));
  }
  if (!isShowAll && !rows.some((r) => r.department.isNearest())) return [];
  return rows;
}

/**
 * The distance of the empty list's nearest option: the member's distance to the shop in whole
 * kilometres rounded down (0 without one), a blank and the unit, upper-cased.
 */
export function emptyListNearestDistance(nearest: Department): string {
  const m = nearest.getUserDistanceMetre();
  const km = m === null || !Number.isFinite(m) ? 0 : Math.trunc(m / 1000);
  return `${km} ${AppTranslates.departmentListDistansUnit.text}`.toUpperCase();
}
