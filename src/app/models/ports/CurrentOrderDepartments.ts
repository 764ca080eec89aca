import { di } from '@/support/app/ServiceLocator';

/**
 * Finds the coffee shop of a current order. The app registers an adapter over the coffee-shop
 * service: the loaded list first, else the stored one.
 */
export abstract class CurrentOrderDepartments<D = unknown> {
  /** The coffee shop whose id, written as decimal text, equals the given text; null when none does. */
  abstract findDepartment(departmentId: string): D | null;
  /** A coffee shop with every field at its default. */
  abstract emptyDepartment(): D;
}

export function currentOrderDepartments<D>(): CurrentOrderDepartments<D> {
  return di.get(CurrentOrderDepartments) as CurrentOrderDepartments<D>;
}
