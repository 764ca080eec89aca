/**
 * The coffee-shop map, the coffee-shop screen and the coffee-shop search, loaded together: they
 * share the map view and the coffee-shop card, so one file of their own keeps those out of the
 * app's first one.
 */
export { ScreenDepartment } from './ScreenDepartment';
export { ScreenDepartmentSearch } from './ScreenDepartmentSearch';
export { ScreenDepartmentsMap } from './ScreenDepartmentsMap';
