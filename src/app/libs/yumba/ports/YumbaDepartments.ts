import type { Department } from '@/app/models/departments/Department';

/**
 * What the ordering platform's entry needs of the coffee-shop service: the coffee shops and the
 * one nearest to the member. The app registers the coffee-shop service under this type.
 */
export abstract class YumbaDepartments {
  /** The coffee shops, loaded once and shared; a failed load gives the previously known list. */
  abstract getDepartments(options?: { withProgressDialog?: boolean }): Promise<Department[]>;
  /** The loaded coffee shops, else those kept in storage. */
  abstract getLoadedOrCashDepartments(): Department[];
  /** The one nearest to the member's last known position; without one, the last of the list. */
  abstract getNearestDepartment(departments: readonly Department[]): Department | null;
}
