import type { Department } from '@/app/models/departments/Department';
import type { DepartmentSelectedOption } from '@/app/services/ServiceDepartments';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

/**
 * The option for one more screen of shops in choose-a-coffee-shop mode: a choice first closes that
 * screen (the route `routeId`; the top route when it is not known), then runs the wrapped callback.
 * The screen takes one choice: once it is closing, a second choice does nothing. An option without
 * a callback stays without one.
 */
export function addNavigationPop(
  option: DepartmentSelectedOption | null | undefined,
  routeId: string | null = null,
): DepartmentSelectedOption | null {
  if (!option) return null;
  const wrapped = option.onDepartmentSelected as ((d: Department) => void) | undefined;
  if (!wrapped) return { ...option };
  return {
    ...option,
    onDepartmentSelected: (department: Department) => {
      const navigator = di.get(ToolsNavigator);
      if (routeId === null) {
        navigator.pop();
      } else {
        if (navigator.isLeaving(routeId)) return;
        navigator.closeRoute(routeId);
      }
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
