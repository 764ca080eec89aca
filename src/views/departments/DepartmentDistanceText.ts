import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';

/** "1.2 км от вас" or "350 м от вас"; none without a known distance. */
export function departmentDistanceText(department: Department): string | null {
  const m = department.getUserDistanceMetre();
  if (m === null || !Number.isFinite(m)) return null;
  if (m >= 1000) return `${(m / 1000).toFixed(1)} ${AppTranslates.departmentListDistancePointsKm.text}`;
  return `${Math.round(m)} ${AppTranslates.departmentListDistancePointsM.text}`;
}
