import type { Department } from '@/app/models/departments/Department';
import type { DepartmentSelectedOption } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

/**
 * The option for one more screen of shops in choose-a-coffee-shop mode: a choice first closes that
 * screen, then runs the wrapped callback; an option without a callback stays without one.
 */
export function addNavigationPop(
  option: DepartmentSelectedOption | null | undefined,
): DepartmentSelectedOption | null {
  if (!option) return null;
  const wrapped = option.onDepartmentSelected as ((d: Department) => void) | undefined;
  if (!wrapped) return { ...option };
  return {
    ...option,
    onDepartmentSelected: (department: Department) => {
      di.get(ToolsNavigator).pop();
      wrapped(department);
    },
  };
}

/** Whether the option picks a shop (it has a callback). */
export function isPickMode(
  option: DepartmentSelectedOption | null | undefined,
): option is DepartmentSelectedOption {
  return !!option && typeof option.onDepartmentSelected === 'function';
}
