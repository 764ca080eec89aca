import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';

/**
 * "350 м от вас" below a kilometre, else whole kilometres rounded down ("1 км от вас" for 1999 m);
 * none without a known distance.
 */
export function departmentDistanceText(department: Department): string | null {
  const m = department.getUserDistanceMetre();
  if (m === null || !Number.isFinite(m)) return null;
  if (m >= 1000) return `${Math.trunc(m / 1000)} ${AppTranslates.departmentListDistancePointsKm.text}`;
  return `${Math.trunc(m)} ${AppTranslates.departmentListDistancePointsM.text}`;
}
